// Roles read live once the account is known: supporters, developers and this device's ban.
import { useEffect, useState } from 'react';
import type { Unsubscribe } from '../backend/types';
import { useServices } from '../services/services';
import { isDeviceBlocked, paths, readRoleSet } from './schema';
import { logger } from '@/lib/logger';

const log = logger('chat');

/**
 * The effect depends on deviceId, so callers must pass a stable function, as useChatIdentity does
 * with useCallback; a new one at every render would drop and reopen the subscriptions each time.
 */
export function useChatRoles(uid: string, deviceId: () => Promise<string>) {
  const { db } = useServices().backend;
  const [supporters, setSupporters] = useState<Set<string>>(() => new Set());
  const [developers, setDevelopers] = useState<Set<string>>(() => new Set());
  const [blocked, setBlocked] = useState(false);

  useEffect(() => {
    // An empty uid means the account is not known yet; the effect runs again when it arrives.
    if (!uid) return;
    let live = true;
    const offs: Unsubscribe[] = [];
    // The ban check compares against the device id, so subscribing waits for it. A cleanup may
    // come first, and then live stops subscriptions nobody would end.
    void deviceId().then((device) => {
      if (!live) return;
      offs.push(
        db.subscribe(
          paths.blocked,
          (snap) => {
            // never cleared while the app runs
            if (isDeviceBlocked(snap, device)) setBlocked(true);
          },
          (e) => log.info('blocked subscription', e),
        ),
        db.subscribe(
          paths.supporters,
          (snap) => setSupporters(readRoleSet(snap.value)),
          (e) => log.info('supporters subscription', e),
        ),
        db.subscribe(
          paths.developer,
          (snap) => setDevelopers(readRoleSet(snap.value)),
          (e) => log.info('developer subscription', e),
        ),
      );
    });
    // Before the id resolves offs is still empty, so clearing live is what cancels the start.
    return () => {
      live = false;
      offs.forEach((off) => off());
    };
  }, [db, uid, deviceId]);

  return { supporters, developers, blocked, isSupporter: uid !== '' && supporters.has(uid) };
}
