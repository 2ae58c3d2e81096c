// The marks as one screen shows them: the stored list as last seen, with this screen's toggles that
// are queued but not yet written laid on top. Each write of the stored list is seen once, whoever
// made it, so a toggle is never applied twice nor lost.
import { toggleMark, type QuestId } from './challengeRules';

export interface MarksState {
  loaded: boolean;
  /** the stored list as last read or written */
  stored: QuestId[];
  /** toggles of this screen waiting in the store's queue, oldest first */
  pending: { seq: number; id: QuestId }[];
  /** a write was seen: an opening read that answers later is older than it */
  sawWrite: boolean;
}

export type MarksAction =
  | { type: 'read'; list: QuestId[] }
  | { type: 'toggle'; seq: number; id: QuestId }
  /** a write of the key; `seq` when it is this screen's toggle */
  | { type: 'written'; list: QuestId[]; seq?: number }
  /** this screen's toggle could not be written */
  | { type: 'failed'; seq: number };

export const initialMarks: MarksState = { loaded: false, stored: [], pending: [], sawWrite: false };

export function marksReducer(s: MarksState, a: MarksAction): MarksState {
  switch (a.type) {
    case 'read':
      return s.sawWrite ? { ...s, loaded: true } : { ...s, loaded: true, stored: a.list };
    case 'toggle':
      return { ...s, pending: [...s.pending, { seq: a.seq, id: a.id }] };
    case 'written': {
      const seq = a.seq;
      // the queue runs in order: a write of toggle n means every earlier one is written too
      const pending = seq === undefined ? s.pending : s.pending.filter((p) => p.seq > seq);
      return { ...s, loaded: true, sawWrite: true, stored: a.list, pending };
    }
    case 'failed':
      return { ...s, pending: s.pending.filter((p) => p.seq !== a.seq) };
  }
}

export function shownMarks(s: MarksState): QuestId[] {
  return s.pending.reduce<QuestId[]>((list, p) => toggleMark(list, p.id), s.stored);
}
