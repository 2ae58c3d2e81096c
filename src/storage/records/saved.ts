// Entries of the device key `saved`: the articles kept for later reading, oldest first, with the
// addresses of their pictures (local copies where they were downloaded, otherwise the remote ones).
import { str } from '@/lib/read';

export interface SavedArticle {
  /** the article's key in `/news` */
  id: string;
  /** local copy or remote address of the header picture; empty when the article has none */
  header: string;
  /** the gallery pictures, in the article's order */
  attachments: string[];
}

/** One stored entry; an entry without an id cannot be found again and is left out. */
export function parseSavedArticle(raw: unknown): SavedArticle | null {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const r = raw as Record<string, unknown>;
  const id = str(r.id);
  if (id === '') return null;
  const attachments = Array.isArray(r.attachments)
    ? r.attachments.filter((x): x is string => typeof x === 'string')
    : [];
  return { id, header: str(r.header), attachments };
}
