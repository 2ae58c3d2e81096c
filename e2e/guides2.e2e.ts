// The card guides in a browser: trophies, tournaments, the two in-game news screens, the featured
// islands and the places, each with its header, subtitle and cards, one card of each kind opened in
// its reader, a trophy's long press, and a failing request's alert; each opened from its menu entry.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { DEFAULTS } from '../src/config/config';
import { parseCreative } from '../src/gameapi/domains/creative';
import { parseGameNews } from '../src/gameapi/domains/gameNews';
import { parsePoi } from '../src/gameapi/domains/places';
import { parseEvents } from '../src/gameapi/domains/tournaments';
import { parseAchievements } from '../src/gameapi/domains/trophies';
import { takeTrophies } from '../src/guides/trophies/trophyRules';
import { islandCard, takeIslands } from '../src/guides/creative/creativeRules';
import { newsCard, takeLiveNews } from '../src/guides/gamenews/gameNewsRules';
import { placeCard } from '../src/guides/places/placeRules';
import { eventCard, takeEvents } from '../src/guides/tournaments/tournamentRules';
import {
  deviceStore,
  openApp,
  pressAlertButton,
  readAlert,
  ROOT,
  screenshot,
  startStack,
  type Installation,
  type Stack,
} from './harness';

/**
 * Compares what the guides draw with expected cards computed here, by running the app's own
 * parsers and card rules over the fixture files. All tests share one stack and one page, and each
 * ends on the Extra menu, where the next one starts. The last two tests change the game-data
 * server's answers before opening a guide and clear them in a `finally`, so that the change does
 * not reach later steps.
 */
let stack: Stack;
let app: Installation;

const FIXTURES = join(ROOT, 'devserver', 'gameapi', 'fixtures');
/**
 * Returns `unknown`, so a fixture has to go through a parser or a cast before its fields can be
 * used.
 */
const fixture = (file: string): unknown => JSON.parse(readFileSync(join(FIXTURES, file), 'utf8'));
const RULES = DEFAULTS.EXPO_PUBLIC_TOURNAMENT_RULES!;
const PLACE_SENTENCE = 'Questa è una località presente in Varnholt Battle Royale!';

/** The menu entry of each guide in the Extra tab. */
const MENU_ENTRY: Record<string, string> = {
  Trofei: 'menu-trophies',
  Tornei: 'menu-tournaments',
  BR: 'menu-br',
  STWScreen: 'menu-stw',
  Creative: 'menu-creative',
  Location1: 'menu-locations',
};

/** Opens a guide from its entry of the Extra menu, as a user does. */
async function openRoute(page: Page, route: string): Promise<void> {
  await page.getByTestId('tab-ExtraMenu').click();
  const entry = page.getByTestId(MENU_ENTRY[route]!);
  await entry.scrollIntoViewIfNeeded();
  await entry.click();
}

/** Back to the menu: the reader's close, then the guide's "Indietro". */
async function backToMenu(page: Page): Promise<void> {
  // Each pass closes one layer. With a card open, the first pass closes the reader, the second
  // presses the guide's back button, and the third check finds the menu and ends the loop. When
  // the menu is already showing, nothing is pressed.
  while ((await page.getByTestId('extra-menu').isVisible()) === false) {
    const close = page.getByTestId('reader-close');
    if (await close.isVisible()) await close.click();
    else await page.locator('[data-testid$="-header-back"]').last().click();
    // isVisible answers at once without waiting, so the pause gives the closing layer time to go
    // before the next check.
    await page.waitForTimeout(300);
  }
}

async function text(page: Page, testId: string): Promise<string> {
  return (await page.getByTestId(testId).innerText()).trim();
}

/**
 * Title and subtitle are looked up inside the screen, so the same words elsewhere on the page
 * cannot satisfy the wait. The wait for card 0 means the guide must have at least one item, so a
 * failing or empty answer has to be opened with openRoute instead.
 */
async function openGuide(page: Page, route: string, screenId: string, title: string, subtitle: string) {
  await openRoute(page, route);
  const screen = page.getByTestId(screenId);
  await screen.waitFor({ timeout: 15_000 });
  await screen.getByText(title, { exact: true }).first().waitFor();
  await screen.getByText(subtitle, { exact: true }).first().waitFor();
  await page.getByTestId(`${screenId}-card-0`).waitFor({ timeout: 15_000 });
  await screenshot(page, `guides2-${screenId}`);
}

/** Opens a card's reader; a guide's card has no article id, so the reader offers no save. */
async function openCard(page: Page, cardId: string, title: string) {
  await page.getByTestId(cardId).click();
  // Filtering by title makes sure the reader shows this card's text.
  await page.getByTestId('reader-title').filter({ hasText: title }).waitFor({ timeout: 15_000 });
  // Waiting for the share control first matters because count() does not wait: asked too early, it
  // would give 0 simply because the reader was not drawn yet.
  await page.getByTestId('reader-share').waitFor();
  assert.equal(await page.getByTestId('save-control').count(), 0, `${cardId}: a save control in the reader`);
}

before(async () => {
  stack = await startStack();
  app = await stack.newInstallation();
  await openApp(app.page, stack.appUrl);
  await app.page.getByTestId('home').waitFor({ timeout: 30_000 });
});

after(async () => {
  await stack?.close();
});

test('Trofei: tiles, the hint, a long press telling how to get a trophy, a double tap to the favourites', async () => {
  const { page } = app;
  const shown = takeTrophies(parseAchievements(fixture('achievements.json')))!;
  assert.equal(shown.length, 100, 'the fixture goes past the cap');
  await openGuide(page, 'Trofei', 'trophies', 'Trofei', 'Tutti i traguardi');
  assert.ok((await text(page, 'trophies-card-0')).includes(shown[0]!.name));

  await page.getByTestId('trophies-hint').click();
  assert.deepEqual(await readAlert(page), {
    title: 'Tap prolungato',
    message: 'Fai un tap prolungato (tieni premuto) per scoprire come ottenere i trofei.',
  });
  await pressAlertButton(page, 'Chiudi');

  // A description holding a double quote is chosen because the alert's title is the description as
  // a JSON string. A text such as Win "solo" is expected as "Win \"solo\"", with outer quotes and
  // escaped inner ones. The fixture must hold one such trophy within the shown list, or the index
  // is -1 and no card matches.
  const i = shown.findIndex((t) => t.description.includes('"'));
  const face = page.getByTestId(`trophies-card-${i}-face`);
  await face.scrollIntoViewIfNeeded();
  // The box is measured relative to the viewport, so it is read only after the card has been
  // scrolled into view.
  const box = (await face.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The time between button down and button up is what makes this a long press and not a tap.
  await page.waitForTimeout(900);
  await page.mouse.up();
  // readAlert gives an empty message when the alert has no message element, as is expected here.
  assert.deepEqual(await readAlert(page), { title: JSON.stringify(shown[i]!.description), message: '' });
  await pressAlertButton(page, 'Chiudi');

  await face.dblclick();
  // The heart is awaited before the store is read, so the double tap has taken effect on the
  // screen by then.
  await page.getByTestId(`trophies-card-${i}-heart`).waitFor({ timeout: 5_000 });
  const saved = JSON.parse((await deviceStore(page, 'savedItems')) ?? '[]') as Record<string, unknown>[];
  assert.deepEqual(
    saved.map(({ name, type, image }) => ({ name, type, image: String(image).replace(/^http:\/\/[^/]+/, '') })),
    [{ name: shown[i]!.name, type: shown[i]!.description, image: shown[i]!.image.replace('@@BASE@@', '') }],
  );
  await screenshot(page, 'guides2-trofei-favourite');
  await backToMenu(page);
});

// Registers one test per news screen. `type` is both the key of the answer inside news.json and
// the ending of the screen's test ids.
for (const [route, type, title, subtitle] of [
  ['BR', 'br', 'BR', 'Battaglia Reale'],
  ['STWScreen', 'stw', 'STW', 'Salva il mondo'],
] as const) {
  test(`${route}: the live news as cards, the "In game" alert, a card in the reader`, async () => {
    const { page } = app;
    const answer = parseGameNews((fixture('news.json') as Record<string, unknown>)[type]);
    const shown = takeLiveNews(answer.news).map(newsCard);
    // Without at least one dropped item, the test would pass even if takeLiveNews filtered
    // nothing.
    assert.ok(shown.length < answer.news.length, 'the answer holds items that are not live');
    await openGuide(page, route, `gamenews-${type}`, title, subtitle);
    const first = shown[0]!;
    const card = await text(page, `gamenews-${type}-card-0`);
    assert.ok(card.includes(first.title), card);
    // A missing field put into a template string would show up as one of these words.
    assert.ok(!/undefined|null/.test(card));
    // each card's small line is the body in full: none is cut, the cards grow instead
    const lines = page.locator(`[data-testid^="gamenews-${type}-card-"] [data-testid="card-subtitle"]`);
    // With no matching elements the count of cut texts would be 0 as well, and the check below
    // would prove nothing.
    assert.ok((await lines.count()) > 0);
    // A text is cut when its content is taller than its box. One pixel is allowed for rounding: 61
    // in a box of 60 passes, 62 counts as cut.
    const cut = await lines.evaluateAll((els) => els.filter((e) => e.scrollHeight > e.clientHeight + 1).length);
    assert.equal(cut, 0, `${cut} card texts cut`);

    await page.getByTestId(`gamenews-${type}-hint`).click();
    assert.deepEqual(await readAlert(page), {
      title: 'In game',
      message: 'Queste sono le notizie disponibili adesso nel gioco.',
    });
    await pressAlertButton(page, 'Chiudi');

    await openCard(page, `gamenews-${type}-card-0`, first.title);
    assert.ok((await text(page, 'reader-body')).startsWith(first.content.slice(0, 40)));
    await screenshot(page, `guides2-${type}-reader`);
    await backToMenu(page);
  });
}

test('Tornei: the last season event first, its card texts, the reader without the rules sentence', async () => {
  const { page } = app;
  const answer = parseEvents(fixture('events.json'));
  const shown = takeEvents(answer.events).map((e) => eventCard(e, RULES));
  assert.equal(shown.length, 100, 'the fixture goes past the cap');
  await openGuide(page, 'Tornei', 'tournaments', 'Tornei', 'Le competizioni');
  const first = shown[0]!;
  for (const [id, want] of [
    ['event-date', first.date],
    ['event-platform', first.platform],
    ['event-subtitle', first.subtitle],
    ['event-title', first.title],
  ] as const) {
    // The ids repeat from card to card, so they are looked up inside card 0.
    assert.equal((await page.getByTestId('tournaments-card-0').getByTestId(id).innerText()).trim(), want, id);
  }
  // The loop above only shows that the card agrees with eventCard; this pins the format itself, as
  // in 05/03/2020.
  assert.match(first.date, /^\d{2}\/\d{2}\/\d{4}$/);
  // the first card whose text held the sentence
  const withRules = answer.events.filter((e) => e.long_description.includes(RULES));
  // `shown` was mapped from the same takeEvents list, so index k means the same event on both
  // sides. A content that differs from the raw description marks an event whose text eventCard
  // changed.
  const i = shown.findIndex((c, k) => c.content !== takeEvents(answer.events)[k]!.long_description);
  assert.ok(i >= 0 && withRules.length > 0);
  await page.getByTestId(`tournaments-card-${i}`).scrollIntoViewIfNeeded();
  await openCard(page, `tournaments-card-${i}`, shown[i]!.title);
  const body = await text(page, 'reader-body');
  assert.ok(body.startsWith(shown[i]!.content.trim().slice(0, 30)), body);
  // Splitting on a sentence that occurs n times gives n + 1 pieces, so the left side counts the
  // occurrences in the reader and the right side those in the raw text less one. One occurrence
  // gives 0 = 2 - 2, and two give 1 = 3 - 2: exactly one is removed.
  assert.equal(body.split(RULES).length - 1, takeEvents(answer.events)[i]!.long_description.split(RULES).length - 2);
  await screenshot(page, 'guides2-tornei-reader');
  await backToMenu(page);
});

test('Creativa: islands with code and creator, the reader text ending with the code', async () => {
  const { page } = app;
  const shown = takeIslands(parseCreative(fixture('creative.json')).featured).map(islandCard);
  await openGuide(page, 'Creative', 'creative', 'Creativa', 'In primo piano');
  const first = shown[0]!;
  const card = await text(page, 'creative-card-0');
  assert.ok(card.includes(first.subtitle) && card.includes(first.title), card);
  await openCard(page, 'creative-card-0', first.title);
  const body = await text(page, 'reader-body');
  // The `$` relies on text() having trimmed the body.
  assert.ok(/Codice: \d{4}-\d{4}-\d{4}$/.test(body), body);
  // The pattern above checks only the shape of the code; the last paragraph of this card's content
  // ties it to this island.
  assert.ok(body.endsWith(first.content.split('\n\n').pop()!));
  await backToMenu(page);
});

test('Località: place cards with the first picture 600 wide, a place in its reader', async () => {
  const { page } = app;
  const places = parsePoi(fixture('poi.json')).list;
  await openGuide(page, 'Location1', 'places', 'Località', 'Battaglia Reale');
  // A place with several pictures is needed for the check that the card shows the first one.
  const i = places.findIndex((p) => p.images.length > 1);
  const card = page.getByTestId(`places-card-${i}`);
  await card.scrollIntoViewIfNeeded();
  const src = await card.locator('img').first().getAttribute('src');
  assert.ok(src?.endsWith('?width=600'), String(src));
  // The drawn address has the host before the path and the width after it, so the path is looked
  // for inside it.
  assert.ok(src!.includes(placeCard(places[i]!).image.replace('@@BASE@@', '')), src!);
  await openCard(page, `places-card-${i}`, places[i]!.name);
  assert.equal(await text(page, 'reader-body'), PLACE_SENTENCE);
  await screenshot(page, 'guides2-poi-reader');
  await backToMenu(page);
});

test('a failing request shows the failure alert, then "Riprova", which asks again', async () => {
  const { page } = app;
  // Set before the guide is opened, so that its first request already fails.
  stack.gameApi.failPath('/v1/creative/featured', 503);
  try {
    await openRoute(page, 'Creative');
    assert.deepEqual(await readAlert(page), {
      title: 'Errore',
      message: "C'è qualcosa che non va! Puoi segnalarci il problema in chat, grazie.",
    });
    await pressAlertButton(page, 'OK');
    // Once the retry button is there the failed state has been drawn, so the two counts below,
    // which do not wait, are taken at the right moment.
    await page.getByTestId('creative-retry').waitFor();
    assert.equal(await page.getByTestId('creative-spinner').count(), 0);
    assert.equal(await page.getByTestId('creative-card-0').count(), 0);
  } finally {
    stack.gameApi.clearFailures();
  }
  // Pressed only after the failure has been cleared, so the repeated request can succeed and bring
  // the cards.
  await page.getByRole('button', { name: 'Riprova' }).click();
  await page.getByTestId('creative-card-0').waitFor({ timeout: 15_000 });
  await backToMenu(page);
});

test('an answer without its list fails like a bad request; an empty list says so', async () => {
  const { page } = app;
  // Both answers are valid JSON. The first lacks the list of trophies altogether and must end in
  // the error alert; the second has a list with no events and must end in the empty text.
  stack.gameApi.answerPath('/v1/achievements?lang=it', '{"result": true}');
  stack.gameApi.answerPath('/v1/events/list?lang=it', '{"events": []}');
  try {
    await openRoute(page, 'Trofei');
    assert.equal((await readAlert(page)).title, 'Errore');
    await pressAlertButton(page, 'OK');
    await page.getByTestId('trophies-retry').waitFor();
    // The failed guide has no reader open, so this goes back through its header before the second
    // guide is opened.
    await backToMenu(page);
    await openRoute(page, 'Tornei');
    await page.getByTestId('tournaments-empty').waitFor({ timeout: 15_000 });
    assert.equal(await text(page, 'tournaments-empty'), 'Nessun elemento da mostrare');
    await screenshot(page, 'guides2-empty');
  } finally {
    stack.gameApi.clearFailures();
  }
  await backToMenu(page);
});
