// The marked challenges: quest ids as the game-data service gave them, text or number.
export type QuestId = string | number;

/** A stored id: a text or a finite number; anything else is dropped. */
export function questIdEntry(raw: unknown): QuestId | null {
  if (typeof raw === 'string') return raw;
  if (typeof raw === 'number' && Number.isFinite(raw)) return raw;
  return null;
}
