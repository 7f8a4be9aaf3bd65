// Dates and their formats: one place for the patterns and for reading the server's date texts.
import { addDays, format, isValid, parseISO } from 'date-fns';
import { enUS } from 'date-fns/locale';

export { formatLocalDateTime, localDateText, parseLocalDateTime } from './localDates';

/** The locale of every date text and calendar. */
export const DATE_LOCALE = enUS;

/** Receipts and result pages: "05 Jan 2026, 02:30 PM". */
export const DATE_TIME_PATTERN = 'dd MMM yyyy, hh:mm a';

/** A moment in the device's local time, in the receipts' pattern. */
export function formatDateTime(date: Date): string {
  return format(date, DATE_TIME_PATTERN, { locale: DATE_LOCALE });
}

/**
 * A server's ISO-8601 date-time: one with a zone is that instant, one without is the local wall
 * time as written; anything else (a text that is no date, a day that does not exist, a value that
 * is not a text) reads as none.
 */
export function parseServerDateTime(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  if (trimmed === '') return null;
  const parsed = parseISO(trimmed);
  return isValid(parsed) ? parsed : null;
}

/** A date in a pattern of date-fns letters, in the en-US locale. */
export function formatPattern(date: Date, pattern: string): string {
  return format(date, pattern, { locale: DATE_LOCALE });
}

/** The date part of an ISO text (up to its first "T"); the whole text when it has none. */
export function isoDatePart(text: string): string {
  const at = text.indexOf('T');
  return at < 0 ? text : text.slice(0, at);
}

/** The same wall time `days` days earlier. */
export function daysBefore(date: Date, days: number): Date {
  return addDays(date, -days);
}
