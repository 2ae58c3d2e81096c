/*
 * Checks how date texts become local days, local date-times and day labels. Texts without an
 * offset are compared with fixed calendar values, those with one with what the platform's clock
 * says of the same moment, so the results hold in whatever zone the tests run. Unreadable texts
 * must give NaN for a day and null for a date-time.
 */
import { daysFromCivil, localDateTime, localDayNumber } from './calendar';
import { calendarDateText, createDayReader, localDateTimeOf, localDayOf } from './dates';

const day = (y: number, m: number, d: number) => daysFromCivil(y, m, d);
// Texts with an offset are moments: the platform's clock (whatever zone the tests run in) tells
// which local day and time they fall on.
const dayOfMoment = (utcMs: number) => localDayNumber(new Date(utcMs));
const timeOfMoment = (utcMs: number) => localDateTime(new Date(utcMs));

describe('local calendar day of a date text', () => {
  // An offset is subtracted to reach UTC: 23:30 at -01 is 00:30 UTC on the 4th, and 00:30 at
  // +02:00 is 22:30 UTC on the 2nd. Without an offset no zone is involved, and 24:00 counts as the
  // next day.
  test.each([
    ['2026-03-03', day(2026, 3, 3)],
    ['2026-03-03T23:30:00', day(2026, 3, 3)],
    ['2026-03-03 10:00', day(2026, 3, 3)],
    ['2026-03-03t10:00:59.5', day(2026, 3, 3)],
    ['2026-03-03T23:30:00Z', dayOfMoment(Date.UTC(2026, 2, 3, 23, 30))],
    ['2026-03-03T23:30:00.123456z', dayOfMoment(Date.UTC(2026, 2, 3, 23, 30))],
    ['2026-03-03T00:30:00+02:00', dayOfMoment(Date.UTC(2026, 2, 2, 22, 30))],
    ['2026-03-03T00:30:00+0200', dayOfMoment(Date.UTC(2026, 2, 2, 22, 30))],
    ['2026-03-03T23:30:00-01', dayOfMoment(Date.UTC(2026, 2, 4, 0, 30))],
    ['2026-03-03T12:00:00+14:00', dayOfMoment(Date.UTC(2026, 2, 2, 22, 0))],
    ['2026-03-03T24:00:00', day(2026, 3, 4)],
    ['2024-02-29', day(2024, 2, 29)],
    ['0024-02-29', day(24, 2, 29)],
    ['0050-06-01T10:00:00', day(50, 6, 1)],
    // other forms go to the platform's parser
    ['Tue Mar 03 2026', day(2026, 3, 3)],
    ['March 3, 2026 22:00:00', day(2026, 3, 3)],
  ])('%s', (text, expected) => {
    expect(localDayOf(text)).toBe(expected);
  });

  // A text that starts like an ISO date never falls through to the platform's parser, so 30
  // February gives NaN instead of rolling into March. The empty text and "ieri" do reach that
  // parser, which cannot read them either.
  test.each([
    '',
    'ieri',
    '2026-02-30',
    '2026-02-29',
    '2026-13-01',
    '2026-00-10',
    '2026-03-03T25:00',
    '2026-03-03T24:30',
    '2026-03-03T10:60',
    '2026-03-03T10:00:00.',
    '2026-03-03T10:00:00+25:00',
    '2026-03-03T10:00:00Zjunk',
    '2026-03-03T10',
  ])('%j cannot be read', (text) => {
    expect(localDayOf(text)).toBeNaN();
  });
});

describe('one reader for a whole list', () => {
  // every 7 minutes through the months of the clock changes, so that the remembered offsets meet them
  test.each([
    ['March', Date.UTC(2026, 2, 1), Date.UTC(2026, 3, 5)],
    ['October', Date.UTC(2026, 9, 1), Date.UTC(2026, 10, 10)],
  ])('agrees with the platform clock moment by moment through %s', (_name, from, to) => {
    // The reader must be shared by the whole loop: a new one per text would never reuse a
    // remembered offset. On a UTC day whose first and last offsets differ it remembers NaN and
    // asks the platform for each moment.
    const read = createDayReader();
    for (let ms = from; ms < to; ms += 7 * 60000) {
      expect(read(new Date(ms).toISOString())).toBe(localDayNumber(new Date(ms)));
    }
  });
});

describe('local date and time of a date text', () => {
  // 24:00 on 31 December goes through the day number plus one, which carries the month and the
  // year over to 1 January 2027.
  test.each([
    ['2026-03-15T18:00:00', [2026, 3, 15, 18, 0, 0]],
    ['2026-03-15', [2026, 3, 15, 0, 0, 0]],
    ['2026-12-31T24:00', [2027, 1, 1, 0, 0, 0]],
    ['0005-01-02T03:04:05', [5, 1, 2, 3, 4, 5]],
  ])('%s', (text, [year, month, d, hour, minute, second]) => {
    expect(localDateTimeOf(text)).toEqual({ year, month, day: d, hour, minute, second });
  });

  // 16:00 at -05:30 has an offset of -330 minutes, so the moment is 21:30 UTC. Milliseconds are
  // dropped, not rounded: 16:00:00.999 still reads as second 0.
  test.each([
    ['2026-03-15T17:00:00Z', Date.UTC(2026, 2, 15, 17)],
    ['2026-07-15T16:00:00.999Z', Date.UTC(2026, 6, 15, 16)],
    ['2026-07-15T16:00:00-05:30', Date.UTC(2026, 6, 15, 21, 30)],
  ])('%s is the local time of that moment', (text, utcMs) => {
    expect(localDateTimeOf(text)).toEqual(timeOfMoment(utcMs));
  });

  test('an unreadable text gives nothing', () => {
    expect(localDateTimeOf('presto')).toBeNull();
  });
});

describe('calendar date text', () => {
  test.each([
    [day(2026, 3, 3), 'Tue Mar 03 2026'],
    [day(1970, 1, 1), 'Thu Jan 01 1970'],
    [day(2026, 12, 25), 'Fri Dec 25 2026'],
    [day(999, 10, 9), 'Wed Oct 09 0999'],
  ])('day %d reads %s', (n, text) => {
    expect(calendarDateText(n)).toBe(text);
  });

  // 1009 leaves 1 when divided by 7, so each sample falls one weekday later than the last.
  test('reads like the platform date text for years 1000 to 9999', () => {
    for (let n = day(1000, 1, 1); n <= day(9999, 12, 31); n += 1009) {
      // noon of that UTC calendar date, as a local date (any time zone)
      const utc = new Date(n * 86400000 + 12 * 3600000);
      const d = new Date(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate(), 12);
      expect(calendarDateText(n)).toBe(d.toDateString());
    }
  });
});
