// The live window over the newest `/chat/` records and the tagged query that follows it. Each load
// asks for ten more than the one before; hidden keys count toward the window.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { DbChild, Unsubscribe } from '../backend/types';
import { useServices } from '../services/services';
import { KEYS } from '../storage';
import { withHidden } from './hiddenKeys';
import { FIRST_WINDOW, WINDOW_STEP } from './room';
import { paths, readChatEntries, type ChatEntry } from './schema';
import { logger } from '@/lib/logger';
import { useIsMounted } from '@/lib/useIsMounted';

const log = logger('chat');

export function useMessageWindow(acceptedName: string) {
  const services = useServices();
  const { db } = services.backend;
  const [entries, setEntries] = useState<ChatEntry[]>([]);
  const [tagged, setTagged] = useState<ChatEntry[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  /** the last deliveries filled their window: older records may be there to load */
  const [more, setMore] = useState({ chat: false, tagged: false });
  const windowRef = useRef(FIRST_WINDOW);
  const loadedN = useRef(0);
  const nameRef = useRef(acceptedName);
  const hiddenRef = useRef<Set<string>>(new Set());
  const hiddenTagsRef = useRef<Set<string>>(new Set());
  /** the last tagged delivery, drawn again when one of it is hidden */
  const tagChildren = useRef<readonly DbChild[]>([]);
  const chatSub = useRef<Unsubscribe | null>(null);
  const tagSub = useRef<{ name: string; n: number; off: Unsubscribe } | null>(null);
  const isMounted = useIsMounted();

  const renewTags = useCallback(
    (n: number, name: string) => {
      // every chat delivery hands the window over again; re-listening to the same query would
      // only fetch the same tagged records once more
      if (tagSub.current && tagSub.current.name === name && tagSub.current.n === n) return;
      tagSub.current?.off();
      tagSub.current = null;
      if (!name || n <= 0) {
        tagChildren.current = [];
        setTagged([]);
        return;
      }
      const off = db.subscribeLast(
        paths.tags(name),
        n,
        (snap) => {
          tagChildren.current = snap.children;
          setMore((m) => ({ ...m, tagged: snap.children.length >= n }));
          setTagged(readChatEntries(snap.children, hiddenTagsRef.current));
        },
        (e) => log.info('tags subscription', e),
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
        setMore((m) => ({ ...m, chat: snap.children.length >= n }));
        setEntries(readChatEntries(snap.children, hiddenRef.current));
        renewTags(n, nameRef.current);
        setRefreshing(false);
      },
      (e) => log.info('chat subscription', e),
    );
  }, [db, renewTags]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    load();
  }, [load]);

  /**
   * The reader reached the oldest end of a list: ten more, as a refresh does, but only when the
   * window was full (fewer records means there is nothing older) and no load is on its way.
   */
  const loadOlder = useCallback(
    (list: 'chat' | 'tagged') => {
      if (refreshing || !more[list]) return;
      refresh();
    },
    [refreshing, more, refresh],
  );

  // a name accepted after the first delivery starts the tagged query at once
  useEffect(() => {
    nameRef.current = acceptedName;
    if (loadedN.current > 0) renewTags(loadedN.current, acceptedName);
  }, [acceptedName, renewTags]);

  useEffect(() => {
    // the mentions view's hidden keys arrive on their own; until then it shows all
    KEYS.deletedTags.read(services.store).then((keys) => {
      if (!isMounted()) return;
      hiddenTagsRef.current = new Set([...hiddenTagsRef.current, ...keys]);
      setTagged(readChatEntries(tagChildren.current, hiddenTagsRef.current));
    });
    KEYS.deletedMessages.read(services.store).then((keys) => {
      if (!isMounted()) return;
      hiddenRef.current = new Set(keys);
      load();
    });
    return () => {
      chatSub.current?.();
      chatSub.current = null;
      tagSub.current?.off();
      tagSub.current = null;
    };
    // The tab's start runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /**
   * "Elimina per me": hidden on this device for good, then a wider load. An entry of the mentions
   * view is hidden there at once and stored apart from the chat's keys.
   */
  const hide = useCallback(
    async (entry: ChatEntry, fromTags = false) => {
      const hidden = fromTags ? hiddenTagsRef : hiddenRef;
      const stored = fromTags ? KEYS.deletedTags : KEYS.deletedMessages;
      hidden.current = new Set([...hidden.current, entry.key]);
      if (fromTags) setTagged(readChatEntries(tagChildren.current, hidden.current));
      try {
        const all = await stored.update(services.store, (cur) => withHidden(cur, hidden.current));
        hidden.current = new Set([...hidden.current, ...all]);
      } catch (e) {
        log.info('hidden keys not stored', e);
      }
      if (isMounted()) load();
    },
    [load, services, isMounted],
  );

  return { entries, tagged, refreshing, load, refresh, loadOlder, hide };
}
