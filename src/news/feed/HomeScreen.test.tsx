/*
 * Runs the Home screen on test services and checks its start work, the cached and live lists, the
 * rows, the countdown, the statistics mode and the push events. A test builds `services`, fills
 * the database or the stored `news` text, and calls `start`, which draws the screen and lets its
 * start work run; it then looks at the drawn rows, the store or the reader's parameters. The clock
 * is set to NOW, so day labels and countdown come out the same on each run. Doubles have to be
 * altered before `start`, because the screen uses them during it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { toSnapshot } from '@/backend/snapshot';
import type { DbSnapshot } from '@/backend/types';
import { createTestServices, type TestServices } from '@/services/testing/doubles';
import { renderScreen } from '@/services/testing/render';
import { HomeScreen } from './HomeScreen';
import { settle, settleTask } from '@/lib/testing/settle';
import { captureLogs } from '@/lib/logger';

/**
 * Local time, and months count from 0, so this is 10 March 2026, 12:30:15. The `countdownDate` in
 * LIVE is 13:30:15 on the same day, exactly 3600 seconds ahead.
 */
const NOW = new Date(2026, 2, 10, 12, 30, 15);

// Besides the featured article: two of today, one of yesterday, two older ones.
const LIVE = {
  '-N01': {
    title: 'Stagione',
    date: '2026-03-01T10:00:00',
    countdownDate: '2026-03-10T13:30:15',
    riferimentoCountdown: "L'inizio della nuova stagione",
  },
  '-N02': { title: 'Oggi uno', subtitle: 'patch', date: '2026-03-10T08:00:00', document: 'https://doc.example/2' },
  '-N03': { title: 'Ieri', date: '2026-03-09T09:00:00' },
  '-N04': { title: 'Oggi due', date: '2026-03-10T09:00:00' },
  '-N05': { title: 'Vecchia', date: '2026-02-01T09:00:00' },
  '-N06': { title: 'In evidenza', date: '2026-03-10T11:00:00', headerImage: 'https://img.example/big.jpg' },
};
/**
 * The featured article is the one with the last key, not the latest date: '-M03' is the oldest of
 * the three and is still the one featured.
 */
const ONLY_OLDER = {
  '-M01': { title: 'Marzo', date: '2026-03-01T10:00:00', document: 'https://doc.example/m1' },
  '-M02': { title: 'Febbraio', date: '2026-02-01T10:00:00' },
  '-M03': { title: 'Evidenza vecchia', date: '2026-01-01T10:00:00' },
};
/**
 * '-C02' is featured by its key though '-C01' is newer, which leaves '-C01' alone in the row of
 * today.
 */
const CACHED = {
  '-C01': { title: 'Dalla cache', date: '2026-03-10T07:00:00' },
  '-C02': { title: 'Evidenza in cache', date: '2026-03-09T07:00:00' },
};

/**
 * Without `cache` the store has no `news` entry at all, which is a different start from one that
 * holds the text 'null'.
 */
function services(opts: { cache?: string; os?: 'android' | 'ios' } = {}) {
  const s = createTestServices({ os: opts.os, store: opts.cache === undefined ? {} : { news: opts.cache } });
  s.setNow(NOW);
  return s;
}

/**
 * Records put in the database before this call have been delivered by the time it returns, so a
 * test can look at the rows straight away.
 */
async function start(s: TestServices) {
  const r = await renderScreen('Main', HomeScreen, { services: s });
  // the screen's start work comes in the task after its first drawing
  await settleTask(s);
  return r;
}

/** Holds the live list back: deliveries happen only when the test says so. */
function heldSubscription(s: TestServices) {
  const held: { path: string; deliver: (value: unknown) => void; active: boolean }[] = [];
  // Has to be in place before the screen starts, since the screen subscribes during its start
  // work. From then on, changes made through `backend.admin` no longer reach the screen; only
  // `deliver` does.
  s.backend.db.subscribe = (path: string, onValue: (snap: DbSnapshot) => void) => {
    const entry = { path, deliver: (v: unknown) => onValue(toSnapshot(v)), active: true };
    held.push(entry);
    return () => {
      entry.active = false;
    };
  };
  return held;
}

/**
 * Gives the keys in drawn order, `news-card--N04` becoming '-N04'. A row without cards gives an
 * empty list, but a row that is not drawn makes getByTestId throw.
 */
const cardKeys = (rowId: string) =>
  within(screen.getByTestId(rowId))
    .queryAllByTestId(/^news-card-/)
    .map((n) => String(n.props.testID).replace('news-card-', ''));

describe('first show', () => {
  test('colours the bar, reads the cache, then subscribes; signs in and asks for the permission without waiting', async () => {
    const s = services({ cache: JSON.stringify(CACHED) });
    const calls: string[] = [];
    const { getItem } = s.store;
    s.store.getItem = async (key) => {
      calls.push(`read ${key}`);
      // Taken off its object above, `getItem` has lost its `this`, so the store is passed back in.
      return getItem.call(s.store, key);
    };
    const { setColor } = s.navBar;
    s.navBar.setColor = (c) => {
      calls.push(`colour ${c}`);
      setColor(c);
    };
    const { subscribe } = s.backend.db;
    s.backend.db.subscribe = (path, onValue, onError) => {
      calls.push(`subscribe ${path}`);
      return subscribe(path, onValue, onError);
    };
    const { signInAnonymously } = s.backend.auth;
    s.backend.auth.signInAnonymously = () => {
      calls.push('sign in');
      return signInAnonymously();
    };
    const { requestStorageWrite } = s.permissions;
    s.permissions.requestStorageWrite = () => {
      calls.push('storage permission');
      return requestStorageWrite();
    };
    // the first drawing's own turn does none of it: a first tap is answered before. Rendering
    // now waits out a zero-delay timer, so the timers are held to see that turn on its own.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      await renderScreen('Main', HomeScreen, { services: s });
      await settle(s);
      // Promises have settled but the held timers have not fired: an empty list shows that the
      // start work waits for a later task and is not merely asynchronous.
      expect(calls).toEqual([]);
      await settleTask(s);
      // The order is part of the check. Subscribing after the cache read keeps an older cached
      // list from landing on top of a live one, while sign-in and permission are started in
      // between without holding the subscription up.
      expect(calls).toEqual(['colour #000000', 'read news', 'sign in', 'storage permission', 'subscribe news']);
      expect(s.backend.auth.currentUid()).not.toBeNull();
    } finally {
      // Restored even when an expectation fails, or the tests after this one would run on held
      // timers.
      jest.useRealTimers();
    }
  });

  test('on iOS no storage permission is asked', async () => {
    const s = services({ os: 'ios' });
    await start(s);
    expect(s.storagePermissionRequests).toBe(0);
    // The bar is coloured on iOS as well; only the permission request depends on the platform.
    expect(s.navBarColours).toEqual(['#000000']);
  });

  // A refusal resolves to false while a failed request rejects, so the screen has to cope with
  // both; neither may raise an alert or stop the feed.
  test.each([
    ['a failed sign-in', (s: TestServices) => s.backend.failNextSignIn()],
    ['a refused storage permission', (s: TestServices) => (s.permissions.requestStorageWrite = async () => false)],
    [
      'a storage permission request that fails',
      (s: TestServices) => (s.permissions.requestStorageWrite = () => Promise.reject(new Error('denied'))),
    ],
  ])('%s shows nothing and the feed still comes', async (_name, spoil) => {
    const s = services();
    // Spoiled before `start`, because sign-in and the permission request belong to the start work.
    spoil(s);
    await s.backend.admin.set('news', LIVE);
    await start(s);
    expect(s.alerts.shown).toEqual([]);
    expect(screen.queryByTestId('home-loading')).toBeNull();
    expect(within(screen.getByTestId('home-featured')).getByText('In evidenza')).toBeTruthy();
  });
});

describe('cached list, then the live one', () => {
  test('the cache shows before the network answers, and each delivery replaces it and rewrites news', async () => {
    const s = services({ cache: JSON.stringify(CACHED) });
    const held = heldSubscription(s);
    await start(s);
    // Nothing has been delivered yet, so what is drawn here can only come from the stored text.
    expect(within(screen.getByTestId('home-featured')).getByText('Evidenza in cache')).toBeTruthy();
    expect(cardKeys('home-row-today')).toEqual(['-C01']);
    expect(screen.queryByTestId('home-loading')).toBeNull();
    expect(held.map((h) => h.path)).toEqual(['news']);

    await act(async () => held[0]?.deliver(LIVE));
    expect(within(screen.getByTestId('home-featured')).getByText('In evidenza')).toBeTruthy();
    // The live list takes the place of the cached one; the two are not merged.
    expect(screen.queryByText('Dalla cache')).toBeNull();
    // What is kept is the whole delivered list as JSON, including articles that no row shows.
    expect(s.store.data.get('news')).toBe(JSON.stringify(toSnapshot(LIVE).value));

    await act(async () => held[0]?.deliver(ONLY_OLDER));
    expect(within(screen.getByTestId('home-featured')).getByText('Evidenza vecchia')).toBeTruthy();
    // Two deliveries make two writes, so showing the cached list at the start writes nothing back.
    expect(s.store.writes.map(([k]) => k)).toEqual(['news', 'news']);
    expect(JSON.parse(s.store.data.get('news') as string)).toEqual(ONLY_OLDER);
  });

  test('the busy indicator shows until the first list, cached or live', async () => {
    const s = services();
    const held = heldSubscription(s);
    await start(s);
    // With neither a cached text nor a delivery there is no list yet, which is different from an
    // empty list: that one removes the indicator too.
    expect(screen.getByTestId('home-loading')).toBeTruthy();
    await act(async () => held[0]?.deliver(LIVE));
    expect(screen.queryByTestId('home-loading')).toBeNull();
  });

  test('a change in the database replaces the rows at once', async () => {
    const s = services();
    await s.backend.admin.set('news', LIVE);
    await start(s);
    expect(cardKeys('home-row-today')).toEqual(['-N04', '-N02']);
    await act(async () => {
      await s.backend.admin.update('news', { '-N07': { title: 'Appena uscita', date: '2026-03-10T12:00:00' } });
    });
    // '-N07' is now the last key and becomes the featured article, so '-N06', featured until then,
    // moves to the head of today's row.
    expect(cardKeys('home-row-today')).toEqual(['-N06', '-N04', '-N02']);
    expect(within(screen.getByTestId('home-featured')).getByText('Appena uscita')).toBeTruthy();
    expect(JSON.parse(s.store.data.get('news') as string)).toHaveProperty('-N07');
  });

  test('an empty list shows no card and no busy indicator, and news holds "null"', async () => {
    const s = services({ cache: JSON.stringify(CACHED) });
    // The database holds no news, so the first delivery is null. It still counts as a list: it
    // clears the cached articles and is stored as the JSON text 'null'.
    await start(s);
    expect(screen.queryByTestId('home-featured')).toBeNull();
    expect(screen.queryByTestId('home-loading')).toBeNull();
    expect(screen.queryAllByTestId(/^news-card-/)).toEqual([]);
    expect(s.store.data.get('news')).toBe('null');
  });

  test('after an empty list was kept as "null", the next start still shows the live list', async () => {
    const s = services({ cache: 'null' });
    const held = heldSubscription(s);
    await start(s);
    // The text 'null' parses without an error but gives no object, so the screen must accept it as
    // an empty list and still go on to subscribe.
    expect(held.map((h) => h.path)).toEqual(['news']);
    expect(screen.queryByTestId('home-featured')).toBeNull();
    await act(async () => held[0]?.deliver(LIVE));
    expect(within(screen.getByTestId('home-featured')).getByText('In evidenza')).toBeTruthy();
    expect(cardKeys('home-row-today')).toEqual(['-N04', '-N02']);
  });

  // The first row is JSON cut off in the middle, which fails on parsing; the second fails on the
  // read itself. The last column is a piece of the message expected in the log.
  test.each([
    ['an unreadable text', (s: TestServices) => s.store.data.set('news', '{"-C01": {'), 'JSON'],
    ['a failing store', (s: TestServices) => s.store.failReads.add('news'), 'read of news failed'],
  ])('%s is logged and the live list still comes', async (_name, spoil, message) => {
    const logs = captureLogs();
    try {
      const s = services();
      spoil(s);
      await s.backend.admin.set('news', LIVE);
      await start(s);
      // The line is found by its first argument and the message is its second. If no such line was
      // logged, the optional access gives undefined and the expectation fails.
      const line = logs.lines.map((l) => l.args).find((c) => c[0] === 'Error fetching data');
      expect(line?.[1]).toEqual(expect.stringContaining(message));
      expect(within(screen.getByTestId('home-featured')).getByText('In evidenza')).toBeTruthy();
    } finally {
      logs.stop();
    }
  });
});

describe('rows', () => {
  test('today and yesterday, newest first; no older row beside them', async () => {
    const s = services();
    await s.backend.admin.set('news', LIVE);
    await start(s);
    expect(within(screen.getByTestId('home-row-today')).getByText('IN TEMPO REALE')).toBeTruthy();
    // '-N06' is dated today as well but is the featured article, so it is not repeated in the row.
    expect(cardKeys('home-row-today')).toEqual(['-N04', '-N02']);
    expect(within(screen.getByTestId('home-row-yesterday')).getByText('MENO RECENTI')).toBeTruthy();
    expect(cardKeys('home-row-yesterday')).toEqual(['-N03']);
    // LIVE does hold an older article, '-N05', but it stays out of sight as long as there are rows
    // for today or yesterday.
    expect(screen.queryByTestId('home-row-older')).toBeNull();
    expect(screen.queryByText('Altre notizie')).toBeNull();
  });

  test('with only older articles they show as "Altre notizie", and open without the document', async () => {
    const s = services();
    await s.backend.admin.set('news', ONLY_OLDER);
    const r = await start(s);
    expect(within(screen.getByTestId('home-row-older')).getByText('Altre notizie')).toBeTruthy();
    // '-M02' comes first although its date is a month earlier than that of '-M01': the row runs
    // backwards through the keys and does not sort by date.
    expect(cardKeys('home-row-older')).toEqual(['-M02', '-M01']);
    await fireEvent.press(screen.getByTestId('news-card--M01'));
    const params = r.paramsOf('Read') as Record<string, unknown>;
    // An older article is labelled with its calendar date, in the form that Date's toDateString
    // gives, in place of "OGGI" or "IERI".
    expect(params).toMatchObject({ id: '-M01', day: 'Sun Mar 01 2026', saved: false });
    // The record of '-M01' does have a document, so its absence here comes from the row of older
    // articles and not from the data.
    expect(params).not.toHaveProperty('document');
  });

  test("today's cards hand the document on", async () => {
    const s = services();
    await s.backend.admin.set('news', LIVE);
    const r = await start(s);
    await fireEvent.press(screen.getByTestId('news-card--N02'));
    expect(r.paramsOf('Read')).toMatchObject({
      id: '-N02',
      day: 'OGGI',
      subtitle: 'patch',
      document: 'https://doc.example/2',
    });
  });

  test('the featured article opens with no day label, even when dated today', async () => {
    const s = services();
    await s.backend.admin.set('news', LIVE);
    const r = await start(s);
    await fireEvent.press(screen.getByTestId('home-featured'));
    expect(r.paramsOf('Read')).toMatchObject({
      id: '-N06',
      day: '',
      header: 'https://img.example/big.jpg',
      saved: false,
    });
  });

  test('a single article is the featured one, with its countdown and no rows', async () => {
    const s = services();
    // The only record is last and first at once: as the last it is the featured article, as the
    // first it supplies the countdown.
    await s.backend.admin.set('news', {
      only: { title: 'Unica', date: '2026-03-10', countdownDate: '2026-03-10T13:30:15' },
    });
    await start(s);
    expect(within(screen.getByTestId('home-featured')).getByText('Unica')).toBeTruthy();
    expect(screen.queryAllByTestId(/^home-row-/)).toEqual([]);
    expect(screen.getByTestId('home-countdown').props.children).toBe('0 giorni : 1 ore : 0 m : 0 s');
  });
});

describe('countdown and modes', () => {
  // Only the clock-driven timers are faked. Microtasks, nextTick and setImmediate stay real so
  // that the promises of the test services still settle, while seconds pass only when a test
  // advances them.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  const countdown = () => screen.getByTestId('home-countdown').props.children as string;

  test('counts down one second per tick', async () => {
    const s = services();
    await s.backend.admin.set('news', LIVE);
    await start(s);
    expect(countdown()).toBe('0 giorni : 1 ore : 0 m : 0 s');
    await act(() => jest.advanceTimersByTime(1000));
    // One tick takes 3600 seconds to 3599, which is 59 minutes and 59 seconds; the two ticks after
    // it leave 3597, or 59 minutes and 57 seconds.
    expect(countdown()).toBe('0 giorni : 0 ore : 59 m : 59 s');
    await act(() => jest.advanceTimersByTime(2000));
    expect(countdown()).toBe('0 giorni : 0 ore : 59 m : 57 s');
  });

  test('a first record without a countdown date leaves the row empty', async () => {
    const s = services();
    await s.backend.admin.set('news', ONLY_OLDER);
    await start(s);
    // The countdown is read from the record with the first key, '-M01', which has no
    // `countdownDate`; the help button goes away together with the text.
    expect(screen.queryByTestId('home-countdown')).toBeNull();
    expect(screen.queryByTestId('home-countdown-help')).toBeNull();
  });

  test('the question mark explains what is counted, in an alert that only "Chiudi" closes', async () => {
    const s = services();
    await s.backend.admin.set('news', LIVE);
    await start(s);
    await fireEvent.press(screen.getByTestId('home-countdown-help'));
    // The message is the `riferimentoCountdown` of the first record, the same one that supplies
    // the date. With `cancelable` false, a tap outside the alert does not close it on Android.
    expect(s.alerts.shown).toEqual([
      {
        title: 'Countdown',
        message: "L'inizio della nuova stagione",
        buttons: [{ text: 'Chiudi', style: 'cancel' }],
        options: { cancelable: false },
      },
    ]);
  });

  test('STATS swaps the feed for the statistics; HOME brings back the feed with the latest list', async () => {
    const s = services();
    // The two answers form a chain: the lookup gives the account id 'a1', and the second address
    // asks for the statistics of that id.
    s.gameApi.on('/v1/lookup?username=NinjaVarn', { account_id: 'a1' });
    s.gameApi.on('/v1/stats?account=a1', { account: { level: 12 } });
    await s.backend.admin.set('news', LIVE);
    await start(s);
    expect(screen.getByTestId('home-background')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('home-mode'));
    // Both requests have to finish before the level can be drawn.
    await settle(s);
    expect(screen.getByText('Statistiche')).toBeTruthy();
    expect(screen.getByText('Terza versione')).toBeTruthy();
    // The button names the mode it leads to, so it reads HOME while the statistics are shown.
    expect(within(screen.getByTestId('home-mode')).getByText('HOME')).toBeTruthy();
    expect(screen.queryByTestId('home-pro')).toBeNull();
    expect(screen.queryByTestId('home-countdown')).toBeNull();
    expect(screen.queryByTestId('home-background')).toBeNull();
    expect(screen.queryByTestId('home-featured')).toBeNull();
    expect(screen.getByTestId('stats-level').props.children).toBe('12');

    await act(() => jest.advanceTimersByTime(5000));
    await act(async () => {
      // Delivered while the feed is hidden: the subscription outlives the change of mode, so the
      // new list is ready when the feed comes back.
      await s.backend.admin.set('news', ONLY_OLDER);
    });

    await fireEvent.press(screen.getByTestId('home-mode'));
    expect(screen.getByText('News')).toBeTruthy();
    expect(within(screen.getByTestId('home-featured')).getByText('Evidenza vecchia')).toBeTruthy();
    // the new first record has no countdown date: a delivery recomputes the countdown from scratch
    expect(screen.queryByTestId('home-countdown')).toBeNull();
  });

  test('the countdown seconds pass while the statistics are shown', async () => {
    const s = services();
    await s.backend.admin.set('news', LIVE);
    await start(s);
    await fireEvent.press(screen.getByTestId('home-mode'));
    // Three seconds pass with no countdown on screen, and the feed then shows 3597 seconds left
    // instead of going on from 3600.
    await act(() => jest.advanceTimersByTime(3000));
    await fireEvent.press(screen.getByTestId('home-mode'));
    expect(countdown()).toBe('0 giorni : 0 ore : 59 m : 57 s');
  });

  test('leaving the screen stops the timer and removes the listeners', async () => {
    const s = services();
    await s.backend.admin.set('news', LIVE);
    const r = await start(s);
    // Counted while the screen is still shown, so the zeros after unmounting prove a removal and
    // not that nothing was ever registered.
    expect(s.push.count()).toBe(3);
    expect(s.backend.listenerCount('news')).toBe(1);
    await r.unmount();
    expect(s.push.count()).toBe(0);
    expect(s.backend.listenerCount('news')).toBe(0);
    // Counts the faked timers still pending; a countdown interval left running would show up here.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('header and push', () => {
  test('"PRO" opens the member directory', async () => {
    const s = services();
    await start(s);
    await fireEvent.press(screen.getByTestId('home-pro'));
    expect(screen.getByTestId('route-ProUsers')).toBeTruthy();
  });

  test('push events only write diagnostic lines', async () => {
    const logs = captureLogs();
    try {
      const s = services();
      await s.backend.admin.set('news', LIVE);
      await start(s);
      // The id belongs to an article in LIVE, so opening it would be possible; that the reader
      // stays closed is the screen's own behaviour and not a lack of data.
      const opened = { notification: { body: 'Nuovo articolo', additionalData: { id: '-N06' } }, isAppInFocus: true };
      await act(() => {
        s.push.emit('received', { body: 'x' });
        s.push.emit('opened', opened);
        s.push.emit('registration', { id: 'sub-1' });
      });
      // Other lines may be logged too and the order is left open; the check only asks that these
      // four are among them.
      expect(logs.lines.map((l) => l.args)).toEqual(
        expect.arrayContaining([
          ['Message:', 'Nuovo articolo'],
          ['Data:', { id: '-N06' }],
          ['isActive:', true],
          ['openResult:', opened],
        ]),
      );
      expect(screen.queryByTestId('route-Read')).toBeNull();
      expect(within(screen.getByTestId('home-featured')).getByText('In evidenza')).toBeTruthy();
    } finally {
      logs.stop();
    }
  });
});
