// The challenge marks of one screen over the device key `likedChallenges`: read when the screen
// opens, every toggle queued on the key (so quick taps here and on the other screen each apply to
// the list the previous one wrote), and every write followed, whichever screen made it.
import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';
import { KEYS, useDeviceStore, type QuestId } from '@/storage';
import { initialMarks, marksReducer, shownMarks } from './marks';
import { toggleMark } from './challengeRules';
import { useIsMounted } from '@/lib/useIsMounted';

export interface Marks {
  /** false until the stored list has been read */
  loaded: boolean;
  marks: QuestId[];
  toggle(id: QuestId): void;
}

export function useMarks(): Marks {
  const store = useDeviceStore();
  const [state, dispatch] = useReducer(marksReducer, initialMarks);
  const seq = useRef(0);
  // the lists this screen's toggles wrote, to know its own writes when they are announced
  const mine = useRef(new WeakMap<QuestId[], number>());
  const isMounted = useIsMounted();

  useEffect(() => {
    const key = KEYS.likedChallenges;
    const stop = key.subscribe(store, (list) => {
      if (isMounted()) dispatch({ type: 'written', list, seq: mine.current.get(list) });
    });
    void key.read(store).then((list) => {
      if (isMounted()) dispatch({ type: 'read', list });
    });
    return () => {
      stop();
    };
  }, [store, isMounted]);

  const toggle = useCallback(
    (id: QuestId) => {
      const n = ++seq.current;
      dispatch({ type: 'toggle', seq: n, id });
      KEYS.likedChallenges
        .update(store, (cur) => {
          const next = toggleMark(cur, id);
          mine.current.set(next, n);
          return next;
        })
        .catch(() => {
          if (isMounted()) dispatch({ type: 'failed', seq: n });
        });
    },
    [store, isMounted],
  );

  const marks = useMemo(() => shownMarks(state), [state]);
  return { loaded: state.loaded, marks, toggle };
}
