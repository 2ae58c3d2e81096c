// The live window over the newest `/chat/` records and the tagged query that follows it. Each load
// asks for ten more than the one before; hidden keys count toward the window.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Unsubscribe } from '../backend/types';
import { useServices } from '../services/services';
import { deletedMessagesKey } from './keys/deletedMessages';
import { FIRST_WINDOW, WINDOW_STEP } from './room';
import { paths, readChatEntries, type ChatEntry } from './schema';

const log = (what: string, e?: unknown) => console.log(`chat: ${what}`, e ?? '');

export function useMessageWindow(acceptedName: string) {
  const services = useServices();
  const { db } = services.backend;
  const [entries, setEntries] = useState<ChatEntry[]>([]);
  const [tagged, setTagged] = useState<ChatEntry[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const windowRef = useRef(FIRST_WINDOW);
  const loadedN = useRef(0);
  const nameRef = useRef(acceptedName);
  const hiddenRef = useRef<Set<string>>(new Set());
  const chatSub = useRef<Unsubscribe | null>(null);
  const tagSub = useRef<{ name: string; n: number; off: Unsubscribe } | null>(null);
  const mounted = useRef(true);

  const renewTags = useCallback(
    (n: number, name: string) => {
      // every chat delivery hands the window over again; re-listening to the same query would
      // only fetch the same tagged records once more
      if (tagSub.current && tagSub.current.name === name && tagSub.current.n === n) return;
      tagSub.current?.off();
      tagSub.current = null;
      if (!name || n <= 0) {
        setTagged([]);
        return;
      }
      const off = db.subscribeLast(
        paths.tags(name),
        n,
        (snap) => setTagged(readChatEntries(snap.children)),
        (e) => log('tags subscription', e),
      );
      tagSub.current = { name, n, off };
    },
    [db],
  );

  const load = useCallback(() => {
    const n = windowRef.current;
    windowRef.current = n + WINDOW_STEP;
    chatSub.current?.();
    chatSub.current = db.subscribeLast(
      paths.chat,
      n,
      (snap) => {
        loadedN.current = n;
        setEntries(readChatEntries(snap.children, hiddenRef.current));
        renewTags(n, nameRef.current);
        setRefreshing(false);
      },
      (e) => log('chat subscription', e),
    );
  }, [db, renewTags]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    load();
  }, [load]);

  // a name accepted after the first delivery starts the tagged query at once
  useEffect(() => {
    nameRef.current = acceptedName;
    if (loadedN.current > 0) renewTags(loadedN.current, acceptedName);
  }, [acceptedName, renewTags]);

  useEffect(() => {
    mounted.current = true;
    deletedMessagesKey.read(services.store).then((keys) => {
      if (!mounted.current) return;
      hiddenRef.current = new Set(keys);
      load();
    });
    return () => {
      mounted.current = false;
      chatSub.current?.();
      chatSub.current = null;
      tagSub.current?.off();
      tagSub.current = null;
    };
    // The tab's start runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** "Elimina per me": hidden on this device for good, then a wider load. */
  const hide = useCallback(
    async (entry: ChatEntry) => {
      hiddenRef.current = new Set([...hiddenRef.current, entry.key]);
      try {
        const all = await deletedMessagesKey.add(services.store, [...hiddenRef.current]);
        hiddenRef.current = new Set([...hiddenRef.current, ...all]);
      } catch (e) {
        log('hidden keys not stored', e);
      }
      if (mounted.current) load();
    },
    [load, services],
  );

  return { entries, tagged, refreshing, load, refresh, hide };
}
