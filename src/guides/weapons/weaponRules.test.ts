/*
 * Checks the weapon rules without rendering: which class rows a weapon falls into, the order and
 * cap of a row, the availability filter, the statistics text and the inputs of a tile. Raw weapons
 * go through parseLoot first, so the rules receive the same cleaned values as on the screen, and
 * numbers sent as text or left out are covered too. Rows are looked up by title and names compared
 * in order.
 */
import { parseLoot } from '@/gameapi';
import { WEAPON_CLASSES, filterRow, pickRow, statsText, twoDecimals, weaponTileInputs } from './weaponRules';

const weapons = (raw: unknown[]) => parseLoot({ weapons: raw }).weapons;
/**
 * The title must match exactly; a wrong one gives undefined and pickRow then throws.
 */
const cls = (title: string) => WEAPON_CLASSES.find((c) => c.title === title)!;
/**
 * Extra is spread last and replaces whole fields, not parts of them: passing images with only a
 * background also removes the icon.
 */
const w = (name: string, DmgPB: unknown, extra: Record<string, unknown> = {}) => ({
  name,
  rarity: 'rare',
  enabled: true,
  mainStats: { DmgPB, DamageZone_Critical: 1.5, ReloadTime: 2.2, ClipSize: 30 },
  images: { icon: `http://x/${name}.png`, background: `http://x/${name}-bg.png` },
  ...extra,
});

describe('class rows', () => {
  it('has the thirteen rows in order', () => {
    expect(WEAPON_CLASSES.map((c) => c.title)).toEqual([
      "Fucili d'assalto",
      'Shotgun',
      'Mitragliette',
      'Mitiche',
      'Drum Gun',
      'Minigun',
      'Machine Gun',
      'Pistole',
      'Esplosivi',
      'Fucili da fanteria',
      'Sniper',
      'Fiocina',
      'Arco',
    ]);
  });

  // Matching is by case-sensitive substring and the classes do not exclude each other, so a weapon
  // may land in several rows or none. "Infantry Assault Rifle" contains "Assault Rifle" but not
  // the unbroken "Infantry Rifle", hence a single row.
  it.each([
    [
      'a mythic assault rifle sits in two rows',
      w("Kessa's Assault Rifle", 36, { rarity: 'mythic' }),
      ["Fucili d'assalto", 'Mitiche'],
    ],
    ['a capital Mythic is not mythic', w("Ocean's Assault Rifle", 38, { rarity: 'Mythic' }), ["Fucili d'assalto"]],
    ['lower-case machine is no Machine Gun', w('Heavy machine gun', 25), []],
    ['Light Machine Gun', w('Light Machine Gun', 25), ['Machine Gun']],
    ['a weapon of no class is in no row', w('Grappler', 0), []],
    ['Infantry Assault Rifle is an assault rifle only', w('Infantry Assault Rifle', 30), ["Fucili d'assalto"]],
  ])('%s', (_, raw, rows) => {
    const list = weapons([raw]);
    expect(WEAPON_CLASSES.filter((c) => pickRow(list, c).length > 0).map((c) => c.title)).toEqual(rows);
  });

  it('keeps the first 100 of the answer, then sorts them by damage as numbers', () => {
    // 120 rifles with falling damage: the 20 lowest come last in the answer and are cut
    const raw = Array.from({ length: 120 }, (_, i) => w(`Assault Rifle ${i}`, 200 - i));
    // Damage falls from 200 to 81. The cut happens before the sort, so rifles 0 to 99 stay, with
    // damage 200 to 101, and rifle 99 comes first. Sorting before cutting would put rifle 119
    // there.
    const row = pickRow(weapons(raw), cls("Fucili d'assalto"));
    expect(row).toHaveLength(100);
    expect(row[0]!.name).toBe('Assault Rifle 99');
    expect(row[99]!.name).toBe('Assault Rifle 0');
  });

  it('compares damage as numbers, also when it comes as text, ties in answer order', () => {
    // Compared as text, '100' would come before '9'. The null damage counts as 0 and leads the
    // row, while B and D tie at 10 and keep their answer order.
    const raw = [w('Pistol A', '9'), w('Pistol B', 10), w('Pistol C', '100'), w('Pistol D', 10), w('Pistol E', null)];
    expect(pickRow(weapons(raw), cls('Pistole')).map((x) => x.name)).toEqual([
      'Pistol E',
      'Pistol A',
      'Pistol B',
      'Pistol D',
      'Pistol C',
    ]);
  });

  it('"Disponibili" keeps the sorted available ones; an all-vaulted row goes empty', () => {
    const raw = [
      w('Pistol A', 30, { enabled: false }),
      w('Pistol B', 20),
      w('Pistol C', 10),
      w('Harpoon Gun', 50, { enabled: false }),
    ];
    const pistols = pickRow(weapons(raw), cls('Pistole'));
    expect(filterRow(pistols, 'Disponibili').map((x) => x.name)).toEqual(['Pistol C', 'Pistol B']);
    // toBe asks for the very same array, not an equal one: the memoised rows of the screen can
    // skip rendering only if "Tutte" makes no copy.
    expect(filterRow(pistols, 'Tutte')).toBe(pistols);
    expect(filterRow(pickRow(weapons(raw), cls('Fiocina')), 'Disponibili')).toEqual([]);
  });

  it('survives answers without weapons or with holes', () => {
    expect(parseLoot({}).weapons).toEqual([]);
    expect(parseLoot({ weapons: 'x' }).weapons).toEqual([]);
    // Four entries, one match: the null and the 3 are no weapons, and a weapon named 5 contains no
    // class key. Summing over all rows also shows that the pistol is picked just once.
    const list = weapons([null, 3, w('Pistol', 10), { name: 5 }]);
    expect(WEAPON_CLASSES.map((c) => pickRow(list, c).length).reduce((a, b) => a + b)).toBe(1);
  });
});

describe('statistics text', () => {
  // Damage and reload are cut to four characters, so 123.456 becomes "123." with its point and
  // 2.876 becomes 2.87. The headshot multiplies the uncut damage: 27.123 * 2 = 54.246 gives 54.25,
  // where the cut 27.1 would give 54.20.
  it.each([
    [27.123, 2, 1.23, 30, 'Danno: 27.1\nHeadshot: 54.25\nRicarica: 1.23 sec\nCaricatore: 30'],
    [110, 2.5, 4.5, 5, 'Danno: 110\nHeadshot: 275.00\nRicarica: 4.5 sec\nCaricatore: 5'],
    [123.456, 1, 2.876, 6, 'Danno: 123.\nHeadshot: 123.46\nRicarica: 2.87 sec\nCaricatore: 6'],
    [40, 1.5, 2, 20, 'Danno: 40\nHeadshot: 60.00\nRicarica: 2 sec\nCaricatore: 20'],
    ['36.55', '2', '2.25', '25', 'Danno: 36.5\nHeadshot: 73.10\nRicarica: 2.25 sec\nCaricatore: 25'],
  ])('dmg %p crit %p reload %p clip %p', (DmgPB, DamageZone_Critical, ReloadTime, ClipSize, text) => {
    const [weapon] = weapons([{ name: 'x', mainStats: { DmgPB, DamageZone_Critical, ReloadTime, ClipSize } }]);
    expect(statsText(weapon!)).toBe(text);
  });

  it('reads missing statistics as zeros, never undefined', () => {
    // No mainStats at all, so the parser has to supply the zeros; statsText has no fallback for a
    // missing object.
    const [weapon] = weapons([{ name: 'Pistol' }]);
    expect(statsText(weapon!)).toBe('Danno: 0\nHeadshot: 0.00\nRicarica: 0 sec\nCaricatore: 0');
  });

  // 1.005 * 100 is 100.49999999999999 in floating point and would round down to 1.00. Read as
  // "1.005e2" it is 100.5, rounds to 101 and gives 1.01.
  it.each([
    [1.005, '1.01'],
    [60, '60.00'],
    [0.125, '0.13'],
    [2.675, '2.68'],
    [NaN, '0.00'],
  ])('two decimals of %p', (n, text) => expect(twoDecimals(n)).toBe(text));
});

describe('tile inputs', () => {
  it('asks pictures at width 600; without icon the background is the full picture', () => {
    // The second weapon has only a background, which becomes the full picture while the tile's own
    // image stays empty.
    const [a, b] = weapons([w('Pistol', 10), w('Pistol', 10, { images: { background: 'http://x/bg.png' } })]);
    expect(weaponTileInputs(a!, 120)).toEqual({
      size: 120,
      rarity: 'rare',
      enabled: true,
      type: statsText(a!),
      image: 'http://x/Pistol.png?width=600',
      bg: 'http://x/Pistol.png?width=600',
    });
    expect(weaponTileInputs(b!, 120)).toMatchObject({ image: '', bg: 'http://x/bg.png?width=600' });
    // toMatchObject ignores extra properties, so the absence of a name needs its own check.
    expect(weaponTileInputs(b!, 120)).not.toHaveProperty('name');
  });
});
