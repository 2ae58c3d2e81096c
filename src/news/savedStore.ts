// The rules of the device key `saved` (declared in the storage registry): one entry per article.
import { KEYS, parseList, type SavedArticle } from '../storage';
import { parseSavedArticle } from '../storage/records/saved';
import type { DeviceStore } from '../platform/types';

export type { SavedArticle };

/** The stored list; entries that are not readable (no id) are left out. */
export function parseSaved(raw: unknown): SavedArticle[] {
  return parseList(raw, parseSavedArticle);
}

const savedKey = KEYS.saved;

export function readSaved(store: DeviceStore): Promise<SavedArticle[]> {
  return savedKey.read(store);
}

export function isSaved(list: readonly SavedArticle[], id: string): boolean {
  return list.some((e) => e.id === id);
}

/**
 * Appends the entry unless its article is already in the list (a second save that overlapped
 * the first one). Queued with every other change of `saved`.
 */
export async function appendSaved(store: DeviceStore, entry: SavedArticle): Promise<boolean> {
  let added = false;
  await savedKey.update(store, (list) => {
    if (isSaved(list, entry.id)) return list;
    added = true;
    return [...list, entry];
  });
  return added;
}

/** Drops every entry of that article; resolves with the dropped entries. */
export async function removeSaved(store: DeviceStore, id: string): Promise<SavedArticle[]> {
  let removed: SavedArticle[] = [];
  await savedKey.update(store, (list) => {
    removed = list.filter((e) => e.id === id);
    return list.filter((e) => e.id !== id);
  });
  return removed;
}
