/*
 * Checks the calendar arithmetic against fixed values and against the platform's UTC Date. Day
 * numbers are converted both ways, so neither direction can drift alone. The tables lean on year
 * 0, negative years and century years, where the floor divisions matter.
 */
import { civilFromDays, dayOfYear, daysFromCivil, daysInMonth, isLeapYear, weekday } from './calendar';

describe('leap years on the proleptic calendar', () => {
  test.each([
    [2024, true],
    [2026, false],
    [2000, true],
    [1900, false],
    [0, true],
    [-1, false],
    [-4, true],
    [-100, false],
    [-400, true],
  ])('year %d leap: %s', (year, leap) => {
    expect(isLeapYear(year)).toBe(leap);
    expect(daysInMonth(year, 2)).toBe(leap ? 29 : 28);
  });

  test.each([
    [1, 31],
    [4, 30],
    [12, 31],
  ])('month %d has %d days', (month, days) => {
    expect(daysInMonth(2026, month)).toBe(days);
  });
});

describe('day numbers', () => {
  // 0-01-01 belongs to the March-based year -1: era -1, day 146037 of that era, so -146097 +
  // 146037 - 719468 = -719528.
  test.each([
    [1970, 1, 1, 0],
    [1969, 12, 31, -1],
    [2000, 3, 1, 11017],
    [0, 1, 1, -719528],
    [-1, 12, 31, -719529],
  ])('%d-%d-%d is day %d', (y, m, d, n) => {
    expect(daysFromCivil(y, m, d)).toBe(n);
    expect(civilFromDays(n)).toEqual({ year: y, month: m, day: d });
  });

  test('agrees with the platform calendar from year -2000 to 4000, including years 0-99', () => {
    const probe = new Date(Date.UTC(2000, 0, 1, 12));
    // 997 leaves 3 when divided by 7, so successive samples change weekday and all seven are met.
    for (let days = -1450000; days <= 750000; days += 997) {
      probe.setTime(days * 86400000 + 12 * 3600000);
      const c = civilFromDays(days);
      expect([c.year, c.month, c.day]).toEqual([probe.getUTCFullYear(), probe.getUTCMonth() + 1, probe.getUTCDate()]);
      expect(weekday(days)).toBe(probe.getUTCDay());
      expect(daysFromCivil(c.year, c.month, c.day)).toBe(days);
    }
  });

  // 2026-03-03 is 31 + 28 + 3 = 62; leap year 0 gives 31 + 29 + 1 = 61 for 1 March.
  test.each([
    [2026, 1, 1, 1],
    [2026, 3, 3, 62],
    [0, 3, 1, 61],
    [-1, 12, 31, 365],
    [0, 12, 31, 366],
  ])('%d-%d-%d is day %d of its year', (y, m, d, doy) => {
    expect(dayOfYear(daysFromCivil(y, m, d))).toBe(doy);
  });
});
