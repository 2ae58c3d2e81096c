/*
 * Drives the item tile through test services: scripted game answers, an in-memory store, recorded
 * alerts and a clock set by hand. Two kinds of time are in play: taps are measured on the
 * services' clock, while the heart, the close button and the video retry run on jest's fake
 * timers, so a test must move the right one. Answers are registered before mounting, because a
 * tile asks for its record as it mounts, and a flush then lets the answer reach the screen. The
 * last group checks how record requests are shared, kept and aborted.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { viewerPictures, viewerWindow } from '../ui/testing/pictureViewer';
import { ServicesProvider } from '../services/services';
import { createTestServices, type TestServices } from '../services/testing/doubles';
import { itemPath } from '@/gameapi';
import { StyleSheet } from 'react-native';
import { RFValue } from '../ui/theme/sizing';
import { ItemTile, type ItemTileProps } from './ItemTile';
import { loadItemRecord } from './itemRecords';

/**
 * The spread comes after testID, so a test may override "t". The services are handed back for
 * tests that did not build their own.
 */
async function mount(props: ItemTileProps, services: TestServices = createTestServices()) {
  const view = await render(
    <ServicesProvider services={services}>
      <ItemTile testID="t" {...props} />
    </ServicesProvider>,
  );
  return { ...view, services };
}

/**
 * The answer of the game service for CID_1. `extra` is spread last, so it can add fields or
 * replace the id and name.
 */
const record = (extra: object) => ({ result: true, item: { id: 'CID_1', name: 'Capitano', ...extra } });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Lets settled promises run their callbacks inside act, so the state they set is drawn. It gives
 * just two microtask turns and moves no timer; a longer chain of awaits needs it more than once.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

// What each kind of tile draws differently, from the same inputs.
describe('the tile variants as drawn', () => {
  // No itemId here, so every difference between the rows comes from the variant alone and not from
  // a loaded record.
  const INPUTS = {
    size: 150,
    name: 'Capitano',
    cost: 1500,
    type: 'Costume',
    image: 'https://img/p.png',
    featured: true,
  };
  // The second column is the extra height before scaling: a weapon of size 150 is 150 +
  // RFValue(40) high, while a shop tile stays square. The bundle row shows the same cost read as
  // euro and the same featured flag under another label.
  test.each([
    ['shop', 0, 'cover', '1500 V-Bucks', 'Primo piano'],
    ['catalogue', 0, 'cover', '1500 V-Bucks', 'Primo piano'],
    ['weapon', 40, 'contain', '1500 V-Bucks', 'Primo piano'],
    ['trophy', 0, 'cover', '', 'Primo piano'],
    ['bundle', 100, 'cover', '1500 Euro', 'Disponibile'],
  ] as const)(
    '%s: %p taller, the picture %s, second line %p, featured pill %p',
    async (variant, extra, fit, line, pill) => {
      await mount({ ...INPUTS, variant });
      expect(StyleSheet.flatten(screen.getByTestId('t').props.style)).toMatchObject({
        width: 150,
        height: 150 + (extra ? RFValue(extra) : 0),
      });
      expect(screen.getByTestId('t-picture').props.contentFit).toBe(fit);
      // The two lines are joined without a space, as in "Capitano1500 V-Bucks". Comparing the
      // whole text makes a stray second line on the trophy fail.
      expect(screen.getByTestId('t-face')).toHaveTextContent(line === '' ? 'Capitano' : `Capitano${line}`, {
        exact: true,
      });
      expect(screen.getByTestId('t-pill-featured')).toHaveTextContent(pill);
    },
  );

  // The middle column only completes the test's title; the style is what tells the two places
  // apart.
  test.each([
    ['shop', 'on the left edge, upright', { position: 'absolute', left: -RFValue(12) }],
    ['catalogue', 'in the top-right corner with the other pills', { marginBottom: RFValue(4) }],
  ] as const)('%s: the "SET" pill sits %s', async (variant, _where, style) => {
    const s = createTestServices();
    s.gameApi.on(itemPath('CID_1'), record({ itemsInSet: ['CID_2'] }));
    await mount({ size: 150, name: 'Capitano', itemId: 'CID_1', variant }, s);
    await flush();
    const set = screen.getByTestId('t-set');
    expect(StyleSheet.flatten(set.props.style)).toMatchObject(style);
    // the corner holds the featured and available pills; the left-edge pill is outside it
    expect(within(screen.getByTestId('t-corner')).queryByTestId('t-set') !== null).toBe(variant === 'catalogue');
  });
});

describe('ItemTile', () => {
  // The stored entry equals the props given: the testID added by mount is left out, and the null
  // video survives the trip through JSON.
  test('double tap stores the favourite with the inputs given and shows the heart for 1500 ms', async () => {
    const s = createTestServices();
    s.gameApi.on(itemPath('CID_1'), record({}));
    await mount(
      { size: 150, name: 'Capitano', rarity: 'Epic', cost: 1200, itemId: 'CID_1', featured: true, video: null },
      s,
    );
    const face = screen.getByTestId('t-face');
    s.setNow(new Date(10_000));
    await fireEvent.press(face);
    // A gap of 399 ms, the longest that still counts as a double tap; the next test holds the
    // other side of the limit at 400.
    s.setNow(new Date(10_399));
    await fireEvent.press(face);
    expect(screen.getByTestId('t-heart')).toBeTruthy();
    await flush();
    expect(JSON.parse(s.store.data.get('savedItems')!)).toEqual([
      { size: 150, name: 'Capitano', rarity: 'Epic', cost: 1200, itemId: 'CID_1', featured: true, video: null },
    ]);
    // The heart must still be there at 1499 ms and gone at 1500, which pins the duration to the
    // millisecond.
    await act(() => jest.advanceTimersByTime(1499));
    expect(screen.queryByTestId('t-heart')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('t-heart')).toBeNull();
  });

  test('two taps 400 ms apart save nothing', async () => {
    const s = createTestServices();
    await mount({ size: 150, name: 'Capitano' }, s);
    s.setNow(new Date(0));
    await fireEvent.press(screen.getByTestId('t-face'));
    s.setNow(new Date(400));
    await fireEvent.press(screen.getByTestId('t-face'));
    // Without this wait a wrongly started save might not have reached the store yet, and the check
    // below would pass for nothing.
    await flush();
    expect(s.store.data.has('savedItems')).toBe(false);
    expect(screen.queryByTestId('t-heart')).toBeNull();
  });

  test('a record with set members shows "SET" and its overlay with the dates; a failed record is silent', async () => {
    const s = createTestServices();
    // CID_GONE gets no answer on purpose, so its record fails while CID_2 loads.
    s.gameApi.on(itemPath('CID_1'), record({ itemsInSet: ['CID_2', 'CID_GONE'], shopHistory: ['2019-05-12'] }));
    s.gameApi.on(itemPath('CID_2'), { item: { id: 'CID_2', name: 'Zaino', price: 500, rarity: 'rare' } });
    await mount({ size: 150, name: 'Capitano', itemId: 'CID_1' }, s);
    await flush();
    await fireEvent.press(screen.getByTestId('t-set'));
    // The members' records are asked for once the overlay opens, so they need a flush of their
    // own.
    await flush();
    expect(screen.getByText('Set di Capitano')).toBeTruthy();
    expect(screen.getByText('Nello shop')).toBeTruthy();
    expect(screen.getByText('12 / 05 / 2019')).toBeTruthy();
    expect(screen.getByText('500 V-Bucks')).toBeTruthy();
    // a member whose record fails stays empty, silently
    expect(screen.queryByTestId('set-member-CID_GONE')).toBeNull();
    expect(s.alerts.shown).toEqual([]);
    await fireEvent.press(screen.getByTestId('set-overlay-close'));
    expect(screen.queryByTestId('set-overlay')).toBeNull();

    // The second half needs new services, so that its empty alert list is its own. After this
    // mount `screen` looks at the new tile.
    const other = createTestServices();
    await mount({ size: 150, name: 'Ala', itemId: 'missing', variant: 'catalogue' }, other);
    await flush();
    expect(screen.queryByTestId('t-set')).toBeNull();
    expect(other.alerts.shown).toEqual([]);
  });

  test('the catalogue tile writes its dates inline; history without set members shows no "SET"', async () => {
    const s = createTestServices();
    s.gameApi.on(itemPath('A'), { item: { itemsInSet: ['B'], shopHistory: ['2019-05-12'] } });
    // C has been in the shop but has no set members: dates alone must not bring up the pill, since
    // the overlay opens from the set.
    s.gameApi.on(itemPath('C'), { item: { itemsInSet: [], shopHistory: ['2019-05-12'] } });
    await render(
      <ServicesProvider services={s}>
        <ItemTile testID="a" variant="catalogue" size={100} name="A" itemId="A" />
        <ItemTile testID="c" variant="catalogue" size={100} name="C" itemId="C" />
      </ServicesProvider>,
    );
    await flush();
    expect(screen.queryByTestId('c-set')).toBeNull();
    await fireEvent.press(screen.getByTestId('a-set'));
    expect(screen.getByText('Nello shop: 12-05-2019')).toBeTruthy();
    // The separate heading belongs to the other variants' overlay; here the words and the date
    // share one line.
    expect(screen.queryByText('Nello shop')).toBeNull();
  });

  test('trophy: no record asked, long press alerts the JSON-written description', async () => {
    const s = createTestServices();
    // The itemId and the video are given so that the test can show a trophy ignoring both: no
    // request and no play button.
    await mount({ variant: 'trophy', size: 100, name: 'Re', type: 'Vinci "tutto"', itemId: 'X', video: 'v.mp4' }, s);
    await fireEvent(screen.getByTestId('t-face'), 'longPress');
    // The quotes inside the text come out escaped and the whole is wrapped in quotes, as JSON
    // writes a string.
    expect(s.alerts.shown).toEqual([
      {
        title: '"Vinci \\"tutto\\""',
        message: undefined,
        buttons: [{ text: 'Chiudi', style: 'cancel' }],
        options: { cancelable: false },
      },
    ]);
    expect(s.gameApi.requests).toEqual([]);
    expect(screen.queryByTestId('t-play')).toBeNull();
  });

  test('the picture viewer: the system back leaves it open; a swipe down or its button closes it', async () => {
    // Only `bg` is given, since that is the picture the viewer opens; without it a long press on
    // this variant shows nothing.
    await mount({ size: 150, name: 'Capitano', bg: 'https://img.example/bg.png' });
    // Turns "a window or null" into a list, so that open and closed read as lengths 1 and 0.
    const viewers = () => [viewerWindow()].filter((w) => w !== null);
    // what the system back does to a modal: it asks the modal to close
    const requestClose = () => act(() => viewerWindow()!.props.onRequestClose());
    await fireEvent(screen.getByTestId('t-face'), 'longPress');
    expect(viewerPictures().images).toEqual([{ uri: 'https://img.example/bg.png' }]);
    // the system back: no finger on the screen
    await requestClose();
    expect(viewers()).toHaveLength(1);
    // nor one that left it a while ago
    await fireEvent(screen.getByTestId('picture-viewer-close'), 'touchStart');
    await fireEvent(screen.getByTestId('picture-viewer-close'), 'touchEnd');
    // Long enough for the touch to count as old. The close request that follows is the same call
    // as in the swipe below; only the time since the finger lifted differs.
    await act(() => jest.advanceTimersByTime(2000));
    await requestClose();
    expect(viewers()).toHaveLength(1);
    // a swipe down: the library asks to close as the finger lifts
    await fireEvent(screen.getByTestId('picture-viewer-close'), 'touchStart');
    await fireEvent(screen.getByTestId('picture-viewer-close'), 'touchEnd');
    await requestClose();
    expect(viewers()).toHaveLength(0);
    // Opened again because the swipe closed it; the button must work without any help from the
    // swipe rule.
    await fireEvent(screen.getByTestId('t-face'), 'longPress');
    await fireEvent.press(screen.getByTestId('picture-viewer-close'));
    expect(viewers()).toHaveLength(0);
  });

  test('saved mode: taps do nothing, the close button comes after 600 ms and removes the favourite', async () => {
    // Two entries, so that the test can tell removing one favourite from emptying the list.
    const s = createTestServices({ store: { savedItems: JSON.stringify([{ name: 'A' }, { name: 'B' }]) } });
    const updateData = jest.fn();
    await mount({ saved: true, size: 100, name: 'A', updateData }, s);
    await fireEvent.press(screen.getByTestId('t-face'));
    await fireEvent.press(screen.getByTestId('t-face'));
    // The two taps moved no timer, so the count still starts at the mount: absent at 599 ms,
    // present at 600.
    await act(() => jest.advanceTimersByTime(599));
    expect(screen.queryByTestId('t-remove')).toBeNull();
    await act(() => jest.advanceTimersByTime(1));
    await fireEvent.press(screen.getByTestId('t-remove'));
    // Removing reads the list and then writes it back, which takes more turns than one flush
    // gives.
    await flush();
    await flush();
    expect(JSON.parse(s.store.data.get('savedItems')!)).toEqual([{ name: 'B' }]);
    expect(updateData).toHaveBeenCalledTimes(1);
  });

  test('saved mode on an unreadable list: the alert, the list kept, no updateData', async () => {
    // Text that does not parse as JSON. It must be left as it is: writing a new list over it would
    // lose whatever it held.
    const s = createTestServices({ store: { savedItems: '{oops' } });
    const updateData = jest.fn();
    await mount({ saved: true, size: 100, name: 'A', updateData }, s);
    await act(() => jest.advanceTimersByTime(600));
    await fireEvent.press(screen.getByTestId('t-remove'));
    await flush();
    await flush();
    expect(s.alerts.shown.map((a) => [a.title, a.message])).toEqual([
      ['Errore', "Ci dispiace non siamo riusciti ad aggiungere l'oggetto ai preferiti. Riprova più tardi."],
    ]);
    expect(s.store.data.get('savedItems')).toBe('{oops');
    expect(updateData).not.toHaveBeenCalled();
  });

  test('video: play opens it; an error reopens it 400 ms later, a network error closes it', async () => {
    await mount({ size: 100, name: 'A', video: 'http://x/v.mp4' });
    await fireEvent.press(screen.getByTestId('t-play'));
    expect(screen.getByTestId('video-overlay')).toBeTruthy();
    // the player the overlay streams into, failing as the native one reports it
    const fail = (message: string) => {
      // Looked up anew at each failure, because the overlay is taken down and put back between the
      // two.
      const player = screen.getByTestId('video-overlay-player').props.player;
      expect(player.source).toEqual({ uri: 'http://x/v.mp4' });
      return act(() => player.emit('statusChange', { status: 'error', error: { message } }));
    };
    await fail('The media could not be decoded.');
    expect(screen.queryByTestId('video-overlay')).toBeNull();
    // The clock moves by exactly the retry delay; before it the overlay is closed, after it the
    // video has another go.
    await act(() => jest.advanceTimersByTime(400));
    expect(screen.getByTestId('video-overlay')).toBeTruthy();
    await fail('The Internet connection appears to be offline.');
    // Well past the 400 ms of a retry, so an overlay still absent here means that no reopening was
    // planned.
    await act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('video-overlay')).toBeNull();
  });
});

describe('item records', () => {
  test('one request per id in flight, the answer kept; a failure is not kept', async () => {
    const s = createTestServices();
    let calls = 0;
    // The first call fails and later ones succeed, so the counter tells a shared request, a retry
    // and a kept answer apart.
    s.gameApi.on(itemPath('A'), async () => {
      calls++;
      if (calls === 1) throw new Error('down');
      return { item: { id: 'A', name: 'Ala' } };
    });
    // Both callers get the same failure from one request, hence a count of 1.
    await expect(Promise.all([loadItemRecord(s.gameApi, 'A'), loadItemRecord(s.gameApi, 'A')])).rejects.toThrow();
    expect(calls).toBe(1);
    // The failure was forgotten, so this pair starts request number two, again shared.
    const [a, b] = await Promise.all([loadItemRecord(s.gameApi, 'A'), loadItemRecord(s.gameApi, 'A')]);
    expect(a?.name).toBe('Ala');
    // The same object, not an equal copy: callers share the record and must not change it.
    expect(b).toBe(a);
    await loadItemRecord(s.gameApi, 'A');
    // The last load was answered from what was kept; a third request would make this 3.
    expect(calls).toBe(2);
    // The flag goes with each request, the failed one included, and no alert was shown for that
    // failure.
    expect(s.gameApi.requests.every((r) => r.handleFailure)).toBe(true);
    expect(s.alerts.shown).toEqual([]);
  });

  test('tiles of the same id share one request', async () => {
    const s = createTestServices();
    s.gameApi.on(itemPath('A'), { item: { id: 'A', itemsInSet: ['B'] } });
    await render(
      <ServicesProvider services={s}>
        {[0, 1, 2, 3].map((i) => (
          <ItemTile key={i} testID={`t${i}`} size={100} name={`n${i}`} itemId="A" />
        ))}
      </ServicesProvider>,
    );
    await flush();
    // Comparing the whole list catches a repeated request as well as one for another path.
    expect(s.gameApi.requests.map((r) => r.path)).toEqual([itemPath('A')]);
    expect(screen.getAllByTestId(/^t\d-set$/)).toHaveLength(4);
  });

  test('a record no tile waits for any more is aborted; one a tile still waits for is not', async () => {
    const s = createTestServices();
    // Held requests stay unanswered, so they are still in flight when the tiles go away and there
    // is something to abort.
    s.gameApi.hold(itemPath('A'));
    s.gameApi.hold(itemPath('B'));
    const Tiles = ({ ids }: { ids: string[] }) => (
      <ServicesProvider services={s}>
        {ids.map((id, i) => (
          <ItemTile key={`${id}-${i}`} testID={`t${i}`} size={100} name={id} itemId={id} />
        ))}
      </ServicesProvider>
    );
    const view = await render(<Tiles ids={['A', 'A', 'B']} />);
    await flush();
    // `fetched` and `signals` run in step, so the position of an address in one finds its abort
    // signal in the other.
    const signalOf = (id: string) =>
      s.gameApi.signals[s.gameApi.fetched.findIndex((f) => f.url.endsWith(itemPath(id)))];
    expect(signalOf('A')?.aborted).toBe(false);
    // one of A's two tiles goes, and B's only one: the screen no longer wants B
    await view.rerender(<Tiles ids={['A']} />);
    expect(signalOf('A')?.aborted).toBe(false);
    expect(signalOf('B')?.aborted).toBe(true);
    // The last tile waiting for A goes, and only now may its request be dropped.
    await view.unmount();
    expect(signalOf('A')?.aborted).toBe(true);
  });
});
