// The extra menu in a browser: every entry reaches its route, the maps and modes sub-lists with the
// mode dialog and the map viewer, the two fixed articles, and the contact link the URL opener gets.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { compareKeys } from '../src/backend/tree';
import { openApp, readAlert, pressAlertButton, screenshot, startStack, type Installation, type Stack } from './harness';

let stack: Stack;
let app: Installation;

async function openMenu(page: Page): Promise<void> {
  await page.getByTestId('tab-ExtraMenu').click();
  await page.getByTestId('menu-weapons').waitFor({ timeout: 20_000 });
}

/** Back to the menu from a screen with its own "Indietro". */
async function back(page: Page, screen: string): Promise<void> {
  await page.getByTestId(`${screen}-header-back`).click();
  await page.getByTestId('menu-weapons').waitFor({ timeout: 10_000 });
}

async function closeReader(page: Page): Promise<void> {
  await page.getByTestId('reader-close').click();
  await page.getByTestId('menu-weapons').waitFor({ timeout: 10_000 });
}

before(async () => {
  stack = await startStack();
  app = await stack.newInstallation();
  // what the app hands to the URL opener, kept instead of opening tabs
  await app.context.addInitScript(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    window.open = (url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    };
  });
  await openApp(app.page, stack.appUrl);
  await openMenu(app.page);
});

after(async () => {
  await stack?.close();
});

test('every route entry opens its screen and comes back', async () => {
  const { page } = app;
  const built: [string, string][] = [
    ['menu-weapons', 'weapons'],
    ['menu-challenges', 'challenges'],
    ['menu-wheel', 'wheel-screen'],
    ['menu-pass', 'pass'],
  ];
  for (const [entry, screen] of built) {
    await page.getByTestId(entry).click();
    await page.getByTestId(screen).first().waitFor({ timeout: 15_000 });
    await back(page, screen === 'wheel-screen' ? 'wheel' : screen);
  }
  // screens another guide builds: their route is reached, whatever draws it for now
  for (const entry of [
    'menu-creative',
    'menu-locations',
    'menu-br',
    'menu-tournaments',
    'menu-trophies',
    'menu-stw',
    'menu-saved',
  ]) {
    await page.getByTestId(entry).click();
    await page.getByTestId('menu-weapons').waitFor({ state: 'hidden', timeout: 15_000 });
    // a stand-in screen has no way back yet: start the app again
    await openApp(page, stack.appUrl);
    await openMenu(page);
  }
});

test('maps and modes open and close on their own; the mode dialog and the map viewer', async () => {
  const { page } = app;
  await page.getByTestId('menu-maps').click();
  // the last map of the answer comes first
  await page.getByTestId('menu-map-0').getByText('Patch 13.40').waitFor({ timeout: 10_000 });
  await page.getByTestId('menu-modes').click();
  await page.getByTestId('menu-modes-list').waitFor();
  const modes = await page.getByTestId(/^menu-mode-\d+$/).allInnerTexts();
  assert.equal(modes.filter((m) => m === 'Coppie').length, 1, 'a name shows once');
  await page.getByTestId('menu-maps').click();
  await page.getByTestId('menu-maps-list').waitFor({ state: 'detached' });
  assert.ok(await page.getByTestId('menu-modes-list').isVisible());

  // a mode with a picture, then one without
  await page.getByTestId(`menu-mode-${modes.indexOf('Coppie')}`).click();
  await page.getByTestId('mode-dialog-picture').waitFor();
  assert.match(await page.getByTestId('mode-dialog-text').innerText(), /amico/);
  await page.getByTestId('mode-dialog-close').click();
  await page.getByTestId('mode-dialog').waitFor({ state: 'detached' });
  await page.getByTestId(`menu-mode-${modes.indexOf('Squadroni')}`).click();
  await page.getByTestId('mode-dialog-title').getByText('Squadroni').waitFor();
  assert.equal(await page.getByTestId('mode-dialog-picture').count(), 0);
  await page.getByTestId('mode-dialog-close').click();
  await page.getByTestId('mode-dialog').waitFor({ state: 'detached' });

  // the map viewer shows the map's picture over black; its round button closes it
  await page.getByTestId('menu-maps').click();
  await page.getByTestId('menu-map-0').click();
  await page.getByTestId('picture-viewer').waitFor({ timeout: 10_000 });
  const src = await page.getByTestId('picture-viewer').locator('img').first().getAttribute('src');
  assert.match(src ?? '', /map-13\.40.*\?width=700$/);
  await screenshot(page, 'menu-map-viewer');
  await page.getByTestId('picture-viewer-close').click();
  await page.getByTestId('picture-viewer').waitFor({ state: 'detached' });
});

test('the contact form keeps its texts and hands the exact mail link to the URL opener', async () => {
  const { page } = app;
  await page.getByTestId('menu-write').click();
  await page.getByTestId('contact-name').fill('Lupo & Co');
  await page.getByTestId('contact-email').fill('lupo@example.it');
  await page.getByTestId('contact-message').fill('Ciao!\nA presto?');
  await page.getByTestId('contact-close').click();
  await page.getByTestId('contact-form').waitFor({ state: 'detached' });
  await page.getByTestId('menu-write').click();
  assert.equal(await page.getByTestId('contact-name').inputValue(), 'Lupo & Co');
  await page.getByTestId('contact-send').click();
  const opened = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
  assert.deepEqual(opened, [
    "mailto:redazione@quilbrex.example?subject=Messaggio%20dall'app%20Quilbrex%2C%20di%20%3A%20Lupo%20%26%20Co&body=Ciao!%0D%0AA%20presto%3F",
  ]);
  await page.getByTestId('contact-close').click();
  await page.getByTestId('contact-form').waitFor({ state: 'detached' });
});

test('"Community" and "Patch Notes" open the second and third articles in their readers', async () => {
  const { page } = app;
  const news = (await stack.rest('GET', '/news')) as Record<string, { title?: string }>;
  const keys = Object.keys(news).sort(compareKeys);
  assert.ok(keys.length >= 3, 'the seed has three articles');
  await page.getByTestId('menu-community').click();
  await page.getByTestId('reader-title').getByText(news[keys[1]!]!.title!).waitFor({ timeout: 15_000 });
  await closeReader(page);
  await page.getByTestId('menu-patchnotes').click();
  await page.getByTestId('reader-title').getByText(news[keys[2]!]!.title!).waitFor({ timeout: 15_000 });
  await closeReader(page);

  // with too short a list the entry says so instead of doing nothing
  const kept = Object.fromEntries(keys.slice(0, 2).map((k) => [k, news[k]]));
  await stack.rest('PUT', '/news', kept);
  await page.getByTestId('menu-patchnotes').click();
  assert.equal((await readAlert(page)).title, 'Articolo non disponibile');
  await pressAlertButton(page, 'Chiudi');
  await stack.rest('PUT', '/news', news);
});
