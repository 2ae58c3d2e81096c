/*
 * Renders the real card guide screens against a doubled game API and checks them from request to
 * opened reader. One table describes five guides, and the same four tests run for each row: shown
 * entries and navigation, failure and retry, empty answer, pull-to-refresh. Single tests after it
 * cover what belongs to particular guides, such as the news hint, the tournament row's sizes and
 * the height of cards with long texts. Each test creates its own services, so queued answers,
 * request logs and alerts do not carry over.
 */
import type { ComponentType } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import type { JsonElement as ReactTestRendererJSON } from 'test-renderer';
import { images } from '@/ui/theme/assets';
import { RFValue } from '@/ui/theme/sizing';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { GameApiError } from '@/gameapi/types';
import { NO_IMAGE, type RouteName } from '@/navigation/routes';
import { createTestServices, type TestServices } from '@/services/testing/doubles';
import { renderScreen } from '@/services/testing/render';
import { appConfig } from '@/config/config';
import { CreativeScreen } from '../creative/CreativeScreen';
import { BattleRoyaleNewsScreen, SaveTheWorldNewsScreen } from '../gamenews/GameNewsScreens';
import { PlacesScreen } from '../places/PlacesScreen';
import { TournamentsScreen } from '../tournaments/TournamentsScreen';

/**
 * The configured rules text is put at the end of one tournament's description below. The reader's
 * expected content is 'Vinci.' and two spaces, without that text.
 */
const RULES = appConfig().tournamentRules;

/**
 * One guide with the answers to feed it and what must then be seen. `path` must match the request
 * exactly, query included, as the tests compare it with the logged one.
 */
interface Case {
  route: RouteName;
  Screen: ComponentType<object>;
  screenId: string;
  path: string;
  title: string;
  subtitle: string;
  /** an answer with one shown entry at its start, and entries that are not shown */
  answer: object;
  /** the same answer without its list */
  noList: object;
  /** how many cards the answer gives */
  count: number;
  /** texts the first card shows */
  card: string[];
  /**
   * The route a press on the first card must lead to, and the params it must receive.
   */
  opens: RouteName;
  params: object;
  refresh: boolean;
  /** an answer whose list holds nothing to show */
  empty: object;
}

/**
 * The answers mix entries that show with ones that must not. For news, `true` and 'yes' count as
 * live, while false, 0 and a missing value do not. For tournaments the S12 event is dropped and
 * the later of the two S13 events becomes card 0, so the card texts and params describe cup_S13_b.
 * Guides without a picture expect `NO_IMAGE` as header.
 */
const CASES: Case[] = [
  {
    route: 'BR',
    count: 1,
    Screen: BattleRoyaleNewsScreen,
    screenId: 'gamenews-br',
    path: '/v1/news?lang=it&type=br',
    title: 'BR',
    subtitle: 'Battaglia Reale',
    answer: {
      news: [
        { live: true, title: 'Nuova stagione', body: 'Tutto nuovo', image: 'https://p/n.png' },
        { live: false, title: 'Vecchia', body: 'x' },
        null,
        { title: 'Senza live', body: 'y' },
      ],
    },
    noList: { result: true },
    empty: { news: [] },
    card: ['Nuova stagione', 'Tutto nuovo'],
    opens: 'Read',
    params: {
      header: 'https://p/n.png',
      title: 'Nuova stagione',
      subtitle: 'Tutto nuovo',
      content: 'Tutto nuovo',
      extratitle: '',
      extradesc: '',
    },
    refresh: true,
  },
  {
    route: 'STWScreen',
    count: 1,
    Screen: SaveTheWorldNewsScreen,
    screenId: 'gamenews-stw',
    path: '/v1/news?lang=it&type=stw',
    title: 'STW',
    subtitle: 'Salva il mondo',
    answer: {
      news: [
        { live: 'yes', title: 'Eroi', body: 'Nuovi eroi' },
        { live: 0, title: 'Spenta' },
      ],
    },
    noList: { news: 'none' },
    empty: { news: [{ live: false, title: 'Vecchia' }] },
    card: ['Eroi', 'Nuovi eroi'],
    opens: 'Read',
    params: {
      header: NO_IMAGE,
      title: 'Eroi',
      subtitle: 'Nuovi eroi',
      content: 'Nuovi eroi',
      extratitle: '',
      extradesc: '',
    },
    refresh: true,
  },
  {
    route: 'Creative',
    count: 1,
    Screen: CreativeScreen,
    screenId: 'creative',
    path: '/v1/creative/featured',
    title: 'Creativa',
    subtitle: 'In primo piano',
    answer: {
      featured: [
        null,
        { title: 'Corsa', code: '1111-2222-3333', creator: 'Aurora', description: 'Corri!', image: 'https://p/i.png' },
      ],
    },
    noList: {},
    empty: { featured: [] },
    card: ['Corsa', '1111-2222-3333 Aurora'],
    opens: 'Read',
    params: {
      header: 'https://p/i.png',
      title: 'Corsa',
      subtitle: '1111-2222-3333 Aurora',
      content: 'Corri!\n\nCodice: 1111-2222-3333',
      extratitle: '',
      extradesc: '',
    },
    refresh: false,
  },
  {
    route: 'Location1',
    count: 2,
    Screen: PlacesScreen,
    screenId: 'places',
    path: '/v1/game/poi?lang=it',
    title: 'Località',
    subtitle: 'Battaglia Reale',
    answer: {
      list: [
        { name: 'Faro', images: [] },
        { name: 'Porto', images: [{ url: 'https://p/1.png' }] },
      ],
    },
    noList: { list: null },
    empty: { list: [] },
    card: ['Faro'],
    opens: 'ReadPOI',
    params: { header: NO_IMAGE, title: 'Faro', subtitle: '', content: '', extratitle: '', extradesc: '' },
    refresh: true,
  },
  {
    route: 'Tornei',
    count: 2,
    Screen: TournamentsScreen,
    screenId: 'tournaments',
    path: '/v1/events/list?lang=it',
    title: 'Tornei',
    subtitle: 'Le competizioni',
    answer: {
      events: [
        { id: 'cup_S13_a', name_line2: 'Primo' },
        { id: 'cup_S12', name_line2: 'Altra stagione' },
        {
          id: 'cup_S13_b',
          beginTime: '2020-07-03T18:00:00Z',
          short_description: 'PC, console',
          name_line1: 'Coppa Solo',
          schedule: 'Sessione 2',
          name_line2: 'Finale',
          long_description: `Vinci. ${RULES}`,
        },
      ],
    },
    noList: { result: true },
    empty: { events: [] },
    card: ['03/07/2020', 'PC, console', 'Coppa Solo - Sessione 2', 'Finale'],
    opens: 'Read',
    params: { header: NO_IMAGE, title: 'Finale', subtitle: 'Coppa Solo - Sessione 2', content: 'Vinci.  ' },
    refresh: false,
  },
];

/**
 * The answer is registered before rendering, because the screen sends its request as it mounts. An
 * error object in place of an answer makes that request fail.
 */
async function open(c: Case, answer: object | GameApiError, services: TestServices = createTestServices()) {
  services.gameApi.on(c.path, answer as never);
  const r = await renderScreen(c.route, c.Screen, { services });
  return r;
}

/** Every text drawn on the screen. */
function drawnTexts(): string[] {
  // Walks the rendered tree depth first and collects the strings, so texts come out in drawing
  // order.
  const out: string[] = [];
  const walk = (node: ReactTestRendererJSON | ReactTestRendererJSON[] | string | null) => {
    if (node === null) return;
    if (typeof node === 'string') out.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else (node.children ?? []).forEach((n) => walk(n as ReactTestRendererJSON));
  };
  // The tree may be null, one node or several; the walker takes each of these.
  walk(screen.toJSON() as ReactTestRendererJSON);
  return out;
}

/**
 * The pattern ends after the digits, so elements whose testID merely starts like a card's are not
 * counted. It returns an empty array rather than throwing, which lets tests expect zero cards.
 */
const cardIds = (c: Case) => screen.queryAllByTestId(new RegExp(`^${c.screenId}-card-\\d+$`));

describe.each(CASES)('$route', (c) => {
  test('header, subtitle, the shown entries only, and a card opening its reader', async () => {
    const r = await open(c, c.answer);
    // Waits for the first card, since the answer arrives after the first render.
    await waitFor(() => expect(cardIds(c).length).toBeGreaterThan(0));
    // The title is allowed to appear more than once, unlike the subtitle, for which a second match
    // would throw.
    expect(screen.getAllByText(c.title).length).toBeGreaterThan(0);
    expect(screen.getByText(c.subtitle)).toBeTruthy();
    expect(cardIds(c)).toHaveLength(c.count);
    // Looks inside the first card, so a text drawn elsewhere on the screen does not satisfy the
    // check.
    const card = within(screen.getByTestId(`${c.screenId}-card-0`));
    for (const t of c.card) expect(card.getByText(t)).toBeTruthy();
    // Catches missing fields that were turned into text, such as "undefined" in a joined subtitle.
    expect(drawnTexts().join('|')).not.toMatch(/undefined|null/);
    expect(r.services.gameApi.requests.map((q) => q.path)).toEqual([c.path]);

    await fireEvent.press(screen.getByTestId(`${c.screenId}-card-0`));
    await waitFor(() => expect(screen.getByTestId(`route-${c.opens}`)).toBeTruthy());
    // `toEqual` ignores keys that are undefined, so the tournament row can leave out the two extra
    // fields if they carry no value.
    expect(r.paramsOf(c.opens)).toEqual(c.params);
  });

  // Both kinds of failure must look the same to the user: an HTTP error, and a good response that
  // lacks the guide's list. Each is a function so that it can read the current row and build its
  // error when the test runs.
  test.each([
    ['a failed request', () => new GameApiError('status', 'HTTP 500', 500)],
    ['an answer without its list', () => c.noList],
  ])('%s: the failure alert once, then "Riprova", which asks again', async (_, failure) => {
    const r = await open(c, failure());
    await waitFor(() => expect(r.services.alerts.titles()).toEqual(['Errore']));
    await waitFor(() => expect(screen.getByTestId(`${c.screenId}-retry`)).toBeTruthy());
    // After a failure the retry button takes the spinner's place, although there is still no
    // answer.
    expect(screen.queryByTestId(`${c.screenId}-spinner`)).toBeNull();
    expect(cardIds(c)).toHaveLength(0);
    // nothing is asked again by itself
    await act(async () => undefined);
    // The empty `act` above lets pending work finish first; an automatic second request would have
    // been logged by now.
    expect(r.services.gameApi.requests).toHaveLength(1);
    // The good answer replaces the failing one only after the failure was seen, so the press on
    // "Riprova" is what brings the cards.
    r.services.gameApi.on(c.path, c.answer as never);
    await fireEvent.press(screen.getByText('Riprova'));
    await waitFor(() => expect(cardIds(c)).toHaveLength(c.count));
    expect(r.services.gameApi.requests.map((q) => q.path)).toEqual([c.path, c.path]);
    // Still one alert at the end: the successful retry adds none.
    expect(r.services.alerts.titles()).toEqual(['Errore']);
  });

  // An empty list is a valid answer and not a failure: the text appears, with neither alert nor
  // spinner. For Save the World the list does hold an entry, but one that is not live.
  test('an answer with nothing to show says so', async () => {
    const r = await open(c, c.empty);
    await waitFor(() => expect(screen.getByTestId(`${c.screenId}-empty`)).toBeTruthy());
    expect(screen.getByText('Nessun elemento da mostrare')).toBeTruthy();
    expect(r.services.alerts.titles()).toEqual([]);
    expect(screen.queryByTestId(`${c.screenId}-spinner`)).toBeNull();
  });

  // The test's name follows the row's `refresh` flag, so the report tells which behaviour was
  // checked.
  test(c.refresh ? 'pull-to-refresh repeats the request' : 'offers no pull-to-refresh', async () => {
    const r = await open(c, c.answer);
    await waitFor(() => expect(cardIds(c).length).toBeGreaterThan(0));
    const list = screen.getByTestId(`${c.screenId}-list`);
    // The control is read from the list's props and its handler called directly, in place of a
    // pull gesture.
    const control = list.props.refreshControl;
    if (!c.refresh) {
      expect(control).toBeUndefined();
      return;
    }
    // `act` lets the state changes of the refresh settle before the log is read.
    await act(async () => {
      control.props.onRefresh();
    });
    // The second request has the same path as the first.
    expect(r.services.gameApi.requests.map((q) => q.path)).toEqual([c.path, c.path]);
  });
});

// Both screens use one services object, so a single log shows the requests of the two in order.
// The two news guides differ in the `type` of their query, and each must ask for its own.
test('BR and STWScreen opened one after the other make one request each', async () => {
  const services = createTestServices();
  services.gameApi.on('/v1/news?lang=it&type=br', { news: [] }).on('/v1/news?lang=it&type=stw', { news: [] });
  const r = await renderScreen('BR', BattleRoyaleNewsScreen, { services });
  await waitFor(() => expect(services.gameApi.requests).toHaveLength(1));
  // The first screen is removed before the second is rendered, so the second request cannot come
  // from a re-render of the first.
  await r.unmount();
  await renderScreen('STWScreen', SaveTheWorldNewsScreen, { services });
  await waitFor(() => expect(services.gameApi.requests).toHaveLength(2));
  expect(services.gameApi.requests.map((q) => q.path)).toEqual([
    '/v1/news?lang=it&type=br',
    '/v1/news?lang=it&type=stw',
  ]);
});

test('news that are all not live: an empty list and no spinner', async () => {
  const services = createTestServices();
  // One entry is switched off and the other has no `live` at all; neither is shown.
  services.gameApi.on('/v1/news?lang=it&type=br', { news: [{ live: false, title: 'a' }, { title: 'b' }] });
  await renderScreen('BR', BattleRoyaleNewsScreen, { services });
  // The list itself must be there even without cards, which proves that the loading state has
  // ended.
  await waitFor(() => expect(screen.getByTestId('gamenews-br-list')).toBeTruthy());
  expect(screen.queryByTestId('gamenews-br-spinner')).toBeNull();
  expect(screen.queryAllByTestId(/^gamenews-br-card-/)).toHaveLength(0);
});

// The alert has one button and is not cancelable, so a tap outside it or the back button does not
// close it on Android.
test('the "In game" hint closes only through "Chiudi"', async () => {
  const services = createTestServices();
  services.gameApi.on('/v1/news?lang=it&type=br', { news: [] });
  await renderScreen('BR', BattleRoyaleNewsScreen, { services });
  await waitFor(() => expect(screen.getByTestId('gamenews-br-list')).toBeTruthy());
  expect(screen.getByTestId('gamenews-br-hint-picture-info')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('gamenews-br-hint'));
  // The exact array also proves that one press shows one alert.
  expect(services.alerts.shown).toEqual([
    expect.objectContaining({
      title: 'In game',
      message: 'Queste sono le notizie disponibili adesso nel gioco.',
      buttons: [expect.objectContaining({ text: 'Chiudi' })],
      options: expect.objectContaining({ cancelable: false }),
    }),
  ]);
});

// Checks the chain of sizes: the screen derives the row height from the window, hands it to the
// card as its size, and the card takes 0.9 of it. With a row 600 high the card would be 540.
test('Tornei: a row the window height less RFValue(130) high, poster cards 290 wide and 90 % of it high', async () => {
  const services = createTestServices();
  services.gameApi.on('/v1/events/list?lang=it', {
    events: [{ id: 'S13_a', poster: 'https://p/poster.png' }, { id: 'S13_b' }],
  });
  await renderScreen('Tornei', TournamentsScreen, { services });
  await waitFor(() => expect(screen.getByTestId('tournaments-card-0')).toBeTruthy());
  // Computed from the same window the screen reads, so the check holds for whatever window size
  // the test environment has.
  const rowHeight = Dimensions.get('window').height - RFValue(130);
  const list = screen.getByTestId('tournaments-list');
  expect(list.props.horizontal).toBe(true);
  expect(StyleSheet.flatten(list.props.contentContainerStyle)).toMatchObject({ paddingLeft: RFValue(30) });
  // Styles may be nested arrays; flattening merges them so that the height set inline and the
  // fixed values can be compared together.
  expect(StyleSheet.flatten(screen.getByTestId('tournaments-card-0').props.style)).toMatchObject({
    width: RFValue(290),
    height: rowHeight * 0.9,
    borderRadius: RFValue(16),
    marginRight: RFValue(20),
    marginBottom: RFValue(20),
  });
  // the last event first: without a poster, the placeholder
  const pictureOf = (i: number) => within(screen.getByTestId(`tournaments-card-${i}`)).getByTestId('card-picture');
  // S13_b was given last and has no poster, so it is card 0 with the bundled placeholder, while
  // S13_a moves to card 1 with its own address.
  expect(pictureOf(0).props.source).toBe(images.noImage);
  expect(pictureOf(1).props.source).toEqual({ uri: 'https://p/poster.png' });
});

// The last value of each row says whether the subtitle is shown in full. The news body repeats a
// phrase 40 times, far more than two lines would hold.
test.each([
  [
    'BR',
    BattleRoyaleNewsScreen,
    '/v1/news?lang=it&type=br',
    'gamenews-br',
    { news: [{ live: true, title: 'T', body: 'Lungo. '.repeat(40) }] },
    true,
  ],
  [
    'Creative',
    CreativeScreen,
    '/v1/creative/featured',
    'creative',
    { featured: [{ title: 'T', code: '1111-2222-3333', creator: 'Aurora', description: 'x', image: '' }] },
    false,
  ],
] as const)(
  '%s: the card subtitle in full, the card growing with it: %p',
  async (route, Screen, path, id, answer, full) => {
    // The screens have different prop types, hence the cast to one common component type.
    const services = createTestServices();
    services.gameApi.on(path, answer);
    await renderScreen(route, Screen as ComponentType<object>, { services });
    const card = await waitFor(() => screen.getByTestId(`${id}-card-0`));
    const subtitle = within(card).getByTestId('card-subtitle');
    const style = StyleSheet.flatten(card.props.style);
    if (full) {
      // the in-game news's body: not cut, on a card at least the standard height
      expect(subtitle.props.numberOfLines).toBeUndefined();
      // A minimum height in place of a fixed one is what lets the card grow with its text; a fixed
      // height next to it would stop that, so its absence is checked too.
      expect(style).toMatchObject({ width: RFValue(280), minHeight: RFValue(180) });
      expect(style.height).toBeUndefined();
    } else {
      // The other case keeps the standard card: two lines at most and a fixed height of 180.
      expect(subtitle.props.numberOfLines).toBe(2);
      expect(style).toMatchObject({ width: RFValue(280), height: RFValue(180) });
    }
  },
);
