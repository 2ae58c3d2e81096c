// The Saved screen's rules: the saved articles built from `saved` and the cached feed, with their
// local copies in place of the remote pictures; the favourites that today's shop has on sale.
import type { ShopAnswer } from '@/gameapi';
import { localDayNumber } from '@/lib/calendar';
import { messageOf } from '@/lib/errors';
import { createDayReader } from '@/lib/dates';
import type { DeviceStore } from '@/platform/types';
import { logger } from '@/lib/logger';
import { KEYS, type SavedItem } from '@/storage';
import { readArticle, type Article } from '../cards/article';
import type { NewsEntries } from '../feed/getNews';
import { loadNews } from '../newsStore';
import type { SavedArticle } from '../savedStore';
import { dayLabelFor } from '../search/searchRules';

const log = logger();

/** A saved article as the row shows it: the local copies in `headerImage` and `images`. */
export interface SavedNewsArticle extends Article {
  /** the article's remote header, for sharing */
  headerOriginal: string;
}

/**
 * The saved articles, most recently saved first. Entries whose article is no longer in the cached
 * feed are skipped (and left in `saved`); every article gets a day label.
 */
export function buildSavedArticles(saved: readonly SavedArticle[], news: NewsEntries, now: Date): SavedNewsArticle[] {
  if (saved.length === 0 || news.length === 0) return [];
  const byKey = new Map<string, unknown>();
  for (const e of news) byKey.set(e.key, e.value);
  const today = localDayNumber(now);
  const dayOf = createDayReader();
  const out: SavedNewsArticle[] = [];
  for (const entry of saved) {
    if (!byKey.has(entry.id)) continue;
    const a = readArticle(entry.id, byKey.get(entry.id));
    out.push({
      ...a,
      day: dayLabelFor(dayOf(a.date), today),
      headerOriginal: a.headerImage,
      headerImage: entry.header,
      images: [...entry.attachments],
    });
  }
  return out.reverse();
}

/**
 * The saved articles as the store holds them now; null when `saved` holds entries but the cached
 * feed cannot be read (the shown ones then stay as they are).
 */
export async function loadSavedArticles(store: DeviceStore, now: Date): Promise<SavedNewsArticle[] | null> {
  const saved = await KEYS.saved.read(store);
  if (saved.length === 0) return [];
  let news: NewsEntries | null;
  try {
    news = await loadNews(store);
  } catch (e) {
    log.info('Saved articles: the cached feed cannot be read', messageOf(e));
    return null;
  }
  return buildSavedArticles(saved, news ?? [], now);
}

/**
 * The item ids on sale in today's shop. Favourites are matched by item id only: weapons, trophies
 * and bundles keep none, and a name alone could be a trophy that shares a cosmetic's name.
 */
export function shopItemIds(shop: ShopAnswer | undefined): ReadonlySet<string> {
  const ids = new Set<string>();
  if (!shop) return ids;
  for (const list of Object.values(shop)) {
    for (const entry of list) if (entry.id !== '') ids.add(entry.id);
  }
  return ids;
}

export function inShopToday(item: SavedItem, ids: ReadonlySet<string>): boolean {
  return typeof item.itemId === 'string' && item.itemId !== '' && ids.has(item.itemId);
}

/** The side of a favourite's tile: two to a row with the free space between them. */
export function tileSide(scrollWidth: number, rf: (v: number) => number): number {
  return Math.max(0, (scrollWidth - rf(90)) / 2);
}

/** The key of a favourite in the list: its name is its identity (a missing one is unique too). */
export function favouriteKey(item: SavedItem, index: number): string {
  return typeof item.name === 'string' ? `n:${item.name}` : `i:${index}`;
}

/**
 * A favourite whose cost is a text was saved from a bundle tile: its cost is the bundle's price in
 * euro (the shop's tiles keep V-Bucks as numbers).
 */
export const pricedInEuro = (item: SavedItem): boolean => typeof item.cost === 'string';
