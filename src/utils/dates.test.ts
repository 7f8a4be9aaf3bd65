/*
 * Checks how the date helpers read server and stored texts and how they write dates back. The
 * cases pin down where the three readers differ: whether a zone is applied, whether blanks or a
 * missing time are accepted, and which impossible days give null. Local dates are built with the
 * multi-argument `Date` constructor, so those expectations hold in any time zone.
 */
import {
  parseWallClock,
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
    ['blanks around it', '  2026-01-02T09:05:00  ', new Date(2026, 0, 2, 9, 5)],
  ])('reads %s', (_case, text, date) => {
    expect(parseServerDateTime(text)?.getTime()).toBe(date.getTime());
  });

  // "02/01/2026" fails for its shape, while "2026-02-30T10:00:00" is well formed but names a day
  // that does not exist.
  it.each(['', '   ', 'yesterday', '02/01/2026', '2026-02-30T10:00:00', '2026-13-01'])(
    'reads %j as no date',
    (text) => {
      expect(parseServerDateTime(text)).toBeNull();
    },
  );
});

describe('parseLocalDateTime', () => {
  it('reads back what formatLocalDateTime wrote, to the millisecond', () => {
    // The 7 ms are written as ".007"; without zero padding, ".7" would read back as 700 ms.
    const date = new Date(2030, 0, 15, 10, 5, 30, 7);
    expect(parseLocalDateTime(formatLocalDateTime(date))?.getTime()).toBe(date.getTime());
  });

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
    // `Date` months count from zero, so 0 is January here and 8 below is September.
    const date = new Date(2026, 0, 5, 14, 30);
    expect(formatDateTime(date)).toBe('05 Jan 2026, 02:30 PM');
    expect(localDateText(new Date(987, 8, 3))).toBe('0987-09-03');
  });
});

describe('parseWallClock', () => {
  it.each([
    ['2024-05-01T10:20:30.000000Z', [2024, 4, 1, 10, 20, 30]],
    // The zone is not applied: the server's wall time is what the page shows.
    ['2024-05-01T22:05:00+05:30', [2024, 4, 1, 22, 5, 0]],
    ['2024-05-01 07:08', [2024, 4, 1, 7, 8, 0]],
    ['2024-05-01', [2024, 4, 1, 0, 0, 0]],
  ])('reads %j as written', (text, [y, mo, d, h, mi, s]) => {
    // The table's second number is a zero-based month: 4 stands for the "05" in the text.
    expect(parseWallClock(text)).toEqual(new Date(y!, mo!, d!, h!, mi!, s!));
  });

  it.each([null, '', 'yesterday', '2024-02-30T10:00:00Z', '01-05-2024'])(
    'reads %j as no date',
    (text) => {
      expect(parseWallClock(text)).toBeNull();
    },
  );
});
