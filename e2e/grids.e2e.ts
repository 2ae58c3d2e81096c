// Every tile grid at 390 px draws its tiles at the size the layout's formula gives: the grid's
// margin taken once off the window, then the tiles' padding: (grid width − RFValue(40)) / 2.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openApp, startStack, type Installation, type Stack } from './harness';

let stack: Stack;
let app: Installation;

const WIDTH = 390;
const HEIGHT = 844;
// the browser's usable height is the window's
const rf = (v: number) => Math.round((v * HEIGHT) / 680);
const tile = (gridWidth: number) => (gridWidth - rf(40)) / 2;

async function widthOf(page: Page, testId: string): Promise<number> {
  const el = page.getByTestId(testId).first();
  await el.waitFor({ timeout: 20_000 });
  const box = await el.boundingBox();
  assert.ok(box, `${testId} laid out`);
  return box.width;
}

async function fromMenu(page: Page, entry: string, tileId: string): Promise<number> {
  await page.getByTestId('tab-ExtraMenu').click();
  const e = page.getByTestId(entry);
  await e.scrollIntoViewIfNeeded();
  await e.click();
  return widthOf(page, tileId);
}

before(async () => {
  stack = await startStack();
  app = await stack.newInstallation();
  await openApp(app.page, stack.appUrl);
  assert.deepEqual(app.page.viewportSize(), { width: WIDTH, height: HEIGHT });
});

after(async () => {
  await stack?.close();
});

// a tile is a whole number of pixels: within 1.5 px of the formula
function near(got: number, want: number, what: string): void {
  assert.ok(Math.abs(got - want) <= 1.5, `${what}: tile ${got} px, the formula gives ${want}`);
}

test('the shop pages: (window − RFValue(40)) / 2', async () => {
  const { page } = app;
  await page.getByTestId('tab-Shop').click();
  near(await widthOf(page, 'shop-page-today-tile-0'), tile(WIDTH), 'today');
  await page.getByTestId('shop-tab-upcoming').click();
  near(await widthOf(page, 'shop-page-upcoming-tile-0'), tile(WIDTH), 'upcoming');
  await page.getByTestId('shop-tab-bundles').click();
  near(await widthOf(page, 'shop-page-bundles-tile-0'), tile(WIDTH), 'bundles');
});

test('the battle pass and the trophies: a grid RFValue(30) narrower than the window', async () => {
  const { page } = app;
  near(await fromMenu(page, 'menu-pass', 'pass-tile-0'), tile(WIDTH - rf(30)), 'battle pass');
  await page.getByTestId('pass-header-back').click();
  near(await fromMenu(page, 'menu-trophies', 'trophies-card-0'), tile(WIDTH - rf(30)), 'trophies');
});
