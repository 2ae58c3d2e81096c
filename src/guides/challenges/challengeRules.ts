// Challenge groups: the weeks in the order shown, the extra groups worth showing, and the pages of
// ten rows that each group is cut into.
import type { Challenge, ChallengeGroup, ChallengesAnswer, ChallengeWeek } from '@/gameapi';
import type { QuestId } from '@/storage';

export type { QuestId };

const PLACEHOLDER_TITLE = '[PH] Placeholder';
const PAGE_SIZE = 10;

export interface ShownGroup {
  /** stable key for the list */
  key: string;
  /** the small heading above the name ("SETTIMANA 3 "), or '' */
  week: string;
  name: string;
  challenges: Challenge[];
}

const WHOLE = /^\d+$/;

/** Whole-number keys ascending, then the others in answer order; then reversed. */
export function orderWeeks(weeks: readonly ChallengeWeek[]): ChallengeWeek[] {
  const numeric = weeks.filter((w) => WHOLE.test(w.key));
  const other = weeks.filter((w) => !WHOLE.test(w.key));
  // stable, so "01" and "1" keep answer order
  numeric.sort((a, b) => Number(a.key) - Number(b.key));
  return [...numeric, ...other].reverse();
}

/** Groups of the weekly screen; null when the answer is unusable (no `weeks`). */
export function weekGroups(answer: ChallengesAnswer): ShownGroup[] | null {
  if (!answer.hasWeeks) return null;
  return orderWeeks(answer.weeks).map((w) => ({
    key: `week-${w.key}`,
    week: `SETTIMANA ${w.key} `,
    name: w.name,
    challenges: w.challenges.filter((c) => c.title !== PLACEHOLDER_TITLE),
  }));
}

const hasTag = (g: ChallengeGroup) => g.tags.some((t) => t !== '' && t !== 0 && t !== false && t !== null);

/** Groups of the extra screen; null when the answer is unusable. */
export function extraGroups(answer: ChallengesAnswer): ShownGroup[] | null {
  if (!answer.hasOther || !answer.hasWeeks || answer.other.some((g) => !g.tagsIsList)) return null;
  const out: ShownGroup[] = [];
  answer.other.forEach((g, i) => {
    if (g.name !== '' && hasTag(g)) out.push({ key: `other-${i}`, week: '', name: g.name, challenges: g.challenges });
  });
  return out;
}

export function toPages<T>(rows: readonly T[], size = PAGE_SIZE): T[][] {
  const pages: T[][] = [];
  for (let i = 0; i < rows.length; i += size) pages.push(rows.slice(i, i + size));
  return pages;
}

/** Exact comparison: the text "7" is not the number 7. */
export const isMarked = (marks: readonly QuestId[], id: QuestId): boolean => marks.some((m) => m === id);

/** Appends the id when absent; otherwise removes every occurrence of it. */
export function toggleMark(marks: readonly QuestId[], id: QuestId): QuestId[] {
  return isMarked(marks, id) ? marks.filter((m) => m !== id) : [...marks, id];
}
