/*
 * Checks the search rules as plain functions, with no screen: week numbers, the sorting into
 * lists, text matching and paging. Records pass through `entriesOf` and `sortForSearch` as in the
 * app, so the matching tests work on the same prepared lower-case texts. The clock is fixed,
 * because labels and the weekly list depend on today. The expected orders rest on the record keys,
 * not on the dates.
 */
import { articleRecord } from '@/services/testing/records';
import { entriesOf } from '../feed/getNews';
import { afterScroll, filteredResults, isoWeek, sortForSearch, START_LIMITS, type ScrollMetrics } from './searchRules';
import { daysFromCivil } from '@/lib/calendar';

// Wednesday 11 March 2026, local time: ISO week 11
const NOW = new Date(2026, 2, 11, 15, 0, 0);

/**
 * Sorts as of NOW, so 11 March 2026 is "OGGI" and 10 March is "IERI".
 */
function lists(records: Record<string, Record<string, unknown>>) {
  return sortForSearch(entriesOf(records), NOW);
}

// The cases gather around New Year, where the week's year and the calendar year differ. For 1
// January 2027 the week's Thursday is 31 December 2026, 364 days after 1 January 2026: 364 / 7 + 1
// = 53.
describe('isoWeek', () => {
  it.each([
    [2026, 3, 11, 11],
    [2026, 1, 1, 1], // a Thursday
    [2027, 1, 1, 53], // a Friday: still the last week of 2026
    [2024, 12, 30, 1], // a Monday: the first week of 2025
    [2020, 12, 31, 53],
    [2021, 1, 3, 53], // Sunday closing week 53 of 2020
    [2021, 1, 4, 1],
  ])('%i-%i-%i is in week %i', (y, m, d, week) => {
    // `daysFromCivil` counts months from 1, while the `Date` constructor used for NOW counts them
    // from 0.
    expect(isoWeek(daysFromCivil(y, m, d))).toBe(week);
  });
});

// Each record covers one case: `a` and `b` name categories in the subtitle, `c` has last year's
// date, `d` has a date that cannot be read, and `e` is from today and in no category.
describe('sortForSearch', () => {
  const records = {
    a: articleRecord({ title: 'Le nuove armi', subtitle: 'Nuovi Leaks', date: '2026-03-09T10:00:00' }),
    b: articleRecord({ title: 'Guide alla mappa', subtitle: 'Concept art', date: '2026-03-10T10:00:00' }),
    c: articleRecord({ title: 'Una GUIDA veloce', subtitle: '', date: '2025-03-12T10:00:00' }), // week 11 of 2025
    d: articleRecord({ title: 'Senza data', subtitle: 'leaks', date: 'domani' }),
    e: articleRecord({ title: 'Oggi', subtitle: 'x', date: '2026-03-11T08:00:00' }),
  };

  it('lists every article newest first with a day label, the last one included', () => {
    const l = lists(records);
    // Newest means last by key: `d` has no usable date and `c` is a year old, yet both come before
    // `b` and `a`.
    expect(l.allNews.map((a) => a.key)).toEqual(['e', 'd', 'c', 'b', 'a']);
    expect(l.allNews.map((a) => a.day)).toEqual(['OGGI', '', 'Wed Mar 12 2025', 'IERI', 'Mon Mar 09 2026']);
  });

  it('puts an article in every category its title or subtitle names, in any case', () => {
    const l = lists(records);
    // `b` stands in two of these lists, since its title names a guide and its subtitle a concept;
    // the categories do not exclude each other.
    expect(l.leaks.map((a) => a.key)).toEqual(['d', 'a']);
    expect(l.guides.map((a) => a.key)).toEqual(['c', 'b']);
    expect(l.concept.map((a) => a.key)).toEqual(['b']);
  });

  it('compares week numbers only, so the same week of an earlier year counts; no date, no week', () => {
    // `d` is missing because its day is NaN, which is tested before any week is worked out.
    expect(lists(records).weeklyNews.map((a) => a.key)).toEqual(['e', 'c', 'b', 'a']);
  });

  it('reads missing and malformed records as empty articles, as the feed does', () => {
    // A value that is null or a text has no fields to read, and the number 5 becomes the text "5".
    // None of them is dropped, so the list stays as long as the feed.
    const l = sortForSearch(entriesOf({ x: null, y: 'text', z: { title: 5 } }), NOW);
    expect(l.allNews.map((a) => [a.key, a.title, a.day])).toEqual([
      ['z', '5', ''],
      ['y', '', ''],
      ['x', '', ''],
    ]);
  });
});

// The 30 articles hold 10 guides (every third index from 0 to 27) and 20 others. Index 4 alone has
// a different subtitle, so a match on it proves that subtitles are searched.
describe('filteredResults', () => {
  const many = Object.fromEntries(
    Array.from({ length: 30 }, (_, i) => [
      `k${String(i).padStart(2, '0')}`,
      articleRecord({
        title: i % 3 === 0 ? `Guida (parte ${i})` : `Articolo ${i}.`,
        subtitle: i === 4 ? 'Mappa.v2' : 'Notizie',
      }),
    ]),
  );
  const l = lists(many);
  // The default limit of 100 is above the 30 articles, so only tests that pass a limit are cut
  // short.
  const keys = (text: string, limit = 100) => filteredResults(l, text, limit).map((a) => a.key);

  it('matches title or subtitle in any case, newest first, and stops at the limit', () => {
    expect(keys('GUIDA')).toEqual(['k27', 'k24', 'k21', 'k18', 'k15', 'k12', 'k09', 'k06', 'k03', 'k00']);
    expect(keys('guida', 6)).toHaveLength(6);
    expect(keys('mappa.V2')).toEqual(['k04']);
  });

  it('takes every character as itself', () => {
    expect(keys('(')).toHaveLength(10);
    // "." is in every non-guide title and the one subtitle, never a wildcard for any character
    expect(keys('.')).toHaveLength(20);
    // Read as a pattern, this would match the "art" of every "Articolo".
    expect(keys('a.t')).toEqual([]);
    // This text and "[" are not valid regular expressions; a search that built one from the input
    // would throw here.
    expect(keys('*')).toEqual([]);
    expect(keys('[')).toEqual([]);
  });

  it('finds nothing for an empty list or an empty text', () => {
    expect(filteredResults(sortForSearch([], NOW), 'x', 6)).toEqual([]);
    expect(keys('')).toEqual([]);
  });
});

// `at` uses the same numbers for both axes, so one helper serves the vertical results and the
// horizontal rows.
describe('paging', () => {
  const at = (visible: number, offset: number, content: number): ScrollMetrics => ({
    layoutMeasurement: { width: visible, height: visible },
    contentOffset: { x: offset, y: offset },
    contentSize: { width: content, height: content },
  });

  it('adds 10 for each scroll event within 50 points of the end, and never lowers a limit', () => {
    let l = START_LIMITS;
    l = afterScroll(l, 'filterLimit', at(500, 449, 1000), 'guida'); // 949 < 950
    expect(l.filterLimit).toBe(6);
    l = afterScroll(l, 'filterLimit', at(500, 450, 1000), 'guida');
    l = afterScroll(l, 'filterLimit', at(500, 460, 1000), 'guida');
    // Two qualifying events add up, 6 + 10 + 10, even though the content has not grown between
    // them.
    expect(l.filterLimit).toBe(26);
    l = afterScroll(l, 'weeklyLimit', at(300, 700, 1000), '');
    // The week row pages with an empty text, and the other limits keep their values.
    expect(l).toEqual({ ...START_LIMITS, filterLimit: 26, weeklyLimit: 14 });
  });

  it('does not page the results while no text is typed', () => {
    // `toBe` asks for the very same object, not an equal one: React skips a state update that
    // returns the current state.
    expect(afterScroll(START_LIMITS, 'filterLimit', at(500, 500, 1000), '')).toBe(START_LIMITS);
  });
});
