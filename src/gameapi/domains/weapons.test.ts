/*
 * Runs the shared answer cases on the loot path, endpoint and parser, then checks how weapon stats
 * and flags of the wrong type are read.
 */
import {
  describeEmptyAnswers,
  describeEndpoints,
  describePaths,
  describeWrongTypeLists,
} from '../testing/describeAnswers';
import { loot, lootPath, parseLoot } from './weapons';

describePaths([[lootPath(), '/v1/loot/list']]);
describeEndpoints([['loot', loot, '/v1/loot/list', parseLoot, false, ['weapons']]]);
describeEmptyAnswers([['loot', parseLoot, { weapons: [] }]]);
// The parser alone reads null as []; the same answer fetched through `loot` rejects, because
// `weapons` is among its lists.
describeWrongTypeLists([['weapons', () => parseLoot({ weapons: null }).weapons]]);

describe('weapons', () => {
  test('stats given as texts, missing or wrong-typed', () => {
    const [a, b] = parseLoot({
      weapons: [
        {
          name: 'Assault Rifle',
          mainStats: { DmgPB: '27.5', DamageZone_Critical: 1.5, ReloadTime: null, ClipSize: 30 },
          enabled: true,
        },
        { mainStats: [], images: { background: 'bg' }, enabled: 'yes' },
      ],
    }).weapons;
    // The text '27.5' is read as the number 27.5, while the null ReloadTime becomes 0.
    expect(a!.mainStats).toEqual({ DmgPB: 27.5, DamageZone_Critical: 1.5, ReloadTime: 0, ClipSize: 30 });
    expect(a!.enabled).toBe(true);
    // A list in place of `mainStats` counts as an object without fields, so each stat is 0. The
    // text 'yes' does not count as true, and one given picture leaves the other ''.
    expect(b).toEqual({
      id: '',
      name: '',
      rarity: '',
      enabled: false,
      mainStats: { DmgPB: 0, DamageZone_Critical: 0, ReloadTime: 0, ClipSize: 0 },
      images: { icon: '', background: 'bg' },
    });
  });
});
