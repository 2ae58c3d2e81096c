/*
 * Runs the shop screen and the catalogue browser as rendered trees over in-memory services, with
 * answers set by request path. Each test builds its own services, mounts, then moves time, swaps
 * answers or presses something, and checks the tiles, the alerts and the number of requests sent.
 * The clock and the timers move separately: setNow changes the time the services report, while
 * jest advances the timers, so a test about the countdown has to do both. An answer must be set
 * before the step that sends its request.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { GameApiError } from '../gameapi/types';
import { settle } from '../lib/testing/settle';
import { bundlesPath, itemsListPath, shopPath, upcomingPath } from '@/gameapi';
import { ServicesProvider } from '../services/services';
import { createTestServices, type TestServices } from '../services/testing/doubles';
import { CollectionBrowser } from './CollectionBrowser';
import { ShopScreen } from './ShopScreen';

/**
 * A complete shop entry; `extra` is spread last, so it can replace a default as well as add a
 * field.
 */
const entry = (id: string, name: string, extra: object = {}) => ({
  id,
  name,
  price: 800,
  rarity: 'Epic',
  icon: `http://x/${id}.png`,
  full_background: `http://x/${id}-bg.png`,
  categories: [],
  videos: [],
  ...extra,
});

/**
 * Answers for the three shop pages, with the clock at 23:59 local time on 7 March 2021 (months
 * count from 0, so 2 is March). The catalogue has no answer here; a test that opens it sets one.
 */
function services(): TestServices {
  const s = createTestServices();
  s.setNow(new Date(2021, 2, 7, 23, 59));
  s.gameApi.on(shopPath(), { featured: [entry('a', 'Ala', { categories: ['P'] })], daily: [entry('b', 'Vela')] });
  s.gameApi.on(upcomingPath(), { items: [{ id: 'u', name: 'Presto', images: { icon: 'http://x/u.png' } }] });
  s.gameApi.on(bundlesPath(), {
    bundles: [{ name: 'Pacco', prices: [{ paymentCurrencyAmountNatural: 9.99 }], colors: [] }],
  });
  return s;
}

// the pages beside the shown one are hidden from assistive technology, not absent
const hidden = { includeHiddenElements: true };

/**
 * Counts since the services were made. The background and the today page ask for the same path, so
 * a freshly mounted shop screen stands at 2.
 */
const shopRequests = (s: TestServices) => s.gameApi.requests.filter((r) => r.path === shopPath()).length;

/**
 * Needs the fake timers to be on already. A timer of 0 ms does not fire by itself under them,
 * hence the advance by 0 and another settle for what the newly shown pages have started.
 */
async function mount(s: TestServices, el = <ShopScreen />) {
  const view = await render(<ServicesProvider services={s}>{el}</ServicesProvider>);
  await settle();
  // the pages beside the first one come a tick later
  await act(() => jest.advanceTimersByTime(0));
  await settle();
  return view;
}

// Switched on before each mount, so the timers the screen sets are the ones a test can advance.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ShopScreen', () => {
  test('the header counts down to the change; reaching it loads the shop again', async () => {
    const s = services();
    // 3 h 12 min 20 s before midnight UTC, shown as 3 h 13 min: a begun minute counts as a whole
    // one.
    s.setNow(new Date('2021-03-07T20:47:40.000Z'));
    await mount(s);
    expect(screen.getByTestId('shop-countdown')).toHaveTextContent('Nuovo shop tra 3 h 13 min');
    // Thirty seconds are left, which still reads as 1 min and not 0.
    s.setNow(new Date('2021-03-07T23:59:30.000Z'));
    await act(() => jest.advanceTimersByTime(20_000));
    await settle();
    expect(screen.getByTestId('shop-countdown')).toHaveTextContent('Nuovo shop tra 1 min');
    // Taken after the settle, so the difference below comes from reaching the change alone.
    const before = shopRequests(s);
    s.setNow(new Date('2021-03-08T00:00:00.000Z'));
    // With the 20 s from before this makes 50 s of timer time, short of the 60 s at which the
    // today page would reload by itself.
    await act(() => jest.advanceTimersByTime(30_000));
    await settle();
    await act(() => jest.advanceTimersByTime(0));
    await settle();
    // At the very moment of the change the count already runs to the next one, a full day away.
    expect(screen.getByTestId('shop-countdown')).toHaveTextContent('Nuovo shop tra 24 h 0 min');
    // the background and the today page, each once more (the page's own minute has not passed)
    expect(shopRequests(s)).toBe(before + 2);
    expect(screen.getByTestId('shop-page-today-tile-0')).toHaveTextContent(/Ala/);
  });

  test('header date built once, the three pages with their tiles, the background request', async () => {
    const s = services();
    await mount(s);
    await settle();
    expect(screen.getByTestId('shop-title')).toHaveTextContent('Shop');
    expect(screen.getByTestId('shop-subtitle')).toHaveTextContent('7 Marzo 2021');
    // Two minutes later and past local midnight, yet the subtitle keeps the date of the mount.
    s.setNow(new Date(2021, 2, 8, 0, 1));
    await settle();
    expect(screen.getByTestId('shop-subtitle')).toHaveTextContent('7 Marzo 2021');
    // The name comes from this entry and the price from the default of 800.
    expect(screen.getByTestId('shop-page-today-tile-0')).toHaveTextContent(/Ala.*800 V-Bucks/);
    expect(screen.getByTestId('shop-page-upcoming-tile-0', hidden)).toHaveTextContent(/Presto/);
    expect(screen.getByTestId('shop-page-bundles-tile-0', hidden)).toHaveTextContent(/Pacco.*9\.99 Euro/);
    // the background's request and the today page's
    expect(shopRequests(s)).toBe(2);
    expect(screen.getByTestId('shop-background')).toBeTruthy();
  });

  test('today reloads 60 s after each sending; a failure alerts and keeps the list; the timer stays', async () => {
    const s = services();
    await mount(s);
    await settle();
    // One millisecond short of the minute, then the last one: together they pin the reload to
    // exactly 60 s.
    await act(() => jest.advanceTimersByTime(59_999));
    expect(shopRequests(s)).toBe(2);
    await act(() => jest.advanceTimersByTime(1));
    expect(shopRequests(s)).toBe(3);
    await settle();
    // Swapped after the third answer has been taken in, so the fourth request is the first to
    // fail.
    s.gameApi.on(shopPath(), new GameApiError('status', 'HTTP 500', 500));
    await settle();
    await act(() => jest.advanceTimersByTime(60_000));
    await settle();
    expect(s.alerts.titles()).toEqual(['Errore']);
    expect(screen.getByTestId('shop-page-today-tile-0')).toHaveTextContent(/Ala/);
    await act(() => jest.advanceTimersByTime(60_000));
    // Two requests at mount and one for each of three minutes: the failed one did not stop the
    // timer.
    expect(shopRequests(s)).toBe(5);
    await settle();
  });

  // The timer's request is the third and the pull's the fourth. The next minute then counts from
  // the pull and brings one request, the fifth; a timer left over from the third would have made
  // it six.
  test('pull-to-refresh right after the timer fired leaves exactly one reload pending', async () => {
    const s = services();
    await mount(s);
    await act(() => jest.advanceTimersByTime(60_000));
    expect(shopRequests(s)).toBe(3);
    const grid = screen.getByTestId('shop-page-today-grid');
    // Calls the handler of the grid's refresh control directly, in place of a pull gesture.
    await act(async () => {
      grid.props.refreshControl.props.onRefresh();
    });
    await settle();
    expect(shopRequests(s)).toBe(4);
    await act(() => jest.advanceTimersByTime(59_999));
    expect(shopRequests(s)).toBe(4);
    await act(() => jest.advanceTimersByTime(1));
    expect(shopRequests(s)).toBe(5);
    await settle();
  });

  test('the full-screen hint alert, and the mode switch both ways loading the pages again', async () => {
    const s = services();
    // The mode switch below opens the catalogue, which asks for this path.
    s.gameApi.on(itemsListPath(), { items: { outfit: [{ id: 'o', name: 'Capitano', type: 'outfit' }] } });
    await mount(s);
    await settle();
    await fireEvent.press(screen.getByTestId('shop-fullscreen-hint'));
    expect(s.alerts.shown[0]).toEqual({
      title: 'Schermo intero',
      message: 'Fai un tap prolungato per vedere un oggetto a schermo intero.',
      buttons: [{ text: 'Chiudi', style: 'cancel' }],
      options: { cancelable: false },
    });
    await fireEvent.press(screen.getByTestId('shop-mode-switch'));
    await settle();
    expect(screen.getByTestId('shop-title')).toHaveTextContent('Cosmetici');
    expect(screen.getByTestId('shop-subtitle')).toHaveTextContent('Collezione completa');
    expect(screen.getByTestId('shop-mode-switch')).toHaveTextContent('SHOP');
    expect(screen.queryByTestId('shop-background')).toBeNull();
    expect(screen.queryByTestId('shop-page-today')).toBeNull();
    // the today timer went with its page
    await act(() => jest.advanceTimersByTime(120_000));
    await settle();
    // Still the two from mounting, though two minutes of timers have run in catalogue mode.
    expect(shopRequests(s)).toBe(2);
    await fireEvent.press(screen.getByTestId('shop-mode-switch'));
    await settle();
    // Coming back sends one shop request, not the two of a first mount.
    expect(shopRequests(s)).toBe(3);
    expect(screen.getByTestId('shop-page-today-tile-0')).toHaveTextContent(/Ala/);
  });

  test('an empty or broken shop answer: black screen, no tiles, nothing drawn as "undefined"', async () => {
    const s = services();
    // Wrong shapes at each level: null for a list, entries that are not objects, and text where
    // offers belong. None of them may become a tile.
    s.gameApi.on(shopPath(), { featured: null, daily: [null, 3, 'x'], offers: 'no' });
    s.gameApi.on(bundlesPath(), { bundles: [{ prices: 'x', colors: 5, name: null }] });
    await mount(s);
    await settle();
    expect(screen.queryByTestId('shop-background')).toBeNull();
    expect(screen.queryByTestId('shop-page-today-tile-0')).toBeNull();
    // Unlike the shop's entries this bundle is an object, so it keeps its tile even though its
    // fields are unusable.
    expect(screen.getByTestId('shop-page-bundles-tile-0', hidden)).toBeTruthy();
    expect(screen.queryByText(/undefined|null|NaN/)).toBeNull();
    // A badly shaped answer is still an answer; the alert is for requests that fail.
    expect(s.alerts.shown).toEqual([]);
    // the page with nothing to show says so
    expect(screen.getByTestId('shop-page-today-empty').props.children).toBe('Nessun elemento da mostrare');
  });

  // The upcoming page has no reload interval, so a second request can only come from the button.
  test('a failed first request of a page: "Riprova" in place of the tiles, which asks again', async () => {
    const s = services();
    s.gameApi.on(upcomingPath(), new GameApiError('status', 'HTTP 500', 500));
    await mount(s);
    expect(s.alerts.titles()).toEqual(['Errore']);
    const retry = screen.getByTestId('shop-page-upcoming-retry-button', hidden);
    // The empty text needs an answer that holds nothing. Here there is no answer at all, so the
    // retry panel stands alone.
    expect(screen.queryByTestId('shop-page-upcoming-empty', hidden)).toBeNull();
    // Set before the press, because the press sends the request at once.
    s.gameApi.on(upcomingPath(), { items: [{ id: 'u', name: 'Presto', images: { icon: 'http://x/u.png' } }] });
    await fireEvent.press(retry);
    await settle();
    expect(s.gameApi.requests.filter((r) => r.path === upcomingPath())).toHaveLength(2);
    expect(screen.getByTestId('shop-page-upcoming-tile-0', hidden)).toBeTruthy();
    expect(screen.queryByTestId('shop-page-upcoming-retry', hidden)).toBeNull();
  });
});

describe('CollectionBrowser', () => {
  // Numbering starts at `from`, so ids stay distinct when a list is put together from several
  // parts.
  const list = (type: string, n: number, from = 0) =>
    Array.from({ length: n }, (_, i) => ({ id: `${type}-${from + i}`, name: `Nome ${type} ${from + i}`, type }));

  // The outfit list has 21 entries, the last one of another type; the emote list has four, the
  // first without a name; music is null instead of a list.
  function catalogue(s: TestServices) {
    s.gameApi.on(itemsListPath(), {
      items: {
        outfit: [...list('outfit', 20), { id: 'stray', name: 'Zaino stray', type: 'backpack' }],
        emote: [{ id: 'e0', name: '', type: 'emote' }, ...list('emote', 3, 1)],
        music: null,
      },
    });
  }

  // Anchored at both ends and limited to the face, so each drawn tile counts once and its other
  // parts are not counted.
  const faces = (type: string) => screen.queryAllByTestId(new RegExp(`^collection-${type}-tile-\\d+-face$`));

  // Nothing is measured in the test renderer, and a row draws no tile until its scroller reports a
  // width. Each newly mounted row needs this event again.
  async function layoutRow(type: string) {
    await fireEvent(screen.getByTestId(`collection-row-${type}-scroller`), 'layout', {
      nativeEvent: { layout: { width: 400, height: 200, x: 0, y: 0 } },
    });
  }

  test('rows of twelve; scrolling near the end adds twelve; unnamed emotes left out', async () => {
    const s = createTestServices();
    catalogue(s);
    await mount(s, <CollectionBrowser />);
    await settle();
    await layoutRow('outfit');
    await layoutRow('emote');
    expect(faces('outfit')).toHaveLength(12);
    expect(faces('emote')).toHaveLength(3);
    const scroll = (x: number) =>
      fireEvent.scroll(screen.getByTestId('collection-row-outfit-scroller'), {
        nativeEvent: { layoutMeasurement: { width: 400 }, contentOffset: { x }, contentSize: { width: 2000 } },
      });
    // 1399 + 400 leaves 201 of 2000 to the right, too far from the end; one further leaves 200 and
    // loads the next page.
    await scroll(1399);
    expect(faces('outfit')).toHaveLength(12);
    await scroll(1400);
    // The second page covers the remaining nine entries, of which the one of another type is not
    // drawn: 12 + 8.
    expect(faces('outfit')).toHaveLength(20);
    // The list is used up, so the same scroll position adds nothing more.
    await scroll(1400);
    expect(faces('outfit')).toHaveLength(20);
    expect(screen.queryByText('Zaino stray')).toBeNull();
  });

  test('a search replaces the rows by every match in list order; clearing brings back fresh rows', async () => {
    const s = createTestServices();
    catalogue(s);
    await mount(s, <CollectionBrowser />);
    await settle();
    await layoutRow('outfit');
    await fireEvent.scroll(screen.getByTestId('collection-row-outfit-scroller'), {
      nativeEvent: { layoutMeasurement: { width: 400 }, contentOffset: { x: 2000 }, contentSize: { width: 2000 } },
    });
    expect(faces('outfit')).toHaveLength(20);
    // Capitals find "Zaino stray", so case does not matter, and the search reaches an item that
    // the outfit row leaves out.
    await fireEvent.changeText(screen.getByTestId('collection-search'), 'ZAINO');
    expect(screen.getByText('Hai cercato')).toBeTruthy();
    expect(screen.queryByTestId('collection-row-outfit')).toBeNull();
    // Result tiles are sized from the browser's own width; the layout event sent to a row does not
    // give it.
    await fireEvent(screen.getByTestId('collection-browser'), 'layout', {
      nativeEvent: { layout: { width: 400, height: 800 } },
    });
    // the tile is named by the name it shows
    expect(within(screen.getByTestId('collection-result-0-face')).getByText('Zaino stray')).toBeTruthy();
    expect(screen.queryByText('Nessun risultato trovato.')).toBeNull();
    // Part of the name but not its beginning, so it matches nothing.
    await fireEvent.changeText(screen.getByTestId('collection-search'), 'aino');
    expect(screen.queryByTestId('collection-result-0')).toBeNull();
    expect(screen.getByText('Nessun risultato trovato.')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('collection-search-clear'));
    expect(screen.queryByText('Nessun risultato trovato.')).toBeNull();
    await layoutRow('outfit');
    // Twelve again and not the 20 reached before: the search unmounted the row, and its loaded
    // pages went with it.
    expect(faces('outfit')).toHaveLength(12);
  });

  test('a failed catalogue request alerts, then "Riprova" asks again', async () => {
    const s = createTestServices();
    s.gameApi.on(itemsListPath(), new GameApiError('network', 'offline'));
    await mount(s, <CollectionBrowser />);
    await settle();
    expect(s.alerts.titles()).toEqual(['Errore']);
    expect(screen.queryByTestId('collection-spinner')).toBeNull();
    // the second request is held so the spinner it brings back can be seen
    const again = s.gameApi.hold(itemsListPath());
    await fireEvent.press(screen.getByText('Riprova'));
    expect(screen.getByTestId('collection-spinner')).toBeTruthy();
    // Answers the first held request with a failure, so the browser still has no data and offers
    // the button once more.
    await act(async () => again.answer(0, new GameApiError('network', 'offline')));
    await settle();
    // The first request and the one the press sent; a failure does not ask again by itself.
    expect(s.gameApi.requests.filter((r) => r.path === itemsListPath())).toHaveLength(2);
    expect(screen.getByText('Riprova')).toBeTruthy();
  });
});
