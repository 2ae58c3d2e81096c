// A device-store list as screen state: read once, then followed, so a change made by another screen
// or component (through the kit) shows here too. A text that cannot be read leaves the shown list as
// it is: it is not an empty list.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useIsMounted } from '@/lib/useIsMounted';
import type { ListKey } from './keys';
import { useDeviceStore } from './StoreContext';

interface StoredList<T> {
  list: T[];
  /** false until the first read has settled */
  loaded: boolean;
  /** queued read-modify-write of the key; resolves with the list written */
  update(change: (cur: T[]) => T[]): Promise<T[]>;
  /** reads the key again (an unreadable text keeps the list shown) */
  reload(): Promise<void>;
}

export function useStoredList<T>(key: ListKey<T>): StoredList<T> {
  const store = useDeviceStore();
  const [list, setList] = useState<T[]>([]);
  const [loaded, setLoaded] = useState(false);
  const isMounted = useIsMounted();
  // a write seen after a read was sent is newer than what that read returns
  const version = useRef(0);
  // of two reads out at once, the later one's answer is the one shown
  const reads = useRef(0);

  const reload = useCallback(async () => {
    const seen = version.current;
    const mine = ++reads.current;
    const got = await key.load(store);
    if (!isMounted() || seen !== version.current || mine !== reads.current) return;
    // unreadable is not empty: the shown list stays
    setList((cur) => (got.ok ? got.value : got.reason === 'missing' ? [] : cur));
    setLoaded(true);
  }, [key, store, isMounted]);

  useEffect(() => {
    const stop = key.subscribe(store, (value) => {
      if (!isMounted()) return;
      version.current++;
      setList(value);
      setLoaded(true);
    });
    void reload();
    return stop;
  }, [key, store, reload, isMounted]);

  const update = useCallback((change: (cur: T[]) => T[]) => key.update(store, change), [key, store]);

  return { list, loaded, update, reload };
}
