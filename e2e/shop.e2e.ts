// The daily shop and the full collection in a browser: the three pages and their tiles, the
// background, a tile's picture viewer, video and set overlay, a favourite stored by a double tap,
// the mode switch both ways, the collection's rows growing, the search, and a failing reload.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { parseBundles } from '../src/gameapi/domains/bundles';
import { parseItemsList, type CatalogueItem } from '../src/gameapi/domains/items';
import { parseShop } from '../src/gameapi/domains/shop';
import { parseUpcoming } from '../src/gameapi/domains/upcoming';
import { historyLine } from '../src/items/tileText';
import { search, searchIndex } from '../src/shop/collectionRules';
import { bundleTile, todayEntries, todayTile, upcomingTile } from '../src/shop/shopRules';
import {
  deviceStore,
  openApp,
  readAlert,
  pressAlertButton,
  screenshot,
  startStack,
  type Installation,
  type Stack,
} from './harness';

/**
 * Reads the dev server's fixture files from disk. The result is unknown, so each caller has to
 * parse or cast it.
 */
const fixture = (name: string): unknown =>
  JSON.parse(readFileSync(join(__dirname, '..', 'devserver', 'gameapi', 'fixtures', name), 'utf8'));
/**
 * Expected values go through the app's own parsers and tile rules, so these tests compare the
 * screen with those modules and would not notice a mistake inside them. The position in today is
 * also the tile number: today[3] is 'shop-page-today-tile-3'.
 */
const shopAnswer = parseShop(fixture('shop.json'));
const today = todayEntries(shopAnswer);
const catalogue = parseItemsList(fixture('items.json')).items;
/**
 * The same file is kept unparsed as well, for the set members and shop history of each record. The
 * cast is not checked at run time.
 */
const raw = fixture('items.json') as {
  items: Record<string, { id: string; itemsInSet: string[]; shopHistory: string[] }[]>;
};
/**
 * Records of all types are flattened into one lookup by id; if an id occurred twice, the later
 * record would win.
 */
const records = new Map(
  Object.values(raw.items)
    .flat()
    .map((r) => [r.id, r]),
);

/**
 * One stack and one installation serve nearly all the tests, and each test begins on the page and
 * in the mode the previous one left. Reordering them breaks those starting points.
 */
let stack: Stack;
let app: Installation;

async function openShop(page: Page): Promise<void> {
  await openApp(page, stack.appUrl);
  await page.getByTestId('tab-Shop').click();
  await page.getByTestId('shop-page-today-tile-0').waitFor({ timeout: 30_000 });
}

async function longPress(page: Page, testId: string): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  // boundingBox gives null for an element that is not visible, and the error names the tile
  // instead of failing on a null read.
  if (!box) throw new Error(`${testId} not laid out`);
  // The press lands at the middle of the width and a third of the way down. The button is held for
  // 800 ms so the app takes it as a long press and not a click.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
}

/**
 * Counts requests whose path begins with '/v1/shop' since the server's log began, so callers
 * compare two readings instead of using one number.
 */
const shopRequests = () => stack.gameApi.requests().filter((r) => r.url.startsWith('/v1/shop')).length;

before(async () => {
  stack = await startStack();
  app = await stack.newInstallation();
  await openShop(app.page);
});

after(async () => {
  await stack?.close();
});

test('the three pages show their tiles and texts; the background is the first entry', async () => {
  const { page } = app;
  const first = todayTile(today[0]!);
  const tile0 = page.getByTestId('shop-page-today-tile-0');
  assert.ok((await tile0.innerText()).includes(`${first.name}`));
  assert.ok((await tile0.innerText()).includes(`${first.cost} V-Bucks`));
  // featured entries carry their pill
  const featuredAt = today.findIndex((e) => e.categories[0] === 'P');
  await page.getByTestId(`shop-page-today-tile-${featuredAt}-pill-featured`).waitFor();
  assert.equal(await page.getByTestId(`shop-page-today-tile-${featuredAt}-pill-featured`).innerText(), 'Primo piano');
  // The test id may sit on the img itself or on a wrapper around it, and the selector accepts
  // both.
  const background = await page
    .locator('[data-testid="shop-background-image"] img, img[data-testid="shop-background-image"]')
    .first()
    .getAttribute('src');
  assert.ok(
    background!.endsWith(`${new URL(today[0]!.full_background.replace('@@BASE@@', 'http://x')).pathname}?width=800`),
  );
  assert.match(
    await page.getByTestId('shop-subtitle').innerText(),
    /^\d{1,2} (Gennaio|Febbraio|Marzo|Aprile|Maggio|Giugno|Luglio|Agosto|Settembre|Ottobre|Novembre|Dicembre) \d{4}$/,
  );
  await screenshot(page, 'shop-today');

  await page.getByTestId('shop-tab-upcoming').click();
  const upcoming = parseUpcoming(fixture('upcoming.json')).items.map(upcomingTile);
  await page.getByTestId('shop-page-upcoming-tile-0').waitFor();
  const up0 = await page.getByTestId('shop-page-upcoming-tile-0').innerText();
  // An upcoming tile has a name but must not show a price in V-Bucks.
  assert.ok(up0.includes(upcoming[0]!.name!) && !up0.includes('V-Bucks'), up0);

  await page.getByTestId('shop-tab-bundles').click();
  const packs = parseBundles(fixture('bundles.json')).bundles.map(bundleTile);
  // Picks the first pack with a real price and the first with cost '0'. A cost that is not a
  // number becomes NaN, which fails the comparison and is skipped.
  const priced = packs.findIndex((b) => Number(b.cost) > 0);
  const free = packs.findIndex((b) => b.cost === '0');
  await page.getByTestId(`shop-page-bundles-tile-${priced}`).waitFor();
  assert.ok(
    (await page.getByTestId(`shop-page-bundles-tile-${priced}`).innerText()).includes(`${packs[priced]!.cost} Euro`),
  );
  assert.ok(!(await page.getByTestId(`shop-page-bundles-tile-${free}`).innerText()).includes('Euro'));
  // On bundles the same pill id carries 'Disponibile', where today's page has 'Primo piano'.
  const available = packs.findIndex((b) => b.featured);
  assert.equal(await page.getByTestId(`shop-page-bundles-tile-${available}-pill-featured`).innerText(), 'Disponibile');
  await screenshot(page, 'shop-bundles');
  // The next test works on today's tiles, so the page is put back here.
  await page.getByTestId('shop-tab-today').click();
  // let the pages slide into place
  await page.waitForTimeout(700);
});

test("a tile's picture viewer, video and set overlay with its dates", async () => {
  const { page } = app;
  // picture viewer: the long press opens the tile's full picture
  await longPress(page, 'shop-page-today-tile-0-face');
  await page.getByTestId('picture-viewer').waitFor({ timeout: 10_000 });
  const src = await page.getByTestId('picture-viewer').locator('img').first().getAttribute('src');
  assert.ok(
    src!.endsWith(`${new URL(todayTile(today[0]!).bg!.replace('@@BASE@@', 'http://x')).pathname}?width=800`),
    src!,
  );
  // "Save Image" of the viewer's menu keeps that picture
  await page.getByTestId('picture-viewer-page-0').click({ button: 'right' });
  // The wait for the download is started before the click and awaited after it; started later, it
  // could miss a quick download.
  const downloading = page.waitForEvent('download');
  await page.getByTestId('picture-menu-save').click();
  const download = await downloading;
  // The picture is fetched again from Node and compared byte by byte, so a resized or re-encoded
  // copy would fail.
  assert.deepEqual(readFileSync(await download.path()), Buffer.from(await (await fetch(src!)).arrayBuffer()));
  assert.deepEqual(await readAlert(page), { title: 'Success', message: 'Image Saved to Photo Gallery' });
  await pressAlertButton(page, 'OK');
  // The alert has to be gone before the viewer's close button is clicked, or it could take the
  // click.
  await page.getByTestId('alert').waitFor({ state: 'detached' });
  await page.getByTestId('picture-viewer-close').click();
  await page.getByTestId('picture-viewer').waitFor({ state: 'detached' });

  // video: the first entry with a video plays it
  const withVideo = today.findIndex((e) => e.videos.length > 0);
  assert.ok(withVideo >= 0);
  const play = page.getByTestId(`shop-page-today-tile-${withVideo}-play`);
  await play.scrollIntoViewIfNeeded();
  await play.click();
  await page.getByTestId('video-overlay').waitFor();
  // readyState 2 means a frame is available, and a currentTime above zero shows that playback has
  // moved on. Together they rule out a player that is open but stuck.
  await page.waitForFunction(
    () => {
      const v = document.querySelector('[data-testid="video-overlay-player"]') as HTMLVideoElement | null;
      return !!v && v.readyState >= 2 && v.currentTime > 0 && v.error === null;
    },
    undefined,
    { timeout: 15_000 },
  );
  const controls = await page.getByTestId('video-overlay-player').evaluate((v) => (v as HTMLVideoElement).controls);
  assert.equal(controls, false);
  await screenshot(page, 'shop-video');
  await page.getByTestId('video-overlay-close').click();
  await page.getByTestId('video-overlay').waitFor({ state: 'detached' });

  // set overlay: an entry whose record has set members and shop history
  const withSet = today.findIndex((e) => {
    const r = records.get(e.id);
    return !!r && r.itemsInSet.length > 0 && r.shopHistory.length > 0;
  });
  assert.ok(withSet >= 0, 'the shop has an entry with a set and shop history');
  const rec = records.get(today[withSet]!.id)!;
  const pill = page.getByTestId(`shop-page-today-tile-${withSet}-set`);
  await pill.scrollIntoViewIfNeeded();
  await pill.click();
  await page.getByTestId('set-overlay').waitFor();
  assert.equal(await page.getByTestId('set-overlay-title').innerText(), `Set di ${today[withSet]!.name}`);
  const history = await page.getByTestId('set-overlay-history').innerText();
  assert.ok(history.includes('Nello shop'));
  for (const d of rec.shopHistory) assert.ok(history.includes(historyLine('shop', d)), `${d} in ${history}`);
  await page.getByTestId(`set-member-${rec.itemsInSet[0]}`).waitFor();
  await screenshot(page, 'shop-set');
  await page.getByTestId('set-overlay-close').click();
  await page.getByTestId('set-overlay').waitFor({ state: 'detached' });
});

test('a double tap stores the favourite and shows the heart', async () => {
  const { page } = app;
  const face = page.getByTestId('shop-page-today-tile-1-face');
  await face.scrollIntoViewIfNeeded();
  await face.dblclick();
  await page.getByTestId('shop-page-today-tile-1-heart').waitFor({ timeout: 2_000 });
  // An empty list is stored as '[]', two characters long, so more than two means an item has been
  // written.
  await page.waitForFunction(() => (window.localStorage.getItem('savedItems') ?? '').length > 2);
  const saved = JSON.parse((await deviceStore(page, 'savedItems'))!) as Record<string, unknown>[];
  const expected = todayTile(today[1]!);
  assert.equal(saved.length, 1);
  // Four fields are compared with the tile the rules build. The size is left out because it
  // depends on layout, and is checked below just for being a positive number.
  assert.deepEqual(
    { name: saved[0]!.name, cost: saved[0]!.cost, itemId: saved[0]!.itemId, featured: saved[0]!.featured },
    { name: expected.name, cost: expected.cost, itemId: expected.itemId, featured: expected.featured },
  );
  assert.ok(typeof saved[0]!.size === 'number' && (saved[0]!.size as number) > 0);
  // The first heart must disappear before the second double tap, or the next wait would be met by
  // the old one.
  await page.getByTestId('shop-page-today-tile-1-heart').waitFor({ state: 'detached', timeout: 3_000 });
  // again: the heart, and nothing added
  await face.dblclick();
  await page.getByTestId('shop-page-today-tile-1-heart').waitFor({ timeout: 2_000 });
  // Nothing signals that a duplicate was not added, so the test gives a late write 300 ms to show
  // up before counting.
  await page.waitForTimeout(300);
  assert.equal(JSON.parse((await deviceStore(page, 'savedItems'))!).length, 1);
});

test('the mode switch both ways; the pages load again', async () => {
  const { page } = app;
  // Taken before leaving the shop, so the difference covers the whole round trip. Inside this test
  // the name hides the imported before hook.
  const before = shopRequests();
  await page.getByTestId('shop-mode-switch').click();
  await page.getByTestId('collection-row-outfit').waitFor({ timeout: 20_000 });
  assert.equal(await page.getByTestId('shop-title').innerText(), 'Cosmetici');
  assert.equal(await page.getByTestId('shop-subtitle').innerText(), 'Collezione completa');
  assert.equal(await page.getByTestId('shop-mode-switch').innerText(), 'SHOP');
  assert.equal(await page.getByTestId('shop-background').count(), 0);
  await page.getByTestId('shop-mode-switch').click();
  await page.getByTestId('shop-page-today-tile-0').waitFor();
  assert.equal(await page.getByTestId('shop-title').innerText(), 'Shop');
  assert.equal(shopRequests(), before + 1, 'today page asked again, the background did not');
  // Ends in the collection, where the following tests begin.
  await page.getByTestId('shop-mode-switch').click();
  await page.getByTestId('collection-row-outfit').waitFor({ timeout: 20_000 });
});

/**
 * A tile has several elements sharing its prefix, so the '-face' ending makes each tile count
 * once.
 */
const rowTiles = (page: Page, type: string) =>
  page.locator(`[data-testid^="collection-${type}-tile-"][data-testid$="-face"]`);
/** the names the row's tiles show, in order (a tile is named by what it shows) */
const rowNames = (page: Page, type: string) =>
  page
    .locator(`[data-testid^="collection-${type}-tile-"][data-testid$="-name"]`)
    .evaluateAll((els) => els.map((e) => e.textContent));

test('a collection row grows by twelve when scrolled near its end, and stops at the end', async () => {
  const { page } = app;
  const outfits = catalogue.outfit.filter((r) => r.type === 'outfit');
  await page.getByTestId('collection-outfit-tile-0-face').waitFor();
  assert.equal(await rowTiles(page, 'outfit').count(), 12);
  const scroller = page.getByTestId('collection-row-outfit-scroller');
  // The browser clamps scrollLeft to the largest possible value, so this jumps to the current end
  // of the row.
  await scroller.evaluate((el) => (el.scrollLeft = el.scrollWidth));
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid^="collection-outfit-tile-"][data-testid$="-face"]').length === 24,
  );
  // Each growth moves the end further right, so one jump is not enough. At twelve tiles a jump,
  // twelve jumps reach 24 + 144 = 168 tiles, and jumps at the true end change nothing. A much
  // longer fixture would need more of them.
  for (let k = 0; k < 12; k++) await scroller.evaluate((el) => (el.scrollLeft = el.scrollWidth));
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid^="collection-outfit-tile-"][data-testid$="-face"]').length === n,
    outfits.length,
  );
  const names = await rowNames(page, 'outfit');
  assert.deepEqual(
    names,
    outfits.map((r) => r.name),
  );
  // the emote row leaves out its unnamed records
  const emotes: CatalogueItem[] = catalogue.emote.filter((r) => r.type === 'emote').slice(0, 12);
  const emoteNames = await rowNames(page, 'emote');
  // every tile drawn has its name line
  assert.equal(await rowTiles(page, 'emote').count(), emoteNames.length);
  assert.deepEqual(
    emoteNames,
    emotes.filter((r) => r.name !== '').map((r) => r.name),
  );
});

test('a search shows its results; clearing it brings back the rows', async () => {
  const { page } = app;
  // The expected list is built with 'c' while 'C' is typed, which also checks that case does not
  // matter.
  const results = search(searchIndex(catalogue), 'c');
  // Measured now because the rows give way to the results once the search starts.
  const rowWidth = (await page.getByTestId('collection-outfit-tile-0-face').boundingBox())!.width;
  await page.getByTestId('collection-search').fill('C');
  await page.getByTestId('collection-results-title').waitFor();
  assert.equal(await page.getByTestId('collection-results-title').innerText(), 'Hai cercato');
  await page.getByTestId('collection-result-0-face').waitFor();
  assert.equal(await page.getByTestId('collection-result-0-name').textContent(), results[0]!.name);
  // The list may draw just part of the results, so the count is checked against a range and not an
  // exact number.
  const drawn = await page.locator('[data-testid^="collection-result-"][data-testid$="-face"]').count();
  assert.ok(drawn > 0 && drawn <= results.length, `${drawn} of ${results.length} drawn`);
  // both sizes come from the browser's full width: a result tile is only RFValue(5) narrower than a
  // row tile (taking the grid's inset off twice made it ~RFValue(30) narrower)
  const resultWidth = (await page.getByTestId('collection-result-0-face').boundingBox())!.width;
  assert.ok(rowWidth - resultWidth > 0 && rowWidth - resultWidth < 12, `row ${rowWidth}, result ${resultWidth}`);
  await screenshot(page, 'collection-search');
  await page.getByTestId('collection-search-clear').click();
  await page.getByTestId('collection-outfit-tile-0-face').waitFor();
  assert.equal(await page.getByTestId('collection-search').inputValue(), '');
  // An earlier test grew this row to its full length; after a search it starts again at twelve.
  assert.equal(await rowTiles(page, 'outfit').count(), 12);
});

/** The collection's vertical scrolling element. */
const collectionScroller = () => {
  const list = document.querySelector(
    '[data-testid="collection-rows"], [data-testid="collection-results"]',
  ) as HTMLElement | null;
  return list && list.scrollHeight > list.clientHeight ? list : (list?.querySelector('div') ?? null);
};

/** A finger dragging the page up by `dy` points, from the lower part of the screen. */
async function dragUp(page: Page, dy: number): Promise<void> {
  // Playwright has no drag for touch, hence the protocol events. Eight small moves make a gradual
  // drag; for dy = 40 each one is 5 points.
  const cdp = await page.context().newCDPSession(page);
  const x = 195;
  const y0 = 650;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
  for (let k = 1; k <= 8; k++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 - (dy * k) / 8 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('typing in the collection search after the list has scrolled keeps every letter and the focus', async () => {
  const { page } = app;
  const field = page.getByTestId('collection-search');
  for (const scroll of ['drag', 'wheel'] as const) {
    await field.fill('');
    await page.getByTestId('collection-outfit-tile-0-face').waitFor();
    // The wrapped source is called at once inside the page. It throws if no scroller exists,
    // whereas the wait further down treats that case as not scrolled yet.
    await page.evaluate(`(${collectionScroller.toString()})().scrollTop = 0`);
    if (scroll === 'drag') await dragUp(page, 40);
    else {
      await page.mouse.move(195, 650);
      await page.mouse.wheel(0, 40);
    }
    // The typing must happen on a list that has really moved, so the test goes no further while
    // the offset is zero.
    await page.waitForFunction(`((${collectionScroller.toString()})()?.scrollTop ?? 0) > 0`);
    await page.waitForTimeout(200);
    await field.tap();
    await page.keyboard.type('negozio', { delay: 60 });
    await page.waitForTimeout(300);
    assert.equal(await field.inputValue(), 'negozio', scroll);
    // Checked apart from the text, because the field could hold every letter and still have lost
    // the focus after the last one.
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? ''),
      'collection-search',
      `${scroll}: the field keeps the focus`,
    );
  }
  await page.getByTestId('collection-search-clear').click();
  await page.getByTestId('collection-outfit-tile-0-face').waitFor();
});

test("a failing reload of today's shop shows the failure alert and the page keeps its list", async () => {
  // A separate installation keeps the fake clock away from the page the other tests share.
  const inst = await stack.newInstallation();
  const { page } = inst;
  // Installed before the app loads, so that the timers the app sets come under the fake clock.
  await page.clock.install();
  await openShop(page);
  const name = todayTile(today[0]!).name!;
  // Set after the shop has loaded, so the page already has a list to keep when the reload fails.
  stack.gameApi.failPath('/v1/shop', 500);
  try {
    // Jumps just over a minute ahead, firing the timers that fall due, so the reload happens
    // without a real wait.
    await page.clock.fastForward(61_000);
    const alert = await readAlert(page);
    assert.deepEqual(alert, {
      title: 'Errore',
      message: "C'è qualcosa che non va! Puoi segnalarci il problema in chat, grazie.",
    });
    await pressAlertButton(page, 'OK');
    assert.ok((await page.getByTestId('shop-page-today-tile-0').innerText()).includes(name));
  } finally {
    // The stack is shared, so the failure is lifted and the extra installation closed even when an
    // assertion throws.
    stack.gameApi.clearFailures();
    await inst.close();
  }
});
