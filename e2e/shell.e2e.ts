// The app frame in a browser: start on Main with five icon tabs, tabs that keep their state, and a
// pushed route that its close control pops.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, screenshot, startStack, type Installation, type Stack } from './harness';

let stack: Stack;
let app: Installation;

before(async () => {
  stack = await startStack();
  app = await stack.newInstallation();
  await openApp(app.page, stack.appUrl);
});

after(async () => {
  await stack?.close();
});

test('starts on Main with five icon-only tabs', async () => {
  const { page } = app;
  for (const tab of ['Home', 'Search', 'Chat', 'Shop', 'ExtraMenu']) {
    assert.equal(await page.getByTestId(`tab-${tab}`).count(), 1, `tab ${tab}`);
  }
  // the tab bar holds pictures only: no label text in any tab button
  for (const tab of ['Home', 'Search', 'Chat', 'Shop', 'ExtraMenu']) {
    assert.equal((await page.getByTestId(`tab-${tab}`).innerText()).trim(), '', `text in tab ${tab}`);
  }
  assert.equal(await page.getByTestId('tab-icon-Home-selected').count(), 1);
  await screenshot(page, 'shell-start');
});

test('switching tabs keeps each tab as it was left', async () => {
  const { page } = app;
  await page.getByTestId('home-mode').click();
  await page.getByText('Statistiche', { exact: true }).waitFor();
  await page.getByTestId('tab-Chat').click();
  await page.getByTestId('tab-icon-Chat-selected').waitFor();
  await page.getByTestId('tab-Home').click();
  await page.getByText('Statistiche', { exact: true }).waitFor();
  await page.getByTestId('home-mode').click();
  await page.getByText('News', { exact: true }).waitFor();
  await screenshot(page, 'shell-tabs');
});

test('a pushed route closes with its close control', async () => {
  const { page } = app;
  await page.getByTestId('home-featured').click();
  await page.getByTestId('reader-close').waitFor();
  await screenshot(page, 'shell-pushed');
  await page.getByTestId('reader-close').click();
  await page.getByTestId('home-featured').waitFor();
  assert.equal(await page.getByTestId('reader-close').count(), 0);
});
