import { parseStats } from '@/gameapi';
import { figureFontSize, statsFigures } from './statsRules';

/**
 * The last three values have defaults because the totals do not use them.
 */
const mode = (placetop1: number, kills: number, kd: number, matchesplayed = 10, minutesplayed = 100, score = 1000) => ({
  placetop1,
  kills,
  kd,
  matchesplayed,
  minutesplayed,
  score,
});

describe('statistics figures', () => {
  test.each([
    ['three modes', { solo: mode(3, 40, 1.2), duo: mode(5, 60, 2.4), squad: mode(7, 90, 3.3) }, ['15', '190', '2.30']],
    // K/D over the modes with matches: one never played counts neither as a zero nor in the divisor
    ['only solo: its own K/D', { solo: mode(2, 30, 2.5) }, ['2', '30', '2.50']],
    ['solo and squad', { solo: mode(2, 30, 1.5), squad: mode(1, 9, 0.5) }, ['3', '39', '1.00']],
    ['a mode given without matches', { solo: mode(2, 30, 1.5), duo: mode(0, 0, 9, 0) }, ['2', '30', '1.50']],
    ['played with a K/D of 0', { solo: mode(0, 0, 1), duo: mode(0, 0, 1), squad: mode(0, 0, 0) }, ['0', '0', '0.67']],
    [
      'numbers written as text',
      { solo: { placetop1: '4', kills: '12', kd: '0.9', matchesplayed: '7' } },
      ['4', '12', '0.90'],
    ],
    ['no modes at all', {}, ['0', '0', '0.00']],
  ])('totals with %s', (_name, global_stats, [wins, kills, kd]) => {
    const f = statsFigures(parseStats({ global_stats, account: { level: 1, progress_pct: 2 } }));
    expect([f.totalWins, f.totalKills, f.totalKd]).toEqual([wins, kills, kd]);
  });

  test('a mode card shows the answer as given, a missing mode shows zeros', () => {
    const f = statsFigures(
      parseStats({
        global_stats: { duo: mode(5, 60, 2.45, 120, 900, 34567) },
        account: { level: 87, progress_pct: 42 },
      }),
    );
    // A mode's own K/D is not rounded to two decimals; only the total is.
    expect(f.modes.duo).toEqual({
      matches: '120 partite giocate',
      wins: '5',
      kd: '2.45',
      kills: '60',
      minutes: '900',
      score: '34567',
    });
    // The answer held only `duo`, so this mode was filled with zeros.
    expect(f.modes.squad.matches).toBe('0 partite giocate');
    expect([f.level, f.progress]).toEqual(['87', '42 %']);
  });

  test('an answer without an account has level 0', () => {
    const f = statsFigures(parseStats({ global_stats: { solo: mode(1, 1, 1) } }));
    expect([f.level, f.progress]).toEqual(['0', '0 %']);
  });
});

describe('figureFontSize', () => {
  test.each([
    // value, box width, own size: size
    ['400462', 95, 25, 21], // a third of a 390 px card: smaller, on one line
    ['42', 95, 25, 25], // a short number keeps its size
    ['400462', 0, 25, 25], // not laid out yet
    ['', 95, 25, 25],
    ['12345678901234567890', 95, 25, 6],
  ])('%p in %p px at %p: %p', (value, width, size, expected) => {
    const got = figureFontSize(value, width, size);
    expect(got).toBe(expected);
    // shrunk: the largest size whose digits fit the box
    if (got < size) {
      expect(got * 0.75 * value.length).toBeLessThanOrEqual(width);
      expect((got + 1) * 0.75 * value.length).toBeGreaterThan(width);
    }
  });
});
