// The browser's first view is the Home tab's own markup and style sheet, kept from an earlier run.
// It is shown only when everything that shaped it is the same now: the build, the window's size
// (sizes are fixed from the window at start), the calendar day (the day rows) and the cached list.

/** Device-store key of the kept first view (the browser build only). */
export const FIRST_VIEW_KEY = 'firstView';

export interface SnapshotKey {
  /** the build that drew it: the address of the page's entry script, which names the app's chunk */
  build: string;
  width: number;
  height: number;
  /** the local calendar day, as YYYY-MM-DD */
  day: string;
  /** hash of the cached `news` text it shows */
  news: string;
}

export interface FirstViewSnapshot extends SnapshotKey {
  /** the inner markup of the page's root element, made inert */
  html: string;
  /** the rules of the style sheets the app had put into the page */
  css: string;
}

/**
 * The build named by an entry script's address, or '' when the address carries no content hash
 * (the development server serves one address for every edit, so nothing kept could be trusted).
 */
export function buildOf(scriptSrc: string | null | undefined): string {
  if (!scriptSrc) return '';
  const path = (scriptSrc.split(/[?#]/)[0] ?? '').replace(/^[a-z]+:\/\/[^/]*/i, '');
  return /-[0-9a-f]{16,}\.js$/.test(path) ? path : '';
}

/** FNV-1a over the UTF-16 units, with the length: enough to tell two cached lists apart. */
export function textHash(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return `${text.length.toString(36)}-${(h >>> 0).toString(36)}`;
}

function localDay(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/** The key of a first view for this start; null when there is nothing to key it on. */
export function snapshotKey(
  build: string,
  size: { width: number; height: number },
  now: Date,
  newsText: string | null,
): SnapshotKey | null {
  if (build === '' || newsText === null) return null;
  return { build, width: size.width, height: size.height, day: localDay(now), news: textHash(newsText) };
}

function sameKey(a: SnapshotKey, b: SnapshotKey): boolean {
  return a.build === b.build && a.width === b.width && a.height === b.height && a.day === b.day && a.news === b.news;
}

/** The kept first view when it was made for exactly this start; null otherwise or when unreadable. */
export function readSnapshot(text: string | null, key: SnapshotKey | null): FirstViewSnapshot | null {
  if (text === null || key === null) return null;
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  if (raw === null || typeof raw !== 'object') return null;
  const r = raw as Record<string, unknown>;
  const { build, width, height, day, news, html, css } = r;
  if (
    typeof build !== 'string' ||
    typeof width !== 'number' ||
    typeof height !== 'number' ||
    typeof day !== 'string' ||
    typeof news !== 'string' ||
    typeof html !== 'string' ||
    typeof css !== 'string' ||
    html === ''
  )
    return null;
  const snap = { build, width, height, day, news, html, css };
  return sameKey(snap, key) ? snap : null;
}
