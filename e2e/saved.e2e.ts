// The Saved screen in a browser: three articles saved from the feed in order A, B, C show as C, B, A;
// one removed in its reader is gone on going back; a favourite from the shop shows in "Armadietto"
// with its "Nello shop oggi" badge and goes with its close button; and, with the backend and the
// game-data stand-in stopped, a reload still opens a saved article with its header and gallery
// from the local copies.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseBundles } from '../src/gameapi/domains/bundles';
import { bundleTile } from '../src/shop/shopRules';
import { deviceStore, openApp, screenshot, startStack, type Installation, type Stack } from './harness';

/**
 * One page goes through the whole file and the tests depend on their order: three articles are
 * saved, one is removed, and the two left are read offline at the end. The favourites tests in
 * between begin and end with an empty list. Setup adds articles of its own to the seeded news, so
 * their place in the feed and their pictures are known. What the screens show is compared with the
 * app's local storage, where "saved" holds the articles, oldest save first, and "savedItems" the
 * favourites.
 */
let stack: Stack;
let app: Installation;

type Article = { title?: string; headerImage?: string; images?: string[] };
/**
 * One stored article: id is its key under /news, and header the address of the picture's local
 * copy.
 */
type Entry = { id: string; header: string; attachments: string[] };

let news: Record<string, Article> = {};
/** three articles with a header and a gallery, in the order they are saved */
let order: string[] = [];

async function savedList(page: Page): Promise<Entry[]> {
  // Before the first save the key does not exist, and the fallback makes that an empty list.
  return JSON.parse((await deviceStore(page, 'saved')) ?? '[]') as Entry[];
}

/** Every picture drawn inside an element: its address, and whether it has loaded with real pixels. */
function picturesIn(page: Page, testId: string): Promise<{ src: string; loaded: boolean }[]> {
  // The function runs inside the browser and cannot see variables of this process, so the test id
  // is passed in as an argument.
  return page.evaluate((id) => {
    const root = document.querySelector(`[data-testid="${id}"]`);
    // An element not drawn yet gives an empty list instead of an error, so showsPicture can simply
    // look again.
    if (!root) return [];
    // currentSrc is empty until the browser has picked a source, hence the fallback to src.
    // complete is also true for a picture that failed to load, so a natural width above zero is
    // what proves real pixels.
    return [...root.querySelectorAll('img')].map((img) => ({
      src: img.currentSrc || img.src,
      loaded: img.complete && img.naturalWidth > 0,
    }));
  }, testId);
}

/** Waits until the element shows this picture, loaded; fails with what it shows instead. */
async function showsPicture(page: Page, testId: string, address: string): Promise<void> {
  // Looks again every 200 ms for up to 15 seconds; the last look is kept for the failure message.
  const deadline = Date.now() + 15_000;
  let seen: { src: string; loaded: boolean }[] = [];
  while (Date.now() < deadline) {
    seen = await picturesIn(page, testId);
    if (seen.some((p) => p.src === address && p.loaded)) return;
    await page.waitForTimeout(200);
  }
  assert.fail(`${testId} should show ${address}, shows ${JSON.stringify(seen)}`);
}

async function openSaved(page: Page): Promise<void> {
  await page.getByTestId('tab-ExtraMenu').click();
  // offline, the menu's own request fails with its alert: that is the menu's business, not ours
  for (let i = 0; i < 5; i++) {
    // Gives an alert time to appear before looking for one. The loop ends at the first round
    // without an alert, and closes at most five.
    await page.waitForTimeout(400);
    if ((await page.getByTestId('alert').count()) === 0) break;
    console.log('alert on the menu:', JSON.stringify(await page.getByTestId('alert').innerText()));
    await page.locator('[data-testid^="alert-button-"]').first().click();
  }
  await page.getByTestId('menu-saved').scrollIntoViewIfNeeded();
  await page.getByTestId('menu-saved').click();
  await page.getByTestId('saved-screen').waitFor({ timeout: 15_000 });
  // savedCards reads the page once without waiting, so callers need the list to be loaded when
  // this returns.
  await page.getByTestId('saved-loading').waitFor({ state: 'detached', timeout: 15_000 });
}

async function savedCards(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="saved-card-"]')].map((e) =>
      (e.getAttribute('data-testid') ?? '').replace('saved-card-', ''),
    ),
  );
}

/** Brings a card of the feed's today row into the page: the row draws only the cards near view. */
async function revealCard(page: Page, key: string): Promise<void> {
  const card = page.getByTestId(`news-card-${key}`);
  // Up to 30 steps of 250 px, 7,500 px in total, with a pause after each for the row to draw.
  // Scrolling goes to the right only, so cards have to be asked for from left to right, as order
  // lists them.
  for (let i = 0; i < 30 && (await card.count()) === 0; i++) {
    await page.evaluate(() => {
      const row = document.querySelector('[data-testid="home-row-today"]');
      // The part that scrolls has no test id; it is taken to be the first div whose content is
      // more than 10 px wider than itself.
      const scroller = [...(row?.querySelectorAll('div') ?? [])].find((d) => d.scrollWidth > d.clientWidth + 10);
      scroller?.scrollBy({ left: 250 });
    });
    await page.waitForTimeout(100);
  }
  await card.scrollIntoViewIfNeeded();
}

before(async () => {
  stack = await startStack();
  const seeded = (await stack.rest('GET', '/news')) as Record<string, Article>;
  const pictures = [
    ...new Set(Object.values(seeded).flatMap((a) => [a.headerImage ?? '', ...(a.images ?? [])])),
  ].filter((p) => p !== '');
  // Six distinct pictures are enough for each article below to have a header and two others of its
  // own. With exactly six, article 3 takes picture 2 as header and 5 and 0 for its gallery, the
  // remainder wrapping round.
  assert.ok(pictures.length >= 6, 'the seed has pictures');
  const now = new Date().toISOString();
  // sorted after every seeded key: today's newest, and a featured article whose picture is gone
  const mine: Record<string, Article & { date: string; subtitle: string; content: string }> = {};
  for (let i = 1; i <= 3; i++) {
    mine[`zz-e2e-${i}`] = {
      title: `Salvato ${i}`,
      subtitle: 'Prova',
      content: `Articolo da leggere dopo, numero ${i}.`,
      date: now,
      headerImage: pictures[i - 1]!,
      images: [pictures[(i + 2) % pictures.length]!, pictures[(i + 3) % pictures.length]!],
    };
  }
  // Same file server as the real pictures, but a file that was not uploaded there, so loading it
  // fails.
  const missing = `${new URL(pictures[0]!).origin}/v0/b/missing/o/mai-caricata.png?alt=media`;
  mine['zz-e2e-9'] = { title: 'In primo piano', subtitle: 'Prova', content: '', date: now, headerImage: missing };
  // PATCH adds these keys beside the seeded articles, where PUT would replace the whole feed.
  await stack.rest('PATCH', '/news', mine);
  news = { ...seeded, ...mine };
  // saved in the order A, B, C: the row's first three cards, newest first
  order = ['zz-e2e-3', 'zz-e2e-2', 'zz-e2e-1'];
  app = await stack.newInstallation();
  await openApp(app.page, stack.appUrl);
  await app.page.getByTestId('home-featured').waitFor({ timeout: 20_000 });
});

after(async () => {
  await stack?.close();
});

test('three articles saved in order A, B, C show as C, B, A', async () => {
  const { page } = app;
  for (const [i, key] of order.entries()) {
    await revealCard(page, key);
    await page.getByTestId(`news-card-${key}`).click();
    // Filtering on the label makes the click wait for the unsaved state, because the same control
    // also removes an article. Saving closes the reader.
    await page.getByTestId('save-control').filter({ hasText: 'SALVA PER DOPO' }).click();
    await page.getByTestId('reader').waitFor({ state: 'detached', timeout: 20_000 });
    // Checks the count in storage before the next article is opened, so the saves cannot overlap
    // and their order is certain.
    await page.waitForFunction((n) => JSON.parse(localStorage.getItem('saved') ?? '[]').length === n, i + 1);
  }
  const saved = await savedList(page);
  assert.deepEqual(
    saved.map((e) => e.id),
    order,
  );
  // on the web a local copy keeps the picture's own address
  assert.equal(saved[0]!.header, news[order[0]!]!.headerImage);

  await openSaved(page);
  // Reversed on a copy, since reverse() works in place and later tests still index into order.
  assert.deepEqual(await savedCards(page), [...order].reverse());
  await showsPicture(page, `saved-card-${order[2]}`, news[order[2]!]!.headerImage!);
  await screenshot(page, 'saved-articles');
});

test('an article removed in its reader is gone on going back', async () => {
  const { page } = app;
  const b = order[1]!;
  await page.getByTestId(`saved-card-${b}`).click();
  const control = page.getByTestId('save-control');
  await control.filter({ hasText: 'RIMUOVI DAI SALVATI' }).click();
  // Unlike saving, removing leaves the reader open and only flips the label, so the test closes it
  // itself.
  await control.filter({ hasText: 'SALVA PER DOPO' }).waitFor();
  await page.getByTestId('reader-close').click();
  await page.getByTestId('reader').waitFor({ state: 'detached' });
  await page.waitForFunction((key) => !document.querySelector(`[data-testid="saved-card-${key}"]`), b);
  // With zz-e2e-2 gone, the screen shows zz-e2e-1 then zz-e2e-3, and storage holds them the other
  // way round.
  assert.deepEqual(await savedCards(page), [order[2], order[0]]);
  assert.deepEqual(
    (await savedList(page)).map((e) => e.id),
    [order[0], order[2]],
  );
});

test('a favourite stored from the shop shows in "Armadietto" with its badge, and its close button removes it', async () => {
  const { page } = app;
  await page.getByTestId('saved-header-back').click();
  await page.getByTestId('saved-screen').waitFor({ state: 'detached' });
  await page.getByTestId('tab-Shop').click();
  const face = page.getByTestId('shop-page-today-tile-0-face');
  await face.waitFor({ timeout: 20_000 });
  // A double click on a tile's face is what stores it as a favourite.
  await face.dblclick();
  await page.waitForFunction(() => JSON.parse(localStorage.getItem('savedItems') ?? '[]').length === 1);
  const [favourite] = JSON.parse((await deviceStore(page, 'savedItems'))!) as { name: string }[];

  await openSaved(page);
  const tile = page.getByTestId('saved-tile-0');
  await tile.waitFor();
  assert.ok((await tile.innerText()).includes(favourite!.name));
  // The badge has a wait of its own, as it may be drawn later than the tile.
  await page.getByTestId('saved-tile-0-in-shop').waitFor({ timeout: 15_000 });
  assert.equal(await page.getByTestId('saved-tile-0-in-shop').innerText(), 'Nello shop oggi');
  assert.equal(await page.getByTestId('saved-no-favourites').count(), 0);
  await screenshot(page, 'saved-favourite');
  await page.getByTestId('saved-tile-0-remove').click();
  await page.getByTestId('saved-no-favourites').waitFor();
  assert.equal(await page.getByTestId('saved-tile-0').count(), 0);
  // Removing the last favourite leaves an empty list in storage, not a missing key.
  assert.equal(await deviceStore(page, 'savedItems'), '[]');
});

const favouritesStored = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('savedItems') ?? '[]').length);

test('a bundle favourite reads its price in euro; a weapon favourite, which has no name, removes itself', async () => {
  const { page } = app;
  // The server's fixture is put through the app's own parsing and tile rules, so an index in this
  // list is the index of the tile on the bundles page.
  const bundles = parseBundles(
    JSON.parse(readFileSync(join(__dirname, '..', 'devserver', 'gameapi', 'fixtures', 'bundles.json'), 'utf8')),
  ).bundles.map(bundleTile);
  // findIndex gives -1 when no bundle has a price above zero; the next assert stops there, before
  // a tile id is built from it.
  const priced = bundles.findIndex((b) => Number(b.cost) > 0);
  assert.ok(priced >= 0);
  await page.getByTestId('saved-header-back').click();
  await page.getByTestId('saved-screen').waitFor({ state: 'detached' });
  await page.getByTestId('tab-Shop').click();
  await page.getByTestId('shop-tab-bundles').click();
  const bundle = page.getByTestId(`shop-page-bundles-tile-${priced}-face`);
  await bundle.waitFor({ timeout: 20_000 });
  await bundle.dblclick();
  await page.waitForFunction(() => JSON.parse(localStorage.getItem('savedItems') ?? '[]').length === 1);
  await page.getByTestId('tab-ExtraMenu').click();
  await page.getByTestId('menu-weapons').scrollIntoViewIfNeeded();
  await page.getByTestId('menu-weapons').click();
  const weapon = page.getByTestId('weapons-row-0-tile-0-face');
  await weapon.waitFor({ timeout: 20_000 });
  await weapon.dblclick();
  await page.waitForFunction(() => JSON.parse(localStorage.getItem('savedItems') ?? '[]').length === 2);
  const stored = JSON.parse((await deviceStore(page, 'savedItems'))!) as { name?: string }[];
  assert.equal(stored[1]!.name, undefined, 'a weapon favourite has no name');
  await page.getByTestId('weapons-header-back').click();

  await openSaved(page);
  const tile = page.getByTestId('saved-tile-0');
  await tile.waitFor();
  // The bundle was stored first and is tile 0, so favourites are numbered in saving order, while
  // articles show the newest first.
  const text = await tile.innerText();
  assert.ok(text.includes(`${bundles[priced]!.cost} Euro`) && !text.includes('V-Bucks'), text);
  await screenshot(page, 'saved-bundle-weapon');
  // The second tile goes first, so the bundle keeps index 0 for its own removal.
  await page.getByTestId('saved-tile-1-remove').click();
  await page.getByTestId('saved-tile-1').waitFor({ state: 'detached', timeout: 5_000 });
  assert.equal(await favouritesStored(page), 1);
  await page.getByTestId('saved-tile-0-remove').click();
  await page.getByTestId('saved-no-favourites').waitFor();
  assert.equal(await deviceStore(page, 'savedItems'), '[]');
});

test('offline: after a reload a saved article opens with its header and gallery from the local copies', async () => {
  const { page } = app;
  const a = order[0]!;
  // Both servers stop before the reload, while the web build is still served, so the app starts
  // afresh without them.
  await stack.stopBackend();
  await stack.stopGameApi();
  try {
    await openApp(page, stack.appUrl);
    await openSaved(page);
    assert.deepEqual(await savedCards(page), [order[2], a]);
    await showsPicture(page, `saved-card-${a}`, news[a]!.headerImage!);
    await page.getByTestId(`saved-card-${a}`).click();
    await page.getByTestId('reader-title').waitFor();
    await showsPicture(page, 'reader-header', news[a]!.headerImage!);
    const gallery = news[a]!.images!;
    for (const [i, address] of gallery.entries()) await showsPicture(page, `gallery-thumb-${i}`, address);
    await screenshot(page, 'saved-offline-reader');

    // a picture that cannot load shows the placeholder, never a blank box
    await page.getByTestId('reader-close').click();
    await page.getByTestId('saved-header-back').click();
    await page.getByTestId('tab-Home').click();
    // The featured article is the one with the missing picture. A failed image has no natural
    // width, so this waits for the placeholder to be loaded in its place.
    await page.waitForFunction(() => {
      const img = document.querySelector('[data-testid="home-featured"] img') as HTMLImageElement | null;
      return !!img && img.complete && img.naturalWidth > 0 && /no-image/.test(img.currentSrc || img.src);
    });
    await screenshot(page, 'saved-offline-feed');
  } finally {
    // In finally, so the servers come back even when a check above fails.
    await stack.startGameApi();
    await stack.startBackend();
  }
});
