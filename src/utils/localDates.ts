// The local calendar dates and date-times the server is sent and the device stores, without
// date-fns: start-up needs these and nothing else of the date code.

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
