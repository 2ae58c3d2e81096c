// The season's challenges, by week and in other groups: /v1/challenges.
import { isObj, list, obj, records, str } from '@/lib/read';
import type { Endpoint } from '../endpoint';

export const challengesPath = (): string => '/v1/challenges?season=current&all=true&lang=it';

export interface Challenge {
  /** kept as the service gave it, text or number: the marks store it unchanged */
  quest_id: string | number;
  title: string;
  /** the goal count as the service gave it; the empty text when missing (shown after "Obiettivo: ") */
  progress_total: string;
}

export interface ChallengeWeek {
  /** the key under `weeks`, normally a whole number */
  key: string;
  name: string;
  challenges: Challenge[];
}

type Tag = string | number | boolean | null;

export interface ChallengeGroup {
  name: string;
  tags: Tag[];
  /** false when `tags` was not a list (the answer is then unusable for the extra groups) */
  tagsIsList: boolean;
  challenges: Challenge[];
}

export interface ChallengesAnswer {
  /** the weeks in the answer's key order */
  weeks: ChallengeWeek[];
  other: ChallengeGroup[];
  hasWeeks: boolean;
  hasOther: boolean;
}

const parseChallenge = (o: Record<string, unknown>): Challenge => ({
  quest_id: typeof o.quest_id === 'number' && Number.isFinite(o.quest_id) ? o.quest_id : str(o.quest_id),
  title: str(o.title),
  progress_total: str(o.progress_total),
});

const tag = (v: unknown): Tag =>
  typeof v === 'string' || typeof v === 'boolean' || (typeof v === 'number' && Number.isFinite(v)) ? v : null;

export function parseChallenges(json: unknown): ChallengesAnswer {
  const o = obj(json);
  const weeksObj = obj(o.weeks);
  return {
    weeks: Object.keys(weeksObj).map((key) => {
      const w = obj(weeksObj[key]);
      return { key, name: str(w.name), challenges: records(w.challenges, parseChallenge) };
    }),
    other: records(o.other, (g) => ({
      name: str(g.name),
      tags: list(g.tags).map(tag),
      tagsIsList: Array.isArray(g.tags),
      challenges: records(g.challenges, parseChallenge),
    })),
    hasWeeks: isObj(o.weeks),
    hasOther: Array.isArray(o.other),
  };
}

/** The challenges screen deals with a failure itself (no alert). */
export const challenges: Endpoint<ChallengesAnswer> = {
  path: challengesPath(),
  parse: parseChallenges,
  handleFailure: true,
};
