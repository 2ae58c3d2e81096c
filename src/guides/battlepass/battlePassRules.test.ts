/*
 * Checks the season choices, the selection and order of the rewards, and the values handed to a
 * tile. Raw tracks go through the real `parseBattlePass` before the rules see them, so the cases
 * cover parser and rules together: dropped nulls, levels given as text and missing fields are
 * settled by the first and relied on by the second. No screen is rendered and nothing is
 * requested.
 */
import { parseBattlePass } from '@/gameapi';
import { SEASON_OPTIONS, rewardsToShow, rewardTileInputs, seasonOf } from './battlePassRules';

/**
 * A raw reward as the answer would carry it. `tier` is unknown so that text or nothing can be
 * passed, and `extra` is spread last, so it could replace the fields before it.
 */
const rw = (tier: unknown, name: string, extra: Record<string, unknown> = {}) => ({
  tier,
  name,
  id: `id-${name}`,
  ...extra,
});
/**
 * Both tracks are present here, which makes the answer complete; the failing shapes are written
 * out by hand further down.
 */
const pass = (paid: unknown[], free: unknown[]) =>
  parseBattlePass({ paid: { rewards: paid }, free: { rewards: free } });
/**
 * Calls `f` with 0 to n - 1, so `range(3, f)` gives f(0), f(1), f(2).
 */
const range = (n: number, f: (i: number) => unknown) => Array.from({ length: n }, (_, i) => f(i));

describe('seasons', () => {
  it('offers the twelve seasons in order and asks for the current one before a choice', () => {
    expect(SEASON_OPTIONS.map((o) => `${o.label}=${o.season}`)).toEqual([
      'Stagione 2=2',
      'Stagione 3=3',
      'Stagione 4=4',
      'Stagione 5=5',
      'Stagione 6=6',
      'Stagione 7=7',
      'Stagione 8=8',
      'Stagione 9=9',
      'Stagione 10=10',
      'Capitolo 2, Stagione 1=11',
      'Capitolo 2, Stagione 2=12',
      'Capitolo 2, Stagione 3=13',
    ]);
    expect(seasonOf(null)).toBe('current');
    // Index 11 is the twelfth and last option, whose season number is 13 because the list starts
    // at 2.
    expect(seasonOf(SEASON_OPTIONS[11]!)).toBe(13);
  });
});

describe('rewards shown', () => {
  it('100 paid and 20 free: the paid ones only', () => {
    // Paid levels run backwards, p0 at 100 down to p99 at 1. The free rewards are all level 1 and
    // would come near the front if sorting came before the cut; since the cut comes first, the 100
    // paid ones fill it.
    const got = rewardsToShow(
      pass(
        range(100, (i) => rw(100 - i, `p${i}`)),
        range(20, (i) => rw(1, `f${i}`)),
      ),
    )!;
    expect(got).toHaveLength(100);
    expect(got.every((r) => r.name.startsWith('p'))).toBe(true);
    expect(got.map((r) => r.tier)).toEqual(range(100, (i) => i + 1));
  });

  it('40 paid and 60 free: all 100 by level, equal levels in answer order', () => {
    // 40 and 60 make exactly 100, so nothing is cut. `i % 40` wraps: f0 and f40 both get level 1,
    // and levels 1 to 20 hold three rewards each, 21 to 40 two.
    const got = rewardsToShow(
      pass(
        range(40, (i) => rw(i + 1, `p${i}`)),
        range(60, (i) => rw(1 + (i % 40), `f${i}`)),
      ),
    )!;
    expect(got).toHaveLength(100);
    const ones = got.filter((r) => r.tier === 1).map((r) => r.name);
    expect(ones).toEqual(['p0', 'f0', 'f40']);
    for (let i = 1; i < got.length; i++) expect(got[i]!.tier).toBeGreaterThanOrEqual(got[i - 1]!.tier);
  });

  it('skips null entries before counting to 100', () => {
    // Of 101 entries two are null, leaving 99 rewards at levels 2 to 100. One place remains: f0
    // takes it and, at level 1, sorts to the front, while f1 would be the 101st.
    const paid = [null, ...range(99, (i) => rw(i + 2, `p${i}`)), null];
    const got = rewardsToShow(pass(paid, [rw(1, 'f0'), rw(1, 'f1')]))!;
    expect(got).toHaveLength(100);
    expect(got[0]!.name).toBe('f0');
    expect(got.some((r) => r.name === 'f1')).toBe(false);
  });

  it('compares levels given as text as numbers; rewards without a level go last', () => {
    // As text '10' would sort before '9'. 'b' has no level and 'd' an unreadable one; both go last
    // in answer order.
    const got = rewardsToShow(pass([rw('10', 'a'), rw(undefined, 'b'), rw(9, 'c'), rw('x', 'd')], [rw(2, 'e')]))!;
    expect(got.map((r) => r.name)).toEqual(['e', 'c', 'a', 'b', 'd']);
  });

  it.each([
    ['no paid track', { free: { rewards: [] } }],
    ['no free track', { paid: { rewards: [] } }],
    ['rewards not a list', { paid: { rewards: {} }, free: { rewards: [] } }],
    ['nothing', {}],
  ])('%s is a failed answer', (_, raw) => expect(rewardsToShow(parseBattlePass(raw))).toBeNull());
});

describe('tile inputs', () => {
  it('icon is picture and background; without it full_size and full_background', () => {
    // The second reward has an empty icon, which counts as no icon, so picture and background come
    // from two different fields.
    const [a, b] = pass(
      [
        rw(3, 'A', { rarity: 'epic', images: { icon: 'i', full_size: 'fs', full_background: 'fb' }, video: 'v.mp4' }),
        rw(4, 'B', { images: { icon: '', full_size: 'fs', full_background: 'fb' }, video: 0 }),
      ],
      [],
    ).paid.rewards;
    expect(rewardTileInputs(a!, 150)).toEqual({
      size: 150,
      name: 'A',
      rarity: 'epic',
      type: 'Livello 3',
      itemId: 'id-A',
      image: 'i',
      bg: 'i',
      video: 'v.mp4',
    });
    expect(rewardTileInputs(b!, 150)).toMatchObject({ type: 'Livello 4', image: 'fs', bg: 'fb', video: null });
  });

  it.each([null, false, 0, '', undefined])('video %p means none', (video) => {
    expect(rewardTileInputs(pass([rw(1, 'a', { video })], []).paid.rewards[0]!, 1).video).toBeNull();
  });

  it('a reward without level or pictures draws no "undefined"', () => {
    const t = rewardTileInputs(pass([{}], []).paid.rewards[0]!, 1);
    // The pattern finds "undefined" anywhere but null only right before a closing quote, as in
    // "Livello null". The plain `null` of a missing video is allowed.
    expect(JSON.stringify(t)).not.toMatch(/undefined|null"/);
    expect(t).toMatchObject({ type: '', image: '', bg: '', name: '' });
  });
});
