// The favourites list `savedItems`: save on a double tap, remove from the saved list. Every change
// is a read, a change and a write of the whole list in the storage kit's queue for the key, so
// overlapping changes from several tiles or screens never lose one another.
import type { DeviceStore } from '@/platform/types';
import { logger } from '@/lib/logger';
import { KEYS, type SavedItem } from '@/storage';

export type { SavedItem };

export const REMOVE_FAILED_ALERT = {
  title: 'Errore',
  message: "Ci dispiace non siamo riusciti ad aggiungere l'oggetto ai preferiti. Riprova più tardi.",
} as const;

/** Names are the identity of a favourite; a missing name equals a missing name. */
const sameName = (a: string | undefined, b: string | undefined): boolean => (a ?? null) === (b ?? null);

/** The list with the item appended, or null when a favourite of that name is already there. */
export function withFavourite(list: readonly SavedItem[], item: SavedItem): SavedItem[] | null {
  if (list.some((r) => sameName(r.name, item.name))) return null;
  return [...list, item];
}

/** The list without the favourite of that name (at most one exists). */
export function withoutFavourite(list: readonly SavedItem[], name: string | undefined): SavedItem[] {
  const at = list.findIndex((r) => sameName(r.name, name));
  return at < 0 ? [...list] : [...list.slice(0, at), ...list.slice(at + 1)];
}

/** What a tile hands to the list: its inputs, without the ones it was not given. */
function toSavedItem(inputs: SavedItem): SavedItem {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(inputs)) if (v !== undefined) out[k] = v;
  return out as SavedItem;
}

export type ChangeOutcome = 'changed' | 'unchanged' | 'unreadable';

const UNCHANGED = Symbol('unchanged');
const log = logger();

/**
 * Runs `change` on the stored list inside the key's queue. A text that cannot be read or is not a
 * JSON array is left as it is ('unreadable'), where reading it as empty would overwrite it.
 */
function changeList(store: DeviceStore, change: (list: SavedItem[]) => SavedItem[] | null): Promise<ChangeOutcome> {
  return KEYS.savedItems
    .updateIfReadable(store, (current) => {
      const next = change(current);
      if (next === null) throw UNCHANGED;
      return next;
    })
    .then(
      (done): ChangeOutcome => (done.ok ? 'changed' : 'unreadable'),
      (e: unknown): ChangeOutcome => {
        if (e === UNCHANGED) return 'unchanged';
        log.warn('savedItems could not be written', e);
        return 'unreadable';
      },
    );
}

/** Appends the favourite unless its name is there already. Never alerts. */
export function saveFavourite(store: DeviceStore, item: SavedItem): Promise<ChangeOutcome> {
  return changeList(store, (list) => withFavourite(list, toSavedItem(item)));
}

/** Removes the favourite of that name; 'unreadable' is the caller's cue for REMOVE_FAILED_ALERT. */
export function removeFavourite(store: DeviceStore, name: string | undefined): Promise<ChangeOutcome> {
  return changeList(store, (list) => withoutFavourite(list, name));
}
