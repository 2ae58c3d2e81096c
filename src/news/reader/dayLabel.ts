// The reader's day label: "OGGI"/"IERI" as they are, any other day text as "3 Mar 2026" in Italian.

const MESI = ['Gen', 'Feb', 'Mar', 'Apr', 'Mag', 'Giu', 'Lug', 'Ago', 'Set', 'Ott', 'Nov', 'Dic'];
const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

// The feed writes older days as "Tue Mar 03 2026"; read that form by hand so that it does not
// depend on what the platform's date parser accepts.
const CALENDAR_TEXT = /^[A-Za-z]{3},? ([A-Za-z]{3}) (\d{1,2}),? (-?\d{4,6})$/;

interface CalendarDay {
  year: number;
  month: number; // 0-11
  day: number;
}

function readCalendarText(text: string): CalendarDay | null {
  const m = CALENDAR_TEXT.exec(text);
  if (!m) return null;
  const month = MONTHS.indexOf(m[1]!.toLowerCase());
  const day = Number(m[2]);
  const year = Number(m[3]);
  if (month < 0 || day < 1 || day > 31) return null;
  return { year, month, day };
}

// A date without an offset is a local calendar day (the platform would read "2026-04-09" as UTC).
const LOCAL_ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?)?$/;

function readAnyDate(text: string): CalendarDay | null {
  const local = LOCAL_ISO.exec(text);
  if (local) {
    const year = Number(local[1]);
    const month = Number(local[2]) - 1;
    const day = Number(local[3]);
    const d = new Date(year, month, day);
    return d.getMonth() === month && d.getDate() === day ? { year, month, day } : null;
  }
  const ms = Date.parse(text);
  if (Number.isNaN(ms)) return null;
  const d = new Date(ms);
  return { year: d.getFullYear(), month: d.getMonth(), day: d.getDate() };
}

function yearText(year: number): string {
  return year < 0 ? `-${String(-year).padStart(4, '0')}` : String(year).padStart(4, '0');
}

export function getDay(day: string): string {
  if (day === '') return '';
  if (day.length < 5) return day;
  const d = readCalendarText(day.trim()) ?? readAnyDate(day);
  if (!d) return '';
  return `${d.day} ${MESI[d.month]} ${yearText(d.year)}`;
}
