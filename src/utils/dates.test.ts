/*
 * Pins down which date texts are read, which are refused and what is written back. Read dates are
 * compared by getTime, because toBe never holds for two separate Date objects. Expected dates come
 * from the local Date constructor for texts without a zone and from Date.UTC for texts with one,
 * so the cases assume no time zone of the machine.
 */
import {
  formatDateTime,
  formatLocalDateTime,
  localDateText,
  parseLocalDateTime,
  parseServerDateTime,
} from './dates';

describe('parseServerDateTime', () => {
  it.each([
    ['a local wall time as written', '2026-01-02T09:05:00', new Date(2026, 0, 2, 9, 5)],
    ['a date alone, at local midnight', '2026-01-02', new Date(2026, 0, 2)],
    ['an instant with a zone', '2026-01-02T03:35:00Z', new Date(Date.UTC(2026, 0, 2, 3, 35))],
    [
      'an instant with an offset',
      '2026-01-02T09:05:00+05:30',
      new Date(Date.UTC(2026, 0, 2, 3, 35)),
    ],
    [
      'microseconds, as the server writes them',
      '2026-01-02T03:35:00.000000Z',
      new Date(Date.UTC(2026, 0, 2, 3, 35)),
    ],
    ['blanks around it', '  2026-01-02T09:05:00  ', new Date(2026, 0, 2, 9, 5)],
  ])('reads %s', (_case, text, date) => {
    expect(parseServerDateTime(text)?.getTime()).toBe(date.getTime());
  });

  // The number 20260102 is refused by its type, before its digits could pass for a compact date.
  it.each<unknown>([
    '',
    '   ',
    'yesterday',
    '02/01/2026',
    '2026-02-30T10:00:00',
    '2026-13-01',
    null,
    undefined,
    20260102,
  ])('reads %j as no date', (text) => {
    expect(parseServerDateTime(text)).toBeNull();
  });
});

describe('parseLocalDateTime', () => {
  it('reads back what formatLocalDateTime wrote, to the millisecond', () => {
    // The 7 ms is written as ".007"; a lost leading zero would read back as 70 or 700 ms.
    const date = new Date(2030, 0, 15, 10, 5, 30, 7);
    expect(parseLocalDateTime(formatLocalDateTime(date))?.getTime()).toBe(date.getTime());
  });

  // February 30 and hour 25 match the pattern and are caught only when the rolled-over date is
  // compared with the written fields; the last two texts fail the pattern itself.
  it.each([
    null,
    '2030-02-30T10:00:00',
    '2030-01-15T25:00:00',
    '2030-01-15 10:00:00',
    '2030-01-15',
  ])('reads %j as no date', (text) => {
    expect(parseLocalDateTime(text)).toBeNull();
  });
});

describe('formats', () => {
  it('writes the receipts pattern with a 12-hour clock and the calendar date as sent', () => {
    const date = new Date(2026, 0, 5, 14, 30);
    expect(formatDateTime(date)).toBe('05 Jan 2026, 02:30 PM');
    expect(localDateText(new Date(987, 8, 3))).toBe('0987-09-03');
  });
});
