/*
 * Pins the countdown by the text the user reads, and in one case by the raw number of seconds.
 * Targets and moments are written as plain text and turned into calendar fields, so the arithmetic
 * is tested without a time zone; the stored-text cases then add the parsing and the local clock.
 * The last group starts from a computed countdown and ticks it, which shows that borrowing and the
 * stop at zero hold after the start too.
 */
import type { LocalDateTime } from '@/lib/calendar';
import { countdownBetween, countdownFor, countdownParts, countdownText, tick, type Countdown } from './countdown';

/**
 * Months stay 1 to 12 here, unlike in `Date`. Ranges are not checked, but text of another shape
 * throws, so a mistyped row fails with its own text instead of as NaN.
 */
const at = (text: string): LocalDateTime => {
  const m = /^(-?\d+)-(\d+)-(\d+) (\d+):(\d+):(\d+)$/.exec(text);
  if (!m) throw new Error(text);
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  return { year, month, day, hour, minute, second };
};

describe('countdown between a target and now', () => {
  test.each([
    ['a few days ahead', '2026-03-15 18:00:00', '2026-03-10 12:30:15', '5 giorni : 5 ore : 29 m : 45 s'],
    ['one hour ahead', '2026-03-10 13:30:15', '2026-03-10 12:30:15', '0 giorni : 1 ore : 0 m : 0 s'],
    ['reached right now', '2026-03-10 12:30:15', '2026-03-10 12:30:15', '0 giorni : 0 ore : 0 m : 0 s'],
    ['exactly one day ahead', '2026-03-11 12:30:15', '2026-03-10 12:30:15', '1 giorni : 0 ore : 0 m : 0 s'],
    ['into the next month', '2026-04-19 18:00:00', '2026-03-10 12:30:15', '40 giorni : 5 ore : 29 m : 45 s'],
    ['past midnight, less than a day', '2026-03-11 01:00:00', '2026-03-10 23:00:00', '0 giorni : 2 ore : 0 m : 0 s'],
    ['into the next year', '2027-01-05 00:00:00', '2026-12-30 00:00:00', '6 giorni : 0 ore : 0 m : 0 s'],
    // the month step clamps the 31st to February of year 0, a leap year
    ['day of month clamped in year 0', '2026-03-31 10:00:00', '2026-02-01 10:00:00', '59 giorni : 0 ore : 0 m : 0 s'],
    // the year step clamps 29 February to a common year before the months are taken
    [
      '29 February clamped by the year step',
      '2028-02-29 00:00:00',
      '2027-03-01 00:00:00',
      '362 giorni : 0 ore : 0 m : 0 s',
    ],
    [
      'two-digit years are years like any other',
      '0050-03-15 18:00:00',
      '0050-03-10 12:30:15',
      '5 giorni : 5 ore : 29 m : 45 s',
    ],
    // a passed target stays at zero instead of running on through year -1
    ['one hour past', '2026-03-10 11:30:15', '2026-03-10 12:30:15', '0 giorni : 0 ore : 0 m : 0 s'],
    ['a year past', '2025-03-10 12:30:15', '2026-03-10 12:30:15', '0 giorni : 0 ore : 0 m : 0 s'],
  ])('%s', (_name, target, now, text) => {
    // For the row into April, the year and month steps leave 19 February of year 0; taking off 10
    // days gives 9 February, day 40 of the year. For 29 February 2028, the year step gives year 1
    // and clamps to the 28th, the months lead to 28 December of year 0, and one day less is day
    // 362.
    expect(countdownText(countdownBetween(at(target), at(now)))).toBe(text);
  });

  test('the example lands on 5 January of year 0 at 05:29:45', () => {
    const c = countdownBetween(at('2026-03-15 18:00:00'), at('2026-03-10 12:30:15'));
    expect(countdownParts(c)).toEqual({ days: 5, hours: 5, minutes: 29, seconds: 45 });
    // 5 January of year 0 is 719524 days before 1970-01-01
    expect(c).toBe(-719524 * 86400 + 5 * 3600 + 29 * 60 + 45);
  });
});

describe('countdown from the stored text', () => {
  // Month index 2 is March. Built from local fields, so it reads 12:30:15 in whatever zone the
  // tests run.
  const now = new Date(2026, 2, 10, 12, 30, 15);
  test.each([
    ['2026-03-15T18:00:00', '5 giorni : 5 ore : 29 m : 45 s'],
    ['2026-03-10T13:30:15', '0 giorni : 1 ore : 0 m : 0 s'],
  ])('%s', (text, shown) => {
    const c = countdownFor(text, now);
    expect(c).not.toBeNull();
    expect(countdownText(c as Countdown)).toBe(shown);
  });

  // `toISOString` shifts the text to UTC, so reading its digits as local time would be off by the
  // zone's offset wherever that is not zero.
  test('a target written in UTC counts to that moment on the local clock', () => {
    const target = new Date(2026, 2, 15, 18, 0, 0);
    const c = countdownFor(target.toISOString(), now);
    expect(countdownText(c as Countdown)).toBe('5 giorni : 5 ore : 29 m : 45 s');
  });

  // The empty text returns before any parsing, the word is no date, and 31 February must be
  // refused rather than rolled over into March.
  test.each(['', 'sabato', '2026-02-31T10:00:00'])('%j gives no countdown', (text) => {
    expect(countdownFor(text, now)).toBeNull();
  });
});

describe('one second less per tick', () => {
  const ticked = (target: string, now: string, n: number) => {
    let c = countdownBetween(at(target), at(now));
    for (let i = 0; i < n; i++) c = tick(c);
    return countdownText(c);
  };
  // The rows borrow across an hour, a day and a minute: 46 ticks take 29 m 45 s to 28 m 59 s. The
  // last ticks five times from two seconds and must stay at zero.
  test.each([
    ['2026-03-10 13:30:15', '2026-03-10 12:30:15', 1, '0 giorni : 0 ore : 59 m : 59 s'],
    ['2026-03-11 12:30:15', '2026-03-10 12:30:15', 1, '0 giorni : 23 ore : 59 m : 59 s'],
    ['2026-03-15 00:00:00', '2026-03-10 00:00:00', 1, '4 giorni : 23 ore : 59 m : 59 s'],
    ['2026-03-15 18:00:00', '2026-03-10 12:30:15', 46, '5 giorni : 5 ore : 28 m : 59 s'],
    ['2026-03-10 12:30:17', '2026-03-10 12:30:15', 5, '0 giorni : 0 ore : 0 m : 0 s'],
  ])('%s from %s, %d ticks', (target, now, n, text) => {
    expect(ticked(target, now, n)).toBe(text);
  });
});
