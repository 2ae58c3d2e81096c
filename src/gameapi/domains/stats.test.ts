/*
 * Covers the two steps of a player's statistics, lookup by name and numbers by account id. The
 * tables check paths, endpoints and empty answers; the tests after them pin the encoding of
 * outside values, the reading of the error field and the zeros for absent modes.
 */
import { describeEmptyAnswers, describeEndpoints, describePaths } from '../testing/describeAnswers';
import { lookup, lookupPath, parseLookup, parseStats, stats, statsPath } from './stats';

/**
 * What a missing mode reads as; later tests spread it and override just the fields their input
 * sets.
 */
const zeroMode = { placetop1: 0, kills: 0, kd: 0, matchesplayed: 0, minutesplayed: 0, score: 0 };

describePaths([
  [lookupPath('NinjaVarn'), '/v1/lookup?username=NinjaVarn'],
  [statsPath('4735ce9132924caf8a5b17789b40f79c'), '/v1/stats?account=4735ce9132924caf8a5b17789b40f79c'],
]);
// The inputs hold characters that need escaping, so these rows also show that the endpoints build
// their paths through the encoding functions.
describeEndpoints([
  ['lookup', lookup('Volpe & Co'), '/v1/lookup?username=Volpe%20%26%20Co', parseLookup, true, []],
  ['stats', stats('id/1'), '/v1/stats?account=id%2F1', parseStats, true, []],
]);
describeEmptyAnswers([
  ['lookup', parseLookup, { error: null, account_id: '' }],
  [
    'stats',
    parseStats,
    { global_stats: { solo: zeroMode, duo: zeroMode, squad: zeroMode }, account: { level: 0, progress_pct: 0 } },
  ],
]);

// Outside values must stay one query value: no extra field, no path change.
test.each([
  ['a blank', 'Lupo Grigio', '/v1/lookup?username=Lupo%20Grigio'],
  ['an ampersand and equals', 'a&account=x', '/v1/lookup?username=a%26account%3Dx'],
  ['a hash and question mark', 'x#y?z', '/v1/lookup?username=x%23y%3Fz'],
  ['a plus', 'c++', '/v1/lookup?username=c%2B%2B'],
  ['accented letters', 'Nicolò', '/v1/lookup?username=Nicol%C3%B2'],
  ['a slash and dots', '../../admin', '/v1/lookup?username=..%2F..%2Fadmin'],
  ['an empty name', '', '/v1/lookup?username='],
])('lookup name with %s', (_, name, want) => {
  const p = lookupPath(name);
  expect(p).toBe(want);
  // Decoding must give back the exact name, and the key check below it proves that nothing in the
  // name became a second field.
  expect(new URL(p, 'http://h').searchParams.get('username')).toBe(name);
  expect([...new URL(p, 'http://h').searchParams.keys()]).toEqual(['username']);
});

// Unencoded, this id would be cut to 'x' and y=1 would become a field of its own.
test('stats ids are encoded', () => {
  const u = new URL(statsPath('x&y=1'), 'http://h');
  expect(u.searchParams.get('account')).toBe('x&y=1');
  expect(u.searchParams.getAll('account')).toHaveLength(1);
});

describe('lookup and stats', () => {
  // null alone means no error: an empty message stays '' and still counts as one, so callers must
  // compare with null rather than test for truth. A false error is read as null.
  test.each([
    ['an error text', { error: 'Player not found' }, 'Player not found'],
    ['an empty error', { error: '' }, ''],
    ['a null error', { error: null, account_id: 'a' }, null],
    ['a false error', { error: false, account_id: 'a' }, null],
    ['no error', { account_id: 'a' }, null],
  ])('lookup with %s', (_, json, want) => {
    expect(parseLookup(json).error).toBe(want);
  });

  // Solo lacks minutesplayed and score, which read as 0, and '40' becomes 40. A null duo and a
  // missing squad both give a full set of zeros, and the unreadable progress 'x' gives 0, not NaN.
  test('a player with only solo matches reads duo and squad as zeros; text numbers read as numbers', () => {
    const got = parseStats({
      global_stats: { solo: { placetop1: 3, kills: '40', kd: 1.5, matchesplayed: 20 }, duo: null },
      account: { level: 12, progress_pct: 'x' },
    });
    expect(got.global_stats).toEqual({
      solo: { ...zeroMode, placetop1: 3, kills: 40, kd: 1.5, matchesplayed: 20 },
      duo: zeroMode,
      squad: zeroMode,
    });
    expect(got.account).toEqual({ level: 12, progress_pct: 0 });
  });
});
