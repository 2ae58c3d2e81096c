// How a message bubble looks and what its menu offers, from the record and the roles.
import { compareKeys } from '../backend/tree';
import { palette } from '../ui/theme/palette';
import { staffLabel, type ChatMessage, type Staff } from './schema';

export const BUBBLE_COLOURS = {
  admin: palette.bubbleAdmin,
  supporter: palette.bubbleSupporter,
  developer: palette.bubbleDeveloper,
  ad: palette.bubbleHighlighted,
  normal: palette.veil,
} as const;

export interface Roles {
  staff: Staff;
  supporters: ReadonlySet<string>;
  developers: ReadonlySet<string>;
}

/** The first rule that holds: administrator, supporter, developer, highlighted, plain. */
export function bubbleColour(m: Pick<ChatMessage, 'uid' | 'isAD'>, r: Roles): string {
  if (m.uid && m.uid === r.staff.adminUid) return BUBBLE_COLOURS.admin;
  if (r.supporters.has(m.uid)) return BUBBLE_COLOURS.supporter;
  if (r.developers.has(m.uid)) return BUBBLE_COLOURS.developer;
  if (m.isAD) return BUBBLE_COLOURS.ad;
  return BUBBLE_COLOURS.normal;
}

/** The bold line above the text: staff label or sender name, then ":"; null when there is none. */
export function nameLine(m: Pick<ChatMessage, 'uid' | 'username'>, s: Staff): string | null {
  const label = staffLabel(m.uid, s);
  if (label !== null) return label + ':';
  return m.username ? m.username + ':' : null;
}

/** A message is the user's own when its uid is the account's (never while the account is unknown). */
export const isOwn = (m: Pick<ChatMessage, 'uid'>, accountUid: string): boolean =>
  accountUid !== '' && m.uid === accountUid;

const two = (n: number) => (n < 10 ? '0' + n : String(n));

/** Local time of day, 24-hour "HH:MM"; "" for a missing or unreadable time. */
export function timeLine(iso: string): string {
  if (!iso) return '';
  const d = new Date(iso);
  if (Number.isNaN(d.getTime())) return '';
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

export type MenuAction = 'Modifica' | 'Elimina per tutti' | 'Elimina per me';

/** The message menu, top to bottom. Entries of the tagged list can only be hidden. */
export function menuActions(o: { own: boolean; supporter: boolean; tagged?: boolean }): MenuAction[] {
  if (o.tagged) return ['Elimina per me'];
  if (o.own) return ['Modifica', 'Elimina per tutti', 'Elimina per me'];
  if (o.supporter) return ['Elimina per tutti', 'Elimina per me'];
  return ['Elimina per me'];
}

/** The help notice's list of moderators: "@a, @b, @c e @d". */
export function joinHandles(handles: readonly string[]): string {
  const tagged = handles.map((h) => '@' + h);
  if (tagged.length <= 1) return tagged.join('');
  return tagged.slice(0, -1).join(', ') + ' e ' + tagged[tagged.length - 1];
}

export function helpMessage(s: Staff): string {
  const list = joinHandles(s.moderators.map((m) => m.handle));
  return list ? `Tagga i moderatori ${list}` : 'Tagga i moderatori';
}

/**
 * What a screen reader is told of the newest message: nothing on the list's first showing (`seenKey`
 * null), for one already told or older (the newest hidden or removed brings an older one back), or
 * for the user's own; else who wrote what.
 */
export function arrivalAnnouncement(
  seenKey: string | null,
  newest: (Pick<ChatMessage, 'uid' | 'username' | 'message'> & { key: string }) | undefined,
  accountUid: string,
  staff: Staff,
): string {
  if (seenKey === null || !newest || compareKeys(newest.key, seenKey) <= 0 || isOwn(newest, accountUid)) return '';
  const name = nameLine(newest, staff);
  const text = newest.message ?? '';
  return name === null ? `Nuovo messaggio: ${text}` : `Nuovo messaggio di ${name} ${text}`;
}
