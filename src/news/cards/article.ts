// An editors' article as the screens use it: every text present (empty when missing or not a text),
// the picture list as a list, and the record's key as its id. Fields only a few readers need
// (ranking, sections, countdown) stay in `record` and are read with `articleText`.
import { str } from '@/lib/read';
import { NO_IMAGE, type ReadParams } from '@/navigation/routes';

export interface Article {
  /** the record's key in `/news` */
  key: string;
  /** the same key: everywhere but the extra menu an article's id is its key */
  id: string;
  /** "OGGI", "IERI", a calendar date text, or empty (featured article, unreadable date) */
  day: string;
  title: string;
  subtitle: string;
  content: string;
  /** publication time as the editors wrote it */
  date: string;
  headerImage: string;
  images: readonly string[];
  videoUrl: string;
  document: string;
  extratitle: string;
  extradesc: string;
  /** the stored record, for the fields that only some screens read */
  record: Readonly<Record<string, unknown>>;
}

const EMPTY: Readonly<Record<string, unknown>> = Object.freeze({});

/** A record field as text: numbers read as their digits, anything else that is not text as empty. */
export const textOf = str;

/** A list of picture addresses; the database may hand a sparse list back as a map. */
export function textListOf(v: unknown): readonly string[] {
  if (Array.isArray(v)) {
    for (let i = 0; i < v.length; i++) {
      const x = v[i];
      if (typeof x !== 'string' || x === '') return v.filter((x): x is string => typeof x === 'string' && x !== '');
    }
    return v as string[];
  }
  if (v !== null && typeof v === 'object') {
    return Object.values(v).filter((x): x is string => typeof x === 'string' && x !== '');
  }
  return [];
}

/** Any text field of the stored record (e.g. `classifica`, `title3`, `redatteda`, the stored `id`). */
export function articleText(a: Pick<Article, 'record'>, field: string): string {
  return textOf(a.record[field]);
}

export function readArticle(key: string, raw: unknown, day = ''): Article {
  const r = raw !== null && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : EMPTY;
  return {
    key,
    id: key,
    day,
    title: textOf(r.title),
    subtitle: textOf(r.subtitle),
    content: textOf(r.content),
    date: textOf(r.date),
    headerImage: textOf(r.headerImage),
    images: textListOf(r.images),
    videoUrl: textOf(r.videoUrl),
    document: textOf(r.document),
    extratitle: textOf(r.extratitle),
    extradesc: textOf(r.extradesc),
    record: r,
  };
}

/** The card's picture: the address, or the placeholder. */
function headerOf(address: string): string {
  return address === '' ? NO_IMAGE : address;
}

export interface NewsCardOptions {
  /** opened from the Saved screen */
  saved?: boolean;
  /** false: the reader gets no `document`, so it shows no "PIÙ INFO" */
  passDocument?: boolean;
}

/** What `NewsCard` and `FeaturedNewsCard` hand to the reader. */
export function newsCardParams(a: Article, opts: NewsCardOptions = {}): ReadParams {
  const params: ReadParams = {
    header: headerOf(a.headerImage),
    day: a.day,
    id: a.id,
    content: a.content,
    title: a.title,
    subtitle: a.subtitle,
    images: [...a.images],
    video: a.videoUrl,
    saved: opts.saved ?? false,
    extratitle: a.extratitle,
    extradesc: a.extradesc,
  };
  if (opts.passDocument ?? true) params.document = a.document;
  return params;
}

export interface SavedCardOptions extends NewsCardOptions {
  /** the article's remote header picture (its `header` here is the local copy) */
  headerOriginal: string;
  /** false: no extra box in the reader */
  passExtras?: boolean;
}

/** What `SavedNewsCard` hands to the reader: as a news card, plus `headerOriginal`. */
export function savedCardParams(a: Article, opts: SavedCardOptions): ReadParams {
  const params = newsCardParams(a, { saved: opts.saved ?? true, passDocument: opts.passDocument });
  if (opts.passExtras === false) {
    delete params.extratitle;
    delete params.extradesc;
  }
  params.headerOriginal = opts.headerOriginal;
  return params;
}

/** The content of an `InfoCard`: not an article, just what the card shows and hands on. */
export interface InfoCardContent {
  /** picture address; empty shows the placeholder */
  image: string;
  title: string;
  subtitle: string;
  content: string;
  extratitle?: string;
  extradesc?: string;
}

export type InfoCardParams = Pick<ReadParams, 'header' | 'title' | 'subtitle' | 'content' | 'extratitle' | 'extradesc'>;

export function infoCardParams(c: InfoCardContent): InfoCardParams {
  return {
    header: headerOf(c.image),
    title: c.title,
    subtitle: c.subtitle,
    content: c.content,
    extratitle: c.extratitle ?? '',
    extradesc: c.extradesc ?? '',
  };
}
