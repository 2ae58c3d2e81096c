/*
 * Follows tournament events from a raw answer to the card and on to the reader. parseEvents first
 * turns the raw fields into strings, takeEvents then filters and orders the events, eventCard
 * makes the texts with the help of eventDate and withoutRulesOnce, and eventReaderParams passes on
 * a part of them. The rules sentence is an argument throughout, so the tests use one of their own.
 */
import { parseEvents } from '@/gameapi';
import { NO_IMAGE } from '@/navigation/routes';
import { eventCard, eventDate, eventReaderParams, takeEvents, withoutRulesOnce } from './tournamentRules';

const RULES = 'Full rules and eligibility details are available at https://competitive.example/news.';
const events = (...ids: unknown[]) => parseEvents({ events: ids.map((id) => ({ id })) }).events;

describe('takeEvents', () => {
  test('A, B, C of the season show as C, B, A', () => {
    expect(takeEvents(events('A_S13', 'B_S13', 'C_S13')).map((e) => e.id)).toEqual(['C_S13', 'B_S13', 'A_S13']);
  });

  test('only ids holding "S13", case-sensitive, anywhere', () => {
    // Ids that are a number, null or undefined must neither show nor make the text search on the
    // id throw.
    const shown = takeEvents(events('S13_a', 'x_S12', 'x_s13', 'endS13', 'mid_S13_x', 13, null, undefined));
    expect(shown.map((e) => e.id)).toEqual(['mid_S13_x', 'endS13', 'S13_a']);
  });

  test('the walk stops at 100 taken events, counted from the end of the answer', () => {
    // Indexes divisible by 3 get the other season: 44 of the 130 from 0 to 129, which leaves 86.
    // That is under the cap, so skipped events must not end the walk early.
    const ids = Array.from({ length: 130 }, (_, i) => (i % 3 === 0 ? `E${i}_S12` : `E${i}_S13`));
    const shown = takeEvents(events(...ids));
    expect(shown).toHaveLength(86);
    const many = Array.from({ length: 150 }, (_, i) => `E${i}_S13`);
    const capped = takeEvents(events(...many));
    expect(capped).toHaveLength(100);
    expect(capped[0]!.id).toBe('E149_S13');
    // Taken from the end, the hundred run from E149 down to E50, and the oldest fifty are left
    // out.
    expect(capped[99]!.id).toBe('E50_S13');
  });

  // Array reverse works in place, so takeEvents has to reverse a copy; without it this list would
  // come back as B, A.
  test('does not reorder the answer it was given', () => {
    const list = events('A_S13', 'B_S13');
    takeEvents(list);
    expect(list.map((e) => e.id)).toEqual(['A_S13', 'B_S13']);
  });
});

// The date is cut from the text and not parsed, so no time zone can move the day, and the year
// 0999 keeps its zero. "2020-06" gives two pieces and "20200604T1" one, and both yield no date.
test.each([
  ['2020-06-04T18:00:00.000Z', '04/06/2020'],
  ['2021-12-25', '25/12/2021'],
  ['0999-01-09T', '09/01/0999'],
  ['', ''],
  ['domani sera', ''],
  ['2020-06', ''],
  ['20200604T18:00', ''],
])('the begin time %j reads as the date %j', (beginTime, date) => {
  expect(eventDate(beginTime)).toBe(date);
});

describe('withoutRulesOnce', () => {
  test.each([
    ['only the first of two goes', `Gioca. ${RULES} Fine. ${RULES}`, `Gioca.   Fine. ${RULES}`],
    ['one alone becomes a blank', RULES, ' '],
    ['a text without it is unchanged', 'Gioca e vinci.', 'Gioca e vinci.'],
    ['an empty text stays empty', '', ''],
  ])('%s', (_, text, expected) => {
    expect(withoutRulesOnce(text, RULES)).toBe(expected);
  });

  test('an empty sentence cuts nothing (and adds no blank)', () => {
    // indexOf finds an empty text at position 0, so without the early return the result would
    // start with an added blank.
    expect(withoutRulesOnce('Gioca.', '')).toBe('Gioca.');
  });

  test('a sentence with characters special to patterns is matched as plain text', () => {
    // "$&", dots and brackets have a meaning in a pattern or a replacement string. The plain
    // search with two slices gives them none.
    expect(withoutRulesOnce('a $& (x.y) b', '$& (x.y)')).toBe('a   b');
  });
});

describe('eventCard', () => {
  const full = parseEvents({
    events: [
      {
        id: 'S13_cup',
        poster: 'https://p/poster.png',
        beginTime: '2020-07-03T18:00:00Z',
        short_description: 'PC, console',
        name_line1: 'Coppa Solo',
        schedule: 'Sessione 2',
        name_line2: 'Finale',
        long_description: `Vinci. ${RULES}`,
      },
    ],
  }).events[0]!;

  test('makes the card texts and hands the reader only picture, title, subtitle and content', () => {
    const card = eventCard(full, RULES);
    // The subtitle joins name_line1 and schedule, while name_line2 becomes the title. The content
    // ends in two blanks: the one already before the rules sentence and the one put in its place.
    expect(card).toEqual({
      poster: 'https://p/poster.png',
      date: '03/07/2020',
      platform: 'PC, console',
      subtitle: 'Coppa Solo - Sessione 2',
      title: 'Finale',
      content: 'Vinci.  ',
    });
    expect(eventReaderParams(card)).toEqual({
      header: 'https://p/poster.png',
      title: 'Finale',
      subtitle: 'Coppa Solo - Sessione 2',
      content: 'Vinci.  ',
    });
  });

  test('an event with nothing but its id draws empty texts and the placeholder', () => {
    // A number as begin time, a null poster and an object as name all have to read as ''. The card
    // keeps the poster empty; NO_IMAGE comes in when the reader's params are made.
    const bare = parseEvents({ events: [{ id: 'S13', beginTime: 20200703, poster: null, name_line1: {} }] }).events[0]!;
    const card = eventCard(bare, RULES);
    expect(card).toEqual({ poster: '', date: '', platform: '', subtitle: '', title: '', content: '' });
    expect(eventReaderParams(card).header).toBe(NO_IMAGE);
  });

  test.each([
    [{ name_line1: 'Coppa', schedule: '' }, 'Coppa'],
    [{ name_line1: '', schedule: 'Sessione 1' }, 'Sessione 1'],
  ])('a missing half of the subtitle leaves no dash: %j', (fields, subtitle) => {
    const e = parseEvents({ events: [{ id: 'S13', ...fields }] }).events[0]!;
    expect(eventCard(e, RULES).subtitle).toBe(subtitle);
  });
});
