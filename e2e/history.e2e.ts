// The browser's history as a place to use the app: every tab switch is an entry that Back undoes,
// a reload keeps the tab, the article's picture viewer is an entry of its own (Back closes it,
// then the reader), and an item overlay holds Back (neither it nor the screen beneath moves).
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, startStack, type Installation, type Stack } from './harness';

/**
 * Every test below drives the same page in order, so each begins on the tab, and with the history
 * entries, that the one before left behind.
 */
let stack: Stack;
let app: Installation;

/**
 * Sorts after the seeded articles, which is what puts this one in the featured place that the
 * setup waits for.
 */
const KEY = 'zz-e2e-storia';
const TITLE = 'Le immagini della nuova mappa';

/**
 * Drops origin and query, so the assertions hold whatever port the app is served from.
 */
const pathOf = (page: Installation['page']) => new URL(page.url()).pathname;

before(async () => {
  stack = await startStack();
  const seeded = (await stack.rest('GET', '/news')) as { [k: string]: { images?: string[]; headerImage?: string } };
  // Articles without images add nothing, and the set removes pictures shared between articles. Two
  // different ones are needed because the viewer test opens both thumb 0 and thumb 1.
  const pictures = [...new Set(Object.values(seeded).flatMap((r) => r.images ?? []))].slice(0, 2);
  assert.ok(pictures.length === 2, 'the seed has gallery pictures');
  await stack.rest('PUT', `/news/${KEY}`, {
    title: TITLE,
    content: 'Due immagini.',
    headerImage: Object.values(seeded)[0]?.headerImage ?? '',
    images: pictures,
    subtitle: 'Mappa',
    date: new Date().toISOString(),
  });
  app = await stack.newInstallation();
  await openApp(app.page, stack.appUrl);
  // The article was written before the app opened. Waiting for it here means that no test starts
  // on a half-loaded feed.
  await app.page.getByTestId('home-featured').getByText(TITLE).waitFor({ timeout: 30_000 });
});

after(async () => {
  // If starting the stack failed, `stack` is still undefined and there is nothing to close.
  await stack?.close();
});

test('each tab switch is a history entry: Back returns tab by tab and stays in the app', async () => {
  const { page } = app;
  const origin = new URL(page.url()).origin;
  await page.getByTestId('tab-Search').click();
  // A click can resolve before the app has navigated, so the selected icon is awaited before the
  // path is read.
  await page.getByTestId('tab-icon-Search-selected').waitFor();
  assert.equal(pathOf(page), '/Search');
  await page.getByTestId('tab-Shop').click();
  await page.getByTestId('tab-icon-Shop-selected').waitFor();
  // Going to Search a second time must add an entry rather than return to the old one: the history
  // is now Home, Search, Shop, Search.
  await page.getByTestId('tab-Search').click();
  await page.getByTestId('tab-icon-Search-selected').waitFor();
  // back through Shop, Search, then Home, each once, as a page's history goes
  for (const [tab, path] of [
    ['Shop', '/Shop'],
    ['Search', '/Search'],
    ['Home', '/'],
  ] as const) {
    await page.goBack();
    await page.getByTestId(`tab-icon-${tab}-selected`).waitFor();
    assert.equal(pathOf(page), path);
    assert.equal(new URL(page.url()).origin, origin);
  }
  // and Forward again
  await page.goForward();
  // One step forward from Home is the first Search entry. The entries still ahead are dropped by
  // the browser when the next test opens a tab.
  await page.getByTestId('tab-icon-Search-selected').waitFor();
});

test('a pushed screen over a tab: Back pops it, then returns to the tab before', async () => {
  const { page } = app;
  await page.getByTestId('tab-Home').click();
  await page.getByTestId('tab-icon-Home-selected').waitFor();
  // Puts a different tab just before Home. The entries end as ExtraMenu, Home, ProUsers, so the
  // first Back must show Home and the second ExtraMenu.
  await page.getByTestId('tab-ExtraMenu').click();
  await page.getByTestId('tab-icon-ExtraMenu-selected').waitFor();
  await page.getByTestId('tab-Home').click();
  await page.getByTestId('home-pro').click();
  await page.getByTestId('pro-screen').waitFor();
  assert.equal(pathOf(page), '/ProUsers');
  await page.goBack();
  await page.getByTestId('pro-screen').waitFor({ state: 'detached' });
  assert.equal(pathOf(page), '/');
  await page.goBack();
  await page.getByTestId('tab-icon-ExtraMenu-selected').waitFor();
  assert.equal(pathOf(page), '/ExtraMenu');
});

test('a reload keeps the current tab', async () => {
  const { page } = app;
  await page.getByTestId('tab-Shop').click();
  await page.getByTestId('tab-icon-Shop-selected').waitFor();
  await page.reload();
  await page.getByTestId('tab-icon-Shop-selected').waitFor({ timeout: 30_000 });
  assert.equal(pathOf(page), '/Shop');
  // The selected icon alone would pass with an empty screen; a tile shows that the shop's content
  // came back too. The next test starts from this open shop.
  await page.getByTestId('shop-page-today-tile-0').waitFor({ timeout: 30_000 });
});

test('an item overlay holds Back: the overlay stays open and the shop stays beneath', async () => {
  const { page } = app;
  // Takes the first of today's tiles whose test id ends in `-set`, wherever it stands in the list.
  const pill = page.locator('[data-testid^="shop-page-today-tile-"][data-testid$="-set"]').first();
  await pill.waitFor({ timeout: 30_000 });
  await pill.scrollIntoViewIfNeeded();
  await pill.click();
  await page.getByTestId('set-overlay').waitFor();
  // Back is pressed twice because an overlay that held it only once would pass the first round and
  // close, or leave the shop, on the second.
  for (let i = 0; i < 2; i++) {
    await page.goBack();
    // When Back is held nothing changes, so there is no event to wait for. The pause gives a wrong
    // close time to show.
    await page.waitForTimeout(400);
    assert.equal(await page.getByTestId('set-overlay').count(), 1, `overlay still open after Back ${i + 1}`);
    assert.equal(await page.getByTestId('tab-icon-Shop-selected').count(), 1);
    assert.equal(pathOf(page), '/Shop');
  }
  await page.getByTestId('set-overlay-close').click();
  await page.getByTestId('set-overlay').waitFor({ state: 'detached' });
  // closed by its own control, the overlay leaves no entry behind: Back now leaves the shop
  await page.getByTestId('tab-Home').click();
  await page.getByTestId('tab-icon-Home-selected').waitFor();
  await page.goBack();
  await page.getByTestId('tab-icon-Shop-selected').waitFor();
  // The count below does not wait, so this leaves time for an overlay that would reopen late.
  await page.waitForTimeout(300);
  assert.equal(await page.getByTestId('set-overlay').count(), 0);
});

test("the article's picture viewer is an entry: Back closes it, then the reader", async () => {
  const { page } = app;
  await page.getByTestId('tab-Home').click();
  await page.getByTestId('home-featured').getByText(TITLE).click();
  await page.getByTestId('reader-title').filter({ hasText: TITLE }).waitFor({ timeout: 15_000 });
  await page.getByTestId('gallery-thumb-1').click();
  await page.getByTestId('picture-viewer').waitFor();
  await page.goBack();
  await page.getByTestId('picture-viewer').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('reader-title').count(), 1, 'the reader stays');
  assert.equal(pathOf(page), '/Read');
  // closed by its own button, the viewer takes its entry with it: one Back closes the reader
  await page.getByTestId('gallery-thumb-0').click();
  await page.getByTestId('picture-viewer').waitFor();
  await page.getByTestId('picture-viewer-close').click();
  await page.getByTestId('picture-viewer').waitFor({ state: 'detached' });
  // History moves finish asynchronously; the pause lets the viewer's entry go before the next Back
  // is pressed.
  await page.waitForTimeout(300);
  // Had the viewer's entry stayed, this Back would only use it up and the reader would still be
  // open, failing the wait below.
  await page.goBack();
  await page.getByTestId('reader-title').waitFor({ state: 'detached', timeout: 10_000 });
  await page.getByTestId('home-featured').waitFor();
  assert.equal(pathOf(page), '/');
});
