// The board's rules: which entries it lists and in what order, what a card says, the form's
// limits, and where the next join goes.
import type { DbSnapshot, DbValue } from '@/backend/types';
import { timeLine } from '../bubbles';
import { readActiveEntry, type ActiveEntry, type BoardForm } from '../schema';

export const BOARD_TITLE = 'Online';
export const OFFLINE_NOTICE = { title: 'Offline', message: 'Sarai offline in automatico dopo dieci ore continuative.' };

export const WRITE_FAILED = {
  online: { title: 'Errore', message: 'Non è stato possibile metterti online. Riprova più tardi.' },
  offline: { title: 'Errore', message: 'Non è stato possibile metterti offline. Riprova più tardi.' },
  join: { title: 'Errore', message: 'Non è stato possibile unirti alla lista. Riprova più tardi.' },
} as const;

/** The device's entry belongs to the account of an earlier installation: this one cannot touch it. */
export const EARLIER_INSTALL_ENTRY = {
  title: 'Non puoi modificare questa voce',
  message:
    "La tua voce nella bacheca è stata creata da un'installazione precedente dell'app su questo dispositivo: da qui non puoi cambiarla né toglierla. Sparirà da sola dopo dieci ore, poi potrai metterti di nuovo online.",
} as const;

/** Longest text each field takes; the join field is the list sheet's. */
export const LIMITS = { name: 17, platform: 21, epicid: 21, searching: 2, joinId: 25 } as const;

export const EMPTY_FORM: BoardForm = { name: '', platform: '', epicid: '', searching: '' };

const instant = (iso: string): number => {
  if (!iso) return NaN;
  return new Date(iso).getTime();
};

const isObject = (v: DbValue): v is { [key: string]: DbValue } =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * A child that holds nothing but a join list is no owner's entry: it is what a join writes for a
 * moment where the entry has just gone (the backend refuses it), and the board does not show it.
 */
function isJoinOnly(v: DbValue): boolean {
  if (!isObject(v)) return false;
  const keys = Object.keys(v);
  return keys.length > 0 && keys.every((k) => k === 'EpicUserID');
}

/** All entries of `/active/`, the latest `time` first; entries without a readable time go last. */
export function boardEntries(snap: DbSnapshot): ActiveEntry[] {
  const rows = snap.children
    .filter((c) => isObject(c.value) && !isJoinOnly(c.value))
    .map((c, i) => {
      const e = readActiveEntry(c.value);
      // the child key is the owner's device: it stands for a missing `deviceuid`
      return { e: e.deviceuid ? e : { ...e, deviceuid: c.key }, t: instant(e.time), i };
    });
  rows.sort((a, b) => {
    const an = Number.isNaN(a.t);
    const bn = Number.isNaN(b.t);
    if (an !== bn) return an ? 1 : -1;
    if (!an && a.t !== b.t) return b.t - a.t;
    return a.i - b.i;
  });
  return rows.map((r) => r.e);
}

/** The device is online while some entry carries its device id. */
export function isOnline(entries: readonly ActiveEntry[], deviceId: string): boolean {
  return deviceId !== '' && entries.some((e) => e.deviceuid === deviceId);
}

/** The device's own child of `/active/` as stored, or undefined when the delivery has none. */
export function ownStored(snap: DbSnapshot | null, deviceId: string): DbValue | undefined {
  if (!snap || !deviceId) return undefined;
  return snap.children.find((c) => c.key === deviceId)?.value;
}

/** The form as the device's own entry holds it, or null when the delivery has none. */
export function formFromOwn(snap: DbSnapshot, deviceId: string): BoardForm | null {
  if (!deviceId) return null;
  const own = snap.children.find((c) => c.key === deviceId);
  if (!own || !isObject(own.value)) return null;
  const e = readActiveEntry(own.value);
  return { name: e.name, platform: e.platform, epicid: e.epicid, searching: e.searching };
}

/** "Dalle HH:MM", or "" when the time cannot be read. */
export function sinceLabel(time: string): string {
  const t = timeLine(time);
  return t ? `Dalle ${t}` : '';
}

export const searchingLabel = (searching: string) => `Cerca ${searching}`;

/** A field's text as the form keeps it: cut at its limit; the count of players takes digits only. */
export function fieldText(field: keyof BoardForm | 'joinId', typed: string): string {
  const t = field === 'searching' ? typed.replace(/[^0-9]/g, '') : typed;
  // whole characters, and never more code units than the backend counts
  let out = '';
  for (const ch of t) {
    if (out.length + ch.length > LIMITS[field]) break;
    out += ch;
  }
  return out;
}

/**
 * The first list slot after every one the entry holds. The list is read as the database keeps
 * it, an array or a map of numbered children; gaps (a list cleared while a join was on its way)
 * count, so that a later join never lands before an earlier one.
 */
export function nextJoinSlot(list: DbValue | undefined): number {
  let next = 0;
  if (Array.isArray(list)) {
    for (let i = list.length - 1; i >= 0; i--) if (list[i] !== null && list[i] !== undefined) return i + 1;
    return 0;
  }
  if (list !== null && typeof list === 'object') {
    for (const k of Object.keys(list)) if (/^[0-9]{1,4}$/.test(k)) next = Math.max(next, Number(k) + 1);
  }
  return next;
}

/** The raw join list of an entry in a delivery (for `nextJoinSlot`). */
export function rawJoinList(snap: DbSnapshot, deviceuid: string): DbValue | undefined {
  const c = snap.children.find((x) => x.key === deviceuid);
  return c && isObject(c.value) ? c.value.EpicUserID : undefined;
}

/** What the open list sheet says once the entry it shows has left the board. */
export const LIST_GONE = 'Questa voce non è più nella bacheca.';

/** The open list sheet: the key of the entry it shows and that entry as last seen on the board. */
export interface OpenList {
  key: string;
  seen: ActiveEntry;
}

/** A join of this device on its way to the backend. */
export interface PendingJoin {
  key: string;
  id: string;
}

/**
 * The open list after a delivery: it keeps the live entry under its key, or, once that has left
 * the board, the one last seen, so that its names stay readable.
 */
export function followList(open: OpenList | null, entries: readonly ActiveEntry[]): OpenList | null {
  if (!open) return null;
  const live = entries.find((e) => e.deviceuid === open.key);
  return live && live !== open.seen ? { key: open.key, seen: live } : open;
}

/**
 * What the list sheet shows: the live entry for its key with this device's joins still on their
 * way at the end (each until the live list holds it), or the last one seen, marked gone, when the
 * entry has left the board (expired, or its owner went offline).
 */
export function listView(
  open: OpenList | null,
  entries: readonly ActiveEntry[],
  pending: readonly PendingJoin[],
): { entry: ActiveEntry; gone: boolean } | null {
  if (!open) return null;
  const live = entries.find((e) => e.deviceuid === open.key);
  if (!live) return { entry: open.seen, gone: true };
  const more = pending.filter((p) => p.key === open.key && !live.EpicUserID.includes(p.id)).map((p) => p.id);
  return { entry: more.length ? { ...live, EpicUserID: [...live.EpicUserID, ...more] } : live, gone: false };
}
