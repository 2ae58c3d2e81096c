/*
 * Checks the trophy rules on answers that first go through parseAchievements, so parsing and
 * selection are tested as one path. The cases cover the cap of 100, null holes, an answer without
 * a list and trophies with missing fields.
 */
import { parseAchievements } from '@/gameapi';
import { takeTrophies, trophyTile } from './trophyRules';

const trophy = (i: number) => ({ name: `T${i}`, description: `D${i}`, image: `https://p/${i}.png` });

describe('takeTrophies', () => {
  test('an answer of 150 shows the first 100 in answer order', () => {
    const shown = takeTrophies(parseAchievements({ achievements: Array.from({ length: 150 }, (_, i) => trophy(i)) }));
    expect(shown?.map((t) => t.name)).toEqual(Array.from({ length: 100 }, (_, i) => `T${i}`));
  });

  test('null entries are skipped and do not count toward the 100', () => {
    // 101 trophies and two nulls make 103 entries. If the nulls used up places, the result would
    // end at T97 with 98 trophies instead of T99.
    const list: unknown[] = Array.from({ length: 101 }, (_, i) => trophy(i));
    list.splice(3, 0, null, null);
    const shown = takeTrophies(parseAchievements({ achievements: list }))!;
    expect(shown).toHaveLength(100);
    expect(shown[3]!.name).toBe('T3');
    expect(shown[99]!.name).toBe('T99');
  });

  test.each([[{}], [{ achievements: null }], [{ achievements: { 0: trophy(0) } }]])(
    'an answer without a list (%j) gives none, so the spinner stays',
    (json) => {
      expect(takeTrophies(parseAchievements(json))).toBeNull();
    },
  );

  test('an empty list is a list: an empty grid', () => {
    expect(takeTrophies(parseAchievements({ achievements: [] }))).toEqual([]);
  });
});

test('a trophy without description or image gives empty texts to its tile, never "undefined"', () => {
  // The numeric name 7 must come out as the text '7'.
  const [t] = takeTrophies(parseAchievements({ achievements: [{ name: 7 }] }))!;
  expect(trophyTile(t!, 120)).toEqual({ size: 120, name: '7', type: '', image: '' });
});
