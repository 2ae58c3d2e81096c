// The cosmetics goals, in Chromium against the game-data stand-in's large mode, side by side:
// 1. a one-letter search over the 10,000-item catalogue, keystroke to results drawn, against the
//    yardstick of drawing the first page of the eight rows (clearing the field), goal <= 2x; and no
//    more item-record requests than tiles drawn;
// 2. "Oggi" with 120 entries of which 20 repeat an id: item-record requests = distinct ids;
// 3. 50 double taps on 50 tiles, as fast as the page can deliver them: 50 favourites stored.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { startGameApi, type GameApiServer } from '../devserver/gameapi';
import {
  buildLargeCatalogue,
  buildLargeShop,
  LARGE_SHOP_ENTRIES,
  LARGE_SHOP_REPEATS,
} from '../devserver/gameapi/largeCatalogue';
import { parseShop } from '../src/gameapi/domains/shop';
import { todayEntries } from '../src/shop/shopRules';
import { serveStatic } from '../e2e/static';
import { exportWeb } from '../scripts/webPage';
import { launch } from './lib/web';

const ROOT = join(__dirname, '..');
const UNREACHABLE = '127.0.0.1:9';
const ROUNDS = 7;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] as number;
}

// counts the item-record requests the page sends (as text: tsx would wrap named functions)
const COUNT_RECORD_REQUESTS = `
  window.__itemGets = [];
  const f = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const url = typeof input === 'string' ? input : input.url;
    if (url.includes('/v1/items/get')) window.__itemGets.push(url);
    return f(input, init);
  };
`;

type W = { __itemGets: string[]; __t0?: number; __t1?: number };

async function newPage(browser: Browser, url: string, height = 844): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height }, isMobile: true, hasTouch: true });
  await context.addInitScript({ content: COUNT_RECORD_REQUESTS });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByTestId('tab-Shop').waitFor({ timeout: 60_000 });
  await page.getByTestId('tab-Shop').click();
  return page;
}

/** Milliseconds from the key's keydown to the first frame after `ready` holds. */
async function timeKey(page: Page, key: string, ready: string): Promise<number> {
  await page.evaluate((check) => {
    const w = window as unknown as W;
    w.__t0 = undefined;
    w.__t1 = undefined;
    const done = new Function(`return (${check});`) as () => boolean;
    document.addEventListener('keydown', () => (w.__t0 = performance.now()), { capture: true, once: true });
    const obs = new MutationObserver(() => {
      if (w.__t0 === undefined || !done()) return;
      obs.disconnect();
      requestAnimationFrame(() => (w.__t1 = performance.now()));
    });
    obs.observe(document, { childList: true, subtree: true, attributes: true });
  }, ready);
  await page.keyboard.press(key);
  await page.waitForFunction(() => (window as unknown as W).__t1 !== undefined, undefined, { timeout: 30_000 });
  return page.evaluate(() => {
    const w = window as unknown as W;
    return (w.__t1 as number) - (w.__t0 as number);
  });
}

const ROWS_DRAWN = `!document.querySelector('[data-testid="collection-results-title"]') &&
  document.querySelectorAll('[data-testid="collection-row-outfit"] [data-testid$="-face"]').length >= 12 &&
  document.querySelectorAll('[data-testid="collection-row-pickaxe"] [data-testid$="-face"]').length >= 12`;
const RESULTS_DRAWN = `!!document.querySelector('[data-testid="collection-result-0-face"]')`;
const RESULT_FACES = '[data-testid^="collection-result-"][data-testid$="-face"]';

async function searchAgainstRows(browser: Browser, url: string): Promise<void> {
  const page = await newPage(browser, url);
  await page.getByTestId('shop-mode-switch').click();
  await page.getByTestId('collection-row-outfit').waitFor({ timeout: 60_000 });
  await page.waitForFunction(new Function(`return ${ROWS_DRAWN}`) as () => boolean, undefined, { timeout: 60_000 });
  await page.getByTestId('collection-search').focus();
  await page.waitForTimeout(500);

  // the first search in this page: its record requests against every tile it drew, from the
  // keystroke until the page is still (a tile made and dropped again by the list counts too)
  await page.waitForTimeout(1500);
  const before = await page.evaluate(() => {
    const w = window as unknown as W & { __drawn: Set<string> };
    w.__drawn = new Set();
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-testid$="-face"]'))
        w.__drawn.add(el.getAttribute('data-testid')!);
    }).observe(document, { childList: true, subtree: true });
    return w.__itemGets.length;
  });
  const first = await timeKey(page, 'a', RESULTS_DRAWN);
  await page.waitForTimeout(1500);
  const { requests, tiles, mounted } = await page.evaluate(
    ([n, sel]) => {
      const w = window as unknown as W & { __drawn: Set<string> };
      return {
        requests: w.__itemGets.length - (n as number),
        tiles: [...w.__drawn].filter((id) => id.startsWith('collection-result-')).length,
        mounted: document.querySelectorAll(sel as string).length,
      };
    },
    [before, RESULT_FACES] as const,
  );
  await timeKey(page, 'Backspace', ROWS_DRAWN);
  await page.waitForTimeout(300);

  const searchTimes: number[] = [];
  const rowTimes: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    searchTimes.push(await timeKey(page, 'a', RESULTS_DRAWN));
    await page.waitForTimeout(400);
    rowTimes.push(await timeKey(page, 'Backspace', ROWS_DRAWN));
    await page.waitForTimeout(400);
  }
  const s = median(searchTimes);
  const r = median(rowTimes);
  console.log(
    `one-letter search "a" over 10,000 items, keystroke to results drawn ${s.toFixed(1)} ms (median of ${ROUNDS}: ${searchTimes.map((x) => x.toFixed(0)).join(', ')}; first ${first.toFixed(0)})`,
  );
  console.log(
    `first page of the eight rows drawn (clearing the field)             ${r.toFixed(1)} ms (median of ${ROUNDS}: ${rowTimes.map((x) => x.toFixed(0)).join(', ')})`,
  );
  console.log(`ratio search / rows = ${(s / r).toFixed(2)}x (goal <= 2x)`);
  console.log(
    `item-record requests of the first search ${requests}, tiles drawn ${tiles} (goal: requests <= tiles; ${mounted} mounted at rest)`,
  );
  assert.ok(tiles > 0);
  await page.context().close();
}

function todayIds(): string[] {
  const ids = todayEntries(parseShop(buildLargeShop(buildLargeCatalogue()))).map((e) => e.id);
  assert.equal(ids.length, LARGE_SHOP_ENTRIES);
  return ids;
}

async function todayRequests(browser: Browser, url: string): Promise<void> {
  const page = await newPage(browser, url);
  await page.getByTestId('shop-page-today-tile-0').waitFor({ timeout: 60_000 });
  // scroll the whole page through, so that every tile is made once
  const grid = page.getByTestId('shop-page-today-grid');
  for (let i = 0; i < 200; i++) {
    const atEnd = await grid.evaluate((el) => {
      el.scrollTop += 400;
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    });
    await page.waitForTimeout(60);
    if (atEnd && (await page.getByTestId(`shop-page-today-tile-${LARGE_SHOP_ENTRIES - 1}`).count()) > 0) break;
  }
  await page.waitForTimeout(1500);
  // the upcoming page beside it asks for its own records: count the shop's ids only
  const shopIds = new Set(todayIds());
  const gets = (await page.evaluate(() => (window as unknown as W).__itemGets)).filter((u) =>
    shopIds.has(new URL(u).searchParams.get('id') ?? ''),
  );
  const distinct = new Set(gets).size;
  console.log(
    `"Oggi" with ${LARGE_SHOP_ENTRIES} entries (${LARGE_SHOP_REPEATS} repeat an id), scrolled to its end: item-record requests ${gets.length}, distinct ids ${distinct} (goal: requests = ${LARGE_SHOP_ENTRIES - LARGE_SHOP_REPEATS} distinct ids)`,
  );
  await page.context().close();
}

async function doubleTaps(browser: Browser, url: string): Promise<void> {
  // the collection's first row keeps every tile it has shown: scroll it until fifty are there
  const page = await newPage(browser, url);
  await page.getByTestId('shop-mode-switch').click();
  await page.getByTestId('collection-outfit-tile-0-face').waitFor({ timeout: 60_000 });
  const faces = '[data-testid^="collection-outfit-tile-"][data-testid$="-face"]';
  const row = page.getByTestId('collection-row-outfit-scroller');
  for (let i = 0; i < 20 && (await page.locator(faces).count()) < 50; i++) {
    await row.evaluate((el) => (el.scrollLeft = el.scrollWidth));
    await page.waitForTimeout(150);
  }
  await page.waitForTimeout(1000);
  const t = await page.evaluate(() => {
    const start = performance.now();
    for (let i = 0; i < 50; i++) {
      const face = document.querySelector(`[data-testid="collection-outfit-tile-${i}-face"]`) as HTMLElement;
      face.click();
      face.click();
    }
    return performance.now() - start;
  });
  await page
    .waitForFunction(() => JSON.parse(localStorage.getItem('savedItems') ?? '[]').length >= 50, undefined, {
      timeout: 10_000,
    })
    .catch(() => undefined);
  await page.waitForTimeout(500);
  const stored = await page.evaluate(
    () => JSON.parse(localStorage.getItem('savedItems') ?? '[]') as { name?: string }[],
  );
  console.log(
    `50 double taps on 50 tiles in ${t.toFixed(1)} ms: ${stored.length} favourites stored, ${new Set(stored.map((x) => x.name)).size} distinct names (goal: 50)`,
  );
  await page.context().close();
}

export async function run(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'quilbrex-bench-cosmetics-'));
  let api: GameApiServer | null = null;
  let web: Server | null = null;
  let browser: Browser | null = null;
  try {
    api = await startGameApi({ port: 0, large: true });
    const dir = join(work, 'app');
    // the settings are written into the bundle: --clear, and a cache folder of this checkout's own,
    // so that no bundle built meanwhile from another checkout (with another address) is reused
    const cacheTmp = join(ROOT, '.cache', 'bench-tmp');
    mkdirSync(cacheTmp, { recursive: true });
    exportWeb(ROOT, dir, {
      TMPDIR: cacheTmp,
      EXPO_PUBLIC_BACKEND_EMULATOR_HOST: UNREACHABLE,
      EXPO_PUBLIC_BACKEND_DATABASE_URL: `http://${UNREACHABLE}/?ns=quilbrex-demo`,
      EXPO_PUBLIC_GAME_API_BASE_URL: api.url,
    });
    web = await serveStatic(dir, 0);
    const url = `http://127.0.0.1:${(web.address() as AddressInfo).port}/`;
    browser = await launch();
    await searchAgainstRows(browser, url);
    await todayRequests(browser, url);
    await doubleTaps(browser, url);
  } finally {
    await browser?.close().catch(() => undefined);
    if (web) await new Promise<void>((res) => web!.close(() => res()));
    await api?.close();
    rmSync(work, { recursive: true, force: true });
  }
}
