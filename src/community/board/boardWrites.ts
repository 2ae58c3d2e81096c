// The board's writes: going online and offline on the device's own entry, and joining another's.
import type { Database, DbValue } from '../../backend/types';
import { goOnlineRecord, joinListPath, paths, type BoardForm } from '../schema';

export function goOnline(db: Database, form: BoardForm, deviceId: string, uid: string, now: Date): Promise<void> {
  return db.update(paths.activeEntry(deviceId), goOnlineRecord(form, deviceId, uid, now));
}

export function goOffline(db: Database, deviceId: string): Promise<void> {
  return db.remove(paths.activeEntry(deviceId));
}

export type JoinResult = { joined: true; slot: number } | { joined: false; error: unknown };

/** Slots one join tries before it gives up (each taken slot moves it one further). */
const MAX_TRIES = 200;

/**
 * Joins an entry: the id goes into the first free numbered slot of its list from `fromSlot` on,
 * each slot claimed with a transaction that writes only where nothing is. The backend decides who
 * gets a slot, so joins at the same moment all land, in the order it took them; nothing but the
 * one new slot is written, so a join never brings back a list the owner cleared; and the rules
 * refuse a join to an entry that is gone.
 */
export async function joinEntry(
  db: Database,
  deviceuid: string,
  joinId: string,
  fromSlot: number,
): Promise<JoinResult> {
  let slot = Math.max(0, Math.floor(fromSlot));
  try {
    for (let tries = 0; tries < MAX_TRIES; tries++, slot++) {
      const r = await db.transaction(`${joinListPath(deviceuid)}/${slot}`, (cur: DbValue) =>
        cur === null ? joinId : undefined,
      );
      if (r.committed) return { joined: true, slot };
    }
    return { joined: false, error: new Error('no free slot') };
  } catch (error) {
    return { joined: false, error };
  }
}
