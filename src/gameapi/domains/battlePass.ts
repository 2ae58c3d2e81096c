// The battle pass of a season, its paid and free tracks: /v1/battlepass.
import { num, obj, records, str } from '@/lib/read';
import type { Endpoint } from '../endpoint';
import { looseText, parseItemImages, type ItemImages } from './common';

/** The battle-pass seasons the service knows besides the current one. */
export const BATTLE_PASS_SEASONS = [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13] as const;
export type BattlePassSeason = (typeof BATTLE_PASS_SEASONS)[number] | 'current';

export const battlepassPath = (season: BattlePassSeason): string =>
  `/v1/battlepass?lang=it&season=${encodeURIComponent(String(season))}`;

export interface Reward {
  /** 0 when missing */
  tier: number;
  /** the answer gave a level (a number, or a text holding one) */
  hasTier: boolean;
  name: string;
  rarity: string;
  id: string;
  images: ItemImages;
  /** '' when the reward has no video */
  video: string;
}

export interface BattlePassAnswer {
  paid: { rewards: Reward[] };
  free: { rewards: Reward[] };
  /** both `paid.rewards` and `free.rewards` are lists */
  complete: boolean;
}

const isLevel = (v: unknown): boolean =>
  (typeof v === 'number' && Number.isFinite(v)) ||
  (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)));

const parseReward = (o: Record<string, unknown>): Reward => ({
  tier: num(o.tier),
  hasTier: isLevel(o.tier),
  name: str(o.name),
  rarity: str(o.rarity),
  id: str(o.id),
  images: parseItemImages(o.images),
  video: looseText(o.video),
});

export function parseBattlePass(json: unknown): BattlePassAnswer {
  const o = obj(json);
  const paid = obj(o.paid).rewards;
  const free = obj(o.free).rewards;
  return {
    paid: { rewards: records(paid, parseReward) },
    free: { rewards: records(free, parseReward) },
    complete: Array.isArray(paid) && Array.isArray(free),
  };
}

export const battlepass = (season: BattlePassSeason): Endpoint<BattlePassAnswer> => ({
  path: battlepassPath(season),
  parse: parseBattlePass,
  lists: ['paid.rewards', 'free.rewards'],
});
