// Sorting the delivered `/news` map into the feed: the last record is the featured article, the
// others go to today, yesterday or the older days by their local calendar day, newest first. The
// first record carries the countdown.
import { compareKeys } from '@/backend/tree';
import { readArticle, textOf, type Article } from '../cards/article';
import { localDayNumber } from '@/lib/calendar';
import { countdownFor, type Countdown } from './countdown';
import { calendarDateText, createDayReader } from '@/lib/dates';

/** The records of the map in the database's key order. */
export type NewsEntries = readonly { readonly key: string; readonly value: unknown }[];

export interface NewsFeed {
  /** the featured article: the last record, without a day label; empty when there are no records */
  lastBigNews: Article[];
  /** each day list newest first */
  todayNews: Article[];
  yesterdayNews: Article[];
  oldNews: Article[];
  countdown: Countdown | null;
  rifCountdown: string;
}

export const EMPTY_FEED: NewsFeed = Object.freeze({
  lastBigNews: [],
  todayNews: [],
  yesterdayNews: [],
  oldNews: [],
  countdown: null,
  rifCountdown: '',
}) as NewsFeed;

/**
 * The records of a map as parsed from its JSON text, in the database's key order. The database hands
 * a map with small integer keys back as a list, so a list's positions are its keys.
 */
export function entriesOf(value: unknown): NewsEntries {
  if (value === null || typeof value !== 'object') return [];
  if (Array.isArray(value)) {
    const out: { key: string; value: unknown }[] = [];
    for (let i = 0; i < value.length; i++) {
      if (value[i] !== null && value[i] !== undefined) out.push({ key: String(i), value: value[i] });
    }
    return out;
  }
  const map = value as Record<string, unknown>;
  const keys = Object.keys(map);
  // The text was written in key order, so this is nearly always one pass; the language's own key
  // order (integer-like keys first) differs from the database's only for unusual keys.
  for (let i = 1; i < keys.length; i++) {
    if (compareKeys(keys[i - 1] as string, keys[i] as string) > 0) {
      keys.sort(compareKeys);
      break;
    }
  }
  const out = new Array<{ key: string; value: unknown }>(keys.length);
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i] as string;
    out[i] = { key, value: map[key] };
  }
  return out;
}

function field(raw: unknown, name: string): unknown {
  return raw !== null && typeof raw === 'object' ? (raw as Record<string, unknown>)[name] : undefined;
}

export function getNews(entries: NewsEntries, now: Date): NewsFeed {
  const n = entries.length;
  const first = entries[0];
  const last = entries[n - 1];
  if (!first || !last) return { ...EMPTY_FEED, lastBigNews: [], todayNews: [], yesterdayNews: [], oldNews: [] };

  const today = localDayNumber(now);
  const yesterday = today - 1;
  const feed: NewsFeed = {
    lastBigNews: [readArticle(last.key, last.value)],
    todayNews: [],
    yesterdayNews: [],
    oldNews: [],
    countdown: countdownFor(textOf(field(first.value, 'countdownDate')), now),
    rifCountdown: textOf(field(first.value, 'riferimentoCountdown')),
  };
  const dayOf = createDayReader();
  // many articles share a day: its label is written once
  const labels = new Map<number, string>();
  const labelOf = (day: number): string => {
    let label = labels.get(day);
    if (label === undefined) {
      label = calendarDateText(day);
      labels.set(day, label);
    }
    return label;
  };
  // Walking back from the one before the featured article gives each list newest first.
  for (let i = n - 2; i >= 0; i--) {
    const e = entries[i] as NewsEntries[number];
    const day = dayOf(textOf(field(e.value, 'date')));
    if (day === today) feed.todayNews.push(readArticle(e.key, e.value, 'OGGI'));
    else if (day === yesterday) feed.yesterdayNews.push(readArticle(e.key, e.value, 'IERI'));
    else feed.oldNews.push(readArticle(e.key, e.value, Number.isNaN(day) ? '' : labelOf(day)));
  }
  return feed;
}

export interface VisibleRows {
  today: boolean;
  yesterday: boolean;
  older: boolean;
}

/** Which day rows the feed shows: the older row only when it is all there is. */
export function visibleRows(feed: NewsFeed, loading: boolean): VisibleRows {
  const today = feed.todayNews.length > 0;
  const yesterday = feed.yesterdayNews.length > 0;
  return { today, yesterday, older: feed.oldNews.length > 0 && !loading && !today && !yesterday };
}

/** One day's row of the feed as drawn: its title, its cards, and whether those hand on the link. */
export interface FeedRow {
  title: string;
  articles: Article[];
  testID: string;
  /** the "Altre notizie" cards pass no `document` */
  passDocument?: boolean;
}

/** The rows the feed shows, in their order, by the show rules above. */
export function feedRows(feed: NewsFeed, loading: boolean): FeedRow[] {
  const rows = visibleRows(feed, loading);
  const out: FeedRow[] = [];
  if (rows.today) out.push({ title: 'IN TEMPO REALE', articles: feed.todayNews, testID: 'home-row-today' });
  if (rows.yesterday) out.push({ title: 'MENO RECENTI', articles: feed.yesterdayNews, testID: 'home-row-yesterday' });
  if (rows.older) {
    out.push({ title: 'Altre notizie', articles: feed.oldNews, testID: 'home-row-older', passDocument: false });
  }
  return out;
}
