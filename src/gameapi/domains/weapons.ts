// The weapons and their numbers: /v1/loot/list.
import { bool, num, obj, records, str } from '@/lib/read';
import type { Endpoint } from '../endpoint';

export const lootPath = (): string => '/v1/loot/list';

/**
 * A 0 may be a real value or a stat that was missing or null in the answer; the two cannot be told
 * apart after parsing.
 */
interface WeaponStats {
  DmgPB: number;
  DamageZone_Critical: number;
  ReloadTime: number;
  ClipSize: number;
}

export interface Weapon {
  id: string;
  name: string;
  rarity: string;
  enabled: boolean;
  mainStats: WeaponStats;
  images: { icon: string; background: string };
}

export interface LootAnswer {
  weapons: Weapon[];
}

export function parseLoot(json: unknown): LootAnswer {
  return {
    weapons: records(obj(json).weapons, (o) => {
      // `obj` gives something readable even when the field is absent or a list, so a weapon
      // without stats or images stays in the result with zeros and empty texts instead of making
      // the whole parse throw.
      const s = obj(o.mainStats);
      const im = obj(o.images);
      return {
        id: str(o.id),
        name: str(o.name),
        rarity: str(o.rarity),
        enabled: bool(o.enabled),
        mainStats: {
          DmgPB: num(s.DmgPB),
          DamageZone_Critical: num(s.DamageZone_Critical),
          ReloadTime: num(s.ReloadTime),
          ClipSize: num(s.ClipSize),
        },
        images: { icon: str(im.icon), background: str(im.background) },
      };
    }),
  };
}

/**
 * Requiring `weapons` keeps an answer without the list from passing as an empty arsenal: the
 * request rejects instead.
 */
export const loot: Endpoint<LootAnswer> = { path: lootPath(), parse: parseLoot, lists: ['weapons'] };
