// The editors' countdown. The target date has the current date subtracted from it field by field
// (years, months, days, then the time of day); what is left is a date in year 0 (or year -1 on its
// last day) whose day of the year is the number of days still to go. The value is kept as seconds on
// our own calendar's time line, so that a tick is a plain "minus one".
import {
  civilFromDays,
  dayOfYear,
  daysFromCivil,
  daysInMonth,
  localDateTime,
  SECONDS_PER_DAY,
  type LocalDateTime,
} from '@/lib/calendar';
import { localDateTimeOf } from '@/lib/dates';

/** Seconds since 1970-01-01 00:00 on the proleptic calendar (no time zone). */
export type Countdown = number;

/** 31 December of year -1 at midnight: the target has been reached. */
const COUNTDOWN_END: Countdown = daysFromCivil(-1, 12, 31) * SECONDS_PER_DAY;

/** Target minus now, by calendar arithmetic; never before the end. */
export function countdownBetween(target: LocalDateTime, now: LocalDateTime): Countdown {
  // years, keeping the day of the month within the month's length
  let year = target.year - now.year;
  let day = Math.min(target.day, daysInMonth(year, target.month));
  // months (January is month index 0 for the subtraction)
  const months = year * 12 + (target.month - 1) - (now.month - 1);
  year = Math.floor(months / 12);
  const month = months - year * 12 + 1;
  day = Math.min(day, daysInMonth(year, month));
  // days, then the time of day as elapsed seconds
  const days = daysFromCivil(year, month, day) - now.day;
  const seconds =
    days * SECONDS_PER_DAY +
    target.hour * 3600 +
    target.minute * 60 +
    target.second -
    (now.hour * 3600 + now.minute * 60 + now.second);
  // A target in the past would otherwise wander through year -1 and earlier as if still counting.
  return Math.max(seconds, COUNTDOWN_END);
}

/** The countdown for a `countdownDate` text at `now`, or null when there is none or it cannot be read. */
export function countdownFor(countdownDate: string, now: Date): Countdown | null {
  if (countdownDate === '') return null;
  const target = localDateTimeOf(countdownDate);
  return target ? countdownBetween(target, localDateTime(now)) : null;
}

/** One timer firing: one second less, stopping at the end. */
export function tick(c: Countdown): Countdown {
  return Math.max(c - 1, COUNTDOWN_END);
}

export interface CountdownParts {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

export function countdownParts(c: Countdown): CountdownParts {
  const dayNumber = Math.floor(c / SECONDS_PER_DAY);
  const inDay = c - dayNumber * SECONDS_PER_DAY;
  const { year } = civilFromDays(dayNumber);
  return {
    days: year === -1 ? 0 : dayOfYear(dayNumber),
    hours: Math.floor(inDay / 3600),
    minutes: Math.floor((inDay % 3600) / 60),
    seconds: inDay % 60,
  };
}

/** "5 giorni : 5 ore : 29 m : 45 s" */
export function countdownText(c: Countdown): string {
  const p = countdownParts(c);
  return `${p.days} giorni : ${p.hours} ore : ${p.minutes} m : ${p.seconds} s`;
}
