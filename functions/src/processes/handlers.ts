// The backend's own processes, written once as plain handlers over a small database interface:
// the hosted service's functions runtime runs them on its database triggers and a schedule
// (../triggers.ts), the local backend on its change events and a timer (devserver/processes/).
// They act with administrative rights, so they do what the rules keep from every client.
import { mentionedName } from './mentionRule';
import { compareKeys, isMap, pushKeyTime, type Stored, type StoredMap } from './stored';

/** What a handler needs of the database: reads, and one multi-path update from the root. */
export interface ProcessDb {
  get(path: readonly string[]): Promise<Stored>;
  /** keys are paths ("tags/Ann/-Nk…"); null removes */
  update(values: Record<string, Stored>): Promise<void>;
}

const BOARD_LIFETIME_MS = 10 * 3600_000;
/** Clocks of phones and of this server may disagree a little; more than this is not a clock. */
const CLOCK_SKEW_MS = 10 * 60_000;

const asMap = (v: Stored): StoredMap => (isMap(v) ? v : {});

function messageText(v: Stored): string | null {
  const m = asMap(v).message;
  return typeof m === 'string' ? m : typeof m === 'number' && Number.isFinite(m) ? String(m) : null;
}

/** The registered names in the name map's order (the database's key order). */
export async function registeredNames(db: ProcessDb): Promise<string[]> {
  return Object.keys(asMap(await db.get(['usernames']))).sort(compareKeys);
}

/**
 * A `/chat/` child was created, edited or removed: the message is filed under `/tags/` + the name
 * it mentions by the chat's own rule (same child key, same fields), and taken out from under a
 * name it no longer mentions. A message whose push key claims a time ahead of the clock would
 * stay last in every window: the rules cannot read a key's time, so it is removed here.
 */
export async function chatMessageWritten(
  db: ProcessDb,
  key: string,
  before: Stored,
  after: Stored,
  now: number,
): Promise<void> {
  const at = pushKeyTime(key);
  if (after !== null && at !== null && at > now + CLOCK_SKEW_MS) {
    await db.update({ [`chat/${key}`]: null, ...(await untag(db, key, before)) });
    return;
  }
  const names = await registeredNames(db);
  const was = messageText(before);
  const is = messageText(after);
  const oldName = was === null ? null : mentionedName(was, names);
  const newName = is === null ? null : mentionedName(is, names);
  const changes: Record<string, Stored> = {};
  if (oldName !== null && oldName !== newName) changes[`tags/${oldName}/${key}`] = null;
  if (newName !== null) changes[`tags/${newName}/${key}`] = after;
  if (Object.keys(changes).length) await db.update(changes);
}

async function untag(db: ProcessDb, key: string, before: Stored): Promise<Record<string, Stored>> {
  const was = messageText(before);
  const name = was === null ? null : mentionedName(was, await registeredNames(db));
  return name === null ? {} : { [`tags/${name}/${key}`]: null };
}

/**
 * The board: entries whose `time` is more than ten hours old go; an entry dated ahead of the
 * clock (it would stand first and never age) takes the current time. Entries whose time cannot
 * be read are left as they are.
 */
export async function expireBoard(db: ProcessDb, now: number): Promise<{ removed: string[]; redated: string[] }> {
  const active = asMap(await db.get(['active']));
  const changes: Record<string, Stored> = {};
  const removed: string[] = [];
  const redated: string[] = [];
  for (const [device, entry] of Object.entries(active)) {
    const time = asMap(entry).time;
    const t = typeof time === 'string' ? Date.parse(time) : NaN;
    if (!Number.isFinite(t)) continue;
    if (now - t > BOARD_LIFETIME_MS) {
      changes[`active/${device}`] = null;
      removed.push(device);
    } else if (t - now > CLOCK_SKEW_MS) {
      changes[`active/${device}/time`] = new Date(now).toISOString();
      redated.push(device);
    }
  }
  if (Object.keys(changes).length) await db.update(changes);
  return { removed, redated };
}

/**
 * Bans are records of device ids (`/blocked/`), but a client proves only its account. The
 * accounts of a banned device are those that own a name (`/usernames/`) recorded for that device
 * (`/devices/`); they are kept in `/banned/` + uid, which the rules read.
 */
export async function syncBans(db: ProcessDb): Promise<{ banned: string[] }> {
  const blocked = asMap(await db.get(['blocked']));
  const devices = asMap(await db.get(['devices']));
  const usernames = asMap(await db.get(['usernames']));
  const current = asMap(await db.get(['banned']));
  const bannedDevices = new Set<string>();
  for (const rec of Object.values(blocked)) {
    const d = asMap(rec).uid;
    if (typeof d === 'string' && d !== '') bannedDevices.add(d);
  }
  const uids = new Set<string>();
  for (const [name, device] of Object.entries(devices)) {
    const uid = usernames[name];
    if (typeof device === 'string' && bannedDevices.has(device) && typeof uid === 'string' && uid !== '') uids.add(uid);
  }
  const changes: Record<string, Stored> = {};
  for (const uid of uids) if (current[uid] !== true) changes[`banned/${uid}`] = true;
  for (const uid of Object.keys(current)) if (!uids.has(uid)) changes[`banned/${uid}`] = null;
  if (Object.keys(changes).length) await db.update(changes);
  return { banned: [...uids].sort() };
}
