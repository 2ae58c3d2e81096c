// A player's statistics: the account id of a name (/v1/lookup), then its numbers (/v1/stats).
// Player names and account ids are percent-encoded, so they can never add a query field or change
// the path.
import { num, obj, str } from '@/lib/read';
import type { Endpoint } from '../endpoint';

export const lookupPath = (name: string): string => `/v1/lookup?username=${encodeURIComponent(name)}`;
export const statsPath = (accountId: string): string => `/v1/stats?account=${encodeURIComponent(accountId)}`;

export interface LookupAnswer {
  /** the service's message when the lookup failed; null when it did not */
  error: string | null;
  account_id: string;
}

export function parseLookup(json: unknown): LookupAnswer {
  const o = obj(json);
  const e = o.error;
  return {
    error: e === undefined || e === null || e === false ? null : str(e),
    account_id: str(o.account_id),
  };
}

export interface ModeStats {
  placetop1: number;
  kills: number;
  kd: number;
  matchesplayed: number;
  minutesplayed: number;
  score: number;
}

export const STATS_MODES = ['solo', 'duo', 'squad'] as const;
export type StatsMode = (typeof STATS_MODES)[number];

export interface StatsAnswer {
  /** a mode the answer lacks reads as all zeros */
  global_stats: Record<StatsMode, ModeStats>;
  /** zeros when the answer has no account */
  account: { level: number; progress_pct: number };
}

/** Total K/D: the mean of the K/D of the modes that have matches, two decimals ("0.00" with none). */
export function totalKd(modes: Record<StatsMode, ModeStats>): string {
  const played = STATS_MODES.map((mode) => modes[mode]).filter((m) => m.matchesplayed > 0);
  if (played.length === 0) return (0).toFixed(2);
  return (played.reduce((acc, m) => acc + m.kd, 0) / played.length).toFixed(2);
}

const parseModeStats = (v: unknown): ModeStats => {
  const o = obj(v);
  return {
    placetop1: num(o.placetop1),
    kills: num(o.kills),
    kd: num(o.kd),
    matchesplayed: num(o.matchesplayed),
    minutesplayed: num(o.minutesplayed),
    score: num(o.score),
  };
};

export function parseStats(json: unknown): StatsAnswer {
  const o = obj(json);
  const g = obj(o.global_stats);
  const a = obj(o.account);
  return {
    global_stats: { solo: parseModeStats(g.solo), duo: parseModeStats(g.duo), squad: parseModeStats(g.squad) },
    account: { level: num(a.level), progress_pct: num(a.progress_pct) },
  };
}

// The statistics lookup shows no failure alert: its indicators stay on until a later answer.
export const lookup = (name: string): Endpoint<LookupAnswer> => ({
  path: lookupPath(name),
  parse: parseLookup,
  handleFailure: true,
});
export const stats = (accountId: string): Endpoint<StatsAnswer> => ({
  path: statsPath(accountId),
  parse: parseStats,
  handleFailure: true,
});
