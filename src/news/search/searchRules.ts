// The search tab's rules: the cached list sorted once into every article and the four fixed rows,
// plain-text matching that stops at the limit, and the paging that only ever raises the limits.
import { calendarDateText, createDayReader } from '@/lib/dates';
import { civilFromDays, daysFromCivil, localDayNumber, weekday } from '@/lib/calendar';
import { readArticle, textOf, type Article } from '../cards/article';
import type { NewsEntries } from '../feed/getNews';

/** The label every article gets here and on the Saved screen: "OGGI", "IERI" or its date text. */
export function dayLabelFor(day: number, today: number): string {
  if (Number.isNaN(day)) return '';
  if (day === today) return 'OGGI';
  if (day === today - 1) return 'IERI';
  return calendarDateText(day);
}

/** ISO 8601 week number (1-53) of a local day number: the week of its Thursday. */
export function isoWeek(day: number): number {
  const isoWeekday = ((weekday(day) + 6) % 7) + 1; // Monday 1 … Sunday 7
  const thursday = day - isoWeekday + 4;
  const jan1 = daysFromCivil(civilFromDays(thursday).year, 1, 1);
  return Math.floor((thursday - jan1) / 7) + 1;
}

export interface SearchLists {
  /** newest first */
  allNews: Article[];
  weeklyNews: Article[];
  leaks: Article[];
  guides: Article[];
  concept: Article[];
  /** lower-cased title and subtitle of allNews[i], made once so that a keystroke only compares */
  lowerTitles: string[];
  lowerSubtitles: string[];
}

export const EMPTY_SEARCH: SearchLists = Object.freeze({
  allNews: [],
  weeklyNews: [],
  leaks: [],
  guides: [],
  concept: [],
  lowerTitles: [],
  lowerSubtitles: [],
}) as unknown as SearchLists;

function field(raw: unknown, name: string): unknown {
  return raw !== null && typeof raw === 'object' ? (raw as Record<string, unknown>)[name] : undefined;
}

const CATEGORY_WORD = /leaks|guid[ae]|concept/;

/** Sorts the cached records (in key order) into the five lists, each newest first. */
export function sortForSearch(entries: NewsEntries, now: Date): SearchLists {
  const out: SearchLists = {
    allNews: [],
    weeklyNews: [],
    leaks: [],
    guides: [],
    concept: [],
    lowerTitles: [],
    lowerSubtitles: [],
  };
  const today = localDayNumber(now);
  const thisWeek = isoWeek(today);
  const dayOf = createDayReader();
  // many articles share a day: its label and week are worked out once
  const labels = new Map<number, string>();
  const weeks = new Map<number, number>();
  // walking back from the last key gives every list newest first
  for (let i = entries.length - 1; i >= 0; i--) {
    const e = entries[i] as NewsEntries[number];
    const day = dayOf(textOf(field(e.value, 'date')));
    let label = labels.get(day);
    if (label === undefined) {
      label = dayLabelFor(day, today);
      labels.set(day, label);
    }
    const a = readArticle(e.key, e.value, label);
    out.allNews.push(a);
    if (!Number.isNaN(day)) {
      let week = weeks.get(day);
      if (week === undefined) {
        week = isoWeek(day);
        weeks.set(day, week);
      }
      if (week === thisWeek) out.weeklyNews.push(a);
    }
    const title = a.title.toLowerCase();
    const subtitle = a.subtitle.toLowerCase();
    out.lowerTitles.push(title);
    out.lowerSubtitles.push(subtitle);
    // one pass over each text tells whether any category word is there; most articles have none
    if (CATEGORY_WORD.test(title) || CATEGORY_WORD.test(subtitle)) {
      const has = (w: string) => title.includes(w) || subtitle.includes(w);
      if (has('leaks')) out.leaks.push(a);
      if (has('guida') || has('guide')) out.guides.push(a);
      if (has('concept')) out.concept.push(a);
    }
  }
  return out;
}

/**
 * The results for a typed text: from the newest article, those whose title or subtitle contains the
 * text in any case, as plain text (no character is special); the walk stops at `limit` results.
 */
export function filteredResults(lists: SearchLists, searchValue: string, limit: number): Article[] {
  const out: Article[] = [];
  if (searchValue === '' || limit <= 0) return out;
  const needle = searchValue.toLowerCase();
  const { allNews, lowerTitles, lowerSubtitles } = lists;
  for (let i = 0; i < allNews.length && out.length < limit; i++) {
    if ((lowerTitles[i] as string).includes(needle) || (lowerSubtitles[i] as string).includes(needle)) {
      out.push(allNews[i] as Article);
    }
  }
  return out;
}

/** What a scroll event tells (React Native's nativeEvent of a scroll). */
export interface ScrollMetrics {
  layoutMeasurement: { width: number; height: number };
  contentOffset: { x: number; y: number };
  contentSize: { width: number; height: number };
}

const PAGING_MARGIN = 50;
const PAGE_STEP = 10;

function isCloseToBottom(m: ScrollMetrics): boolean {
  return m.layoutMeasurement.height + m.contentOffset.y >= m.contentSize.height - PAGING_MARGIN;
}

function isCloseToEnd(m: ScrollMetrics): boolean {
  return m.layoutMeasurement.width + m.contentOffset.x >= m.contentSize.width - PAGING_MARGIN;
}

export interface SearchLimits {
  filterLimit: number;
  weeklyLimit: number;
  leakLimit: number;
  guideLimit: number;
  conceptLimit: number;
}

export const START_LIMITS: SearchLimits = Object.freeze({
  filterLimit: 6,
  weeklyLimit: 4,
  leakLimit: 4,
  guideLimit: 4,
  conceptLimit: 4,
});

/** The limits after one scroll event: +10 on the scrolled one when the event qualifies; never lower. */
export function afterScroll(
  limits: SearchLimits,
  which: keyof SearchLimits,
  m: ScrollMetrics,
  searchValue: string,
): SearchLimits {
  const qualifies = which === 'filterLimit' ? searchValue !== '' && isCloseToBottom(m) : isCloseToEnd(m);
  return qualifies ? { ...limits, [which]: limits[which] + PAGE_STEP } : limits;
}

export interface SearchRow {
  title: string;
  list: keyof Pick<SearchLists, 'weeklyNews' | 'leaks' | 'guides' | 'concept'>;
  limit: keyof Omit<SearchLimits, 'filterLimit'>;
  testID: string;
}

/** The four rows shown while no text is typed, in their order. */
export const SEARCH_ROWS: readonly SearchRow[] = [
  { title: 'Settimana', list: 'weeklyNews', limit: 'weeklyLimit', testID: 'search-row-week' },
  { title: 'Leaks', list: 'leaks', limit: 'leakLimit', testID: 'search-row-leaks' },
  { title: 'Guide', list: 'guides', limit: 'guideLimit', testID: 'search-row-guides' },
  { title: 'Concept', list: 'concept', limit: 'conceptLimit', testID: 'search-row-concept' },
];
