// The trophies (achievements): /v1/achievements.
import { obj, records, str } from '@/lib/read';
import type { Endpoint } from '../endpoint';

export const achievementsPath = (): string => '/v1/achievements?lang=it';

export interface Trophy {
  name: string;
  description: string;
  image: string;
}

export interface AchievementsAnswer {
  achievements: Trophy[];
  hasAchievements: boolean;
}

export function parseAchievements(json: unknown): AchievementsAnswer {
  // Read once and used twice: `records` turns a non-list into [], so only the raw value can still
  // show whether the service sent a list at all.
  const a = obj(json).achievements;
  return {
    achievements: records(a, (o) => ({ name: str(o.name), description: str(o.description), image: str(o.image) })),
    hasAchievements: Array.isArray(a),
  };
}

/**
 * `lists` makes an answer without `achievements` a failed request, so `parse` does not run on it.
 */
export const achievements: Endpoint<AchievementsAnswer> = {
  path: achievementsPath(),
  parse: parseAchievements,
  lists: ['achievements'],
};
