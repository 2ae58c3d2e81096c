// Device-store key `news`: the JSON text of the whole `/news` value as the backend last delivered
// it. The home feed writes it on every delivery; the feed, the search and the Saved screen read it.
import type { DbValue } from '../backend/types';
import type { DeviceStore } from '../platform/types';
// the registry itself: the kit's index also carries its React hooks, which the start entry does without
import { KEYS } from '../storage/registry';
import { entriesOf, type NewsEntries } from './feed/getNews';

export const NEWS_KEY = KEYS.news.name;

/** The text kept for a delivered value; an empty or absent list is "null". */
export function newsText(value: DbValue | undefined): string {
  return JSON.stringify(value ?? null);
}

/** Writes the delivered value as it is (no derived fields). */
export function writeNews(store: DeviceStore, value: DbValue | undefined): Promise<void> {
  return KEYS.news.write(store, newsText(value));
}

/**
 * The cached records in key order, or null when nothing is stored. Rejects when the store cannot
 * be read or the text is not JSON, so that callers can tell a failure from an empty list.
 */
export async function loadNews(store: DeviceStore): Promise<NewsEntries | null> {
  const text = await KEYS.news.load(store);
  if (text === null) return null;
  return entriesOf(JSON.parse(text));
}

/** The cached records in key order; empty when nothing is stored or it cannot be read. */
export async function readNews(store: DeviceStore): Promise<NewsEntries> {
  try {
    return (await loadNews(store)) ?? [];
  } catch {
    return [];
  }
}

/** The cached records by key (the Saved screen finds saved articles by their key). */
export async function readNewsByKey(store: DeviceStore): Promise<Map<string, unknown>> {
  const out = new Map<string, unknown>();
  for (const e of await readNews(store)) out.set(e.key, e.value);
  return out;
}
