/*
 * Mounts the chat screen over in-memory doubles and checks what a user sees next to what reaches
 * the backend, the device store, the alerts and the ads. A test builds its services, renders the
 * screen, acts on it by test ID and settles before it asserts, since live queries and writes
 * finish asynchronously. The services object is the state shared within one test: unmounting and
 * rendering again with the same one plays an app restart. Wrappers around database calls have to
 * be installed before the first render, because the screen subscribes on mounting. Reward tests
 * drive the ad double by hand, so the order of its loaded, rewarded and closed events is part of
 * the case.
 */
import { DeviceEventEmitter, StyleSheet } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { parseAppConfig } from '../config/config';
import { longPressPicture, viewerPictures, viewerWindow } from '../ui/testing/pictureViewer';
import { RFValue } from '../ui/theme/sizing';
import { createMemoryBackend, type MemoryBackend } from '../backend/memory';
import { FakePush, MemoryStore, createTestServices, type TestServices } from '../services/testing/doubles';
import { renderScreen } from '../services/testing/render';
import { ChatScreen } from './ChatScreen';
import { chooseName } from './nameChoice';
import { settle } from '../lib/testing/settle';

// The shared viewer asks the native image loader for picture sizes, which the test renderer lacks.
jest.mock('react-native-image-viewing/dist/hooks/useImageDimensions', () => ({
  __esModule: true,
  // With `__esModule` set, a default import receives this function itself. It returns one fixed
  // size synchronously, so the viewer has dimensions on its first render and no test waits for an
  // image.
  default: () => ({ width: 400, height: 300 }),
}));

/**
 * Parsed from an empty object, so the staff are the ones the config yields when no setting is
 * given. Expectations built on them follow a change of those defaults.
 */
const STAFF = parseAppConfig({}).staff;
/**
 * One instant serves as both the clock of the services and the time of prepared messages. That is
 * why a sent record can be compared whole, with `time: T0`, instead of field by field.
 */
const T0 = '2024-05-04T10:00:00.000Z';

/**
 * The start state of one test. When `backend` is given it is used as it is, and `data`, `uid` and
 * `signedIn` then have no effect, because they only feed the backend built here.
 */
interface Setup {
  data?: unknown;
  uid?: string;
  store?: Record<string, string>;
  os?: 'android' | 'ios' | 'web';
  signedIn?: boolean;
  backend?: MemoryBackend;
  deviceId?: string;
}

/**
 * Builds the doubles without rendering. Tests that replace a database method, or that render
 * twice, call this directly; the others go through `open`.
 */
function services(opts: Setup = {}): TestServices {
  const s = createTestServices({ store: opts.store, os: opts.os, deviceId: opts.deviceId ?? 'dev-a' });
  // Defaults are filled with `??` and not `||`, so an explicit `signedIn: false` survives and the
  // test starts without an account.
  s.backend =
    opts.backend ?? createMemoryBackend({ data: opts.data, uid: opts.uid ?? 'uid-a', signedIn: opts.signedIn ?? true });
  // The clock is set before anything renders, so records the screen creates carry T0.
  s.setNow(new Date(T0));
  return s;
}

/**
 * Returns the services and the render result: the first to read and disturb the doubles, the
 * second for unmounting and for the parameters of opened screens. It resolves only after settling,
 * so a stored name has already led to the chat.
 */
async function open(opts: Setup = {}) {
  const s = services(opts);
  const r = await renderScreen('Main', ChatScreen, { services: s });
  await settle(s);
  return { s, r };
}

/**
 * `extra` is spread last, so it can add fields such as `isAD` or `image` and would also win over
 * the four standard ones.
 */
const msg = (message: string, uid: string, username: string, extra: object = {}) => ({
  message,
  uid,
  username,
  time: T0,
  ...extra,
});

/** `n` messages under keys `${prefix}00`, `${prefix}01`… that sort in order. */
const many = (n: number, prefix: string, uid = 'uid-b') =>
  Object.fromEntries(
    Array.from({ length: n }, (_, i) => [`${prefix}${String(i).padStart(2, '0')}`, msg(`Messaggio ${i}`, uid, 'Bea')]),
  );

/**
 * The style prop may be a nested array, so it is flattened first; the background read here is the
 * one left after later entries override earlier ones.
 */
const bubbleColourOf = (key: string) =>
  StyleSheet.flatten(screen.getByTestId(`chat-bubble-${key}`).props.style).backgroundColor as string;

/**
 * The pattern ends in a hyphen, so the container `chat-menu` does not match and only its entries
 * do. They come back in tree order, which lets callers check the order of the menu as well as its
 * content.
 */
const menuItems = () =>
  within(screen.getByTestId('chat-menu'))
    .queryAllByTestId(/^chat-menu-/)
    .map((n) => n.props.testID as string);

/**
 * Settling is part of the helper, so the menu that the press opens can be queried on the next
 * line.
 */
async function longPress(s: TestServices, testID: string) {
  await fireEvent(screen.getByTestId(testID), 'longPress');
  await settle(s);
}

/**
 * Two calls in a row are two separate taps with a settled screen between them. A test that needs
 * both taps before the screen has reacted must fire the events itself inside one `act`.
 */
async function press(s: TestServices, testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
  await settle(s);
}

/**
 * Replaces the whole field text, as `changeText` does; it does not append to what is there.
 */
async function type(s: TestServices, testID: string, text: string) {
  await fireEvent.changeText(screen.getByTestId(testID), text);
  await settle(s);
}

/**
 * Records the limit of each later query on `chat` and passes the call on, so the screen still gets
 * real data. Call it before rendering, or the first window is lost. The returned array is live: it
 * keeps growing while the test runs, so one reference can be compared several times.
 */
const chatLimits = (s: TestServices) => {
  const limits: number[] = [];
  // The method is bound because it is called later as a plain function and would otherwise lose
  // its `this`.
  const real = s.backend.db.subscribeLast.bind(s.backend.db);
  s.backend.db.subscribeLast = (path, limit, onValue, onError) => {
    if (path === 'chat') limits.push(limit);
    return real(path, limit, onValue, onError);
  };
  return limits;
};

describe('choosing a name', () => {
  // One character is too short, while the two-character "Ad" passes in a later test. The slash has
  // a message of its own: "a/b" contains none of the characters in the first list, yet a slash
  // would split the name into two path segments.
  test.each([
    ['a', "C'è un problema!", 'Inserisci un nome valido!'],
    ['x#y', 'Errore!', 'Non puoi usare i seguenti caratteri . # $ [ ]'],
    ['a/b', 'Errore!', 'Non puoi usare i seguenti caratteri . # $ [ ] /'],
  ])('%j is refused with an alert and writes nothing', async (name, title, message) => {
    const { s } = await open();
    await type(s, 'chat-name-input', name);
    await press(s, 'chat-go');
    expect(s.alerts.shown.map((a) => [a.title, a.message])).toEqual([[title, message]]);
    // An empty write log shows that the refusal came before any claim, and the store check that
    // the name was not remembered on the device either.
    expect(s.backend.writes).toEqual([]);
    expect(s.store.data.has('username')).toBe(false);
    expect(screen.queryByTestId('chat-input')).toBeNull();
  });

  // `usernames` maps a name to the account that owns it. Here Bea belongs to uid-b while the
  // screen runs as uid-a, so the name counts as taken.
  test("another account's name shows the taken line until the field changes", async () => {
    const { s } = await open({ data: { usernames: { Bea: 'uid-b' } } });
    await type(s, 'chat-name-input', 'Bea');
    await press(s, 'chat-go');
    expect(screen.getByTestId('chat-name-taken')).toHaveTextContent(
      'Ops... sembra già utilizzato. Prova con un altro!',
    );
    expect(s.backend.writes).toEqual([]);
    // Typing alone clears the line; no second press on the button is made.
    await type(s, 'chat-name-input', 'Bea2');
    expect(screen.queryByTestId('chat-name-taken')).toBeNull();
  });

  // A claim leaves traces in several places: the owner under `usernames`, the installation under
  // `devices`, the name in the device store, and the push identity with its opt-in. Whole nodes
  // are compared, so a stray extra entry would fail too.
  test('a free name is claimed, recorded and opens the chat', async () => {
    const { s } = await open();
    await type(s, 'chat-name-input', 'Ada');
    await press(s, 'chat-go');
    expect(s.backend.read('usernames')).toEqual({ Ada: 'uid-a' });
    expect(s.backend.read('devices')).toEqual({ Ada: 'dev-a' });
    expect(s.store.data.get('username')).toBe('Ada');
    expect([s.push.externalId, s.push.optedIn]).toEqual(['Ada', true]);
    expect(screen.getByTestId('chat-input')).toBeTruthy();
    expect(screen.queryByTestId('chat-go')).toBeNull();
  });

  // The device entry is prepared along with the name because the chat records an absent device by
  // itself; without it the write log would not stay empty.
  test('a name this account already owns is accepted without backend writes', async () => {
    const { s } = await open({ data: { usernames: { Ada: 'uid-a' }, devices: { Ada: 'dev-a' } } });
    await type(s, 'chat-name-input', 'Ada');
    await press(s, 'chat-go');
    expect(s.backend.writes).toEqual([]);
    expect(s.store.data.get('username')).toBe('Ada');
    expect(screen.getByTestId('chat-input')).toBeTruthy();
  });

  // The lookup is replaced before rendering, hence `services` and not `open`. A rejected read must
  // not be taken for a free name or a taken one: no alert, no taken line, and the button stays for
  // another try.
  test('a failing lookup does nothing', async () => {
    const s = services();
    s.backend.db.get = async () => {
      throw new Error('offline');
    };
    await renderScreen('Main', ChatScreen, { services: s });
    await settle(s);
    await type(s, 'chat-name-input', 'Ada');
    await press(s, 'chat-go');
    expect(s.alerts.shown).toEqual([]);
    expect(screen.queryByTestId('chat-name-taken')).toBeNull();
    expect(screen.getByTestId('chat-go')).toBeTruthy();
  });

  // Both contenders work on the same database, so the outcome rests on the transaction and not on
  // the earlier read, which shows the name free to both of them.
  test('another installation claiming the same free name at the same moment: only one gets it', async () => {
    const s = services();
    const db = s.backend.db;
    // both installations read before either claims: the claim itself must decide
    const ops: string[] = [];
    // The real methods are kept bound, and the wrappers log a word before handing on the real
    // promise. The log thus holds the order in which the calls were started, not the order in
    // which they finished.
    const realGet = db.get.bind(db);
    const realTx = db.transaction.bind(db);
    db.get = (path) => (ops.push('get'), realGet(path));
    db.transaction = (path, fn) => (ops.push('claim'), realTx(path, fn));
    await renderScreen('Main', ChatScreen, { services: s });
    await settle(s);
    await type(s, 'chat-name-input', 'Ada');
    // The rival has its own store, push double, account and device, and shares nothing but the
    // database. It calls `chooseName` directly, so one rendered screen is enough.
    const other = { db, store: new MemoryStore(), push: new FakePush(), uid: 'uid-b', deviceId: 'dev-b' };
    let otherOutcome = '';
    // The rival's claim is started but not awaited before the press, so the two overlap. Awaiting
    // it first would turn the case into a plain "name already taken". The flushes afterwards let
    // the screen's own chain of calls run out.
    await act(async () => {
      const claim = chooseName(other, 'Ada').then((o) => (otherOutcome = o.kind));
      await fireEvent.press(screen.getByTestId('chat-go'));
      await claim;
      for (let i = 0; i < 3; i++) await s.backend.flush();
    });
    // Two reads at the head of the log prove that neither side had claimed when the other looked.
    // If a claim came second, the rest of the test would no longer show a race.
    expect(ops.slice(0, 2)).toEqual(['get', 'get']);
    // The winner is left open on purpose and read from the screen; the rest must agree with it. If
    // the input bar is there, the rival reports "taken" and the database holds uid-a with dev-a;
    // otherwise it reports "claimed" and the database holds uid-b with dev-b.
    const iWon = screen.queryByTestId('chat-input') !== null;
    expect(otherOutcome).toBe(iWon ? 'taken' : 'claimed');
    expect(s.backend.read('usernames/Ada')).toBe(iWon ? 'uid-a' : 'uid-b');
    expect(s.backend.read('devices/Ada')).toBe(iWon ? 'dev-a' : 'dev-b');
    if (!iWon) {
      expect(screen.getByTestId('chat-name-taken')).toBeTruthy();
      expect(s.store.data.has('username')).toBe(false);
    }
  });

  // Only the store is prepared, with no `devices` node, so the entry found at the end was written
  // by the screen on starting.
  test('a stored name opens the chat at start and records a missing device', async () => {
    const { s } = await open({ store: { username: 'Ada' } });
    expect(screen.getByTestId('chat-input')).toBeTruthy();
    expect([s.push.externalId, s.push.optedIn]).toEqual(['Ada', true]);
    expect(s.backend.read('devices')).toEqual({ Ada: 'dev-a' });
  });

  // The press is remembered while no account exists and completes by itself when one arrives, with
  // no further tap after `setUid`.
  test('a tap on "Vai alla chat!" before the sign-in has finished waits with its spinner, then claims the name', async () => {
    const { s } = await open({ signedIn: false });
    await type(s, 'chat-name-input', 'Ad');
    await press(s, 'chat-go');
    expect(screen.getByTestId('chat-go-busy')).toBeTruthy();
    // another tap while it waits adds nothing
    await press(s, 'chat-go');
    expect(s.backend.writes).toEqual([]);
    await act(async () => {
      s.backend.setUid('uid-a');
      for (let i = 0; i < 3; i++) await s.backend.flush();
    });
    await settle(s);
    expect(s.backend.read('usernames')).toEqual({ Ad: 'uid-a' });
    // The write log has paths with a leading slash, unlike the paths given to `read`. A single
    // entry shows that the second tap did not queue a second claim.
    expect(s.backend.writes.filter((w) => w.path === '/usernames/Ad')).toHaveLength(1);
    expect(screen.getByTestId('chat-input')).toBeTruthy();
    expect(s.alerts.shown).toEqual([]);
  });

  // The checks on the text need no account, so a bad name must not leave the user in front of a
  // spinner until the sign-in is through.
  test('a name refused by its checks alerts at once, even before the sign-in', async () => {
    const { s } = await open({ signedIn: false });
    await type(s, 'chat-name-input', 'A');
    await press(s, 'chat-go');
    expect(s.alerts.shown.map((a) => [a.title, a.message])).toEqual([
      ["C'è un problema!", 'Inserisci un nome valido!'],
    ]);
    expect(screen.queryByTestId('chat-go-busy')).toBeNull();
  });

  // A stored name is not enough to open the chat: without an account the input bar is absent and
  // push has no identity yet. The test never presses anything; the account change alone opens the
  // chat.
  test('the chat waits for the account signed in elsewhere', async () => {
    const { s } = await open({ store: { username: 'Ada' }, signedIn: false });
    expect(screen.queryByTestId('chat-input')).toBeNull();
    expect(s.push.externalId).toBeNull();
    await act(async () => {
      s.backend.setUid('uid-a');
      await s.backend.flush();
    });
    expect(screen.getByTestId('chat-input')).toBeTruthy();
  });
});

describe('the list', () => {
  // Four records, of which three can be shown: `-k3` has no message. It still occupies a place in
  // the query window, since the limit counts records and not bubbles.
  const three = {
    chat: {
      '-k1': msg('uno', 'uid-b', 'Bea'),
      '-k2': msg('due', 'uid-b', 'Bea'),
      '-k3': { uid: 'uid-b', username: 'Bea', time: T0 },
      '-k4': msg('quattro', 'uid-a', 'Ada'),
    },
  };

  // The window grows in steps of ten, for two reasons: reaching the oldest end while the window is
  // full, and hiding a message, which would otherwise leave one bubble fewer on screen.
  test('window: 60 at first; reaching the oldest end asks ten more while the window is full; each hide ten more', async () => {
    const s = services({ data: three, store: { username: 'Ada' } });
    const limits = chatLimits(s);
    await renderScreen('Main', ChatScreen, { services: s });
    await settle(s);
    expect(limits).toEqual([60]);
    // four records: nothing older to fetch
    await act(async () => {
      // The list's handler is called directly, because the test renderer does no real scrolling.
      // Four records do not fill a window of 60, so a larger query could bring nothing new.
      screen.getByTestId('chat-list').props.onEndReached();
      await s.backend.flush();
    });
    expect(limits).toEqual([60]);
    await act(async () => {
      // The new keys `-a00` to `-a59` sort before `-k1`. Of the 64 records the last 60 are `-a04`
      // to `-a59` plus the four old ones, so the window is now full and `-k1` is still in it for
      // the long press below.
      await s.backend.admin.update('chat', many(60, '-a'));
      await s.backend.flush();
    });
    await act(async () => {
      screen.getByTestId('chat-list').props.onEndReached();
      await s.backend.flush();
    });
    expect(limits).toEqual([60, 70]);
    await longPress(s, 'chat-bubble--k1');
    await press(s, 'chat-menu-elimina-per-me');
    expect(limits).toEqual([60, 70, 80]);
    // Three queries were opened in turn, and one listener remains: widening the window has to
    // release the previous subscription, or old windows would go on delivering.
    expect(s.backend.listenerCount('chat')).toBe(1);
  });

  // The hidden keys are a JSON array in the device store. The new key is added behind the old one,
  // so an earlier choice is not lost by hiding another message.
  test('records without a message are left out; hidden keys stay hidden after a restart', async () => {
    const s = services({ data: three, store: { username: 'Ada', deletedMessages: '["-k2"]' } });
    const first = await renderScreen('Main', ChatScreen, { services: s });
    await settle(s);
    expect(screen.queryByTestId('chat-bubble--k2')).toBeNull();
    expect(screen.queryByTestId('chat-bubble--k3')).toBeNull();
    await longPress(s, 'chat-bubble--k1');
    await press(s, 'chat-menu-elimina-per-me');
    expect(screen.queryByTestId('chat-bubble--k1')).toBeNull();
    expect(JSON.parse(s.store.data.get('deletedMessages')!)).toEqual(['-k2', '-k1']);
    await first.unmount();
    // Called without a path, the count covers the whole backend. Zero after unmounting means that
    // no subscription of the screen outlives it.
    expect(s.backend.listenerCount()).toBe(0);

    // Rendering again with the same services reads the list back from the store, the only place
    // where the first screen could have left it.
    await renderScreen('Main', ChatScreen, { services: s });
    await settle(s);
    expect(screen.queryByTestId('chat-bubble--k1')).toBeNull();
    expect(screen.queryByTestId('chat-bubble--k2')).toBeNull();
    expect(screen.getByTestId('chat-bubble--k4')).toBeTruthy();
  });

  // The stored text is not valid JSON. A parse error must neither stop the screen nor hide
  // messages, so both bubbles are expected.
  test('an unreadable hidden list hides nothing', async () => {
    await open({ data: three, store: { username: 'Ada', deletedMessages: '{broken' } });
    expect(screen.getByTestId('chat-bubble--k1')).toBeTruthy();
    expect(screen.getByTestId('chat-bubble--k2')).toBeTruthy();
  });

  test('a new message arrives live with its time line and highlighted mention', async () => {
    const { s } = await open({
      data: { ...three, usernames: { Ada: 'uid-a', Bea: 'uid-b' } },
      store: { username: 'Ada' },
    });
    let key = '';
    await act(async () => {
      key = await s.backend.admin.push('chat', msg('ehi @Ada e @Quilbrex', 'uid-b', 'Bea'));
    });
    const last = screen.getByTestId(`chat-bubble-${key}`);
    expect(screen.getByTestId(`chat-bubble-text-${key}`)).toHaveTextContent('ehi @Ada e @Quilbrex');
    // A string test ID matches exactly, so this does not count `chat-mention-quilbrex`. Ada is a
    // registered name, yet in a text that also carries the special mention she gets no ordinary
    // one.
    expect(within(last).queryAllByTestId('chat-mention')).toHaveLength(0);
    expect(within(last).getByTestId('chat-mention-quilbrex')).toHaveTextContent('@Quilbrex');
    // The expected time is worked out in the zone of the machine that runs the test: 10:00 UTC
    // reads "12:00" at UTC+2. A literal here would pass in one zone only.
    const d = new Date(T0);
    const hhmm = `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
    expect(screen.getByTestId(`chat-bubble-time-${key}`)).toHaveTextContent(hhmm);
  });
});

// The message itself does not change. Only the name list does, so a bubble already on screen has
// to follow the live `usernames` node in both directions.
test('a name registered after a message arrived highlights its mention; a removed one no longer does', async () => {
  const { s } = await open({
    store: { username: 'Ada' },
    data: { chat: { '-m': msg('ciao @Ciro!', 'uid-b', 'Bea') }, usernames: { Ada: 'uid-a' } },
  });
  // A function and not a stored result, because the nodes may be replaced when the names change.
  const mentions = () => within(screen.getByTestId('chat-bubble--m')).queryAllByTestId('chat-mention');
  expect(mentions()).toHaveLength(0);
  await act(async () => {
    await s.backend.admin.update('usernames', { Ciro: 'uid-c' });
    await s.backend.flush();
  });
  expect(mentions().map((m) => m.props.children)).toEqual(['@Ciro']);
  await act(async () => {
    await s.backend.admin.remove('usernames/Ciro');
    await s.backend.flush();
  });
  expect(mentions()).toHaveLength(0);
});

describe('keyboard layout', () => {
  // on iOS the box of the chat and its input bar rises above the keyboard, less the offset; the
  // other systems move the window themselves
  test.each([
    ['ios', 300 + RFValue(24)],
    ['android', 0],
    ['web', 0],
  ] as const)('%s', async (os, lifted) => {
    await open({ os, store: { username: 'Ada' } });
    // The list's parent is the box that has to rise. It must hold the input bar too, which the
    // last line of the test confirms; lifting the list alone would leave the bar under the
    // keyboard.
    const box = screen.getByTestId('chat-list').parent!;
    // The box is told that it ends at 800. With the keyboard's top edge at 500 they overlap by
    // 300, the base of the iOS expectation, to which `RFValue(24)` is added.
    if (box.props.onLayout) await fireEvent.layout(box, { x: 0, y: 0, width: 400, height: 800 });
    const keyboard = { endCoordinates: { screenX: 0, screenY: 500, width: 400, height: 300 } };
    await act(() => {
      // Both events are sent, so the case does not depend on which of the two the box listens to
      // on a given system.
      DeviceEventEmitter.emit('keyboardWillShow', keyboard);
      DeviceEventEmitter.emit('keyboardDidShow', keyboard);
    });
    // A box without any bottom padding counts as zero, so the systems that do not lift may leave
    // the style out altogether.
    expect(StyleSheet.flatten(box.props.style).paddingBottom ?? 0).toBe(lifted);
    expect(within(box).getByTestId('chat-input')).toBeTruthy();
  });
});

describe('roles', () => {
  // Each rule is tested where two of them meet. The administrator is also listed as supporter,
  // which has force only while `quilbrex-admin` equals `STAFF.adminUid`. Sam is a supporter with a
  // highlighted message and keeps the supporter colour, and Dev likewise keeps the developer one.
  // Tom's entry is the text "true" and not the boolean, so he gets the highlight for `-d` and the
  // plain colour for `-e`.
  test('bubble colours: administrator over supporter, supporter over highlighted', async () => {
    await open({
      store: { username: 'Ada' },
      data: {
        supporters: { 'quilbrex-admin': true, 'uid-s': true, 'uid-t': 'true' },
        developer: { 'uid-d': true },
        chat: {
          '-a': msg('ufficiale', STAFF.adminUid, ''),
          '-b': msg('grazie', 'uid-s', 'Sam', { isAD: true }),
          '-c': msg('build', 'uid-d', 'Dev', { isAD: true }),
          '-d': msg('evidenza', 'uid-t', 'Tom', { isAD: true }),
          '-e': msg('normale', 'uid-t', 'Tom'),
          '-f': msg('moderato', STAFF.moderators[0]!.uid, 'mod'),
        },
      },
    });
    expect(bubbleColourOf('-a')).toBe('rgba(0,159,29,0.8)');
    expect(bubbleColourOf('-b')).toBe('rgba(240,105,75,0.8)');
    expect(bubbleColourOf('-c')).toBe('rgba(158,0,129,0.8)');
    expect(bubbleColourOf('-d')).toBe('rgba(176,0,32,0.8)');
    expect(bubbleColourOf('-e')).toBe('rgba(52,0,9,0.8)');
    // Staff names do not come from the record: the administrator's `username` is empty and the
    // moderator's is "mod", yet the bubbles show the fixed name and the configured handle.
    expect(screen.getByTestId('chat-bubble-name--a')).toHaveTextContent('Quilbrex:');
    expect(screen.getByTestId('chat-bubble-name--f')).toHaveTextContent(`${STAFF.moderators[0]!.handle}:`);
  });

  // One message by the current account and one by another. Only the supporter list varies, so a
  // difference in the menu can come from nothing else.
  const data = (supporters: object) => ({
    supporters,
    chat: { '-mine': msg('mio', 'uid-a', 'Ada'), '-other': msg('altro', 'uid-b', 'Bea') },
  });

  // Editing is offered for one's own message alone; even a supporter cannot edit someone else's.
  // Removing for everyone takes authorship or the boolean `true` in `supporters`, while hiding for
  // oneself is open in all four rows.
  test.each([
    ['member on own message', {}, '-mine', ['modifica', 'elimina-per-tutti', 'elimina-per-me']],
    ['member on another message', {}, '-other', ['elimina-per-me']],
    ['supporter on another message', { 'uid-a': true }, '-other', ['elimina-per-tutti', 'elimina-per-me']],
    ['"true" as text grants nothing', { 'uid-a': 'true' }, '-other', ['elimina-per-me']],
  ])('menu: %s', async (_l, supporters, key, items) => {
    const { s } = await open({ store: { username: 'Ada' }, data: data(supporters) });
    await longPress(s, `chat-bubble-${key}`);
    expect(menuItems()).toEqual(items.map((i) => `chat-menu-${i}`));
  });

  test('a supporter removes another member message for everyone', async () => {
    const { s } = await open({ store: { username: 'Ada' }, data: data({ 'uid-a': true }) });
    await longPress(s, 'chat-bubble--other');
    await press(s, 'chat-menu-elimina-per-tutti');
    expect(s.backend.read('chat/-other')).toBeNull();
    expect(screen.queryByTestId('chat-bubble--other')).toBeNull();
    expect(screen.queryByTestId('chat-menu')).toBeNull();
  });

  // The `uid` field of a `blocked` entry is compared with the device ID and not with the account.
  // The matching entry is the second one, so looking at the first alone would not find it.
  test('a banned device reads but has no input bar', async () => {
    await open({
      store: { username: 'Ada' },
      data: { blocked: { x: { uid: 'dev-z' }, y: { uid: 'dev-a' } }, chat: { '-o': msg('ciao', 'uid-b', 'Bea') } },
    });
    expect(screen.getByTestId('chat-bubble--o')).toBeTruthy();
    expect(screen.getByTestId('chat-ban')).toHaveTextContent('Hai ricevuto un ban per i tuoi messaggi. Ci dispiace!');
    expect(screen.queryByTestId('chat-input')).toBeNull();
  });

  // Deleting the `blocked` node does not bring the input bar back: once seen, the ban holds for
  // this screen even though the backend no longer lists it.
  test('a ban that arrives later removes the bar and is kept', async () => {
    const { s } = await open({ store: { username: 'Ada' } });
    expect(screen.getByTestId('chat-input')).toBeTruthy();
    await act(async () => {
      await s.backend.admin.set('blocked/k', { uid: 'dev-a' });
    });
    expect(screen.queryByTestId('chat-input')).toBeNull();
    await act(async () => {
      await s.backend.admin.remove('blocked');
    });
    expect(screen.getByTestId('chat-ban')).toBeTruthy();
  });
});

describe('sending, editing, removing', () => {
  // `read` gives null for an empty node, and the fallback turns that into an empty list that can
  // be compared directly.
  const chatOf = (s: TestServices) => Object.values((s.backend.read('chat') ?? {}) as Record<string, unknown>);

  // The spaces around the text are stored as typed. The record is compared whole, so an ordinary
  // message must not carry an `isAD` field, not even a false one.
  test('send pushes the record as typed and empties the field', async () => {
    const { s } = await open({ store: { username: 'Ada' } });
    await type(s, 'chat-input', '  ciao a tutti ');
    await press(s, 'chat-send');
    expect(chatOf(s)).toEqual([{ message: '  ciao a tutti ', uid: 'uid-a', time: T0, username: 'Ada' }]);
    expect(screen.getByTestId('chat-input').props.value).toBe('');
    expect(screen.queryByTestId('chat-send')).toBeNull();
  });

  // The field empties once the device has taken the write, not once the backend has stored it.
  // Waiting for the second would leave the text in place while offline and invite another tap that
  // queues a copy.
  test('without a connection a message empties the field at once, shows as waiting, and a repeated tap queues nothing', async () => {
    const { s } = await open({ store: { username: 'Ada' } });
    s.backend.disconnect();
    await type(s, 'chat-input', 'sei online?');
    await press(s, 'chat-send');
    // the natural second tap finds an empty field
    expect(screen.getByTestId('chat-input').props.value).toBe('');
    expect(screen.queryByTestId('chat-send')).toBeNull();
    // While disconnected, `read` already shows the record because the write is applied locally.
    // Its generated key is needed to find the waiting line of that bubble.
    const [key] = Object.keys((s.backend.read('chat') ?? {}) as object);
    expect(chatOf(s)).toHaveLength(1);
    expect(screen.getByTestId(`chat-bubble-waiting-${key}`)).toHaveTextContent('In attesa di invio');
    expect(s.alerts.shown).toEqual([]);
    await act(async () => {
      s.backend.reconnect();
      await s.backend.flush();
    });
    expect(screen.queryByTestId(`chat-bubble-waiting-${key}`)).toBeNull();
    expect(chatOf(s)).toHaveLength(1);
  });

  // Both presses fall into one `act` with no settling between them, so the second arrives before
  // the first push has been taken. The `press` helper would settle in between and the case would
  // not arise.
  test('two taps before the device has taken the message send it once', async () => {
    const { s } = await open({ store: { username: 'Ada' } });
    await type(s, 'chat-input', 'doppio');
    await act(async () => {
      await fireEvent.press(screen.getByTestId('chat-send'));
      await fireEvent.press(screen.getByTestId('chat-send'));
      await s.backend.flush();
    });
    await settle(s);
    expect(chatOf(s)).toHaveLength(1);
  });

  test('a message the backend refuses after the device took it alerts and gives its text back', async () => {
    const { s } = await open({ store: { username: 'Ada' } });
    // The promise executor hands its reject function out through this variable, so the test
    // chooses the moment of the refusal. The empty function only gives the variable a value until
    // then.
    let refuse: (e: Error) => void = () => undefined;
    // The two steps of a queued push are split: the device takes the message at once, while the
    // backend's answer stays open. First the field must be empty, and only after the refusal does
    // the text return.
    jest.spyOn(s.backend.db, 'pushQueued').mockReturnValue({
      queued: Promise.resolve('-kRefused'),
      stored: new Promise<void>((_, no) => (refuse = no)),
    });
    await type(s, 'chat-input', 'rifiutato');
    await press(s, 'chat-send');
    expect(screen.getByTestId('chat-input').props.value).toBe('');
    await act(async () => refuse(new Error('permission_denied')));
    await settle(s);
    expect(s.alerts.shown.map((a) => [a.title, a.message])).toEqual([
      ['Errore', 'There was an error sending message, please try again later.'],
    ]);
    expect(screen.getByTestId('chat-input').props.value).toBe('rifiutato');
  });

  // Here the write fails before the device has taken it, so the field keeps its text throughout,
  // unlike the refusal above, where it is emptied and then restored.
  test('a failed send alerts and keeps the text', async () => {
    const { s } = await open({ store: { username: 'Ada' } });
    await type(s, 'chat-input', 'ciao');
    s.backend.failNextWrite();
    await press(s, 'chat-send');
    expect(s.alerts.shown.map((a) => [a.title, a.message])).toEqual([
      ['Errore', 'There was an error sending message, please try again later.'],
    ]);
    expect(screen.getByTestId('chat-input').props.value).toBe('ciao');
    expect(chatOf(s)).toEqual([]);
  });

  // The record starts with `isAD: true` so that an edit which rewrote it from scratch would show:
  // author, name, time and highlight must all come through unchanged.
  test('editing replaces the text alone; a failed edit stays in edit mode', async () => {
    const { s } = await open({
      store: { username: 'Ada' },
      data: { chat: { '-m': msg('primo', 'uid-a', 'Ada', { isAD: true }) } },
    });
    await longPress(s, 'chat-bubble--m');
    await press(s, 'chat-menu-modifica');
    expect(within(screen.getByTestId('chat-edit-band')).getByText('Stai modificando')).toBeTruthy();
    expect(within(screen.getByTestId('chat-edit-band')).getByText('primo')).toBeTruthy();
    expect(screen.getByTestId('chat-input').props.value).toBe('primo');

    await type(s, 'chat-input', 'primo!');
    // Only the next write fails. The second press below, with nothing typed again, succeeds with
    // the text that the failed attempt left in the field.
    s.backend.failNextWrite();
    await press(s, 'chat-send');
    expect(s.alerts.shown.map((a) => [a.title, a.message])).toEqual([
      ['Errore', 'There was an error editing message, please try again later.'],
    ]);
    expect(screen.getByTestId('chat-edit-band')).toBeTruthy();
    expect(screen.getByTestId('chat-input').props.value).toBe('primo!');

    await press(s, 'chat-send');
    expect(s.backend.read('chat/-m')).toEqual({
      message: 'primo!',
      uid: 'uid-a',
      username: 'Ada',
      time: T0,
      isAD: true,
    });
    expect(screen.queryByTestId('chat-edit-band')).toBeNull();
    expect(screen.getByTestId('chat-input').props.value).toBe('');
  });

  // Writing a new text to a path that no longer exists would create a record holding a message and
  // nothing else. The node therefore has to stay null, and the user keeps the typed text together
  // with an alert.
  test('a message removed while it is being edited is not written back: the edit alerts', async () => {
    const { s } = await open({ store: { username: 'Ada' }, data: { chat: { '-m': msg('primo', 'uid-a', 'Ada') } } });
    await longPress(s, 'chat-bubble--m');
    await press(s, 'chat-menu-modifica');
    await act(async () => {
      await s.backend.admin.remove('chat/-m');
    });
    await type(s, 'chat-input', 'primo!');
    await press(s, 'chat-send');
    expect(s.backend.read('chat')).toBeNull();
    expect(s.alerts.shown.map((a) => [a.title, a.message])).toEqual([
      ['Errore', 'There was an error editing message, please try again later.'],
    ]);
    expect(screen.getByTestId('chat-edit-band')).toBeTruthy();
    expect(screen.getByTestId('chat-input').props.value).toBe('primo!');
  });

  test('the band close control leaves edit mode without writing', async () => {
    const { s } = await open({ store: { username: 'Ada' }, data: { chat: { '-m': msg('primo', 'uid-a', 'Ada') } } });
    await longPress(s, 'chat-bubble--m');
    await press(s, 'chat-menu-modifica');
    await press(s, 'chat-edit-close');
    expect(screen.queryByTestId('chat-edit-band')).toBeNull();
    expect(screen.getByTestId('chat-input').props.value).toBe('');
    // The log is filtered by path because the start itself writes: no device entry was prepared
    // for Ada, so the screen records one.
    expect(s.backend.writes.filter((w) => w.path.startsWith('/chat'))).toEqual([]);
  });

  test('a failed removal alerts with the title alone and the message stays', async () => {
    const { s } = await open({ store: { username: 'Ada' }, data: { chat: { '-m': msg('primo', 'uid-a', 'Ada') } } });
    await longPress(s, 'chat-bubble--m');
    s.backend.failNextWrite();
    await press(s, 'chat-menu-elimina-per-tutti');
    // The whole text is in the title and the message is undefined, unlike the alerts for sending
    // and editing, which have the title "Errore".
    expect(s.alerts.shown.map((a) => [a.title, a.message])).toEqual([
      ['There was an error deleting message, please try again later.', undefined],
    ]);
    expect(screen.getByTestId('chat-bubble--m')).toBeTruthy();
  });
});

describe('rewarded video', () => {
  const chatOf = (s: TestServices) => Object.values((s.backend.read('chat') ?? {}) as Record<string, unknown>);

  // The second load happens on the same ad object after it closes. Without that reload a video
  // could be watched only once per visit to the screen.
  test('prepared with the platform unit, reloaded after each close', async () => {
    const { s } = await open({ os: 'ios' });
    expect(s.ads.units).toEqual([parseAppConfig({}).ads.rewardedIos]);
    const ad = s.ads.last();
    expect(ad.loads).toBe(1);
    await act(() => ad.emit('closed'));
    expect(ad.loads).toBe(2);
  });

  // Showing the video sends nothing yet; the reward does. The record differs from an ordinary one
  // by `isAD: true` alone.
  test('the red control sends a highlighted message once the video is watched', async () => {
    const { s } = await open({ store: { username: 'Ada' } });
    const ad = s.ads.last();
    await act(() => ad.emit('loaded'));
    await type(s, 'chat-input', 'guardate!');
    await press(s, 'chat-send-ad');
    expect(ad.shows).toBe(1);
    expect(chatOf(s)).toEqual([]);
    await act(async () => {
      ad.emit('rewarded');
      ad.emit('closed');
      await s.backend.flush();
    });
    expect(chatOf(s)).toEqual([{ message: 'guardate!', uid: 'uid-a', time: T0, username: 'Ada', isAD: true }]);
  });

  // The second press cannot show a video, and its failure must not drop the reward awaited by the
  // first. Nor may it add a second wait, or one reward would send the message twice.
  test('a second press while the video comes up keeps its reward: the message is sent once', async () => {
    const { s } = await open({ store: { username: 'Ada' } });
    const ad = s.ads.last();
    await act(() => ad.emit('loaded'));
    await type(s, 'chat-input', 'doppio tocco');
    await press(s, 'chat-send-ad');
    await press(s, 'chat-send-ad'); // the video is on its way: this one cannot be shown
    expect(ad.shows).toBe(1);
    await act(async () => {
      ad.emit('rewarded');
      ad.emit('closed');
      await s.backend.flush();
    });
    expect(chatOf(s)).toEqual([{ message: 'doppio tocco', uid: 'uid-a', time: T0, username: 'Ada', isAD: true }]);
    // once closed, nothing of this screen listens for rewards any more
    await act(async () => {
      // A further reward after the close finds no request waiting, so the chat still has one
      // message.
      ad.emit('rewarded');
      await s.backend.flush();
    });
    expect(chatOf(s)).toHaveLength(1);
  });

  // No "loaded" event is sent, so the press cannot start a video. The reward that follows must not
  // be credited to that failed press, and the text stays in the field.
  test('a reward this screen did not ask for sends nothing; an unloaded video sends nothing', async () => {
    const { s } = await open({ store: { username: 'Ada' } });
    const ad = s.ads.last();
    await type(s, 'chat-input', 'ciao');
    await press(s, 'chat-send-ad'); // not loaded: cannot be shown
    await act(async () => {
      ad.emit('rewarded');
      await s.backend.flush();
    });
    expect(chatOf(s)).toEqual([]);
    expect(screen.getByTestId('chat-input').props.value).toBe('ciao');
  });

  // The edited record is compared whole: the reward does not add `isAD`, so watching a video
  // during an edit does not turn an old message into a highlighted one.
  test('a watched video while editing updates the text only', async () => {
    const { s } = await open({ store: { username: 'Ada' }, data: { chat: { '-m': msg('primo', 'uid-a', 'Ada') } } });
    const ad = s.ads.last();
    await act(() => ad.emit('loaded'));
    await longPress(s, 'chat-bubble--m');
    await press(s, 'chat-menu-modifica');
    await type(s, 'chat-input', 'secondo');
    await press(s, 'chat-send-ad');
    await act(async () => {
      ad.emit('rewarded');
      await s.backend.flush();
    });
    expect(s.backend.read('chat/-m')).toEqual({ message: 'secondo', uid: 'uid-a', username: 'Ada', time: T0 });
  });
});

describe('wallpaper', () => {
  // The choice is kept in the store as the text "3". The second render uses the same services, so
  // the wallpaper it shows can only have been read back from there.
  test('a free wallpaper applies at once and is back after a restart', async () => {
    const { s, r } = await open({ store: { username: 'Ada' } });
    await press(s, 'chat-wallpaper-open');
    expect(
      screen.getByText(
        'Alcuni sfondi potrebbero richiedere la visione di una piccola pubblicità al fine di essere attivati.',
      ),
    ).toBeTruthy();
    await press(s, 'chat-wallpaper-3');
    expect(screen.queryByTestId('chat-wallpaper-picker')).toBeNull();
    expect(screen.getByTestId('chat-wallpaper-shown-3')).toBeTruthy();
    expect(s.store.data.get('background')).toBe('3');
    await r.unmount();
    await renderScreen('Main', ChatScreen, { services: s });
    await settle(s);
    expect(screen.getByTestId('chat-wallpaper-shown-3')).toBeTruthy();
  });

  // Choosing 35 while no video is loaded leaves a pending choice and no visible trace. The next
  // reward goes to that choice first, even though it was asked for with the send control, so the
  // message stays in the field unsent.
  test('a video wallpaper stays pending until a reward, which then sends nothing', async () => {
    const { s } = await open({ store: { username: 'Ada' } });
    const ad = s.ads.last();
    await press(s, 'chat-wallpaper-open');
    await fireEvent.scroll(screen.getByTestId('chat-wallpaper-grid'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 5000 },
        contentSize: { width: 400, height: 7000 },
        layoutMeasurement: { width: 400, height: 800 },
      },
    });
    await press(s, 'chat-wallpaper-35'); // video not loaded: nothing visible changes
    expect(screen.queryByTestId(/^chat-wallpaper-shown-/)).toBeNull();
    expect(s.store.data.has('background')).toBe(false);

    await act(() => ad.emit('loaded'));
    await type(s, 'chat-input', 'non mandarmi');
    await press(s, 'chat-send-ad');
    await act(async () => {
      ad.emit('rewarded');
      await s.backend.flush();
    });
    expect(screen.getByTestId('chat-wallpaper-shown-35')).toBeTruthy();
    expect(s.store.data.get('background')).toBe('35');
    expect(s.backend.read('chat')).toBeNull();
    expect(screen.getByTestId('chat-input').props.value).toBe('non mandarmi');
  });

  // The free choice both applies number 2 and clears the pending 40. If 40 stayed pending, the
  // reward would be spent on it and the highlighted message would not go out.
  test('a free wallpaper chosen after a pending one wins: the next reward sends the message', async () => {
    const { s } = await open({ store: { username: 'Ada' } });
    const ad = s.ads.last();
    await press(s, 'chat-wallpaper-open');
    await press(s, 'chat-wallpaper-40'); // video not loaded: 40 stays pending
    await press(s, 'chat-wallpaper-open');
    await press(s, 'chat-wallpaper-2');
    expect(screen.getByTestId('chat-wallpaper-shown-2')).toBeTruthy();

    await act(() => ad.emit('loaded'));
    await type(s, 'chat-input', 'in evidenza');
    await press(s, 'chat-send-ad');
    await act(async () => {
      ad.emit('rewarded');
      await s.backend.flush();
    });
    expect(screen.getByTestId('chat-wallpaper-shown-2')).toBeTruthy();
    expect(s.store.data.get('background')).toBe('2');
    expect(Object.values(s.backend.read('chat') as object)).toEqual([
      { message: 'in evidenza', uid: 'uid-a', time: T0, username: 'Ada', isAD: true },
    ]);
  });

  // One pending choice is held at a time: 40 replaces 35. Closing a video without a reward keeps
  // it, and applying it uses it up, which is why the second reward sends the message.
  test('a pending wallpaper stays through a closed video and gives way only to another video one', async () => {
    const { s } = await open({ store: { username: 'Ada' } });
    const ad = s.ads.last();
    await press(s, 'chat-wallpaper-open');
    await press(s, 'chat-wallpaper-35'); // not loaded: 35 pending
    await press(s, 'chat-wallpaper-open');
    await press(s, 'chat-wallpaper-40'); // replaces it
    await act(() => ad.emit('closed')); // a video closed without a reward
    await act(() => ad.emit('loaded'));
    await type(s, 'chat-input', 'dopo');
    await press(s, 'chat-send-ad');
    await act(async () => {
      ad.emit('rewarded');
      ad.emit('closed');
      // The next press can only show a video that is loaded, so the double reports a fresh one
      // before the screen is asked again.
      ad.emit('loaded');
      await s.backend.flush();
    });
    expect(screen.getByTestId('chat-wallpaper-shown-40')).toBeTruthy();
    expect(s.store.data.get('background')).toBe('40');
    expect(s.backend.read('chat')).toBeNull();
    // applied: the next reward sends
    await press(s, 'chat-send-ad');
    await act(async () => {
      ad.emit('rewarded');
      await s.backend.flush();
    });
    expect(Object.values(s.backend.read('chat') as object)).toEqual([
      { message: 'dopo', uid: 'uid-a', time: T0, username: 'Ada', isAD: true },
    ]);
  });

  // The video was started for wallpaper 38, but the free choice arrives before its reward. The
  // reward is not lost: with no wallpaper pending it sends the text that is in the field at that
  // moment, highlighted.
  test('a free wallpaper chosen while the video of a pending one is under way cancels it', async () => {
    const { s } = await open({ store: { username: 'Ada' } });
    const ad = s.ads.last();
    await act(() => ad.emit('loaded'));
    await press(s, 'chat-wallpaper-open');
    await press(s, 'chat-wallpaper-38'); // its video comes up
    expect(ad.shows).toBe(1);
    await press(s, 'chat-wallpaper-open');
    await press(s, 'chat-wallpaper-4');
    await type(s, 'chat-input', 'premio');
    await act(async () => {
      ad.emit('rewarded');
      await s.backend.flush();
    });
    expect(screen.getByTestId('chat-wallpaper-shown-4')).toBeTruthy();
    expect(s.store.data.get('background')).toBe('4');
    expect(Object.values(s.backend.read('chat') as object)).toEqual([
      { message: 'premio', uid: 'uid-a', time: T0, username: 'Ada', isAD: true },
    ]);
  });

  // A wallpaper is stored beforehand, so closing has something to disturb. No store write at all
  // is expected, not even one that repeats the same value.
  test('the close control changes nothing', async () => {
    const { s } = await open({ store: { username: 'Ada', background: '7' } });
    await press(s, 'chat-wallpaper-open');
    await press(s, 'chat-wallpaper-close');
    expect(screen.queryByTestId('chat-wallpaper-picker')).toBeNull();
    expect(screen.getByTestId('chat-wallpaper-shown-7')).toBeTruthy();
    expect(s.store.writes).toEqual([]);
  });
});

describe('header, help and notifications', () => {
  test('the board control opens play', async () => {
    const { s, r } = await open();
    await press(s, 'chat-board');
    // Null stands for opened without parameters; the board needs nothing handed over from the
    // chat.
    expect(r.paramsOf('play')).toBeNull();
  });

  test('help lists the moderators and cannot be dismissed outside', async () => {
    const { s } = await open();
    await press(s, 'chat-help');
    const h = STAFF.moderators.map((m) => '@' + m.handle);
    expect(s.alerts.shown).toEqual([
      {
        title: 'Serve aiuto?',
        message: `Tagga i moderatori ${h.slice(0, -1).join(', ')} e ${h[h.length - 1]}`,
        buttons: [{ text: 'Chiudi' }],
        options: { cancelable: false },
      },
    ]);
  });

  // No name has been chosen, so the notification view still offers the choice and has no input
  // bar. Going back leads to the name field and not to a chat.
  test('notification view: empty text, info alert, back to chat; still offers the name choice', async () => {
    const { s } = await open();
    await press(s, 'chat-notifications');
    expect(screen.getByText('Notifiche')).toBeTruthy();
    expect(screen.getByTestId('chat-no-tags')).toHaveTextContent('Non sei ancora stato taggato in nessun messaggio.');
    expect(screen.getByTestId('chat-go')).toBeTruthy();
    expect(screen.queryByTestId('chat-input')).toBeNull();
    await press(s, 'chat-tagged-info');
    expect(s.alerts.shown[0]).toEqual({
      title: 'Messaggi',
      message: 'Qui trovi tutti i messaggi in cui sei stato taggato.',
      buttons: [{ text: 'Chiudi' }],
      options: { cancelable: false },
    });
    await press(s, 'chat-back');
    expect(screen.getByTestId('chat-name-input')).toBeTruthy();
  });

  // The key `-t1` is in both lists and hidden for the chat, yet its tagged copy must show.
  // `tags/Ada` holds 62 records, which fills the window of 60, so reaching the end may ask for
  // more; `-t0` has no message and is left out.
  test('tagged messages follow the chat window, ignore hidden keys and have no time line', async () => {
    const s = services({
      store: { username: 'Ada', deletedMessages: '["-t1"]' },
      data: {
        chat: { '-t1': msg('ciao @Ada', 'uid-b', 'Bea') },
        tags: { Ada: { ...many(60, '-a', 'uid-b'), '-t1': msg('ciao @Ada', 'uid-b', 'Bea'), '-t0': { uid: 'x' } } },
        usernames: { Ada: 'uid-a' },
      },
    });
    // A separate recorder for the tagged path, installed before rendering. Only its last entry is
    // compared, so it does not matter how many queries the start itself makes.
    const tagLimits: number[] = [];
    const real = s.backend.db.subscribeLast.bind(s.backend.db);
    s.backend.db.subscribeLast = (path, limit, onValue, onError) => {
      if (path === 'tags/Ada') tagLimits.push(limit);
      return real(path, limit, onValue, onError);
    };
    await renderScreen('Main', ChatScreen, { services: s });
    await settle(s);
    expect(screen.queryByTestId('chat-bubble--t1')).toBeNull();
    await press(s, 'chat-notifications');
    expect(screen.getByTestId('chat-tagged--t1')).toBeTruthy();
    expect(screen.queryByTestId('chat-tagged--t0')).toBeNull();
    expect(screen.queryByTestId('chat-no-tags')).toBeNull();
    expect(screen.queryByTestId('chat-tagged-time--t1')).toBeNull();
    expect(screen.getByTestId('chat-tagged--t1').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ borderRadius: expect.any(Number) })]),
    );
    expect(within(screen.getByTestId('chat-tagged--t1')).getByTestId('chat-mention')).toHaveTextContent('@Ada');
    expect(tagLimits[tagLimits.length - 1]).toBe(60);
    await act(async () => {
      screen.getByTestId('chat-tagged-list').props.onEndReached();
      await s.backend.flush();
    });
    expect(tagLimits[tagLimits.length - 1]).toBe(70);
    expect(s.backend.listenerCount('tags/Ada')).toBe(1);

    // a new chat message keeps the same window and name, so the tagged query stays as it is
    const queries = tagLimits.length;
    await act(async () => {
      await s.backend.db.push('chat', msg('altro', 'uid-b', 'Bea'));
      await s.backend.flush();
    });
    expect(screen.getByTestId('chat-tagged-list')).toBeTruthy();
    // An unchanged length proves that the query was not opened again. Doing so for each chat
    // message would fetch the whole tagged window every time.
    expect(tagLimits).toHaveLength(queries);
    await act(async () => {
      // `update` merges into the node, so the new entry joins the earlier ones. It has to reach
      // the screen through the subscription that is already open.
      await s.backend.db.update('tags/Ada', { '-t2': msg('di nuovo @Ada', 'uid-b', 'Bea') });
      await s.backend.flush();
    });
    expect(screen.getByTestId('chat-tagged--t2')).toBeTruthy();
    expect(s.backend.listenerCount('tags/Ada')).toBe(1);
  });
});

// A tagged copy has the same key as its chat message, so one shared list would hide both. Two
// store entries keep them apart: `deletedTags` for the mentions, `deletedMessages` for the chat.
test('"Elimina per me" on a tagged message hides it in the mentions view only, kept apart from the chat keys', async () => {
  const copy = msg('ciao @Ada', 'uid-b', 'Bea');
  const s = services({
    // a stored list of chat keys from before keeps working
    store: { username: 'Ada', deletedMessages: '["-old"]' },
    data: {
      chat: { '-old': msg('vecchio', 'uid-b', 'Bea'), '-t1': copy, '-t2': msg('altro', 'uid-b', 'Bea') },
      tags: { Ada: { '-t1': copy, '-t2': msg('anche @Ada', 'uid-b', 'Bea') } },
      usernames: { Ada: 'uid-a' },
    },
  });
  const first = await renderScreen('Main', ChatScreen, { services: s });
  await settle(s);
  await press(s, 'chat-notifications');
  await longPress(s, 'chat-tagged--t1');
  // In this view the menu has a single entry, since hiding is the only action offered on a tagged
  // copy.
  expect(menuItems()).toEqual(['chat-menu-elimina-per-me']);
  await press(s, 'chat-menu-elimina-per-me');
  expect(screen.queryByTestId('chat-tagged--t1')).toBeNull();
  expect(screen.getByTestId('chat-tagged--t2')).toBeTruthy();
  expect(JSON.parse(s.store.data.get('deletedTags')!)).toEqual(['-t1']);
  expect(JSON.parse(s.store.data.get('deletedMessages')!)).toEqual(['-old']);
  // the chat message with the same key still shows in the chat
  await press(s, 'chat-back');
  expect(screen.getByTestId('chat-bubble--t1')).toBeTruthy();
  expect(screen.queryByTestId('chat-bubble--old')).toBeNull();
  await first.unmount();

  await renderScreen('Main', ChatScreen, { services: s });
  await settle(s);
  await press(s, 'chat-notifications');
  expect(screen.queryByTestId('chat-tagged--t1')).toBeNull();
  expect(screen.getByTestId('chat-tagged--t2')).toBeTruthy();
});

describe('suggestions', () => {
  // Six names begin with "mar" when case is ignored, and five are offered. They are ordered by
  // character code, so MARIKA comes before Marco and both before the lower-case ones; marta sorts
  // last and drops out.
  test('typing after "@" offers up to five names; choosing one completes it and hides the box', async () => {
    const names = {
      Marco: 'u1',
      mario: 'u2',
      Luca: 'u3',
      marta: 'u4',
      MARIKA: 'u5',
      marino: 'u6',
      maria: 'u7',
      Ada: 'uid-a',
    };
    const { s } = await open({ store: { username: 'Ada' }, data: { usernames: names } });
    await type(s, 'chat-input', 'ciao @mar');
    expect(screen.queryByTestId('chat-suggestions')).toBeNull(); // keyboard closed
    await act(() => {
      // The box depends on the keyboard being open, not just on the text: the same input showed
      // nothing a moment earlier.
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300, screenX: 0, screenY: 0, width: 0 } });
    });
    expect(
      within(screen.getByTestId('chat-suggestions'))
        .getAllByTestId(/^chat-suggestion-/)
        .map((n) => n.props.testID),
    ).toEqual(['MARIKA', 'Marco', 'maria', 'marino', 'mario'].map((n) => `chat-suggestion-${n}`));
    await press(s, 'chat-suggestion-Marco');
    expect(screen.getByTestId('chat-input').props.value).toBe('ciao @Marco');
    expect(screen.queryByTestId('chat-suggestions')).toBeNull();
    await type(s, 'chat-input', 'ciao @Marco @lu');
    expect(screen.queryByTestId('chat-suggestions')).toBeNull();
    await type(s, 'chat-input', 'ciao');
    await type(s, 'chat-input', 'ciao @lu');
    expect(screen.getByTestId('chat-suggestion-Luca')).toBeTruthy();
  });
});

test('a picture opens the viewer on it alone; its menu saves it or cancels; the close control closes it', async () => {
  const url = 'https://img.example/p.png';
  const { s } = await open({
    store: { username: 'Ada' },
    data: { chat: { '-p': msg('guarda', STAFF.adminUid, '', { image: url }) } },
  });
  expect(viewerWindow()).toBeNull();
  await press(s, 'chat-bubble-picture--p');
  // The viewer receives a list of one picture at index 0, so there is nothing to swipe to.
  expect(viewerPictures()).toEqual({ index: 0, images: [{ uri: url }] });
  await longPressPicture(url);
  await press(s, 'picture-menu-cancel');
  expect(screen.queryByTestId('picture-menu')).toBeNull();
  // Cancelling closes the menu without starting a download, and the viewer stays open, so the same
  // picture can be pressed again.
  expect(s.downloads.requests).toEqual([]);
  await longPressPicture(url);
  await press(s, 'picture-menu-save');
  expect(s.downloads.requests.map((r) => r.url)).toEqual([url]);
  // Two alerts in this order: the first when the download begins, the second when it has
  // succeeded.
  expect(s.alerts.titles()).toEqual(['Please check your notifications for download progress', 'Success']);
  await press(s, 'picture-viewer-close');
  expect(viewerWindow()).toBeNull();
  // the back action closes it too
  await press(s, 'chat-bubble-picture--p');
  expect(viewerWindow()).not.toBeNull();
  // `onRequestClose` is what React Native's modal calls for the hardware back button. Calling it
  // directly takes the place of that button, which the test renderer does not have.
  await act(() => viewerWindow()!.props.onRequestClose());
  expect(viewerWindow()).toBeNull();
});
