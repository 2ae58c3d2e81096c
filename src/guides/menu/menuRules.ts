// The extra menu's own rules: its entries, the maps and modes sub-lists, the two fixed articles
// and the contact mail link.
import type { GameMap, GameMode } from '@/gameapi';
import { NO_IMAGE, type Read2Params, type Read3Params, type RouteName } from '@/navigation/routes';

export type MenuIcon =
  | 'handcannon'
  | 'chest'
  | 'thermalScope'
  | 'shotgun'
  | 'assault'
  | 'tactical'
  | 'grappler'
  | 'bullets'
  | 'pistol'
  | 'submachine'
  | 'assaultNew'
  | 'grenade'
  | 'sniper'
  | 'llama'
  | 'healing'
  | 'revolver';

/**
 * Told apart by kind. An article names no screen here, because its route and params depend on the
 * database records and are worked out by articleToOpen, which takes the same two values of
 * "which".
 */
type MenuAction =
  | { kind: 'route'; route: RouteName }
  | { kind: 'maps' }
  | { kind: 'modes' }
  | { kind: 'article'; which: 'patchNotes' | 'community' };

export interface MenuEntry {
  label: string;
  icon: MenuIcon;
  action: MenuAction;
  testID: string;
}

const route = (r: RouteName): MenuAction => ({ kind: 'route', route: r });

/**
 * The order, the labels and the targets are pinned by the test, which also wants a different icon
 * for each entry, so a new entry means changing both places.
 */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  { label: 'Armi', icon: 'handcannon', action: route('Weapons'), testID: 'menu-weapons' },
  { label: 'Sfide', icon: 'chest', action: route('Challenges'), testID: 'menu-challenges' },
  { label: 'Creativa', icon: 'thermalScope', action: route('Creative'), testID: 'menu-creative' },
  {
    label: 'Patch Notes',
    icon: 'shotgun',
    action: { kind: 'article', which: 'patchNotes' },
    testID: 'menu-patchnotes',
  },
  { label: 'Mappe', icon: 'assault', action: { kind: 'maps' }, testID: 'menu-maps' },
  { label: 'Località', icon: 'tactical', action: route('Location1'), testID: 'menu-locations' },
  { label: 'Gira la ruota', icon: 'grappler', action: route('Ruota'), testID: 'menu-wheel' },
  { label: 'Battaglia Reale', icon: 'bullets', action: route('BR'), testID: 'menu-br' },
  { label: 'Modalità di gioco', icon: 'pistol', action: { kind: 'modes' }, testID: 'menu-modes' },
  { label: 'Tornei', icon: 'submachine', action: route('Tornei'), testID: 'menu-tournaments' },
  { label: 'Community', icon: 'assaultNew', action: { kind: 'article', which: 'community' }, testID: 'menu-community' },
  { label: 'Pass Battaglia', icon: 'grenade', action: route('Pass'), testID: 'menu-pass' },
  { label: 'Trofei', icon: 'sniper', action: route('Trofei'), testID: 'menu-trophies' },
  { label: 'Salva il mondo', icon: 'llama', action: route('STWScreen'), testID: 'menu-stw' },
  { label: 'Salvati', icon: 'healing', action: route('Saved'), testID: 'menu-saved' },
];

/** The maps sub-list: the answer's last map first. */
export const mapsList = (maps: readonly GameMap[]): GameMap[] => [...maps].reverse();

export const mapLabel = (m: GameMap): string => `Patch ${m.patchVersion}`;

/**
 * urlPOI must already carry a query, since its extra fields are joined with an ampersand:
 * ".../2-poi.png?showPOI=true" becomes ".../2-poi.png?showPOI=true&lang=it&width=700". The plain
 * url must carry none, as its width opens the query.
 */
export function mapPictureUrl(m: GameMap): string {
  return m.urlPOI !== '' ? `${m.urlPOI}&lang=it&width=700` : `${m.url}?width=700`;
}

/** The first mode of each name, in the order of first appearance. */
export function uniqueModes(modes: readonly GameMode[]): GameMode[] {
  // Names are compared exactly, so "Coppie" and "coppie" are two modes. A later duplicate is
  // dropped whole: its description and picture do not fill gaps in the first one.
  const seen = new Set<string>();
  const out: GameMode[] = [];
  for (const m of modes) {
    if (seen.has(m.name)) continue;
    seen.add(m.name);
    out.push(m);
  }
  return out;
}

// ---------- fixed articles ----------

type Rec = Record<string, unknown>;

/**
 * Database values have no guaranteed type. Text passes unchanged and a finite number is written
 * out (42 gives '42'); null, a missing field, booleans, objects and NaN all give '', so the
 * readers get strings.
 */
const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

/** Picture addresses; the database may hand a sparse list back as a map. */
function pictures(v: unknown): string[] {
  // The null test is needed because typeof null is also 'object' and Object.values would throw on
  // it. For a map such as { 0: a, 2: b } the values come in ascending key order, so the pictures
  // keep their order.
  const values = Array.isArray(v) ? v : v !== null && typeof v === 'object' ? Object.values(v) : [];
  return values.filter((x): x is string => typeof x === 'string' && x !== '');
}

/**
 * Returns the very object it was given when that is a record, and a new empty one otherwise.
 * articleToOpen relies on this identity, so do not copy the value here.
 */
const asRecord = (v: unknown): Rec => (v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {});

/**
 * The fields that both readers take. The header is the one field with a fallback other than '':
 * without a picture address it becomes NO_IMAGE.
 */
function common(r: Rec) {
  const header = text(r.headerImage);
  return {
    header: header !== '' ? header : NO_IMAGE,
    video: text(r.videoUrl),
    title: text(r.title),
    subtitle: text(r.subtitle),
    date: text(r.date),
    id: text(r.id),
    videolive: text(r.videolive),
    content: text(r.content),
    images: pictures(r.images),
    document: text(r.document),
  };
}

/**
 * The keys title1 to content9 are computed, so the compiler cannot check them, and the cast at the
 * end simply asserts the type. A required field added to Read3Params must be filled here by hand;
 * in communityParams the compiler would report it.
 */
function patchNotesParams(raw: unknown): Read3Params {
  const r = asRecord(raw);
  const p: Record<string, unknown> = { ...common(r), redatteda: text(r.redatteda) };
  for (let n = 1; n <= 9; n++) {
    p[`title${n}`] = text(r[`title${n}`]);
    p[`content${n}`] = text(r[`content${n}`]);
  }
  return p as Read3Params;
}

function communityParams(raw: unknown): Read2Params {
  const r = asRecord(raw);
  return {
    ...common(r),
    classifica: text(r.classifica),
    classificatitle: text(r.classificatitle),
    promotitle: text(r.promotitle),
    promodesc: text(r.promodesc),
  };
}

/**
 * Checking kind and then route narrows params to the matching reader's type, so a caller cannot
 * hand Read2 values to Read3.
 */
export type ArticleOpen =
  | { kind: 'open'; route: 'Read3'; params: Read3Params }
  | { kind: 'open'; route: 'Read2'; params: Read2Params }
  | { kind: 'missing' };

/** What a tap on "Patch Notes" (third record) or "Community" (second record) opens. */
export function articleToOpen(
  which: 'patchNotes' | 'community',
  children: readonly { readonly value: unknown }[],
): ArticleOpen {
  // The choice goes by position (index 2 or 1), not by key or title, so a record inserted ahead of
  // these changes which article opens. With too few records this is undefined.
  const record = children[which === 'patchNotes' ? 2 : 1];
  // asRecord gives back its own argument just for a non-null, non-array object, so the comparison
  // fails for text, null and lists. An empty object passes and opens a reader with blank texts and
  // the placeholder header.
  if (!record || asRecord(record.value) !== record.value) return { kind: 'missing' };
  return which === 'patchNotes'
    ? { kind: 'open', route: 'Read3', params: patchNotesParams(record.value) }
    : { kind: 'open', route: 'Read2', params: communityParams(record.value) };
}

export const ARTICLE_MISSING_ALERT = {
  title: 'Articolo non disponibile',
  message: 'Questo articolo non è ancora stato pubblicato. Riprova più tardi.',
  button: 'Chiudi',
} as const;

// ---------- contact mail ----------

const MAIL_SUBJECT = "Messaggio dall'app Quilbrex, di : ";

/** Text made safe for percent-encoding: a lone surrogate half becomes U+FFFD instead of throwing. */
function wellFormed(s: string): string {
  let out = '';
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      // Past the end of the string charCodeAt gives NaN, both comparisons are false, and a high
      // half in last place is replaced as well.
      const d = s.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) {
        out += s[i]! + s[i + 1]!;
        // Skips the low half just copied with its partner; otherwise the next turn would take it
        // for a lone one and add U+FFFD after a valid emoji.
        i++;
      } else out += '\uFFFD';
    } else if (c >= 0xdc00 && c <= 0xdfff) out += '\uFFFD';
    else out += s[i]!;
  }
  return out;
}

/** A header value of a mailto link: spaces as %20, line breaks as %0D%0A (RFC 6068). */
function mailtoValue(s: string): string {
  // \r\n must come first in the pattern, or a Windows line break would count as two. Lone
  // surrogates are replaced before encoding, because encodeURIComponent throws on them.
  return encodeURIComponent(wellFormed(s).replace(/\r\n|\r|\n/g, '\r\n'));
}

/**
 * The address is inserted as it stands, so it must already be valid in a URL. Name and message are
 * encoded: "Lupo & Co" becomes "Lupo%20%26%20Co", and its ampersand cannot end the subject early.
 * An empty name or message still gives a complete link.
 */
export function contactMailto(address: string, name: string, message: string): string {
  return `mailto:${address}?subject=${mailtoValue(MAIL_SUBJECT + name)}&body=${mailtoValue(message)}`;
}
