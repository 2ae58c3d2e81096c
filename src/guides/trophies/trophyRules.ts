// Trofei: which trophies the grid shows and what each tile is given.
import type { AchievementsAnswer, Trophy } from '@/gameapi';
import { GUIDE_CAP, takeUpTo } from '../cards/take';

export const TROPHIES_TEXTS = {
  title: 'Trofei',
  subtitle: 'Tutti i traguardi',
  hint: {
    title: 'Tap prolungato',
    message: 'Fai un tap prolungato (tieni premuto) per scoprire come ottenere i trofei.',
    picture: 'longpress',
  },
} as const;

/**
 * The trophies to show: the first 100 of the answer, in its order (null holes are already gone and
 * do not count). Null when the answer has no `achievements` list: the screen then keeps its spinner.
 */
export function takeTrophies(answer: AchievementsAnswer): Trophy[] | null {
  if (!answer.hasAchievements) return null;
  return takeUpTo(answer.achievements, () => true, GUIDE_CAP);
}

/** What the trophy tile is created with; no rarity, item id, full picture or video. */
export interface TrophyTileInputs {
  size: number;
  name: string;
  /** how to obtain it: shown by the long press */
  type: string;
  image: string;
}

export function trophyTile(t: Trophy, size: number): TrophyTileInputs {
  return { size, name: t.name, type: t.description, image: t.image };
}
