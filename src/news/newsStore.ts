// Device-store key `news`: the JSON text of the whole `/news` value as the backend last delivered
// it. The home feed writes it on every delivery; the feed, the search and the Saved screen read it.
import type { DbValue } from '../backend/types';
import type { DeviceStore } from '../platform/types';
// the registry itself: the kit's index also carries its React hooks, which the start entry does without
import { KEYS } from '../storage/registry';
import { entriesOf, type NewsEntries } from './feed/getNews';

export const NEWS_KEY = KEYS.news.name;

/** Writes the delivered value as it is (no derived fields); an empty or absent list is kept as "null". */
export function writeNews(store: DeviceStore, value: DbValue | undefined): Promise<void> {
  return KEYS.news.write(store, value ?? null);
}

/**
 * The cached records in key order, or null when nothing is stored. Rejects when the store cannot
 * be read or the text is not JSON, so that callers can tell a failure from an empty list.
 */
export async function loadNews(store: DeviceStore): Promise<NewsEntries | null> {
  const got = await KEYS.news.load(store);
  if (got.ok) return entriesOf(got.value);
  if (got.reason === 'missing') return null;
  throw got.error;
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
