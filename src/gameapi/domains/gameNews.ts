// The game's own news, battle royale or save the world: /v1/news.
import { obj, present, records, str } from '@/lib/read';
import type { Endpoint } from '../endpoint';

export type GameNewsType = 'br' | 'stw';
export const newsPath = (type: GameNewsType): string => `/v1/news?lang=it&type=${type}`;

export interface GameNewsItem {
  /** any set value counts as live */
  live: boolean;
  image: string;
  title: string;
  body: string;
}

export interface GameNewsAnswer {
  news: GameNewsItem[];
  hasNews: boolean;
}

export function parseGameNews(json: unknown): GameNewsAnswer {
  const n = obj(json).news;
  return {
    news: records(n, (o) => ({ live: present(o.live), image: str(o.image), title: str(o.title), body: str(o.body) })),
    hasNews: Array.isArray(n),
  };
}

export const gameNews = (type: GameNewsType): Endpoint<GameNewsAnswer> => ({
  path: newsPath(type),
  parse: parseGameNews,
  lists: ['news'],
});
