// The board's writes: going online and offline on the device's own entry, and joining another's.
import type { Database, DbValue } from '@/backend/types';
import { OWNER_FIELD, goOnlineRecord, joinListPath, ownershipOf, paths, type BoardForm } from '../schema';
import { nextJoinSlot } from './boardRules';

export function goOnline(db: Database, form: BoardForm, deviceId: string, uid: string, now: Date): Promise<void> {
  return db.update(paths.activeEntry(deviceId), goOnlineRecord(form, deviceId, uid, now));
}

/**
 * Takes the device's entry off the board. Only its owner may remove it: an entry written before
 * entries named their owner is first claimed by this account, as the rules allow for an entry
 * that names none, then removed.
 */
export async function goOffline(db: Database, deviceId: string, uid: string, stored?: DbValue): Promise<void> {
  if (ownershipOf(stored, uid) === 'unowned') {
    await db.update(paths.activeEntry(deviceId), { [OWNER_FIELD]: uid, deviceuid: deviceId });
  }
  await db.remove(paths.activeEntry(deviceId));
}

export type JoinResult = { joined: true; slot: number } | { joined: false; error: unknown };

/** Slots one join tries before it gives up (each taken slot moves it one further). */
const MAX_TRIES = 200;

/**
 * Joins an entry: the id goes at the end of its list as the backend holds it now (read at the
 * moment of joining, not from the copy the sheet shows, which may predate the owner clearing the
 * list), each slot claimed with a transaction that writes only where nothing is, and a taken slot
 * sends it to the next. So the list never gets a hole, joins at the same moment all land in the
 * order the backend took them, nothing but the one new slot is written (a join never brings back
 * a list the owner cleared), and the rules refuse a join to an entry that is gone.
 */
export async function joinEntry(db: Database, deviceuid: string, joinId: string): Promise<JoinResult> {
  try {
    let slot = nextJoinSlot((await db.get(joinListPath(deviceuid))).value);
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
