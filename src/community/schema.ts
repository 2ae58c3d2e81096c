// The community's shared records: every backend path the chat, the board and the profiles use,
// the record shapes with lenient readers (a missing or malformed field reads as empty), the staff
// table and the role check.
import type { StaffTable } from '../config/config';
import type { DbChild, DbSnapshot, DbValue } from '../backend/types';
import { obj, str } from '../lib/read';

/** Backend paths, without leading slash (the ports take them this way). */
export const paths = {
  chat: 'chat',
  chatMessage: (key: string) => `chat/${key}`,
  chatMessageText: (key: string) => `chat/${key}/message`,
  tags: (name: string) => `tags/${name}`,
  usernames: 'usernames',
  username: (name: string) => `usernames/${name}`,
  devices: 'devices',
  device: (name: string) => `devices/${name}`,
  supporters: 'supporters',
  developer: 'developer',
  blocked: 'blocked',
  active: 'active',
  activeEntry: (deviceId: string) => `active/${deviceId}`,
  prousers: 'prousers',
  prouser: (deviceId: string) => `prousers/${deviceId}`,
  /** a profile picture in the file store; `n` is a decimal number no earlier upload used */
  proImage: (n: number | string) => `proImages/${n}.jpg`,
} as const;

// ---- lenient field readers ----

type Obj = Record<string, unknown>;

const asObj = obj;

/** A text field: texts as they are, numbers as digits, anything else (missing too) as "". */
export const text = str;

/** A list of texts: an array, or a map as the database may hand one back, in key order. */
const textList = (v: unknown): string[] => {
  const items = Array.isArray(v) ? v : v !== null && typeof v === 'object' ? Object.values(v as Obj) : [];
  return items.filter((x): x is string => typeof x === 'string');
};

// ---- ChatMessage ----

export interface ChatMessage {
  message: string;
  uid: string;
  time: string;
  username: string;
  isAD: boolean;
  image: string;
}

/** True when the record has a `message` the chat can show; others are not listed. */
function hasMessage(v: unknown): boolean {
  const m = asObj(v).message;
  return typeof m === 'string' || (typeof m === 'number' && Number.isFinite(m));
}

export function readChatMessage(v: unknown): ChatMessage {
  const o = asObj(v);
  return {
    message: text(o.message),
    uid: text(o.uid),
    time: text(o.time),
    username: text(o.username),
    isAD: o.isAD === true,
    image: text(o.image),
  };
}

/** A listed message: the record with its child key. */
export interface ChatEntry extends ChatMessage {
  key: string;
}

/** Children with a `message`, in the delivered key order, leaving out the hidden keys. */
export function readChatEntries(children: readonly DbChild[], hidden: ReadonlySet<string> = new Set()): ChatEntry[] {
  const out: ChatEntry[] = [];
  for (const c of children) {
    if (hidden.has(c.key) || !hasMessage(c.value)) continue;
    out.push({ key: c.key, ...readChatMessage(c.value) });
  }
  return out;
}

// ---- ActiveEntry ----

export interface ActiveEntry {
  name: string;
  platform: string;
  epicid: string;
  searching: string;
  deviceuid: string;
  time: string;
  EpicUserID: string[];
}

export function readActiveEntry(v: unknown): ActiveEntry {
  const o = asObj(v);
  return {
    name: text(o.name),
    platform: text(o.platform),
    epicid: text(o.epicid),
    searching: text(o.searching),
    deviceuid: text(o.deviceuid),
    time: text(o.time),
    EpicUserID: textList(o.EpicUserID),
  };
}

// ---- ProfileRecord ----

export interface ProfileRecord {
  Name: string;
  Surname: string;
  Subtitle: string;
  description: string;
  videopro: string;
  Link: string;
  Instagram: string;
  Image: string;
  deviceuid: string;
  ismoderatore: boolean;
}

export function readProfileRecord(v: unknown): ProfileRecord {
  const o = asObj(v);
  return {
    Name: text(o.Name),
    Surname: text(o.Surname),
    Subtitle: text(o.Subtitle),
    description: text(o.description),
    videopro: text(o.videopro),
    Link: text(o.Link),
    Instagram: text(o.Instagram),
    Image: text(o.Image),
    deviceuid: text(o.deviceuid),
    ismoderatore: o.ismoderatore === true,
  };
}

// ---- maps delivered whole ----

/** The `/usernames/` map as an ordered list of [name, uid], in the database's key order. */
export function readNameMap(snap: DbSnapshot): [string, string][] {
  return snap.children.map((c) => [c.key, text(c.value)]);
}

/** A role map (`/supporters/`, `/developer/`) keeps only the uids whose value is the boolean true. */
export function readRoleSet(value: DbValue | undefined): Set<string> {
  const out = new Set<string>();
  const o = asObj(value);
  for (const [uid, v] of Object.entries(o)) if (v === true) out.add(uid);
  return out;
}

/** Role check on a delivered map: only the boolean true counts. */
export function hasRole(map: DbValue | undefined, uid: string): boolean {
  if (!uid) return false;
  return asObj(map)[uid] === true;
}

/** True when some `/blocked/` record carries this device's id in `uid`. */
export function isDeviceBlocked(snap: DbSnapshot, deviceId: string): boolean {
  if (!deviceId) return false;
  return snap.children.some((c) => text(asObj(c.value).uid) === deviceId);
}

// ---- staff ----

const ADMIN_LABEL = 'Quilbrex';

export interface Staff extends StaffTable {
  adminLabel: string;
}

export function staffFrom(table: StaffTable): Staff {
  return { ...table, adminLabel: ADMIN_LABEL };
}

/** The label a staff uid shows on its name line, or null for everyone else. */
export function staffLabel(uid: string, s: Staff): string | null {
  if (!uid) return null;
  if (uid === s.adminUid) return s.adminLabel;
  const mod = s.moderators.find((m) => m.uid === uid);
  return mod ? mod.handle : null;
}

// ---- records as the backend's rules take them ----
// A board entry and a profile are keyed by the device id, which proves nothing about who writes:
// each record also names the account that made it (`owner`); only that account may change or
// remove it. Readers ignore the field.

export const OWNER_FIELD = 'owner';

/**
 * Whose a stored entry or profile is, for the account `uid`: nobody's yet (`none`), this account's,
 * `unowned` (written before records named their owner: this device's account may claim it), or
 * another account's: an earlier installation on this device (a reinstall makes a new account).
 */
export type Ownership = 'none' | 'mine' | 'unowned' | 'other';

export function ownershipOf(stored: DbValue | undefined, uid: string): Ownership {
  if (stored === null || stored === undefined || typeof stored !== 'object' || Array.isArray(stored)) return 'none';
  const owner = stored[OWNER_FIELD];
  if (owner === undefined || owner === null) return 'unowned';
  return uid !== '' && owner === uid ? 'mine' : 'other';
}

export interface BoardForm {
  name: string;
  platform: string;
  epicid: string;
  searching: string;
}

/** Going online: the update of `/active/` + deviceId (an empty join list clears earlier joins). */
export function goOnlineRecord(form: BoardForm, deviceId: string, uid: string, now: Date): Record<string, DbValue> {
  return {
    name: form.name,
    platform: form.platform,
    epicid: form.epicid,
    searching: form.searching,
    deviceuid: deviceId,
    time: now.toISOString(),
    EpicUserID: [],
    [OWNER_FIELD]: uid,
  };
}

/**
 * Where a join goes: a new child of the entry's list (push it there), so that joins at the same
 * moment never overwrite one another and a removed entry is not brought back.
 */
export const joinListPath = (deviceuid: string) => `active/${deviceuid}/EpicUserID`;

export type ProfileFields = Pick<
  ProfileRecord,
  'Name' | 'Surname' | 'Subtitle' | 'description' | 'videopro' | 'Link' | 'Instagram' | 'Image'
>;

/** "Salva": the update of `/prousers/` + deviceId. */
export function profileRecord(fields: ProfileFields, deviceId: string, uid: string): Record<string, DbValue> {
  return {
    Name: fields.Name,
    Surname: fields.Surname,
    Image: fields.Image,
    Instagram: fields.Instagram,
    description: fields.description,
    videopro: fields.videopro,
    Subtitle: fields.Subtitle,
    Link: fields.Link,
    deviceuid: deviceId,
    [OWNER_FIELD]: uid,
  };
}
