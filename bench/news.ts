// The home feed's two speed goals, each measured against its yardstick in the same run:
// 1. sorting 10,000 cached articles (entriesOf + getNews) against JSON.parse of the same text
//    (goal: at most 1x);
// 2. in Chromium, start to the first cached card of the app against an empty Expo app built with
//    the same toolchain (goal: at most 1.3x), with no backend reachable so only the cache can draw.
import assert from 'node:assert/strict';
import { createPushIds } from '../src/backend/tree';
import { entriesOf, getNews } from '../src/news/feed/getNews';
import { seededRandom } from '../src/lib/seededRandom';
import { launch, measuredSignal, median, withAppAndEmpty } from './lib/web';

const WORDS = [
  'stagione',
  'mappa',
  'armi',
  'negozio',
  'evento',
  'torneo',
  'patch',
  'skin',
  'isola',
  'classifica',
  'diretta',
  'novità',
];

/** A /news map of `n` articles as the editors write them, one publication every ~40 minutes. */
export function newsPayload(n: number, now = Date.now()): Record<string, unknown> {
  const rnd = seededRandom(7);
  const pushId = createPushIds(rnd);
  const words = (k: number) => Array.from({ length: k }, () => WORDS[Math.floor(rnd() * WORDS.length)]).join(' ');
  const map: Record<string, unknown> = {};
  for (let i = 0; i < n; i++) {
    const t = now - (n - i) * 40 * 60_000;
    map[pushId(t)] = {
      title: words(7),
      subtitle: words(1),
      content: words(90),
      date: new Date(t).toISOString(),
      headerImage: `https://files.example/v0/b/quilbrex/o/news%2F${i}.jpg?alt=media&token=${Math.floor(rnd() * 1e9)}`,
      images: [`https://files.example/g/${i}-1.jpg`, `https://files.example/g/${i}-2.jpg`],
      ...(i % 5 === 0
        ? { document: `https://example.com/articoli/${i}`, extratitle: words(2), extradesc: words(20) }
        : {}),
      ...(i === 0
        ? { countdownDate: new Date(now + 5 * 86400_000).toISOString(), riferimentoCountdown: words(8) }
        : {}),
    };
  }
  return map;
}

async function sortingAgainstParse(): Promise<void> {
  const text = JSON.stringify(newsPayload(10_000));
  const now = new Date();
  // same answer as the live path, and warm both sides before timing
  const feed = getNews(entriesOf(JSON.parse(text)), now);
  assert.equal(
    feed.lastBigNews.length + feed.todayNews.length + feed.yesterdayNews.length + feed.oldNews.length,
    10_000,
  );
  const parsed = JSON.parse(text) as unknown;
  const parseTimes: number[] = [];
  const sortTimes: number[] = [];
  for (let round = 0; round < 31; round++) {
    let t = performance.now();
    JSON.parse(text);
    parseTimes.push(performance.now() - t);
    t = performance.now();
    getNews(entriesOf(parsed), now);
    sortTimes.push(performance.now() - t);
  }
  const parseMs = median(parseTimes);
  const sortMs = median(sortTimes);
  console.log(`payload ${(text.length / 1e6).toFixed(1)} MB, 10,000 articles`);
  console.log(`JSON.parse          ${parseMs.toFixed(2)} ms (median of 31)`);
  console.log(`entriesOf + getNews ${sortMs.toFixed(2)} ms (median of 31)`);
  console.log(`ratio getNews / JSON.parse = ${(sortMs / parseMs).toFixed(2)}x (goal <= 1x)`);
}

/**
 * Milliseconds from navigation start to the first element matching `selector`, in a fresh profile;
 * with `later`, also to the first element matching it.
 */
async function timeToFirst(
  url: string,
  selector: string,
  storage: Record<string, string>,
  later?: string,
): Promise<{ first: number; later?: number }> {
  const browser = await launch();
  try {
    // a new context is a fresh profile: nothing cached from the previous start
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    // as text: tsx would wrap a named inner function in a helper the page does not have
    await context.addInitScript({
      content: `
        for (const [k, v] of Object.entries(${JSON.stringify(storage)})) window.localStorage.setItem(k, v);
        new MutationObserver(() => {
          if (window.__first === undefined && document.querySelector(${JSON.stringify(selector)})) window.__first = performance.now();
          if (window.__later === undefined && document.querySelector(${JSON.stringify(later ?? selector)})) window.__later = performance.now();
          if (window.__first !== undefined && window.__later !== undefined && !window.__signalled) {
            window.__signalled = true;
            window.__quilbrexMeasured();
          }
        }).observe(document, { childList: true, subtree: true });
      `,
    });
    const measured = await measuredSignal(context);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    type Marks = { __first?: number; __later?: number };
    await measured();
    const marks = await page.evaluate(() => {
      const w = window as unknown as Marks;
      return { __first: w.__first, __later: w.__later };
    });
    return { first: marks.__first as number, ...(later ? { later: marks.__later as number } : {}) };
  } finally {
    await browser.close().catch(() => undefined);
  }
}

/** Starts the app once on the cached list and returns the first view it keeps for the next start. */
async function keptFirstView(url: string, storage: Record<string, string>): Promise<string> {
  const browser = await launch();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    await context.addInitScript({
      content: `for (const [k, v] of Object.entries(${JSON.stringify(storage)})) window.localStorage.setItem(k, v);`,
    });
    const page = await context.newPage();
    await page.goto(url);
    const handle = await page.waitForFunction(() => window.localStorage.getItem('firstView'), undefined, {
      timeout: 60_000,
    });
    return (await handle.jsonValue()) as string;
  } finally {
    await browser.close().catch(() => undefined);
  }
}

async function startToFirstCard(): Promise<void> {
  await withAppAndEmpty('quilbrex-bench-web-', async ({ app, empty }) => {
    // a realistic cache: what the seeded feed holds, a dozen articles with today's and yesterday's,
    // and the first view the app kept of it on an earlier start
    const news = JSON.stringify(newsPayload(12));
    const cache = { news, firstView: await keptFirstView(app.url, { news }) };
    // the first card drawn, the kept one or the app's own
    const cardSelector =
      '[data-first-view-testid="home-featured"], [data-testid="home-featured"], [data-testid^="news-card-"]';
    // the app's own tab bar: the whole app is up and has taken over from the first view
    const tabsSelector = '#root [data-testid="tab-Home"]';
    const appTimes: number[] = [];
    const tabsTimes: number[] = [];
    const emptyTimes: number[] = [];
    // one warm-up each (disk cache of the OS, Chromium start), then alternate
    await timeToFirst(app.url, cardSelector, cache, tabsSelector);
    await timeToFirst(empty.url, '[data-testid="empty-ready"]', {});
    for (let i = 0; i < 7; i++) {
      const t = await timeToFirst(app.url, cardSelector, cache, tabsSelector);
      appTimes.push(t.first);
      tabsTimes.push(t.later as number);
      emptyTimes.push((await timeToFirst(empty.url, '[data-testid="empty-ready"]', {})).first);
    }
    const a = median(appTimes);
    const e = median(emptyTimes);
    console.log(
      `first cached card (no backend reachable) ${a.toFixed(0)} ms (median of 7: ${appTimes.map((x) => x.toFixed(0)).join(', ')})`,
    );
    console.log(
      `empty Expo app's one Text                ${e.toFixed(0)} ms (median of 7: ${emptyTimes.map((x) => x.toFixed(0)).join(', ')})`,
    );
    console.log(`ratio app / empty = ${(a / e).toFixed(2)}x (goal <= 1.3x)`);
    console.log(
      `for reference, the app's own tabs up       ${median(tabsTimes).toFixed(0)} ms (median of 7: ${tabsTimes.map((x) => x.toFixed(0)).join(', ')})`,
    );
  });
}

export async function run(): Promise<void> {
  await sortingAgainstParse();
  await startToFirstCard();
}
