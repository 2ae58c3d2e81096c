// Start-up of the whole app in Chromium, against an empty Expo app built with the same toolchain,
// side by side in one run, each start in a fresh profile that holds a returning user's device store
// (the cached feed and the first view kept from it), nothing reachable:
// - the app's own tabs up, and answering: a tap on a second tab, sent the moment the tabs appear,
//   has been answered (goal: at most 3x the empty app's one Text); and, in starts of their own
//   without a tap, the app's own Home drawn, which hands over from the kept first view (it must
//   come with the tab bar: a bar drawn first is live while the cards under the kept view are not);
// - how many modules the bundle's registry has run when Home draws, and how many it holds.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { newsPayload } from './news';
import { launch, measuredSignal, median, withAppAndEmpty } from './lib/web';

/**
 * Counts the bundle's modules as the page runs them: the bundler's runtime registers every module
 * through the global `__d`; each registered factory is wrapped so that its first (only) run counts.
 */
export const COUNT_MODULES = `
  (() => {
    let real;
    let firstScript;
    window.__defined = 0;
    window.__ran = 0;
    Object.defineProperty(window, '__d', {
      configurable: true,
      get() { return real; },
      set(define) {
        real = function (factory, id, deps) {
          window.__defined++;
          const script = document.currentScript ? document.currentScript.src : '';
          if (firstScript === undefined) firstScript = script;
          return define(function () {
            window.__ran++;
            if (window.__up === undefined) {
              const now = performance.now();
              // where the time goes: the app's chunk starts running, the last module before the tabs
              if (window.__chunkRun === undefined && script !== firstScript) window.__chunkRun = now;
              if (window.__firstRun === undefined) window.__firstRun = now;
              window.__lastRun = now;
            }
            return factory.apply(this, arguments);
          }, id, deps);
        };
      },
    });
  })();
`;

interface Start {
  /** ms to the selector */
  up: number;
  /** ms to the answer of the tap (the app only) */
  answered?: number;
  ranAtUp: number;
  defined: number;
  /** ms to the first module run by the page's entry */
  firstRun: number;
  /** ms to the first module of a chunk loaded after the entry (the entry's own, when there is none) */
  chunkRun: number;
  /** ms to the last module run before the selector (the first render follows) */
  lastRun: number;
}

export async function start(url: string, storage: Record<string, string>, up: string, tap?: string): Promise<Start> {
  const browser = await launch();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    await context.addInitScript({
      content: `
        ${COUNT_MODULES}
        for (const [k, v] of Object.entries(${JSON.stringify(storage)})) window.localStorage.setItem(k, v);
        const tap = ${JSON.stringify(tap ?? null)};
        new MutationObserver(() => {
          if (window.__up === undefined && document.querySelector(${JSON.stringify(up)})) {
            window.__up = performance.now();
            window.__ranAtUp = window.__ran;
            if (tap) document.querySelector('#root [data-testid="tab-' + tap + '"]')?.click();
            else window.__quilbrexMeasured();
          }
          if (tap && window.__answered === undefined && document.querySelector('#root [data-testid="tab-icon-' + tap + '-selected"]')) {
            window.__answered = performance.now();
            window.__quilbrexMeasured();
          }
        }).observe(document, { childList: true, subtree: true });
      `,
    });
    const measured = await measuredSignal(context);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await measured();
    return (await page.evaluate(
      '({ up: window.__up, answered: window.__answered, ranAtUp: window.__ranAtUp, defined: window.__defined,' +
        ' firstRun: window.__firstRun, chunkRun: window.__chunkRun ?? window.__firstRun, lastRun: window.__lastRun })',
    )) as Start;
  } finally {
    await browser.close().catch(() => undefined);
  }
}

function jsBytes(dir: string): number {
  const js = join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(js)
    .filter((f) => f.endsWith('.js'))
    .reduce((n, f) => n + statSync(join(js, f)).size, 0);
}

const list = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(', ');

export async function run(): Promise<void> {
  await withAppAndEmpty('quilbrex-bench-start-', async ({ appDir, emptyDir, app, empty }) => {
    const news = JSON.stringify(newsPayload(12));
    // the first view the app keeps on a first start, for the returning user's starts
    const browser = await launch();
    let firstView: string;
    try {
      const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
      await page.addInitScript({ content: `window.localStorage.setItem('news', ${JSON.stringify(news)});` });
      await page.goto(app.url);
      firstView = (await (
        await page.waitForFunction(() => window.localStorage.getItem('firstView'), undefined, { timeout: 60_000 })
      ).jsonValue()) as string;
    } finally {
      await browser.close();
    }
    const storage = { news, firstView };
    const TABS = '#root [data-testid="tab-Home"]';
    const EMPTY = '[data-testid="empty-ready"]';
    await start(app.url, storage, TABS, 'Search');
    await start(empty.url, {}, EMPTY);
    const apps: Start[] = [];
    const empties: Start[] = [];
    for (let i = 0; i < 7; i++) {
      apps.push(await start(app.url, storage, TABS, 'Search'));
      empties.push(await start(empty.url, {}, EMPTY));
    }
    // the app's own Home, which takes over from the kept first view
    const homes: number[] = [];
    for (let i = 0; i < 7; i++) homes.push((await start(app.url, storage, '#root [data-testid="home"]')).up);
    const up = apps.map((s) => s.up);
    const answered = apps.map((s) => s.answered as number);
    const e = empties.map((s) => s.up);
    console.log(`app's tabs up                 ${median(up).toFixed(0)} ms (median of 7: ${list(up)})`);
    console.log(`app's tabs answering a tap    ${median(answered).toFixed(0)} ms (median of 7: ${list(answered)})`);
    console.log(`empty Expo app's one Text     ${median(e).toFixed(0)} ms (median of 7: ${list(e)})`);
    console.log(`app's own Home drawn          ${median(homes).toFixed(0)} ms (median of 7, no tap: ${list(homes)})`);
    console.log(`ratio tabs up / empty = ${(median(up) / median(e)).toFixed(2)}x`);
    console.log(`ratio tabs answering / empty = ${(median(answered) / median(e)).toFixed(2)}x (goal <= 3x)`);
    // where the time goes, medians: until the app's chunk runs, its modules, then the first render
    const phases = (xs: Start[]) =>
      `chunk runs at ${median(xs.map((s) => s.chunkRun)).toFixed(0)} ms, modules ${median(xs.map((s) => s.lastRun - s.chunkRun)).toFixed(0)} ms, ` +
      `last module to up ${median(xs.map((s) => s.up - s.lastRun)).toFixed(0)} ms`;
    console.log(`phases, app:   ${phases(apps)}`);
    console.log(`phases, empty: ${phases(empties)}`);
    const a = apps[0] as Start;
    const m = empties[0] as Start;
    console.log(
      `web modules run when Home draws: ${a.ranAtUp} of ${a.defined} in the app's bundles; the empty app ${m.ranAtUp} of ${m.defined}`,
    );
    console.log(
      `web JavaScript: app ${(jsBytes(appDir) / 1e6).toFixed(2)} MB, empty ${(jsBytes(emptyDir) / 1e6).toFixed(2)} MB (x${(jsBytes(appDir) / jsBytes(emptyDir)).toFixed(1)})`,
    );
  });
}
