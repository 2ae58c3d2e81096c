// The registered names of `/usernames/`, followed child by child, and the mention index over them.
// The map grows with every user of the app, so a new name updates the index in place instead of
// rebuilding it from a delivery of the whole map.
import { useEffect, useState } from 'react';
import { compareKeys } from '../backend/tree';
import { useServices } from '../services/services';
import { MentionIndex } from './mentions';
import { paths } from './schema';
import { logger } from '@/lib/logger';

const log = logger('chat');

/** The index as of one moment: a new object after every batch of changes, so memos see them. */
export interface NamesNow {
  index: MentionIndex;
  /** the names in the map's order; follows the index */
  names: readonly string[];
}

const at = (index: MentionIndex): NamesNow => ({ index, names: index.names });

export function useChatNames(): NamesNow {
  const { db } = useServices().backend;
  // the map's order is the database's key order
  const [now, setNow] = useState(() => at(new MentionIndex([], compareKeys)));

  useEffect(() => {
    const index = now.index;
    let live = true;
    let scheduled = false;
    // the first delivery brings every name, one call each: draw once per batch
    const changed = () => {
      if (scheduled) return;
      scheduled = true;
      queueMicrotask(() => {
        scheduled = false;
        if (live) setNow(at(index));
      });
    };
    const off = db.subscribeChildren(
      paths.usernames,
      (c) => {
        const moved = c.event === 'added' ? index.add(c.key) : c.event === 'removed' ? index.remove(c.key) : false;
        if (moved) changed();
      },
      (e) => log.info('usernames subscription', e),
    );
    return () => {
      live = false;
      off();
    };
    // one index for the life of the tab
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [db]);

  return now;
}
