// A device-store list as screen state: read once, then followed, so a change made by another screen
// or component (through the kit) shows here too.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ListKey } from './keys';
import { useDeviceStore } from './StoreContext';

export interface StoredList<T> {
  list: T[];
  /** false until the first read has settled */
  loaded: boolean;
  /** queued read-modify-write of the key; resolves with the list written */
  update(change: (cur: T[]) => T[]): Promise<T[]>;
  /** reads the key again */
  reload(): Promise<void>;
}

export function useStoredList<T>(key: ListKey<T>): StoredList<T> {
  const store = useDeviceStore();
  const [list, setList] = useState<T[]>([]);
  const [loaded, setLoaded] = useState(false);
  const alive = useRef(true);
  // a write seen after a read was sent is newer than what that read returns
  const version = useRef(0);

  const reload = useCallback(async () => {
    const seen = version.current;
    const value = await key.read(store);
    if (!alive.current || seen !== version.current) return;
    setList(value);
    setLoaded(true);
  }, [key, store]);

  useEffect(() => {
    alive.current = true;
    const stop = key.subscribe(store, (value) => {
      if (!alive.current) return;
      version.current++;
      setList(value);
      setLoaded(true);
    });
    void reload();
    return () => {
      alive.current = false;
      stop();
    };
  }, [key, store, reload]);

  const update = useCallback((change: (cur: T[]) => T[]) => key.update(store, change), [key, store]);

  return { list, loaded, update, reload };
}
