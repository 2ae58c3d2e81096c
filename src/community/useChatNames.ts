// The registered names of `/usernames/`, live, in the map's order, and the mention index over them.
import { useEffect, useMemo, useState } from 'react';
import { useServices } from '../services/services';
import { MentionIndex } from './mentions';
import { paths, readNameMap } from './schema';

const log = (what: string, e?: unknown) => console.log(`chat: ${what}`, e ?? '');

export function useChatNames() {
  const { db } = useServices().backend;
  const [names, setNames] = useState<string[]>([]);
  useEffect(
    () =>
      db.subscribe(
        paths.usernames,
        (snap) => setNames(readNameMap(snap).map(([name]) => name)),
        (e) => log('usernames subscription', e),
      ),
    [db],
  );
  const index = useMemo(() => new MentionIndex(names), [names]);
  return { names, index };
}
