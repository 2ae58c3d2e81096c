// What the backend keeps of an installation's notifications, under `/alerts/<uid>`: the push
// subscription id, the switches that are on and the item ids of the favourites (no names, no
// records). The rules bound every field; an entry with every switch off is removed, not kept.
import type { DbValue } from '../backend/types';
import type { AlertSwitches, SavedItem } from '../storage';

export const alertsPath = (uid: string): string => `alerts/${uid}`;
export const alertItemsPath = (uid: string): string => `alerts/${uid}/items`;

/** Bounds of the rules (database.rules.json): one id, all ids with their commas. */
const MAX_ITEM_ID_CHARS = 100;
export const MAX_ITEMS_CHARS = 4000;
const MAX_SUBSCRIPTION_CHARS = 128;

/**
 * The favourites' item ids as one text, comma-separated, in stored order, each once. Ids that the
 * rules would refuse (empty, too long, holding a comma) are left out, and so is what does not fit.
 */
export function itemIdsText(items: readonly SavedItem[]): string {
  const seen = new Set<string>();
  let text = '';
  for (const item of items) {
    const id = item.itemId;
    if (typeof id !== 'string' || id === '' || id.length > MAX_ITEM_ID_CHARS || id.includes(',')) continue;
    if (seen.has(id)) continue;
    const next = text === '' ? id : `${text},${id}`;
    if (next.length > MAX_ITEMS_CHARS) break;
    seen.add(id);
    text = next;
  }
  return text;
}

export const anyOn = (s: AlertSwitches): boolean => s.shop || s.mention || s.board;

/** The entry to store, or null when it is to be removed (every switch off, or no usable id). */
export function alertEntry(
  subscription: string | null,
  switches: AlertSwitches,
  items: readonly SavedItem[],
): Record<string, DbValue> | null {
  if (!anyOn(switches) || !subscription || subscription.length > MAX_SUBSCRIPTION_CHARS) return null;
  const entry: Record<string, DbValue> = { sub: subscription };
  if (switches.shop) entry.shop = true;
  if (switches.mention) entry.mention = true;
  if (switches.board) entry.board = true;
  const ids = itemIdsText(items);
  if (switches.shop && ids !== '') entry.items = ids;
  return entry;
}
