// BR and STWScreen: the same screen for the two game modes; only the row of this table differs.
import type { GameNewsItem, GameNewsType } from '@/gameapi';
import { GUIDE_CAP, takeUpTo } from '../cards/take';
import type { InfoCardContent } from '@/news';

export interface GameNewsKind {
  title: string;
  subtitle: string;
  type: GameNewsType;
}

export const GAME_NEWS = {
  BR: { title: 'BR', subtitle: 'Battaglia Reale', type: 'br' },
  STWScreen: { title: 'STW', subtitle: 'Salva il mondo', type: 'stw' },
} as const satisfies Record<string, GameNewsKind>;

export const GAME_NEWS_HINT = {
  title: 'In game',
  message: 'Queste sono le notizie disponibili adesso nel gioco.',
  picture: 'info',
} as const;

/** The live items, in answer order, at most 100. */
export function takeLiveNews(news: readonly GameNewsItem[]): GameNewsItem[] {
  return takeUpTo(news, (n) => n.live, GUIDE_CAP);
}

/** The body is both the card's small line and the reader's text. */
export function newsCard(n: GameNewsItem): InfoCardContent {
  return { image: n.image, title: n.title, subtitle: n.body, content: n.body };
}
