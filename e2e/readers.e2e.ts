// The article reader in a browser: opened from the feed, the folded body, the picture viewer and
// its "Save Image", the share text, saving for later and removing again, and the two kinds of video.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import type { ReadParams } from '../src/navigation/routes';
import { readArticle, savedCardParams } from '../src/news/cards/article';
import {
  deviceStore,
  openApp,
  pressAlertButton,
  readAlert,
  screenshot,
  startStack,
  type Installation,
  type Stack,
} from './harness';

/**
 * One browser serves all the tests, and they depend on their order: the first opens the long
 * article, the next two work in that open reader, and the fourth saves it, which closes it. The
 * last test needs both saved articles.
 */
let stack: Stack;
let app: Installation;

/**
 * This name hides TypeScript's built-in Record in this file, which is why maps are written below
 * with an index signature.
 */
type Record = { title?: string; content?: string; headerImage?: string; images?: string[]; videoUrl?: string };
/**
 * One element of the list the device store keeps under 'saved': the article's key, its header
 * address and its gallery addresses.
 */
type Entry = { id: string; header: string; attachments: string[] };

// sorts after every push key, so the feed shows it as the featured article
const LONG_KEY = 'zz-e2e-articolo-lungo';
const LONG_TITLE = 'Guida lunga alla nuova stagione';
const PARAGRAPH =
  'La nuova stagione di Varnholt porta con sé una mappa rinnovata, armi ribilanciate e un pass battaglia ricco di ricompense. ';
/**
 * Twelve repeats overflow the 13 lines of the fold, and the address near the end lets the same
 * text check how a link is drawn. PARAGRAPH ends in a space, so the pieces join cleanly.
 */
const LONG_CONTENT = `${PARAGRAPH.repeat(12)}Tutti i dettagli su https://example.com/varnholt/guida e nella chat.`;
const FOOTER = 'Articolo disponibile su Quilbrex: App disponibile per iOS e Android';
const LIVE_TITLE = 'Diretta con gli sviluppatori';
const VIDEO_TITLE = 'Trapelata la mappa della prossima stagione';

/**
 * Filled in by before. seeded holds the articles as they were before the long one was added, so
 * keyOf cannot find that one; it goes by LONG_KEY.
 */
let seeded: { [key: string]: Record } = {};
let long: Record = {};
let header = '';
let pictures: string[] = [];

/**
 * Finds the feed key by exact title. Throwing here names the missing article at once, where a card
 * selector built from undefined would just time out.
 */
function keyOf(title: string): string {
  const key = Object.keys(seeded).find((k) => seeded[k]?.title === title);
  if (!key) throw new Error(`seed has no article "${title}"`);
  return key;
}

/**
 * Filtering by title makes sure the reader shows the article asked for, not merely that some
 * reader is open.
 */
async function openFromFeed(page: Page, cardTestId: string, title: string): Promise<void> {
  await page.getByTestId(cardTestId).click();
  await page.getByTestId('reader-title').filter({ hasText: title }).waitFor({ timeout: 15_000 });
}

/**
 * Waits until the title has left the page, so that a later wait for a title cannot match the
 * reader being closed.
 */
async function closeReader(page: Page): Promise<void> {
  await page.getByTestId('reader-close').click();
  await page.getByTestId('reader-title').waitFor({ state: 'detached', timeout: 10_000 });
}

async function height(page: Page, testId: string): Promise<number> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} not laid out`);
  return box.height;
}

/**
 * Null means nothing was ever stored, which differs from an empty list; the saving test relies on
 * that for its starting state.
 */
async function savedList(page: Page): Promise<Entry[] | null> {
  return JSON.parse((await deviceStore(page, 'saved')) ?? 'null') as Entry[] | null;
}

/** Which of these addresses the browser keeps a saved copy of. */
function keptCopies(page: Page, urls: string[]): Promise<boolean[]> {
  // The function runs inside the page, so the addresses travel as an argument. Promise.all keeps
  // their order: the answer at index i belongs to urls[i], and false means the cache had no match.
  return page.evaluate(async (list) => {
    const cache = await caches.open('quilbrex-files');
    return Promise.all(list.map(async (u) => (await cache.match(u)) !== undefined));
  }, urls);
}

/**
 * Pushes a route from the home screen with the navigation object the screen itself was given,
 * found through React's fiber of the screen's element: the Saved screen is not in this build, so
 * the journey hands the reader the parameters a saved card hands it.
 */
async function pushFromHome(page: Page, route: string, params: ReadParams): Promise<void> {
  await page.evaluate(
    ([name, p]) => {
      const el = document.querySelector('[data-testid="home"]') as unknown as { [k: string]: unknown } | null;
      // React ends this property's name with a suffix that changes from load to load, so it is
      // looked up by its prefix.
      const key = el && Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
      type Fiber = { memoizedProps?: { navigation?: { navigate(n: string, p: unknown): void } }; return: Fiber | null };
      let f = key ? (el[key] as Fiber) : null;
      // Climbs from the element's fiber through its parents to the nearest one that was given a
      // navigation prop. Without the home element, or without such a parent, f ends as null and
      // the next line throws.
      while (f && !f.memoizedProps?.navigation) f = f.return;
      if (!f) throw new Error('no navigation above the home screen');
      f.memoizedProps!.navigation!.navigate(name, p);
    },
    [route, params] as const,
  );
}

before(async () => {
  stack = await startStack();
  seeded = (await stack.rest('GET', '/news')) as typeof seeded;
  // Galleries may share pictures, so repeats are dropped before taking three; the tests tell the
  // pictures apart by address.
  pictures = [...new Set(Object.values(seeded).flatMap((r) => r.images ?? []))].slice(0, 3);
  assert.equal(pictures.length, 3, 'the seed has gallery pictures');
  header = seeded[Object.keys(seeded)[0]!]?.headerImage ?? '';
  assert.ok(header !== '', 'the seed has header pictures');
  // Kept apart from the extra fields sent below, because the last test rebuilds the article from
  // it.
  long = {
    title: LONG_TITLE,
    content: LONG_CONTENT,
    headerImage: header,
    images: pictures,
  };
  await stack.rest('PUT', `/news/${LONG_KEY}`, {
    ...long,
    subtitle: 'Guida',
    date: new Date().toISOString(),
    document: 'https://example.com/varnholt/guida',
  });
  app = await stack.newInstallation();
  await openApp(app.page, stack.appUrl);
  // The tests start once the feed shows the long article as featured, since the first one clicks
  // that card straight away.
  await app.page.getByTestId('home-featured').getByText(LONG_TITLE).waitFor({ timeout: 30_000 });
});

after(async () => {
  await stack?.close();
});

test('a long body folds at 13 lines, unfolds and folds again', async () => {
  const { page } = app;
  await openFromFeed(page, 'home-featured', LONG_TITLE);
  const toggle = page.getByTestId('reader-body-toggle');
  await toggle.waitFor();
  assert.equal((await toggle.innerText()).trim(), 'Leggi di più');
  const folded = await height(page, 'reader-body');
  // A line is 22 pixels high, so 13 lines make 286, and anything from 284 to 288 passes.
  assert.ok(Math.abs(folded - 13 * 22) <= 2, `folded body is 13 lines high, got ${folded}`);
  await toggle.click();
  assert.equal((await toggle.innerText()).trim(), 'Mostra di meno');
  const unfolded = await height(page, 'reader-body');
  // It must grow by more than one line: from 286, to over 308.
  assert.ok(unfolded > folded + 22, `unfolded body is taller: ${unfolded} vs ${folded}`);
  await toggle.click();
  assert.equal((await toggle.innerText()).trim(), 'Leggi di più');
  assert.ok(Math.abs((await height(page, 'reader-body')) - folded) <= 1);
  // the link in the body is drawn as a link
  assert.ok((await page.getByTestId('reader-body').getByText('https://example.com/varnholt/guida').count()) >= 1);
  await screenshot(page, 'reader-long');
});

test('the gallery opens the viewer at the tapped picture; "Save Image" downloads it; it closes', async () => {
  const { page } = app;
  assert.equal(await page.getByText('Scorri per vedere tutto').count(), 1);
  await page.getByTestId('gallery-thumb-1').click();
  const viewer = page.getByTestId('picture-viewer');
  await viewer.waitFor();
  // The page in view is the scroll offset divided by the viewer's width, rounded: 400 / 400 gives
  // 1, and so does 380 / 400 while the scroll settles. The width check avoids dividing by zero
  // before layout.
  await page.waitForFunction(() => {
    const el = document.querySelector('[data-testid="picture-viewer-pages"]');
    return el !== null && el.clientWidth > 0 && Math.round(el.scrollLeft / el.clientWidth) === 1;
  });
  assert.equal(await page.getByTestId('picture-viewer-page-1').locator('img').getAttribute('src'), pictures[1]);

  // long press (the context menu in a browser) offers the save menu; Cancel leaves it
  const shown = page.getByTestId('picture-viewer-page-1');
  await shown.click({ button: 'right' });
  await page.getByTestId('picture-menu').waitFor();
  assert.match(await page.getByTestId('picture-menu').innerText(), /Save Image[\s\S]*Cancel/);
  await screenshot(page, 'reader-viewer-menu');
  await page.getByTestId('picture-menu-cancel').click();
  await page.getByTestId('picture-menu').waitFor({ state: 'detached' });

  // "Save Image" lands the picture shown on the user's disk, then says so
  await shown.click({ button: 'right' });
  // Listening starts before the click, or a quick download could be missed.
  const downloading = page.waitForEvent('download');
  await page.getByTestId('picture-menu-save').click();
  const download = await downloading;
  const file = await download.path();
  // Fetches the same address directly and compares byte for byte. The length check comes first, as
  // two empty files would also be equal.
  const original = Buffer.from(await (await fetch(pictures[1]!)).arrayBuffer());
  assert.ok(original.length > 0);
  assert.deepEqual(readFileSync(file), original);
  assert.match(download.suggestedFilename(), /\.(png|jpg|jpeg|webp|gif|svg)$/);
  assert.deepEqual(await readAlert(page), { title: 'Success', message: 'Image Saved to Photo Gallery' });
  await screenshot(page, 'reader-viewer-saved');
  await pressAlertButton(page, 'OK');
  // The alert has to be gone before the viewer's own close button is pressed, or it could take the
  // click.
  await page.getByTestId('alert').waitFor({ state: 'detached' });

  await page.getByTestId('picture-viewer-close').click();
  await viewer.waitFor({ state: 'detached' });
  // Opened a second time to check the other way out, the Escape key.
  await page.getByTestId('gallery-thumb-0').click();
  await viewer.waitFor();
  await page.keyboard.press('Escape');
  await viewer.waitFor({ state: 'detached' });
});

test('"CONDIVIDI" hands the exact message to the share sheet', async () => {
  const { page } = app;
  await page.getByTestId('reader-share').click();
  // Spaces count here: one on either side of the first line break, then blank lines around the
  // header address.
  const expected = `${LONG_TITLE} \n ${LONG_CONTENT}\n\n${header}\n\n${FOOTER}`;
  await page.waitForFunction(() => typeof window.__lastShare === 'string');
  assert.equal(await page.evaluate(() => window.__lastShare), expected);
  // The sheet may or may not be drawn. When it is, it must show the same message, and it is closed
  // so that it does not cover the save control the next test clicks.
  if (await page.getByTestId('share-sheet').count()) {
    assert.equal(await page.getByTestId('share-sheet-message').innerText(), expected);
    await page.getByTestId('share-sheet-close').click();
    await page.getByTestId('share-sheet').waitFor({ state: 'detached' });
  }
});

test('"SALVA PER DOPO" keeps the article in saved with its copies and closes the reader', async () => {
  const { page } = app;
  assert.equal(await savedList(page), null);
  assert.equal((await page.getByTestId('save-control').innerText()).trim(), 'SALVA PER DOPO');
  await page.getByTestId('save-control').click();
  // The reader closing is the sign that saving has finished, so the list and the copies are read
  // only after it.
  await page.getByTestId('reader-title').waitFor({ state: 'detached', timeout: 20_000 });
  await page.getByTestId('home-featured').waitFor();
  // in the browser a kept copy is answered from Cache Storage under its own address
  assert.deepEqual(await savedList(page), [{ id: LONG_KEY, header, attachments: pictures }]);
  // Four addresses, the header and three gallery pictures, and a copy of each.
  assert.deepEqual(await keptCopies(page, [header, ...pictures]), [true, true, true, true]);
});

test('a live-stream link plays in the page view', async () => {
  const { page } = app;
  await openFromFeed(page, `news-card-${keyOf(LIVE_TITLE)}`, LIVE_TITLE);
  const frame = page.getByTestId('web-page-frame');
  await frame.waitFor();
  assert.equal(await frame.getAttribute('src'), seeded[keyOf(LIVE_TITLE)]?.videoUrl);
  // getAttribute gives null only when the attribute is absent; a bare allowfullscreen gives '',
  // which passes.
  assert.notEqual(await frame.getAttribute('allowfullscreen'), null);
  assert.equal(Math.round((await page.getByTestId('web-page-view').boundingBox())?.height ?? 0), 230);
  // The two kinds of video exclude each other. Checked once the expected frame is there, since
  // count() does not wait.
  assert.equal(await page.getByTestId('video-player-frame').count(), 0);
  await closeReader(page);
});

test('an online-video link plays its id in the embedded player; a short body has no fold', async () => {
  const { page } = app;
  await openFromFeed(page, `news-card-${keyOf(VIDEO_TITLE)}`, VIDEO_TITLE);
  const frame = page.getByTestId('video-player-frame');
  await frame.waitFor();
  // A frame without an address makes new URL('') throw, which fails the test here. Address and
  // query are then checked apart, so the order of the parameters does not matter.
  const src = new URL((await frame.getAttribute('src')) ?? '');
  assert.equal(`${src.origin}${src.pathname}`, 'https://www.youtube.com/embed/M7lc1UVf-VE');
  assert.equal(src.searchParams.get('autoplay'), '0');
  assert.equal(src.searchParams.get('controls'), '1');
  assert.equal(src.searchParams.get('loop'), '0');
  assert.notEqual(await frame.getAttribute('allowfullscreen'), null);
  assert.equal(await page.getByTestId('web-page-frame').count(), 0);
  await page.getByTestId('reader-body').waitFor();
  assert.equal(await page.getByTestId('reader-body-toggle').count(), 0);
  await screenshot(page, 'reader-video');
  // kept too, so that a removal below has a neighbour sharing some of its pictures
  await page.getByTestId('save-control').click();
  await page.getByTestId('reader-title').waitFor({ state: 'detached', timeout: 20_000 });
  // A new entry goes to the end of the list, after the long article saved earlier.
  assert.deepEqual(
    (await savedList(page))?.map((e) => e.id),
    [LONG_KEY, keyOf(VIDEO_TITLE)],
  );
});

test('a saved article reopened as saved: "RIMUOVI DAI SALVATI" drops it and the reader stays', async () => {
  const { page } = app;
  const entry = (await savedList(page))?.find((e) => e.id === LONG_KEY);
  assert.ok(entry);
  // Title and text come from the article as written, the pictures from the saved entry, as a saved
  // card would have them; the original header address is passed separately.
  const article = { ...readArticle(LONG_KEY, long), headerImage: entry.header, images: entry.attachments };
  await pushFromHome(page, 'Read', savedCardParams(article, { headerOriginal: header }));
  await page.getByTestId('reader-title').filter({ hasText: LONG_TITLE }).waitFor({ timeout: 15_000 });
  const control = page.getByTestId('save-control');
  assert.equal((await control.innerText()).trim(), 'RIMUOVI DAI SALVATI');
  await control.click();
  // Removal changes the control's label in place, so the test waits for the label and then checks
  // that the reader is still open.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="save-control"]')?.textContent?.trim() === 'SALVA PER DOPO',
    undefined,
    { timeout: 10_000 },
  );
  assert.equal(await page.getByTestId('reader-title').filter({ hasText: LONG_TITLE }).count(), 1);
  const rest = await savedList(page);
  assert.deepEqual(
    rest?.map((e) => e.id),
    [keyOf(VIDEO_TITLE)],
  );
  // its own copies go; those the other saved article still shows stay
  const stillUsed = new Set(rest?.flatMap((e) => [e.header, ...e.attachments]));
  const own = [header, ...pictures];
  // Needs at least one picture the other article still shows and at least one it does not;
  // otherwise half of the check below would pass without testing anything.
  assert.ok(own.some((u) => stillUsed.has(u)) && own.some((u) => !stillUsed.has(u)), 'the seed shares some pictures');
  // Polls because copies may still be going after the label has changed. Each address must be
  // cached exactly when the remaining article uses it: if that were the header alone, the answer
  // would have to be true, false, false, false.
  await page.waitForFunction(
    async ([urls, keep]) => {
      const cache = await caches.open('quilbrex-files');
      const kept = await Promise.all(urls.map(async (u) => (await cache.match(u)) !== undefined));
      return kept.every((k, i) => k === keep.includes(urls[i]!));
    },
    [own, [...stillUsed]] as const,
    { timeout: 10_000 },
  );
  await screenshot(page, 'reader-removed');
  await closeReader(page);
});
