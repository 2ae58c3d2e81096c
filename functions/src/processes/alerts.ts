// The notifications the backend sends to installations that asked for them in `/alerts/<uid>`:
// a mention, the day's shop holding a favourite, a join on one's board entry. What was sent when is
// kept in `/alertLog/<uid>` (no client reads or writes it), claimed before each send, so that the
// limits hold even when two events arrive together.
import { mentionedName } from './mentionRule';
import { isMap, type Stored, type StoredMap } from './stored';
import { registeredNames, type ProcessDb } from './handlers';
import { sendWithRetries, type PushMessage, type PushSender, type RetryOptions } from './push';

export interface AlertDb extends ProcessDb {
  /**
   * Atomic read-modify-write of one path: `decide` gets what is there and returns what to write
   * (null removes), or undefined to leave it. Resolves true when it wrote.
   */
  claim(path: string, decide: (current: Stored) => Stored | undefined): Promise<boolean>;
}

export interface AlertContext {
  db: AlertDb;
  sender: PushSender;
  retry?: RetryOptions;
}

const MENTION_EVERY_MS = 60_000;
const JOIN_EVERY_MS = 60_000;
const MENTION_TEXT_CHARS = 100;
const SHOP_NAMES_SHOWN = 3;

/** The app's link scheme: what a notification opens. */
export const ALERT_LINKS = { shop: 'quilbrex://shop', mentions: 'quilbrex://mentions', board: 'quilbrex://play' };

export const ALERT_TEXTS = {
  mentionTitle: (sender: string) => `${sender} ti ha menzionato`,
  shopTitle: 'Armadietto',
  shopText: (names: readonly string[]) => {
    const shown = names.slice(0, SHOP_NAMES_SHOWN).join(', ');
    const more = names.length - SHOP_NAMES_SHOWN;
    return `Nello shop oggi: ${shown}${more > 0 ? ` e altri ${more}` : ''}`;
  },
  joinTitle: 'La tua lista',
  joinText: (name: string) => `${name} si è unito alla tua lista`,
};

const asMap = (v: Stored): StoredMap => (isMap(v) ? v : {});
const text = (v: Stored | undefined): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

/** The first `n` characters, never cutting a character in two. */
const firstChars = (s: string, n: number): string => Array.from(s).slice(0, n).join('');

interface Subscriber {
  uid: string;
  sub: string;
  entry: StoredMap;
}

async function subscriber(db: ProcessDb, uid: string, which: 'shop' | 'mention' | 'board'): Promise<Subscriber | null> {
  const entry = asMap(await db.get(['alerts', uid]));
  const sub = entry.sub;
  if (entry[which] !== true || typeof sub !== 'string' || sub === '') return null;
  return { uid, sub, entry };
}

/** At most one every `everyMs` under `path`: claims the slot, or says it was taken. */
const claimSlot = (db: AlertDb, path: string, now: number, everyMs: number) =>
  db.claim(path, (cur) => (typeof cur === 'number' && now - cur < everyMs && cur <= now ? undefined : now));

/** Sends one notification; an id the service no longer knows takes its entry out of `/alerts`. */
async function deliver(ctx: AlertContext, s: Subscriber, m: Omit<PushMessage, 'to'>): Promise<string> {
  const outcome = await sendWithRetries(ctx.sender, { ...m, to: s.sub }, ctx.retry);
  if (outcome === 'unsubscribed') {
    // only while the entry still names that id: the app may have sent a new one meanwhile
    await ctx.db.claim(`alerts/${s.uid}`, (cur) => (asMap(cur).sub === s.sub ? null : undefined));
  }
  return outcome;
}

/**
 * A new `/chat/` message: the name it mentions (by the chat's own rule, the one its mentions view
 * files it under) is told, when that name's account asked for it and did not send it itself; at
 * most once a minute per name.
 */
export async function mentionAlert(
  ctx: AlertContext,
  before: Stored,
  after: Stored,
  now: number,
): Promise<string | null> {
  if (before !== null || !isMap(after)) return null;
  const message = text(after.message);
  if (message === '') return null;
  const name = mentionedName(message, await registeredNames(ctx.db));
  if (name === null || name === text(after.username)) return null;
  const uid = text(await ctx.db.get(['usernames', name]));
  if (uid === '' || uid === text(after.uid)) return null;
  const s = await subscriber(ctx.db, uid, 'mention');
  if (!s) return null;
  if (!(await claimSlot(ctx.db, `alertLog/${uid}/mentionAt`, now, MENTION_EVERY_MS))) return null;
  return deliver(ctx, s, {
    title: ALERT_TEXTS.mentionTitle(text(after.username) || 'Qualcuno'),
    text: firstChars(message, MENTION_TEXT_CHARS),
    data: { link: ALERT_LINKS.mentions },
  });
}

/** Ids and names of today's shop answer, in its order (lists of entries, each with `id`, `name`). */
function shopItems(answer: unknown): { id: string; name: string }[] {
  const out: { id: string; name: string }[] = [];
  if (answer === null || typeof answer !== 'object') return out;
  for (const list of Object.values(answer as Record<string, unknown>)) {
    if (!Array.isArray(list)) continue;
    for (const e of list) {
      if (e === null || typeof e !== 'object') continue;
      const { id, name } = e as { id?: unknown; name?: unknown };
      if (typeof id === 'string' && id !== '') out.push({ id, name: typeof name === 'string' && name ? name : id });
    }
  }
  return out;
}

/** The favourites' names on sale, in the shop's order, each once; none when nothing matches. */
function favouritesOnSale(items: string, shop: readonly { id: string; name: string }[]): string[] {
  const wanted = new Set(items.split(',').filter(Boolean));
  const names: string[] = [];
  for (const { id, name } of shop) if (wanted.has(id) && !names.includes(name)) names.push(name);
  return names;
}

/**
 * The day's shop alert: every installation with the shop switch on and a favourite on sale gets
 * one notification naming them, never a second one for the same day.
 */
export async function shopAlerts(ctx: AlertContext, answer: unknown, day: string): Promise<{ told: string[] }> {
  const shop = shopItems(answer);
  const told: string[] = [];
  for (const uid of Object.keys(asMap(await ctx.db.get(['alerts'])))) {
    const s = await subscriber(ctx.db, uid, 'shop');
    if (!s) continue;
    const names = favouritesOnSale(text(s.entry.items), shop);
    if (!names.length) continue;
    if (!(await ctx.db.claim(`alertLog/${uid}/shopDay`, (cur) => (cur === day ? undefined : day)))) continue;
    if (
      (await deliver(ctx, s, {
        title: ALERT_TEXTS.shopTitle,
        text: ALERT_TEXTS.shopText(names),
        data: { link: ALERT_LINKS.shop },
      })) === 'sent'
    )
      told.push(uid);
  }
  return { told };
}

/** Today's shop from the game-data API, with the server's own key. */
export async function fetchShop(baseUrl: string, key: string, doFetch: typeof fetch = fetch): Promise<unknown> {
  const res = await doFetch(`${baseUrl.replace(/\/$/, '')}/v1/shop?lang=it`, {
    method: 'GET',
    headers: { Authorization: key },
  });
  if (!res.ok) throw new Error(`the shop answered HTTP ${res.status}`);
  return res.json();
}

/** The shop's day of a moment: its UTC date. */
export const shopDay = (now: number): string => new Date(now).toISOString().slice(0, 10);

/**
 * Joins were added to a board entry (`/active/<device>/EpicUserID`, before and after): its owner is
 * told of the newest, when it asked for it; at most once a minute per entry.
 */
export async function joinAlert(
  ctx: AlertContext,
  device: string,
  before: Stored,
  after: Stored,
  now: number,
): Promise<string | null> {
  const was = asMap(before);
  const added = Object.entries(asMap(after)).filter(([k, v]) => !(k in was) && text(v) !== '');
  if (!added.length) return null;
  const owner = text(asMap(await ctx.db.get(['active', device])).owner);
  if (owner === '') return null;
  const s = await subscriber(ctx.db, owner, 'board');
  if (!s) return null;
  if (!(await claimSlot(ctx.db, `alertLog/${owner}/board/${device}`, now, JOIN_EVERY_MS))) return null;
  const name = text(added[added.length - 1]![1]);
  return deliver(ctx, s, {
    title: ALERT_TEXTS.joinTitle,
    text: ALERT_TEXTS.joinText(name),
    data: { link: ALERT_LINKS.board },
  });
}
