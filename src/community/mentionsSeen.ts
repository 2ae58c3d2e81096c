// The Chat tab's mark: a mention newer than the newest one the user saw in the mentions view. The
// seen key is kept in the device store (`mentionsSeen`); opening the mentions view moves it.
import type { DeviceStore } from '../platform/types';
import { KEYS } from '../storage';

/** Keys of `/tags/<name>/` are push keys of the messages: later ones sort after earlier ones. */
export const hasUnseen = (newestKey: string, seenKey: string): boolean => newestKey !== '' && newestKey > seenKey;

const followers = new Set<(key: string) => void>();

/** Marks the mentions up to `newestKey` as seen (never moves back). */
export async function markMentionsSeen(store: DeviceStore, newestKey: string): Promise<void> {
  if (newestKey === '') return;
  const seen = await KEYS.mentionsSeen.read(store);
  if (!hasUnseen(newestKey, seen)) return;
  await KEYS.mentionsSeen.write(store, newestKey);
  followers.forEach((f) => f(newestKey));
}

export function followMentionsSeen(listener: (key: string) => void): () => void {
  followers.add(listener);
  return () => followers.delete(listener);
}
