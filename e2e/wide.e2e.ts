// A 1280 x 800 browser window with a mouse: the grids keep the tile they have in a 480 px window
// and take as many columns as fit, and a sideways row answers the plain wheel and a drag.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openApp, startStack, type Installation, type Stack } from './harness';

let stack: Stack;
let app: Installation;

const WIDTH = 1280;
const HEIGHT = 800;
// the widest window laid out as a phone: its tiles are the ones a wide window keeps
const PHONE = 480;
const rf = (v: number) => Math.round((v * HEIGHT) / 680);

before(async () => {
  stack = await startStack();
  app = await stack.newInstallation({ width: WIDTH, height: HEIGHT });
  await openApp(app.page, stack.appUrl);
});

after(async () => {
  await stack?.close();
});

async function boxOf(page: Page, testId: string) {
  const el = page.getByTestId(testId).first();
  await el.waitFor({ timeout: 20_000 });
  const b = await el.boundingBox();
  assert.ok(b, `${testId} laid out`);
  return b;
}

/** How many of the tiles `prefix`0, 1, … stand in the first row. */
async function firstRow(page: Page, prefix: string): Promise<number> {
  const top = (await boxOf(page, `${prefix}0`)).y;
  let n = 1;
  while ((await page.getByTestId(`${prefix}${n}`).count()) > 0 && (await boxOf(page, `${prefix}${n}`)).y === top) n++;
  return n;
}

const near = (got: number, want: number, what: string) =>
  assert.ok(Math.abs(got - want) <= 1.5, `${what}: ${got} px, the phone's tile is ${want}`);

test("Home's row scrolls with the plain wheel and a drag, and shows its bar", async () => {
  const { page } = app;
  // enough of today's articles for a row wider than the window
  const today: Record<string, unknown> = {};
  for (let i = 1; i <= 5; i++) {
    today[`a-wide-${i}`] = { title: `Notizia ${i}`, subtitle: 'Oggi', content: '.', date: new Date().toISOString() };
  }
  await stack.rest('PATCH', '/news', today);
  await page.getByTestId('home-row-today').locator('[data-testid^="news-card-"]').nth(5).waitFor({ timeout: 20_000 });
  // the first row with more cards than the window shows
  const rows = page.locator('[data-testid^="home-row-"][data-testid$="-list"]');
  let id = '';
  for (let i = 0; i < (await rows.count()) && !id; i++) {
    const r = rows.nth(i);
    if (await r.evaluate((n) => n.scrollWidth > n.clientWidth)) id = (await r.getAttribute('data-testid')) ?? '';
  }
  assert.ok(id, 'a row wider than the window');
  const list = page.getByTestId(id);
  await list.scrollIntoViewIfNeeded();
  const left = () => list.evaluate((n) => n.scrollLeft);
  const feedTop = () => page.getByTestId('home-feed').evaluate((n) => n.scrollTop);
  assert.notEqual(await list.evaluate((n) => getComputedStyle(n).scrollbarWidth), 'none', 'the bar shows');
  const overflow = await list.evaluate((n) => n.scrollWidth - n.clientWidth);

  const b = await boxOf(page, id);
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
  const top = await feedTop();
  await page.mouse.wheel(0, 300);
  await page.waitForFunction((t) => (document.querySelector(`[data-testid="${t}"]`)?.scrollLeft ?? 0) > 0, id);
  assert.equal(await feedTop(), top, 'the feed stays where it was');
  const afterWheel = await left();

  // a drag to the left moves the row on, and opens no article
  const y = b.y + b.height / 2;
  await page.mouse.move(b.x + 600, y);
  await page.mouse.down();
  await page.mouse.move(b.x + 450, y, { steps: 5 });
  await page.mouse.move(b.x + 300, y, { steps: 5 });
  await page.mouse.up();
  const afterDrag = await left();
  assert.ok(afterDrag >= Math.min(overflow, afterWheel + 250), `dragged from ${afterWheel} to ${afterDrag}`);
  await page.waitForTimeout(300);
  assert.equal(await page.getByTestId('reader-body').count(), 0, 'no article opened by the drag');
});

test('the shop keeps the phone tile and fills the window with columns', async () => {
  const { page } = app;
  await page.getByTestId('tab-Shop').click();
  const tile = Math.floor((PHONE - 4 * rf(10)) / 2);
  near((await boxOf(page, 'shop-page-today-tile-0')).width, tile, 'today');
  // as many cells (the tile and RFValue(10) each side) as fit in the window
  assert.equal(await firstRow(page, 'shop-page-today-tile-'), Math.floor(WIDTH / (tile + 2 * rf(10))));
});

test('the collection: rows and results with the phone tile, the results in as many columns as fit', async () => {
  const { page } = app;
  await page.getByTestId('shop-mode-switch').click();
  near((await boxOf(page, 'collection-outfit-tile-0')).width, (PHONE - rf(70)) / 2, 'a row');
  await page.getByTestId('collection-search').fill('a');
  const tile = (PHONE - rf(80)) / 2;
  near((await boxOf(page, 'collection-result-0')).width, tile, 'a result');
  const columns = Math.floor((WIDTH - 2 * rf(30) + rf(20)) / (tile + rf(20)));
  assert.ok(columns > 2);
  assert.equal(await firstRow(page, 'collection-result-'), columns);
  await page.getByTestId('collection-search-clear').click();
  await page.getByTestId('shop-mode-switch').click();
});

test('a screen of one column stands in the middle at a phone width', async () => {
  const { page } = app;
  await page.getByTestId('tab-ExtraMenu').click();
  const entry = await boxOf(page, 'menu-pass');
  const left = (WIDTH - PHONE) / 2;
  assert.ok(entry.x >= left && entry.x + entry.width <= left + PHONE, `the entry at ${entry.x} (${entry.width} wide)`);
});
