/**
 * Date parsing and formatting with pattern strings (English month names), and the time text shown beside a
 * chat message.
 */

export const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/**
 * The back end's chat time stamps are shifted by this much before they are shown: the shown time is the
 * stamp minus 13 hours, written in UTC.
 */
export const CHAT_TIME_SHIFT_MS = 13 * 60 * 60 * 1000;

const isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function validParts(y: number, mo: number, d: number, h: number, mi: number, s: number): boolean {
  return mo >= 1 && mo <= 12 && d >= 1 && d <= daysInMonth(y, mo) && h <= 23 && mi <= 59 && s <= 59;
}

/**
 * Parses an ISO date-time text ("2024-01-05T15:30:00", with or without fractions of a second and a zone).
 * Without a zone the time is local; with one ("Z", "+04:00") it is that instant. Returns null for anything
 * else, including impossible dates such as 31 February.
 */
export function parseIsoDateTime(text: string | null | undefined): Date | null {
  if (typeof text !== 'string') return null;
  const m = isoPattern.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((v) => Number(v ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  if (!validParts(y, mo, d, h, mi, s)) return null;
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  const zone = m[8];
  if (!zone) {
    const date = new Date(y, mo - 1, d, h, mi, s, ms);
    date.setFullYear(y);
    return date;
  }
  let offsetMin = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
  }
  const utc = new Date(0);
  utc.setUTCFullYear(y, mo - 1, d);
  utc.setUTCHours(h, mi, s, ms);
  return new Date(utc.getTime() - offsetMin * 60_000);
}

/**
 * Parses "yyyy-MM-dd'T'HH:mm:ss" leniently: whatever follows the seconds (fractions, a zone letter) is ignored
 * and the value is taken as local time.
 */
export function parseDateTimeLenient(text: string | null | undefined): Date | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2})/.exec(text.trim());
  return m ? parseIsoDateTime(m[1]) : null;
}

const two = (n: number) => String(n).padStart(2, '0');

interface Fields {
  y: number;
  M: number;
  d: number;
  H: number;
  m: number;
  s: number;
}

function fieldsOf(date: Date, utc: boolean): Fields {
  return utc
    ? {
        y: date.getUTCFullYear(),
        M: date.getUTCMonth() + 1,
        d: date.getUTCDate(),
        H: date.getUTCHours(),
        m: date.getUTCMinutes(),
        s: date.getUTCSeconds(),
      }
    : {
        y: date.getFullYear(),
        M: date.getMonth() + 1,
        d: date.getDate(),
        H: date.getHours(),
        m: date.getMinutes(),
        s: date.getSeconds(),
      };
}

function token(letter: string, count: number, f: Fields): string {
  switch (letter) {
    case 'y':
      return count === 2 ? two(f.y % 100) : String(f.y).padStart(count, '0');
    case 'M':
      if (count >= 4) return monthNames[f.M - 1]!;
      if (count === 3) return monthNames[f.M - 1]!.slice(0, 3);
      return count === 2 ? two(f.M) : String(f.M);
    case 'd':
      return count >= 2 ? two(f.d) : String(f.d);
    case 'H':
      return count >= 2 ? two(f.H) : String(f.H);
    case 'm':
      return count >= 2 ? two(f.m) : String(f.m);
    case 's':
      return count >= 2 ? two(f.s) : String(f.s);
    default:
      return letter.repeat(count);
  }
}

/** Named skeletons, written out as their English (United States) patterns. */
const skeletons: Record<string, string> = { Hm: 'HH:mm' };

/**
 * Formats a date with a pattern: y, M (MMM: "Jan", MMMM: "January"), d, H, m and s, text between single
 * quotes taken as it stands. `utc` writes the UTC fields instead of the local ones.
 */
export function formatDate(date: Date, pattern: string, options: { utc?: boolean } = {}): string {
  const f = fieldsOf(date, options.utc ?? false);
  const p = skeletons[pattern] ?? pattern;
  let out = '';
  for (let i = 0; i < p.length;) {
    const c = p[i]!;
    if (c === "'") {
      const end = p.indexOf("'", i + 1);
      const stop = end < 0 ? p.length : end;
      out += stop === i + 1 ? "'" : p.slice(i + 1, stop);
      i = stop + 1;
      continue;
    }
    if (/[a-zA-Z]/.test(c)) {
      let j = i;
      while (p[j] === c) j++;
      out += token(c, j - i, f);
      i = j;
      continue;
    }
    out += c;
    i++;
  }
  return out;
}

/** The date of birth as the profile forms write it: "05/March/1990". */
export const dateOfBirthPattern = 'dd/MMMM/yyyy';

export function formatDateOfBirth(date: Date): string {
  return formatDate(date, dateOfBirthPattern);
}

/** Local midnight of the day `days` after the day of `now` (negative for earlier days). */
function localMidnight(now: Date, days = 0): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
}

export const DateTimeUtils = {
  /**
   * The time text of a chat message: "HH:mm" for a stamp from today, "Yesterday HH:mm" for one from
   * yesterday, else "dd/MMM/yyyy H:mm". Today and yesterday are judged on the stamp itself in local time;
   * the time written is the stamp minus the chat time shift, in UTC. A text that is not a time stamp is
   * shown as it stands.
   */
  formatDateTime(text: string, now: Date = new Date()): string {
    const parsed = parseIsoDateTime(text);
    if (!parsed) return text;
    const shown = new Date(parsed.getTime() - CHAT_TIME_SHIFT_MS);
    const time = formatDate(shown, 'Hm', { utc: true });
    if (parsed.getTime() > localMidnight(now).getTime()) return time;
    if (parsed.getTime() > localMidnight(now, -1).getTime()) return `Yesterday ${time}`;
    return formatDate(shown, 'dd/MMM/yyyy H:mm', { utc: true });
  },
};

/** February has 29 days in a leap year; months 1, 3, 5, 7, 8, 10 and 12 have 31; the others 30. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [1, 3, 5, 7, 8, 10, 12].includes(month) ? 31 : 30;
}
