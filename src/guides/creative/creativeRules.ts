// Creativa: the featured islands and the texts of their cards.
import type { Island } from '@/gameapi';
import type { InfoCardContent } from '@/news';
import { GUIDE_CAP, joinPresent, takeUpTo } from '../cards/take';

export const CREATIVE_TEXTS = { title: 'Creativa', subtitle: 'In primo piano' } as const;

export function takeIslands(featured: readonly Island[]): Island[] {
  return takeUpTo(featured, () => true, GUIDE_CAP);
}

/** Code and creator, one blank between; a missing one leaves the other alone. */
function islandSubtitle(i: Island): string {
  return joinPresent([i.code, i.creator], ' ');
}

/** The description, a blank line, then "Codice: " and the code; without a code only the description. */
function islandContent(i: Island): string {
  return joinPresent([i.description, i.code === '' ? '' : `Codice: ${i.code}`], '\n\n');
}

export function islandCard(i: Island): InfoCardContent {
  return { image: i.image, title: i.title, subtitle: islandSubtitle(i), content: islandContent(i) };
}
