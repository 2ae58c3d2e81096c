// The numbers the statistics view shows, from the last statistics answer (none yet: all zero).
import { STATS_MODES, type ModeStats, type StatsAnswer, type StatsMode } from '../gameapi/answers';

export const MODE_TITLES: Record<StatsMode, string> = { solo: 'Singolo', duo: 'Coppie', squad: 'Squadre' };

export interface ModeFigures {
  /** "N partite giocate" */
  matches: string;
  wins: string;
  kd: string;
  kills: string;
  minutes: string;
  score: string;
}

export interface StatsFigures {
  level: string;
  /** "N %" */
  progress: string;
  totalWins: string;
  totalKills: string;
  /** mean of the three modes' K/D, two decimals */
  totalKd: string;
  modes: Record<StatsMode, ModeFigures>;
}

const ZERO: ModeStats = { placetop1: 0, kills: 0, kd: 0, matchesplayed: 0, minutesplayed: 0, score: 0 };

function modeFigures(m: ModeStats): ModeFigures {
  return {
    matches: `${m.matchesplayed} partite giocate`,
    wins: String(m.placetop1),
    kd: String(m.kd),
    kills: String(m.kills),
    minutes: String(m.minutesplayed),
    score: String(m.score),
  };
}

export function statsFigures(answer: StatsAnswer | null): StatsFigures {
  const modes = answer?.global_stats ?? { solo: ZERO, duo: ZERO, squad: ZERO };
  const sum = (pick: (m: ModeStats) => number) => STATS_MODES.reduce((acc, mode) => acc + pick(modes[mode]), 0);
  return {
    level: String(answer?.account.level ?? 0),
    progress: `${answer?.account.progress_pct ?? 0} %`,
    totalWins: String(sum((m) => m.placetop1)),
    totalKills: String(sum((m) => m.kills)),
    // always over three modes, also when one is missing
    totalKd: (sum((m) => m.kd) / 3).toFixed(2),
    modes: { solo: modeFigures(modes.solo), duo: modeFigures(modes.duo), squad: modeFigures(modes.squad) },
  };
}
