// The faults a player met at 390 x 844: each text shown whole and on the lines it needs, the tile's
// pills inside its corner, the set overlay's backdrop hiding what lies under it, and Home's rows
// showing a glimpse of their next card.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { parseAppConfig } from '../src/config/config';
import { openApp, startStack, type Installation, type Stack } from './harness';
import { E2E_PORTS } from './ports';

/**
 * One stack and one installation serve the whole file, so the tests run in order on the same page.
 * The first opens the app, and the ones after it begin where the previous one left the page, which
 * is why several end by going back or switching a tab. Sizes and positions come from the browser
 * itself, through element boxes, text rectangles and computed styles, and are compared with the
 * card, tile or window around them. Special data is set up beforehand, either as a database record
 * or as a replaced answer of the game-data server.
 */
let stack: Stack;
let app: Installation;
const config = parseAppConfig({});
/**
 * Has to agree with the viewport of the installation's page: right edges are compared with this
 * number, not with a width read from the page.
 */
const WIDTH = 390;
/**
 * Scales a length from a 680-high design to the 844-high window and rounds it: rf(20) is 24.8, so
 * 25, and rf(180) is 223.4, so 223.
 */
const rf = (v: number) => Math.round((v * 844) / 680);

before(async () => {
  stack = await startStack();
  app = await stack.newInstallation();
});

after(async () => {
  // If startStack failed, stack is still undefined here; the optional call keeps this hook from
  // adding an error of its own.
  await stack?.close();
});

async function gameData(path: string): Promise<Record<string, unknown>> {
  const res = await fetch(`http://127.0.0.1:${E2E_PORTS.gameApi}${path}`, {
    headers: { Authorization: config.gameApi.key },
  });
  return (await res.json()) as Record<string, unknown>;
}

/** How the text of an element is laid out: its lines, and whether any of it is clipped. */
function textLayout(el: Locator) {
  return el.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    // A range gives a rectangle for each piece of text on each line. Pieces on one line share a
    // top, so the set counts lines: tops 100.2, 100.4 and 124 make two. Rounding keeps fractions
    // from counting as extra lines.
    const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
    const e = node as HTMLElement;
    // The scroll and client sizes are whole numbers, so one pixel of excess may be mere rounding:
    // 101 in 100 passes, 102 counts as clipped.
    return {
      text: e.innerText,
      lines: tops.size,
      clipped: e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1,
    };
  });
}

async function box(el: Locator) {
  await el.waitFor({ timeout: 20_000 });
  // boundingBox gives null for an element that is not visible. The assert turns that into a
  // failure, and callers can use the box without a null check.
  const b = await el.boundingBox();
  assert.ok(b, 'laid out');
  return b;
}

async function fromMenu(page: Page, entry: string) {
  await page.getByTestId('tab-ExtraMenu').click();
  const e = page.getByTestId(entry);
  await e.scrollIntoViewIfNeeded();
  await e.click();
}

test("Home's rows let the next card show beside the first", async () => {
  const { page } = app;
  await openApp(page, stack.appUrl);
  const cards = page.getByTestId('home-row-today').locator('[data-testid^="news-card-"]');
  await cards.nth(1).waitFor({ timeout: 20_000 });
  const second = await box(cards.nth(1));
  // The visible strip runs from the second card's left edge to the window's right edge. With
  // rf(20) = 25, that card must start at 365 px or further left.
  assert.ok(WIDTH - second.x >= rf(20), `the second card shows ${WIDTH - second.x} px`);
  // the first card keeps the row's height and its inset
  const first = await box(cards.nth(0));
  assert.equal(Math.round(first.height), rf(180));
  assert.equal(Math.round(first.x), rf(20));
});

test('a score of six digits stays on one line in the mode card', async () => {
  const { page } = app;
  const lookup = await gameData(`/v1/lookup?username=${encodeURIComponent(config.defaultPlayerName)}`);
  // The replaced answer is registered under this string, query included, so it has to match the
  // path the app itself asks for.
  const path = `/v1/stats?account=${lookup.account_id as string}`;
  const stats = await gameData(path);
  const modes = stats.global_stats as Record<string, Record<string, number>>;
  // The spreads keep the other fields of solo and the other modes as served, so just these three
  // figures differ from a normal answer.
  const big = { ...modes.solo, score: 400462, kills: 123456, minutesplayed: 987654 };
  stack.gameApi.answerPath(path, JSON.stringify({ ...stats, global_stats: { ...modes, solo: big } }));
  try {
    await page.getByTestId('home-mode').click();
    const score = page.getByTestId('stats-solo-score');
    // Waits for the figure and not just for the element, because measuring while another value is
    // shown would say nothing about six digits.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="stats-solo-score"]')?.textContent === '400462',
    );
    for (const id of ['stats-solo-score', 'stats-solo-kills', 'stats-solo-minutes']) {
      const t = await textLayout(page.getByTestId(id));
      assert.deepEqual([t.lines, t.clipped], [1, false], `${id} "${t.text}": ${t.lines} lines, clipped ${t.clipped}`);
    }
    // and within its card
    const card = await box(page.getByTestId('stats-solo'));
    const s = await box(score);
    assert.ok(s.x + s.width <= card.x + card.width, 'the score inside its card');
    await page.getByTestId('home-mode').click();
  } finally {
    // In finally, so a failed check does not leave the replaced answer in place for the tests that
    // follow.
    stack.gameApi.clearFailures();
  }
});

test('the board card shows the whole game id', async () => {
  const { page } = app;
  // the form's longest "Il mio ID Epic", and a long second id under it
  const name = 'AdaEpicNomeTroppo';
  const epicid = 'VarnholtGiocatoreDalNomeLunghissimo_2027';
  await stack.rest('PUT', '/active/narrow-device', {
    name,
    platform: 'PC',
    epicid,
    searching: '2',
    deviceuid: 'narrow-device',
    time: new Date().toISOString(),
  });
  await page.getByTestId('tab-Chat').click();
  await page.getByTestId('chat-board').click();
  const card = await box(page.getByTestId('board-card-narrow-device'));
  assert.ok(card.x + card.width <= WIDTH, 'the card inside the window');
  for (const [field, want] of [
    ['name', name],
    ['epicid', epicid],
  ] as const) {
    const el = page.getByTestId(`board-${field}-narrow-device`);
    const t = await textLayout(el);
    // Line breaks in the drawn text may show up as whitespace, and neither value contains any, so
    // it is stripped before comparing. innerText stays complete even when CSS cuts the text off,
    // which is why clipping is checked separately.
    assert.equal(t.text.replace(/\s/g, ''), want);
    assert.equal(t.clipped, false, `the ${field} "${t.text}" is cut`);
    const b = await box(el);
    assert.ok(b.x >= card.x && b.x + b.width <= card.x + card.width, `the ${field} inside its card`);
  }
  await page.goBack();
});

test('trophy names are shown whole', async () => {
  const { page } = app;
  await fromMenu(page, 'menu-trophies');
  // among them "Veterano delle compagni 6" and longer ones
  await page.getByTestId('trophies-card-5-name').waitFor({ timeout: 20_000 });
  const names = page.locator('[data-testid^="trophies-card-"][data-testid$="-name"]');
  // count() does not wait for elements, so the wait for card 5 above has to come first; otherwise
  // the list could be counted half drawn.
  const n = await names.count();
  assert.ok(n >= 6, `${n} trophy names drawn`);
  // Cut names are collected instead of failing at the first, so the failure message lists them
  // together.
  const cut: string[] = [];
  for (let i = 0; i < n; i++) {
    const t = await textLayout(names.nth(i));
    if (t.clipped) cut.push(t.text);
  }
  assert.deepEqual(cut, [], 'trophy names cut');
  await page.getByTestId('trophies-header-back').click();
});

async function pillsInside(page: Page, pills: Locator, what: string) {
  await pills.first().waitFor({ timeout: 20_000 });
  const n = await pills.count();
  assert.ok(n > 0, `some ${what} pills`);
  for (let i = 0; i < n; i++) {
    // both measured in one turn: the pages may still be sliding
    const m = await pills.nth(i).evaluate((pill) => {
      // The pill's id starts with its tile's id: "shop-page-today-tile-0-pill-featured" becomes
      // "shop-page-today-tile-0".
      const id = (pill.getAttribute('data-testid') ?? '').replace(/-pill-\w+$/, '');
      const tile = document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
      const p = pill.getBoundingClientRect();
      // Distances from the tile's edges inward, negative when the pill crosses one: a pill at left
      // 10 in a tile at left 12 gives -2 and fails.
      return { id, dl: p.left - tile.left, dt: p.top - tile.top, dr: tile.right - p.right };
    });
    assert.ok(
      m.dl >= 0 && m.dt >= 0 && m.dr >= 0,
      `${m.id}: the pill sticks out of the tile (left ${m.dl}, top ${m.dt}, right ${m.dr})`,
    );
  }
}

test('"Primo piano" and "Disponibile" stay inside the tile', async () => {
  const { page } = app;
  await page.getByTestId('tab-Shop').click();
  try {
    await pillsInside(
      page,
      page.locator('[data-testid^="shop-page-today-tile-"][data-testid$="-pill-featured"]'),
      'Primo piano',
    );
    await page.getByTestId('shop-tab-bundles').click();
    await pillsInside(
      page,
      page.locator('[data-testid^="shop-page-bundles-tile-"][data-testid$="-pill-featured"]'),
      'Disponibile',
    );
  } finally {
    // The next test looks for its set tile on the today page, so that page is restored even after
    // a failure.
    await page.getByTestId('shop-tab-today').click();
  }
});

test("the set overlay's backdrop hides the tiles under it", async () => {
  const { page } = app;
  const set = page.locator('[data-testid^="shop-page-today-tile-"][data-testid$="-set"]').first();
  await set.waitFor({ timeout: 20_000 });
  await set.scrollIntoViewIfNeeded();
  await set.click();
  const overlay = page.getByTestId('set-overlay');
  await overlay.waitFor();
  // what shows through: the product of (1 − alpha) of the backdrop's layers up to the page
  const through = await overlay.evaluate((node) => {
    let t = 1;
    // The walk stops before body, whose own background would otherwise count as part of the
    // backdrop. Layers of alpha 0.9 and 0.6 let through 0.1 × 0.4 = 0.04, which passes the 0.05
    // limit.
    for (let n: Element | null = node; n && n !== document.body; n = n.parentElement) {
      const c = getComputedStyle(n).backgroundColor;
      const m = /rgba?\(([^)]+)\)/.exec(c);
      if (!m) continue;
      const parts = m[1]!.split(',').map((x) => Number(x.trim()));
      // An opaque colour is reported as rgb() with three parts and no alpha, so it counts as 1; a
      // transparent one has alpha 0 and leaves the product unchanged.
      const a = parts.length === 4 ? parts[3]! : 1;
      t *= 1 - a * Number(getComputedStyle(n).opacity);
    }
    return t;
  });
  assert.ok(through <= 0.05, `${Math.round(through * 100)} % of the tiles shows through`);
  await page.getByTestId('set-overlay-close').click();
  await overlay.waitFor({ state: 'detached' });
});
