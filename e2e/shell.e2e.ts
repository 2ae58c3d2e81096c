// The app frame in a browser: an Italian page that starts on Main with five icon tabs, tabs that
// keep their state, pushed routes that their own control pops, and the browser's Back that pops
// the stack instead of leaving the app.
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

test('starts on Main with five icon-only tabs, in an Italian page', async () => {
  const { page } = app;
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'it');
  assert.equal(await page.title(), 'Quilbrex');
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

const pathOf = (page: Installation['page']) => new URL(page.url()).pathname;

test('a pushed route has "Indietro", which pops it', async () => {
  const { page } = app;
  await page.getByTestId('home-pro').click();
  await page.getByTestId('pro-screen').waitFor();
  assert.equal(await page.getByTestId('pro-header-back').innerText(), 'Indietro');
  assert.equal(pathOf(page), '/ProUsers');
  await screenshot(page, 'shell-pushed-header');
  await page.getByTestId('pro-header-back').click();
  await page.getByTestId('pro-screen').waitFor({ state: 'detached' });
  await page.getByTestId('home-featured').waitFor();
  assert.equal(pathOf(page), '/');
});

test("the browser's Back pops a pushed route and stays in the app", async () => {
  const { page } = app;
  const origin = new URL(page.url()).origin;
  await page.getByTestId('home-pro').click();
  await page.getByTestId('pro-screen').waitFor();
  await page.goBack();
  await page.getByTestId('pro-screen').waitFor({ state: 'detached' });
  await page.getByTestId('home-featured').waitFor();
  assert.equal(new URL(page.url()).origin, origin);
  // two deep: a reader, then Back once returns to Home with the app still running
  await page.getByTestId('home-featured').click();
  await page.getByTestId('reader-close').waitFor();
  assert.equal(pathOf(page), '/Read');
  await page.goBack();
  await page.getByTestId('reader-close').waitFor({ state: 'detached' });
  await page.getByTestId('home-featured').waitFor();
  assert.equal(pathOf(page), '/');
  // the app did not restart: the tab bar is the same element throughout
  assert.equal(await page.getByTestId('first-view').count(), 0);
});

test('a reload on a pushed address starts on Main', async () => {
  const { page } = app;
  await page.getByTestId('home-pro').click();
  await page.getByTestId('pro-screen').waitFor();
  await page.reload();
  await page.getByTestId('tab-Home').waitFor({ timeout: 30_000 });
  await page.getByTestId('home-featured').waitFor();
  assert.equal(await page.getByTestId('pro-screen').count(), 0);
  await page.waitForFunction(() => window.location.pathname === '/');
});
