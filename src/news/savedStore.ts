// Device key `saved`: the articles kept for later reading, oldest first, with the addresses of their
// pictures (local copies where they were downloaded, otherwise the remote addresses).
import { jsonKey } from '../storage/deviceKeys';
import type { DeviceStore } from '../platform/types';

export interface SavedArticle {
  /** the article's key in `/news` */
  id: string;
  /** local copy or remote address of the header picture; empty when the article has none */
  header: string;
  /** the gallery pictures, in the article's order */
  attachments: string[];
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

function parseEntry(raw: unknown): SavedArticle | null {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const r = raw as Record<string, unknown>;
  const id = text(r.id);
  if (id === '') return null;
  const attachments = Array.isArray(r.attachments)
    ? r.attachments.filter((x): x is string => typeof x === 'string')
    : [];
  return { id, header: text(r.header), attachments };
}

/** The stored list; entries that are not readable (no id) are left out. */
export function parseSaved(raw: unknown): SavedArticle[] {
  if (!Array.isArray(raw)) return [];
  const out: SavedArticle[] = [];
  for (const e of raw) {
    const entry = parseEntry(e);
    if (entry) out.push(entry);
  }
  return out;
}

const savedKey = jsonKey<SavedArticle[]>('saved', parseSaved, () => []);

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
