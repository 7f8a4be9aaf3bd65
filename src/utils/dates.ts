// Dates and their formats: one place for the patterns and for reading the server's date texts.
import { format, isValid, parseISO } from 'date-fns';
import { enUS } from 'date-fns/locale';

/** Receipts and result pages: "05 Jan 2026, 02:30 PM". */
export const DATE_TIME_PATTERN = 'dd MMM yyyy, hh:mm a';

/** A moment in the device's local time, in the receipts' pattern. */
export function formatDateTime(date: Date): string {
  return format(date, DATE_TIME_PATTERN, { locale: enUS });
}

/**
 * A server's ISO-8601 date-time: one with a zone is that instant, one without is the local wall
 * time as written; anything else (or a day that does not exist) reads as none.
 */
export function parseServerDateTime(text: string): Date | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const parsed = parseISO(trimmed);
  return isValid(parsed) ? parsed : null;
}

const WALL_CLOCK = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?/;

/**
 * The date and time an ISO-8601 text writes, with no time-zone change: "2024-05-01T10:20:30Z" is
 * 10:20 wherever the phone is. None for a text that is no ISO date or names a day that does not exist.
 */
export function parseWallClock(text: string | null): Date | null {
  const m = text === null ? null : WALL_CLOCK.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d)) return null;
  return date;
}

/** A date in a pattern of date-fns letters, in the en-US locale. */
export function formatPattern(date: Date, pattern: string): string {
  return format(date, pattern, { locale: enUS });
}

/** The local calendar date as "yyyy-MM-dd", as dates are sent to the server. */
export function localDateText(date: Date): string {
  const y = String(date.getFullYear()).padStart(4, '0');
  const m = String(date.getMonth() + 1).padStart(2, '0');
  const d = String(date.getDate()).padStart(2, '0');
  return `${y}-${m}-${d}`;
}

/** An ISO-8601 local date-time without a zone; anything else reads as none. */
export function parseLocalDateTime(text: string | null): Date | null {
  if (text === null) return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/.exec(
    text.trim(),
  );
  if (!match) return null;
  const [, y, mo, d, h, mi, s, frac] = match;
  const date = new Date(
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h),
    Number(mi),
    Number(s),
    frac ? Number(frac.slice(0, 3).padEnd(3, '0')) : 0,
  );
  // The Date constructor rolls "2030-02-30" or hour 25 over into another day; such text is no date.
  const read = [
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
  ];
  const written = [y, mo, d, h, mi, s].map(Number);
  return read.every((value, i) => value === written[i]) ? date : null;
}

/** The local date-time as ISO-8601 text without a zone. */
export function formatLocalDateTime(date: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${localDateText(date)}` +
    `T${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}.${p(date.getMilliseconds(), 3)}`
  );
}
