import { seededRandom } from '@/lib/seededRandom';
import { SEGMENTS, drawSegment, segmentAt, stopRotation } from './wheelOfFortuneRules';

describe('wheel', () => {
  it('has the eight segments in order', () => {
    expect(SEGMENTS).toEqual([
      'No armi',
      'No cure',
      '0 Kill',
      'Solo cure',
      'Una rarità',
      'Loot a terra',
      'Loot pescato',
      'Solo pesci',
    ]);
  });

  it.each([1, 42, 20200716])('draws every segment about equally often over 80 000 spins (seed %i)', (seed) => {
    const rnd = seededRandom(seed);
    const n = 80_000;
    const counts = new Array<number>(SEGMENTS.length).fill(0);
    for (let i = 0; i < n; i++) {
      const drawn = drawSegment(rnd);
      const stop = stopRotation(drawn, SEGMENTS.length, rnd() - 0.5);
      // the segment under the pointer is the one drawn
      expect(segmentAt(stop)).toBe(drawn);
      counts[drawn]!++;
    }
    const expected = n / SEGMENTS.length;
    const chi2 = counts.reduce((s, c) => s + (c - expected) ** 2 / expected, 0);
    // 7 degrees of freedom: 24.3 is the 0.1 % tail; a biased draw lands far above it
    expect(chi2).toBeLessThan(24.3);
    expect(Math.min(...counts)).toBeGreaterThan(expected * 0.95);
  });

  // The chi-square check above needs luck to see a small bias; this one needs none: numbers spread
  // evenly over [0, 1) must give each segment exactly its share (rounding instead of flooring would
  // give the first and last segments half of theirs, a generator's 1 one past the last).
  it("gives every segment an equal share of the generator's range", () => {
    const n = 80_000;
    const counts = new Array<number>(SEGMENTS.length).fill(0);
    for (let i = 0; i < n; i++) counts[drawSegment(() => i / n)]!++;
    expect(counts).toEqual(new Array(SEGMENTS.length).fill(n / SEGMENTS.length));
  });

  it.each([
    [0, 0],
    [0.999999, 7],
    [1, 7],
    [0.5, 4],
  ])('random %p draws segment %i', (r, i) => expect(drawSegment(() => r)).toBe(i));

  it('stops at the edges of the jitter still inside the segment', () => {
    for (let i = 0; i < 8; i++)
      for (const j of [-0.5, -0.4, 0, 0.4, 0.5, 3]) expect(segmentAt(stopRotation(i, 8, j))).toBe(i);
  });
});
