/*
 * Checks how a list of records becomes the feed: the last key is the featured article, the first
 * one may carry the countdown, and the others are split by calendar day, newest key first. Records
 * take the same two ways in as in the app, through a snapshot's children or through `entriesOf` on
 * a plain value, and both must give the same order, since position decides what a record is for.
 * The final group checks which of the sorted lists become rows.
 */
import { toSnapshot } from '@/backend/snapshot';
import { countdownText } from './countdown';
import { entriesOf, feedRows, getNews, visibleRows, type NewsEntries, type NewsFeed } from './getNews';

const NOW = new Date(2026, 2, 10, 12, 30, 15);

/**
 * Goes through a real snapshot, so the records arrive in the order the snapshot gives them and not
 * simply as the literal lists them.
 */
const entries = (map: Record<string, unknown>): NewsEntries => toSnapshot(map).children;
const keys = (list: { key: string }[]) => list.map((a) => a.key);
const days = (list: { day: string }[]) => list.map((a) => a.day);

describe('sorting the list into the feed', () => {
  // The keys set the roles: `-A01` is first and holds the countdown, `-A08` is last and becomes
  // the featured article. The dates in between are deliberately out of key order, with one that
  // cannot be read and one without a time.
  const map = {
    '-A01': {
      title: 'Patch',
      date: '2026-03-01T10:00:00',
      countdownDate: '2026-03-15T18:00:00',
      riferimentoCountdown: 'Nuova stagione',
    },
    '-A02': { title: 'Oggi presto', date: '2026-03-10T08:00:00' },
    '-A03': { title: 'Ieri', date: '2026-03-09T22:00:00' },
    '-A04': { title: 'Oggi tardi', date: '2026-03-10T11:00:00' },
    '-A05': { title: 'Senza data', date: 'prima o poi' },
    '-A06': { title: 'Mezzanotte', date: '2026-03-10T00:00:00' },
    '-A07': { title: 'Vecchia', date: '2026-02-27' },
    '-A08': { title: 'In evidenza', date: '2026-03-10T12:00:00' },
  };
  // Built once and shared by the tests of this group, which only read it.
  const feed = getNews(entries(map), NOW);

  // `-A08` is dated today, yet it must not appear among today's articles a second time.
  test('the last key is the featured article, with no day label even when dated today', () => {
    expect(keys(feed.lastBigNews)).toEqual(['-A08']);
    expect(feed.lastBigNews[0]?.day).toBe('');
    expect(feed.lastBigNews[0]?.title).toBe('In evidenza');
  });

  // The key decides the order, not the date: `-A06` at midnight comes before `-A04` at 11:00. The
  // unreadable date of `-A05` sends it to the older list with an empty label, in its place by key.
  test.each<[keyof NewsFeed, string[], string[]]>([
    ['todayNews', ['-A06', '-A04', '-A02'], ['OGGI', 'OGGI', 'OGGI']],
    ['yesterdayNews', ['-A03'], ['IERI']],
    ['oldNews', ['-A07', '-A05', '-A01'], ['Fri Feb 27 2026', '', 'Sun Mar 01 2026']],
  ])('%s: newest key first, with its day label', (list, expectedKeys, expectedDays) => {
    // The cast is needed because `keyof NewsFeed` also covers the countdown and its text, which
    // are not lists.
    const articles = feed[list] as { key: string; day: string }[];
    expect(keys(articles)).toEqual(expectedKeys);
    expect(days(articles)).toEqual(expectedDays);
  });

  test('every article has its key as id', () => {
    for (const a of [...feed.lastBigNews, ...feed.todayNews, ...feed.yesterdayNews, ...feed.oldNews])
      expect(a.id).toBe(a.key);
  });

  test('the first record carries the countdown', () => {
    expect(countdownText(feed.countdown as number)).toBe('5 giorni : 5 ore : 29 m : 45 s');
    expect(feed.rifCountdown).toBe('Nuova stagione');
  });
});

describe('edge lists', () => {
  // None of these values holds a record. The lists must still be there, as the view reads
  // `lastBigNews[0]` without checking the list itself.
  test.each([null, undefined, {}, [], 'testo', 42])('%j gives an empty feed and no countdown', (value) => {
    const feed = getNews(entriesOf(value), NOW);
    expect(feed).toEqual({
      lastBigNews: [],
      todayNews: [],
      yesterdayNews: [],
      oldNews: [],
      countdown: null,
      rifCountdown: '',
    });
  });

  // The one record is first and last at once, so it fills both roles; its date of today does not
  // put it in a day list.
  test('a single record is the featured article and may carry the countdown', () => {
    const feed = getNews(
      entries({ only: { title: 'Solo', date: '2026-03-10', countdownDate: '2026-03-10T13:30:15' } }),
      NOW,
    );
    expect(keys(feed.lastBigNews)).toEqual(['only']);
    expect([feed.todayNews, feed.yesterdayNews, feed.oldNews]).toEqual([[], [], []]);
    expect(countdownText(feed.countdown as number)).toBe('0 giorni : 1 ore : 0 m : 0 s');
  });

  // The two fields are read independently: `x` comes through although there is no date to count
  // to.
  test('a first record without a countdown date gives no countdown and no reference text', () => {
    const feed = getNews(entries({ a: { riferimentoCountdown: 'x' }, b: { title: 'b' } }), NOW);
    expect(feed.countdown).toBeNull();
    expect(feed.rifCountdown).toBe('x');
  });

  test('only the first record counts for the countdown', () => {
    const feed = getNews(entries({ a: { title: 'a' }, b: { countdownDate: '2026-03-12T00:00:00' } }), NOW);
    expect(feed.countdown).toBeNull();
  });

  // 23:59:59 on 28 February is only nine hours before 09:00 on 1 March and still counts as
  // yesterday, while 23:59:59 on 8 March is some 33 hours before 09:00 on the 10th and is already
  // old. A future date goes to the older list too.
  test.each([
    ['first of the month', new Date(2026, 2, 1, 9), '2026-02-28T23:59:59', 'yesterdayNews'],
    ['first of the year', new Date(2026, 0, 1, 0, 0, 1), '2025-12-31T08:00:00', 'yesterdayNews'],
    ['day after 29 February', new Date(2028, 2, 1, 9), '2028-02-29', 'yesterdayNews'],
    ['two days back', new Date(2026, 2, 10, 9), '2026-03-08T23:59:59', 'oldNews'],
    ['just after midnight', new Date(2026, 2, 10, 0, 0, 5), '2026-03-10T00:00:00', 'todayNews'],
    ['a future date', new Date(2026, 2, 10, 9), '2026-03-11T08:00:00', 'oldNews'],
  ])('calendar days, not 24-hour spans: %s', (_name, now, date, list) => {
    // `z` is there to take the featured place; alone, `a` would be the last record and land in no
    // day list.
    const feed = getNews(entries({ a: { date }, z: { title: 'in evidenza' } }), now);
    expect(keys(feed[list as 'todayNews' | 'yesterdayNews' | 'oldNews'])).toEqual(['a']);
  });

  // Dropping a bad record would shift the roles: here `c`, a bare `true`, is still the featured
  // article because its key is last. The number 7 becomes the title text.
  test('malformed records read as empty articles and keep their place', () => {
    const feed = getNews(entries({ a: 'testo', b: { title: 7, images: 'x', headerImage: null }, c: true }), NOW);
    expect(keys(feed.lastBigNews)).toEqual(['c']);
    expect(keys(feed.oldNews)).toEqual(['b', 'a']);
    expect(feed.oldNews[0]).toMatchObject({ title: '7', images: [], headerImage: '', day: '' });
    expect(feed.oldNews[1]).toMatchObject({ title: '', content: '', day: '' });
  });
});

// HomeScreen stores `snap.value` but draws `snap.children`. If the two sorted differently, the
// featured article or the countdown could change when the live list replaces an unchanged cached
// one.
describe('the cached text sorts like the live list', () => {
  // integer keys come back from the database as a list; mixed keys as a map
  test.each([
    ['push keys', { '-Nb2': { date: '2026-03-10' }, '-Na1': { date: '2026-03-09' }, '-Nc3': { title: 'c' } }],
    ['small integer keys', { 0: { date: '2026-03-10' }, 1: { date: '2026-03-09' }, 2: { title: 'c' } }],
    ['sparse integer keys', { 1: { date: '2026-03-10' }, 9: { date: '2026-03-09' }, 40: { title: 'c' } }],
    [
      'integers then names',
      { b: { title: 'b' }, 10: { title: '10' }, 9: { title: '9' }, a: { title: 'a' }, '-5': { title: '-5' } },
    ],
  ])('%s', (_name, map) => {
    const snap = toSnapshot(map);
    // The trip through JSON matters for lists with gaps, whose holes come back as null.
    const fromCache = getNews(entriesOf(JSON.parse(JSON.stringify(snap.value))), NOW);
    expect(fromCache).toEqual(getNews(snap.children, NOW));
  });

  // Integer keys come first, by value, then the other keys as text. `007` equals 7 in value and
  // follows it, being longer. 2147483648 is one past the largest signed 32-bit integer and sorts
  // among the names. In a list the index is the key, and null places are skipped.
  test.each([
    ['{"b":1,"a":2,"10":3,"9":4}', ['9', '10', 'a', 'b']],
    ['{"9":1,"-5":2,"-Nx":3}', ['-5', '9', '-Nx']],
    ['{"007":1,"7":2,"8":3}', ['7', '007', '8']],
    ['[null,{"t":1},null,{"t":2}]', ['1', '3']],
    ['{"z":1,"2147483648":2,"5":3}', ['5', '2147483648', 'z']],
  ])('%s orders as %j', (text, expected) => {
    expect(entriesOf(JSON.parse(text)).map((e) => e.key)).toEqual(expected);
  });
});

describe('which rows show', () => {
  const a = getNews(entries({ x: { title: 'x' } }), NOW).lastBigNews;
  // Repeats one article object, as only the length of each list matters to the choice of rows.
  const feed = (today: number, yesterday: number, older: number): NewsFeed => ({
    lastBigNews: a,
    todayNews: Array(today).fill(a[0]),
    yesterdayNews: Array(yesterday).fill(a[0]),
    oldNews: Array(older).fill(a[0]),
    countdown: null,
    rifCountdown: '',
  });
  // The older row is a fallback: one article from today or yesterday is enough to hide it, and so
  // is loading, since a fresher list may still come.
  test.each([
    [feed(2, 1, 3), false, { today: true, yesterday: true, older: false }],
    [feed(1, 0, 3), false, { today: true, yesterday: false, older: false }],
    [feed(0, 1, 3), false, { today: false, yesterday: true, older: false }],
    [feed(0, 0, 3), false, { today: false, yesterday: false, older: true }],
    [feed(0, 0, 3), true, { today: false, yesterday: false, older: false }],
    [feed(0, 0, 0), false, { today: false, yesterday: false, older: false }],
  ])('%#', (f, loading, rows) => {
    expect(visibleRows(f, loading)).toEqual(rows);
  });

  // `toEqual` ignores undefined properties, so the first two rows may lack `passDocument` or hold
  // it undefined; only the older row must say false.
  test('the rows as drawn: titles in order, their cards, and no link handed on by the older ones', () => {
    const f = feed(2, 1, 3);
    expect(feedRows(f, false)).toEqual([
      { title: 'IN TEMPO REALE', articles: f.todayNews, testID: 'home-row-today' },
      { title: 'MENO RECENTI', articles: f.yesterdayNews, testID: 'home-row-yesterday' },
    ]);
    const older = feed(0, 0, 3);
    expect(feedRows(older, false)).toEqual([
      { title: 'Altre notizie', articles: older.oldNews, testID: 'home-row-older', passDocument: false },
    ]);
    expect(feedRows(older, true)).toEqual([]);
  });
});
