// Reading the editors' date texts. ISO 8601 is read by hand (it is what the editors write, and the
// feed reads thousands of them); any other form goes to the platform's parser. A date-time without
// an offset, and a date alone, are local wall-clock values; with "Z" or an offset they are moments.
import {
  civilFromDays,
  daysFromCivil,
  daysInMonth,
  localDateTime,
  localDayNumber,
  weekday,
  type LocalDateTime,
} from './calendar';

// Scratch result of the ISO reader, reused so that reading allocates nothing.
const iso = { year: 0, month: 0, day: 0, hour: 0, minute: 0, second: 0, millis: 0, offset: 0, hasOffset: false };

function digit(s: string, i: number): number {
  const c = s.charCodeAt(i) - 48;
  return c >= 0 && c <= 9 ? c : -1;
}

function two(s: string, i: number): number {
  const a = digit(s, i);
  const b = digit(s, i + 1);
  return a < 0 || b < 0 ? -1 : a * 10 + b;
}

/** Reads "YYYY-MM-DD[(T| )HH:MM[:SS[.fff]]][Z|±HH[:MM]]" into `iso`; false for anything else. */
function readIso(s: string): boolean {
  const n = s.length;
  if (n < 10 || s.charCodeAt(4) !== 45 || s.charCodeAt(7) !== 45) return false;
  const y1 = two(s, 0);
  const y2 = two(s, 2);
  const month = two(s, 5);
  const day = two(s, 8);
  if (y1 < 0 || y2 < 0 || month < 1 || month > 12 || day < 1) return false;
  const year = y1 * 100 + y2;
  if (day > daysInMonth(year, month)) return false;
  iso.year = year;
  iso.month = month;
  iso.day = day;
  iso.hour = 0;
  iso.minute = 0;
  iso.second = 0;
  iso.millis = 0;
  iso.offset = 0;
  iso.hasOffset = false;
  let i = 10;
  if (i === n) return true;
  const sep = s.charCodeAt(i);
  if (sep !== 84 && sep !== 116 && sep !== 32) return false; // T, t, blank
  const hour = two(s, i + 1);
  if (hour < 0 || s.charCodeAt(i + 3) !== 58) return false;
  const minute = two(s, i + 4);
  if (minute < 0 || minute > 59) return false;
  i += 6;
  let second = 0;
  let millis = 0;
  if (s.charCodeAt(i) === 58) {
    second = two(s, i + 1);
    if (second < 0 || second > 59) return false;
    i += 3;
    const dot = s.charCodeAt(i);
    if (dot === 46 || dot === 44) {
      i++;
      let scale = 100;
      const start = i;
      for (let d = digit(s, i); d >= 0; d = digit(s, ++i)) {
        millis += d * scale;
        scale /= 10;
      }
      if (i === start) return false;
      millis = Math.floor(millis);
    }
  }
  if (hour > 24 || (hour === 24 && (minute > 0 || second > 0 || millis > 0))) return false;
  iso.hour = hour;
  iso.minute = minute;
  iso.second = second;
  iso.millis = millis;
  if (i === n) return true;
  const z = s.charCodeAt(i);
  if ((z === 90 || z === 122) && i + 1 === n) {
    iso.hasOffset = true;
    return true;
  }
  if (z !== 43 && z !== 45) return false;
  const oh = two(s, i + 1);
  if (oh < 0 || oh > 23) return false;
  i += 3;
  let om = 0;
  if (i < n) {
    if (s.charCodeAt(i) === 58) i++;
    om = two(s, i);
    if (om < 0 || om > 59 || i + 2 !== n) return false;
  }
  iso.offset = (z === 45 ? -1 : 1) * (oh * 60 + om);
  iso.hasOffset = true;
  return true;
}

/** The moment (ms since the epoch) of the ISO fields just read, which carry an offset. */
function isoMoment(): number {
  const days = daysFromCivil(iso.year, iso.month, iso.day);
  return (days * 86400 + iso.hour * 3600 + iso.minute * 60 + iso.second - iso.offset * 60) * 1000 + iso.millis;
}

/** Starts like an ISO date: then only the ISO reader decides (the platform would roll 30 February over). */
function isoShaped(s: string): boolean {
  return s.length >= 10 && s.charCodeAt(4) === 45 && two(s, 0) >= 0 && two(s, 2) >= 0;
}

/**
 * A reader of local calendar days (days since 1970-01-01) of date texts, NaN when one cannot be
 * read. It remembers the zone offset of each UTC day it meets, so that a long list of moments costs
 * one platform date per distinct day; a day with a clock change in it is asked moment by moment.
 * Make one per sorting: the device's zone may change between two.
 */
export function createDayReader(): (text: string) => number {
  const offsets = new Map<number, number>();
  const dayOfMoment = (ms: number): number => {
    const utcDay = Math.floor(ms / 86400000);
    let offset = offsets.get(utcDay);
    if (offset === undefined) {
      const start = new Date(utcDay * 86400000).getTimezoneOffset();
      const end = new Date(utcDay * 86400000 + 86399999).getTimezoneOffset();
      offset = start === end ? start : NaN;
      offsets.set(utcDay, offset);
    }
    if (Number.isNaN(offset)) return localDayNumber(new Date(ms));
    return Math.floor((ms - offset * 60000) / 86400000);
  };
  return (text: string): number => {
    if (readIso(text)) {
      // 24:00 is the start of the next day
      if (!iso.hasOffset) return daysFromCivil(iso.year, iso.month, iso.day) + (iso.hour === 24 ? 1 : 0);
      return dayOfMoment(isoMoment());
    }
    if (isoShaped(text)) return NaN;
    const ms = Date.parse(text);
    return Number.isNaN(ms) ? NaN : dayOfMoment(ms);
  };
}

/** Local calendar day (days since 1970-01-01) of a date text, or NaN when it cannot be read. */
export function localDayOf(text: string): number {
  return createDayReader()(text);
}

/** Local wall-clock date and time of a date text, or null when it cannot be read. */
export function localDateTimeOf(text: string): LocalDateTime | null {
  if (readIso(text)) {
    if (iso.hasOffset) return localDateTime(new Date(isoMoment()));
    if (iso.hour === 24) {
      const next = civilFromDays(daysFromCivil(iso.year, iso.month, iso.day) + 1);
      return { ...next, hour: 0, minute: 0, second: 0 };
    }
    return { year: iso.year, month: iso.month, day: iso.day, hour: iso.hour, minute: iso.minute, second: iso.second };
  }
  if (isoShaped(text)) return null;
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? null : localDateTime(new Date(ms));
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function yearText(year: number): string {
  return year < 0 ? `-${String(-year).padStart(6, '0')}` : String(year).padStart(4, '0');
}

/** "Tue Mar 03 2026": the day label of an older article, which the reader reads back. */
export function calendarDateText(days: number): string {
  const { year, month, day } = civilFromDays(days);
  return `${WEEKDAYS[weekday(days)]} ${MONTHS[month - 1]} ${day < 10 ? '0' : ''}${day} ${yearText(year)}`;
}
