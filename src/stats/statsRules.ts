// The numbers the statistics view shows, from the last statistics answer (none yet: no numbers).
import { STATS_MODES, totalKd, type ModeStats, type StatsAnswer, type StatsMode } from '@/gameapi';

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
  /** mean K/D of the modes with matches, two decimals */
  totalKd: string;
  modes: Record<StatsMode, ModeFigures>;
}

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

export function statsFigures(answer: StatsAnswer): StatsFigures {
  const modes = answer.global_stats;
  const sum = (pick: (m: ModeStats) => number) => STATS_MODES.reduce((acc, mode) => acc + pick(modes[mode]), 0);
  return {
    level: String(answer.account.level),
    progress: `${answer.account.progress_pct} %`,
    totalWins: String(sum((m) => m.placetop1)),
    totalKills: String(sum((m) => m.kills)),
    totalKd: totalKd(modes),
    modes: { solo: modeFigures(modes.solo), duo: modeFigures(modes.duo), squad: modeFigures(modes.squad) },
  };
}

// A bold digit of the app's font is at most this wide, in ems (measured: about 0.7).
const DIGIT_EM = 0.75;

/**
 * The font size of a figure in a box `boxWidth` wide: its own size, or smaller, so that the whole
 * number stays on one line (a score of 400462 broke as "40046" over "2" in a third of a phone).
 * Before the box is laid out, its own size.
 */
export function figureFontSize(value: string, boxWidth: number, size: number): number {
  if (!(boxWidth > 0) || value.length === 0) return size;
  return Math.max(1, Math.min(size, Math.floor(boxWidth / (value.length * DIGIT_EM))));
}
