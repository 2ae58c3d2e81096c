// The home feed in a browser: the seeded articles, a live publication, the countdown, the cached
// list when the backend is gone, and the statistics mode against the game-data stand-in.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { parseAppConfig } from '../src/config/config';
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
import { pixelDifference, saveArtifact, settledScreenshot } from './pixels';
import { E2E_PORTS } from './ports';

/**
 * One backend and one browser profile serve the tests up to the offline one. They rely on each
 * other's order: the published article, the stored player name and the open mode carry over. The
 * tests after that open profiles of their own on the same stack.
 */
let stack: Stack;
let app: Installation;

/**
 * Parsed from an empty object, so the key and the default player are the parser's own defaults.
 * The statistics test expects the app to show that same player.
 */
const config = parseAppConfig({});
/**
 * Anchored at both ends, so the whole text must fit, for example "3 giorni : 4 ore : 5 m : 6 s";
 * stray text or a missing part fails.
 */
const COUNTDOWN = /^\d+ giorni : \d+ ore : \d+ m : \d+ s$/;
// sorts after every push key, so it becomes the featured article
const PUBLISHED_KEY = 'zz-e2e-notizia';
/**
 * Later tests look for this title again, both on returning to the feed and with the backend
 * stopped.
 */
const PUBLISHED_TITLE = 'Notizia appena pubblicata dalla redazione';

/** Asks the stand-in directly, as the app would, to know what the screen must show. */
async function gameData(path: string): Promise<Record<string, unknown>> {
  // The status is not looked at, so an error answer comes back parsed like any other. The
  // unknown-player test uses this to read the service's own error text.
  const res = await fetch(`http://127.0.0.1:${E2E_PORTS.gameApi}${path}`, {
    headers: { Authorization: config.gameApi.key },
  });
  return (await res.json()) as Record<string, unknown>;
}

async function textOf(page: Page, testId: string): Promise<string> {
  return (await page.getByTestId(testId).innerText()).trim();
}

/**
 * Polls until the trimmed text equals `expected`. While the element is absent the comparison is
 * with undefined, so it keeps waiting until the 15 seconds run out.
 */
async function waitForText(page: Page, testId: string, expected: string): Promise<void> {
  // The callback runs inside the page and cannot see this function's variables, so the id and the
  // text are passed as its argument.
  await page.waitForFunction(
    ([id, want]) => document.querySelector(`[data-testid="${id}"]`)?.textContent?.trim() === want,
    [testId, expected] as const,
    { timeout: 15_000 },
  );
}

/**
 * Reads the text, waits for it to differ and checks the form again, as when the seconds go from 12
 * to 11. Five seconds leave room for several ticks.
 */
async function countdownTicks(page: Page): Promise<void> {
  const first = await textOf(page, 'home-countdown');
  assert.match(first, COUNTDOWN);
  await page.waitForFunction(
    ([was]) => {
      const now = document.querySelector('[data-testid="home-countdown"]')?.textContent?.trim();
      // A countdown that has vanished gives undefined, which must not pass for a change.
      return now !== undefined && now !== was;
    },
    [first] as const,
    { timeout: 5_000 },
  );
  assert.match(await textOf(page, 'home-countdown'), COUNTDOWN);
}

before(async () => {
  stack = await startStack();
  app = await stack.newInstallation();
  await openApp(app.page, stack.appUrl);
});

after(async () => {
  await stack?.close();
});

test('the seeded feed shows its featured article and the rows of today and yesterday', async () => {
  const { page } = app;
  const seeded = (await stack.rest('GET', '/news')) as Record<string, { title?: string; date?: string }>;
  // The same plain string sort is used for the expected keys here and for the stored ones below.
  // The last key names the article expected in the featured place.
  const keys = Object.keys(seeded).sort();
  const featured = seeded[keys[keys.length - 1] as string];
  await page.getByTestId('home-featured').waitFor({ timeout: 30_000 });
  assert.match(await page.getByTestId('home-featured').innerText(), new RegExp(featured?.title ?? '(none)'));
  await page.getByTestId('home-row-today').waitFor();
  await page.getByTestId('home-row-yesterday').waitFor();
  assert.match(await page.getByTestId('home-row-today').innerText(), /IN TEMPO REALE/);
  assert.match(await page.getByTestId('home-row-yesterday').innerText(), /MENO RECENTI/);
  // A count does not wait, so these absences are checked only after the rows for today and
  // yesterday have appeared.
  assert.equal(await page.getByTestId('home-row-older').count(), 0);
  assert.equal(await page.getByTestId('home-loading').count(), 0);
  // the featured picture is drawn, not folded to nothing
  const box = await page.getByTestId('home-featured').getByTestId('card-box').boundingBox();
  // The bounding box is null when the element is not visible, hence the check before its sizes are
  // read.
  assert.ok(box && box.height > 150 && box.width > 300, `featured picture box ${JSON.stringify(box)}`);
  // the device store holds the delivered map itself, no derived fields
  const stored = JSON.parse((await deviceStore(page, 'news')) ?? 'null') as Record<string, Record<string, unknown>>;
  // Comparing the whole key lists catches both an article missing from the device and one added to
  // it.
  assert.deepEqual(Object.keys(stored).sort(), keys);
  assert.equal(stored[keys[0] as string]?.day, undefined);
  await screenshot(page, 'home-feed');
});

test('the countdown ticks and its question mark explains it', async () => {
  const { page } = app;
  await countdownTicks(page);
  await page.getByTestId('home-countdown-help').click();
  const alert = await readAlert(page);
  assert.equal(alert.title, 'Countdown');
  assert.match(alert.message, /nuova stagione/);
  await screenshot(page, 'home-countdown-alert');
  // The page is shared, so the alert has to be gone before the next test clicks on anything.
  await pressAlertButton(page, 'Chiudi');
  await page.getByTestId('alert').waitFor({ state: 'detached' });
});

test('an article published through the database shows at once and the cache is rewritten', async () => {
  const { page } = app;
  // PATCH adds this one key beside the existing articles, where a PUT on the same path would
  // replace the list. The page is not reloaded, so the article can only arrive as a live change.
  await stack.rest('PATCH', '/news', {
    [PUBLISHED_KEY]: {
      title: PUBLISHED_TITLE,
      subtitle: 'Ultima ora',
      content: 'Appena uscita.',
      date: new Date().toISOString(),
    },
  });
  await page.getByTestId('home-featured').getByText(PUBLISHED_TITLE).waitFor({ timeout: 10_000 });
  // the article featured before has moved into today's row
  assert.ok((await page.getByTestId('home-row-today').locator('[data-testid^="news-card-"]').count()) >= 2);
  // Drawing the article and storing it are separate steps, so the stored text is polled before it
  // is parsed.
  await page.waitForFunction((key) => (window.localStorage.getItem('news') ?? '').includes(key), PUBLISHED_KEY);
  const stored = JSON.parse((await deviceStore(page, 'news')) ?? 'null') as Record<string, { title?: string }>;
  assert.equal(stored[PUBLISHED_KEY]?.title, PUBLISHED_TITLE);
  await screenshot(page, 'home-published');
});

test("STATS shows the default player's numbers, an unknown player the service's text, and a reload the last name", async () => {
  const { page } = app;
  // Statistics are asked for by account id, so the name has to be looked up first.
  const lookup = await gameData(`/v1/lookup?username=${encodeURIComponent(config.defaultPlayerName)}`);
  const stats = await gameData(`/v1/stats?account=${lookup.account_id as string}`);
  const account = stats.account as { level: number; progress_pct: number };
  const modes = stats.global_stats as Record<
    'solo' | 'duo' | 'squad',
    { placetop1: number; kills: number; kd: number; matchesplayed: number }
  >;
  const wins = modes.solo.placetop1 + modes.duo.placetop1 + modes.squad.placetop1;
  // the K/D of the modes played
  const played = [modes.solo, modes.duo, modes.squad].filter((m) => (m?.matchesplayed ?? 0) > 0);
  const kd = (played.reduce((a, m) => a + m.kd, 0) / played.length).toFixed(2);

  // The same control switches in both directions: here from the feed to the statistics, in a later
  // test back again.
  await page.getByTestId('home-mode').click();
  await page.getByText('Statistiche', { exact: true }).waitFor();
  await page.getByText('Terza versione', { exact: true }).waitFor();
  assert.equal(await page.getByTestId('home-pro').count(), 0);
  assert.equal(await page.getByTestId('stats-name').inputValue(), config.defaultPlayerName);
  // The level is awaited first; once it is there, the figures below are read without further
  // waiting.
  await waitForText(page, 'stats-level', String(account.level));
  assert.equal(await textOf(page, 'stats-progress'), `${account.progress_pct} %`);
  assert.equal(await textOf(page, 'stats-total-wins'), String(wins));
  assert.equal(await textOf(page, 'stats-total-kd'), kd);
  assert.equal(
    await textOf(page, 'stats-solo-matches'),
    `${(modes.solo as unknown as { matchesplayed: number }).matchesplayed} partite giocate`,
  );
  await screenshot(page, 'home-stats');

  const unknown = 'GiocatoreCheNonEsiste';
  // The expected message is taken from the service's own answer, so the test does not repeat its
  // wording.
  const answer = await gameData(`/v1/lookup?username=${unknown}`);
  await page.getByTestId('stats-name').fill(unknown);
  await page.getByTestId('stats-search').click();
  const alert = await readAlert(page);
  assert.deepEqual(alert, { title: 'Errore', message: answer.error });
  await screenshot(page, 'home-stats-unknown');
  await pressAlertButton(page, 'OK');
  // the previous player's numbers stay
  assert.equal(await textOf(page, 'stats-level'), String(account.level));
  // The name is stored although its lookup failed, which is why the reload below brings it back.
  assert.equal(await deviceStore(page, 'statsUser'), unknown);

  await page.reload();
  await page.getByTestId('tab-Home').waitFor({ timeout: 30_000 });
  // The reload starts on the feed again, so the mode has to be opened once more; only the name is
  // remembered.
  await page.getByTestId('home-mode').click();
  await page.getByTestId('stats-name').waitFor();
  assert.equal(await page.getByTestId('stats-name').inputValue(), unknown);
  // Opening the mode looks up the remembered name at once and fails again. Its alert is closed so
  // that it does not stay over the page.
  await readAlert(page);
  await pressAlertButton(page, 'OK');
});

test('STATS without the game data: the failure alert, and no numbers that were not answered', async () => {
  const { page } = app;
  // Stopped before the reload, so the new page has never had an answer and any number on it would
  // be invented.
  await stack.stopGameApi();
  try {
    await page.reload();
    await page.getByTestId('tab-Home').waitFor({ timeout: 30_000 });
    await page.getByTestId('home-mode').click();
    await page.getByTestId('stats-name').waitFor();
    const alert = await readAlert(page);
    assert.deepEqual(alert, {
      title: 'Errore',
      message: "C'è qualcosa che non va! Puoi segnalarci il problema in chat, grazie.",
    });
    await pressAlertButton(page, 'OK');
    // The alert shows that the request has ended, so an immediate count is enough for what must be
    // absent, the loading sign included.
    assert.equal(await page.getByTestId('stats-level').count(), 0);
    assert.equal(await page.getByTestId('stats-total-wins').count(), 0);
    assert.equal(await page.getByTestId('stats-loading').count(), 0);
  } finally {
    // Runs even when an assertion above fails, so that the tests that follow find the service up
    // again.
    await stack.startGameApi();
  }
});

test('HOME returns to the feed with the countdown still running', async () => {
  const { page } = app;
  // Relies on the test before having left the page in statistics mode; from the feed this click
  // would open the statistics instead.
  await page.getByTestId('home-mode').click();
  await page.getByText('News', { exact: true }).waitFor();
  await page.getByTestId('home-featured').getByText(PUBLISHED_TITLE).waitFor();
  await countdownTicks(page);
  await screenshot(page, 'home-back');
});

test('with the backend stopped, a reload still shows the last delivered list from the device', async () => {
  const { page } = app;
  // The page is reloaded only after the stop, so the list it shows has to come from the device.
  await stack.stopBackend();
  try {
    await page.reload();
    await page.getByTestId('tab-Home').waitFor({ timeout: 30_000 });
    // the first view that drew the cached list is gone once the app has taken over: one feed, not two
    assert.equal(await page.getByTestId('first-view').count(), 0);
    assert.equal(await page.getByTestId('home-featured').count(), 1);
    await page.getByTestId('home-featured').getByText(PUBLISHED_TITLE).waitFor({ timeout: 10_000 });
    await page.getByTestId('home-row-today').waitFor();
    assert.equal(await page.getByTestId('home-loading').count(), 0);
    await screenshot(page, 'home-offline');
  } finally {
    // The hand-over tests below write to the backend and open new profiles, so it must be up again
    // whatever happened above.
    await stack.startBackend();
  }
});

const SCREENS = [
  { name: 'phone', width: 390, height: 844 },
  // rows show more cards side by side
  { name: 'wide', width: 1280, height: 800 },
];

/**
 * An ISO date `offset` days from today at a full hour of local time. `setDate` crosses month ends
 * by itself: on 1 March, `day(-1)` gives the last day of February at 10:00. Dates relative to now
 * keep each article in its intended row whenever the tests run.
 */
const day = (offset: number, hour = 10) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  d.setHours(hour, 0, 0, 0);
  return d.toISOString();
};
/**
 * Ends in a comma and a space, so that repeated copies run on as one long text that can still wrap
 * between words.
 */
const LONG = 'Un titolo molto lungo che la redazione ha scritto senza badare allo spazio della scheda, ';

/** Feeds of other shapes than the seeded one, each drawn as the first view and then by the app. */
const FEEDS: { name: string; news: Record<string, unknown> }[] = [
  {
    name: 'featured article without picture',
    news: {
      'e2e-a': { title: 'Ieri in partita', subtitle: 'Cronaca', date: day(-1) },
      'e2e-b': { title: 'Oggi in negozio', subtitle: 'Negozio', date: day(0, 8) },
      'e2e-c': { title: 'In evidenza senza foto', subtitle: 'Redazione', date: day(0, 9), headerImage: '' },
    },
  },
  {
    name: 'older articles only',
    news: {
      'e2e-a': { title: 'La settimana scorsa', subtitle: 'Archivio', date: day(-8) },
      'e2e-b': { title: 'Tre giorni fa', subtitle: 'Archivio', date: day(-3) },
      'e2e-c': { title: 'Ultima dalla redazione', subtitle: 'Speciale', date: day(-2) },
    },
  },
  {
    name: 'long titles',
    news: {
      'e2e-a': { title: LONG.repeat(3), subtitle: `${LONG}sottotitolo`, date: day(0, 7) },
      'e2e-b': { title: LONG.repeat(4), subtitle: 'Breve', date: day(-1) },
      'e2e-c': { title: LONG.repeat(5), subtitle: LONG.repeat(2), date: day(0, 9) },
    },
  },
];

/**
 * Once the app has kept its first view, reloads with the app's chunk held back until `release()`:
 * the page shows the kept view alone.
 */
async function reloadOnKeptView(page: Page, context: BrowserContext): Promise<() => void> {
  // Without a stored view the reload would have nothing to show, so the app must have written one
  // first.
  await page.waitForFunction(() => window.localStorage.getItem('firstView') !== null, undefined, {
    timeout: 15_000,
  });
  // A promise runs its function at once, so `release` is already the real resolver when the route
  // is set up. The empty function only gives the variable a value until then.
  let release: () => void = () => {};
  const held = new Promise<void>((r) => (release = r));
  // Each request for the chunk waits on the same promise. Once that is resolved, later requests go
  // straight through.
  await context.route(/\/webStart-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  // Returns as soon as the navigation is committed. Waiting for a later load state could hang on
  // the chunk being held back.
  await page.reload({ waitUntil: 'commit' });
  await page.getByTestId('first-view').waitFor({ timeout: 15_000 });
  return release;
}

/**
 * Opens the app in a fresh profile until it has kept its first view, then reloads with the app's
 * chunk held back: the kept view, and then the app's own drawing, must be the same picture.
 */
async function handOver(size: { width: number; height: number }, name: string): Promise<void> {
  // A new profile has no stored view, so the one compared below was made in this run, at this size
  // and from this feed.
  const inst = await stack.newInstallation();
  try {
    const { page, context } = inst;
    // Set before the app opens, because a view kept at one window size is not shown at another.
    await page.setViewportSize(size);
    await openApp(page, stack.appUrl);
    await page.getByTestId('home-featured').waitFor({ timeout: 30_000 });
    const release = await reloadOnKeptView(page, context);
    // the kept copy is inert and carries no test ids: nothing of the app is there yet
    assert.equal(await page.getByTestId('tab-Home').count(), 0);
    assert.equal(await page.getByTestId('first-view').getAttribute('aria-hidden'), 'true');
    assert.equal(await page.getByTestId('first-view').evaluate((el) => (el as HTMLElement).inert), true);
    // the countdown ticks meanwhile (and its width with its digits): its text is hidden in both
    await page.addStyleTag({
      content:
        '[data-testid="home-countdown"], [data-first-view-testid="home-countdown"] { visibility: hidden !important; }',
    });
    // The kept copy has its ids under another attribute, so the style above names both. It stays
    // in force for the second picture because the page is not reloaded between the two.
    const first = await settledScreenshot(page);
    saveArtifact(`home-first-view-${name}`, first);
    release();
    await page.getByTestId('tab-Home').waitFor({ timeout: 30_000 });
    // The kept view must be out of the page before the second picture, or that picture could still
    // show the copy instead of the app.
    await page.getByTestId('first-view').waitFor({ state: 'detached' });
    const taken = await settledScreenshot(page);
    saveArtifact(`home-after-first-view-${name}`, taken);
    // Scaled pictures may round a few levels apart; anything drawn elsewhere differs in thousands.
    const diff = pixelDifference(first, taken, 8);
    // One pixel in ten thousand may differ, rounded up: for a total of 390 × 844 = 329,160 that is
    // 33.
    assert.ok(
      diff.count <= Math.ceil(diff.total / 10_000),
      `${diff.count} pixels differ (largest difference ${diff.largest})`,
    );
  } finally {
    await inst.close();
  }
}

// Registers a separate test for each size, so a failure names the screen it happened on.
for (const size of SCREENS) {
  test(`the first view, kept from an earlier start, is the screen the app then shows (${size.name})`, async () => {
    await handOver(size, size.name);
  });
}

test('the first view hands over as well for a featured article without picture, older articles only and long titles', async () => {
  // The whole list is kept here because each PUT below replaces it; the `finally` puts it back for
  // the tests that follow.
  const seeded = await stack.rest('GET', '/news');
  try {
    for (const feed of FEEDS) {
      await stack.rest('PUT', '/news', feed.news);
      // The name becomes part of the saved pictures' names, so spaces turn into hyphens: "long
      // titles" gives "long-titles".
      await handOver(SCREENS[0] as (typeof SCREENS)[number], feed.name.replace(/ /g, '-'));
    }
  } finally {
    await stack.rest('PUT', '/news', seeded);
  }
});

test('a tap on another tab as soon as the app is there switches to it, and the kept view is gone', async () => {
  const inst = await stack.newInstallation();
  try {
    const { page, context } = inst;
    await openApp(page, stack.appUrl);
    const release = await reloadOnKeptView(page, context);
    // Released before the tap, so the click waits for the real tab to appear and lands as early in
    // the app's start as it can.
    release();
    // the kept view is inert: whatever is drawn when the tap comes, it never takes the tap
    await page.getByTestId('tab-Search').click({ timeout: 30_000 });
    await page.getByTestId('tab-icon-Search-selected').waitFor();
    // at once, not when the kept view's time runs out
    await page.getByTestId('first-view').waitFor({ state: 'detached', timeout: 5_000 });
    await page.getByTestId('search-bar').waitFor();
    assert.ok(await page.getByTestId('search-bar').isVisible());
  } finally {
    await inst.close();
  }
});

test('the app chunk is fetched once, and asked for again when it fails to arrive', async () => {
  const inst = await stack.newInstallation();
  try {
    const { page, context } = inst;
    const asked: string[] = [];
    // Works once: the handler clears it before aborting, so the next request for the chunk is let
    // through.
    let drop = false;
    await context.route(/\/webStart-[^/]*\.js$/, async (route) => {
      asked.push(route.request().url());
      if (drop) {
        drop = false;
        await route.abort('connectionreset');
      } else await route.continue();
    });
    await openApp(page, stack.appUrl);
    await page.getByTestId('tab-Home').waitFor({ timeout: 30_000 });
    assert.equal(asked.length, 1);
    // the first request fails: the entry asks again, and the app starts
    drop = true;
    // Emptied in place, since the route handler keeps adding to this same array. After the reload
    // the count must be 2, the aborted request and the repeated one.
    asked.length = 0;
    await page.reload();
    await page.getByTestId('tab-Home').waitFor({ timeout: 30_000 });
    assert.equal(asked.length, 2);
  } finally {
    await inst.close();
  }
});

test('a kept first view made for another window size is not shown', async () => {
  const inst = await stack.newInstallation();
  try {
    const { page, context } = inst;
    await openApp(page, stack.appUrl);
    // Makes sure a view is stored at the first size; otherwise finding none after the reload would
    // prove nothing.
    await page.waitForFunction(() => window.localStorage.getItem('firstView') !== null, undefined, {
      timeout: 15_000,
    });
    // The handler never answers, so the chunk stays pending and the app cannot start. A missing
    // first view therefore cannot be explained by the app having already removed it.
    await context.route(/\/webStart-[^/]*\.js$/, () => undefined);
    await page.setViewportSize({ width: 400, height: 844 });
    // the first view, when there is one, is in the page before the document has finished loading
    await page.reload({ waitUntil: 'domcontentloaded' });
    assert.equal(await page.getByTestId('first-view').count(), 0);
  } finally {
    await inst.close();
  }
});

test('a live change of the list is kept for the next start in place of the earlier view', async () => {
  const inst = await stack.newInstallation();
  const key = 'zz-e2e-kept';
  try {
    const { page } = inst;
    await openApp(page, stack.appUrl);
    // An earlier view has to be stored before the list changes, so that the later check shows it
    // being replaced.
    await page.waitForFunction(() => window.localStorage.getItem('firstView') !== null, undefined, {
      timeout: 15_000,
    });
    const title = 'Arrivata mentre l’app era aperta';
    await stack.rest('PATCH', '/news', { [key]: { title, subtitle: 'Ultima ora', date: new Date().toISOString() } });
    await page.getByTestId('home-featured').getByText(title).waitFor({ timeout: 10_000 });
    // The new view is stored some time after the feed is drawn, so the storage is polled for the
    // title rather than read once.
    await page.waitForFunction((t) => (window.localStorage.getItem('firstView') ?? '').includes(t), title, {
      timeout: 15_000,
    });
    // the kept view is the one of the list now cached
    const kept = JSON.parse((await deviceStore(page, 'firstView')) ?? '{}') as { html?: string };
    // With no stored entry the fallback object has no `html`, and the assertion fails instead of
    // the parsing.
    assert.ok(kept.html?.includes(title));
  } finally {
    // The backend is shared by the whole run, so the article is taken out even when the test
    // fails.
    await stack.rest('DELETE', `/news/${key}`);
    await inst.close();
  }
});
