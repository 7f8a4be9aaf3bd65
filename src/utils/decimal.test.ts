/*
 * Fixes the rules for reading and showing money: which values count as plain decimals, how they
 * become whole paise, and what text appears for amounts and for values that are none. parseDecimal
 * is the base that parseAmount and formatRupees build on, while toPaise works on the digits
 * themselves, so the two readers are tested separately.
 */
import { formatAmount, formatRupees, parseAmount, parseDecimal, toPaise } from './decimal';

describe('parseDecimal', () => {
  it.each([
    ['10', 10],
    ['  10  ', 10],
    ['+10', 10],
    ['-10.5', -10.5],
    ['0', 0],
    ['0.1', 0.1],
    ['.5', 0.5],
    ['5.', 5],
    ['1234.50', 1234.5],
    ['007', 7],
    [128.14, 128.14],
    [0, 0],
    [-3, -3],
  ])('%j is %j', (value, expected) => {
    expect(parseDecimal(value)).toBe(expected);
  });

  // Number() would read "0x64" as 100 and "" as 0, so the pattern has to refuse them first. The
  // 400 nines do match the pattern and are refused only because they overflow to Infinity.
  it.each([
    '0x64',
    '1e3',
    '1E3',
    'Infinity',
    '-Infinity',
    'NaN',
    '100abc',
    '12abc',
    '',
    '  ',
    '.',
    '+',
    '-',
    '1,000',
    '1 000',
    '₹100',
    '1.2.3',
    '--1',
    '9'.repeat(400),
  ])('text %j is not a number', (value) => {
    expect(parseDecimal(value)).toBeNull();
  });

  // Number() turns true into 1 and [5] into 5; the type check stops them before any conversion.
  it.each([null, undefined, NaN, Infinity, -Infinity, true, false, [], [5], {}, 10n])(
    '%s is not a number',
    (value) => {
      expect(parseDecimal(value)).toBeNull();
    },
  );
});

describe('parseAmount', () => {
  it.each([
    ['100', 100],
    ['0.01', 0.01],
    [50, 50],
    ['0', null],
    ['0.00', null],
    ['-5', null],
    [0, null],
    [-1, null],
    ['abc', null],
    ['', null],
    [null, null],
  ])('%j is %j', (value, expected) => {
    expect(parseAmount(value)).toBe(expected);
  });
});

describe('toPaise', () => {
  // Digits past the second place are accepted only when they are zeros: "10.500" gives 1050. In
  // ".5" the whole part is empty and counts as 0, and the fraction is padded to "50".
  it.each([
    [128.14, 12814],
    ['128.14', 12814],
    ['0.1', 10],
    [0.1, 10],
    ['10', 1000],
    [10, 1000],
    ['.5', 50],
    ['5.', 500],
    [' 99.99 ', 9999],
    [1.1, 110],
    [0.29, 29],
    [4.35, 435],
    ['-2.50', -250],
    ['-0', 0],
    ['0', 0],
    ['10.500', 1050],
    ['10.00000', 1000],
  ])('%j is %j paise', (value, expected) => {
    expect(toPaise(value)).toBe(expected);
  });

  it('keeps exact where float multiplication would not', () => {
    expect(128.14 * 100).not.toBe(12814);
    expect(toPaise(128.14)).toBe(12814);
    expect(toPaise(-0)).toBe(0);
    // Object.is tells 0 from -0: the minus sign times zero would give -0, so zero has to be
    // returned without its sign.
    expect(Object.is(toPaise('-0.00'), 0)).toBe(true);
  });

  // 1e21 and 1e-7 turn into exponent texts that fail the pattern; twenty nines pass it but exceed
  // the safe integer range.
  it.each([
    '1.005',
    '0.001',
    1.005,
    1e-7,
    1e21,
    '1e3',
    '0x64',
    'abc',
    '',
    '  ',
    '1,000',
    null,
    undefined,
    NaN,
    Infinity,
    true,
    {},
    '9'.repeat(20),
  ])('%j gives null', (value) => {
    expect(toPaise(value)).toBeNull();
  });
});

describe('formatAmount and formatRupees', () => {
  // toFixed gives "-0.00" for -0.001, and the sign is then removed. NaN and Infinity end up as
  // zero amounts in both functions.
  it.each([
    [12.5, '12.50', '₹12.50'],
    [1234, '1234.00', '₹1234.00'],
    [0, '0.00', '₹0.00'],
    [-0, '0.00', '₹0.00'],
    [-0.001, '0.00', '₹0.00'],
    [-7.25, '-7.25', '₹-7.25'],
    [0.1 + 0.2, '0.30', '₹0.30'],
    [1250.555, '1250.56', '₹1250.56'],
    [NaN, '0.00', '₹0.00'],
    [Infinity, '0.00', '₹0.00'],
  ])('%s', (value, amount, rupees) => {
    expect(formatAmount(value)).toBe(amount);
    expect(formatRupees(value)).toBe(rupees);
  });
});

describe('formatRupees with options', () => {
  // The order of the checks decides these results: asWritten returns first, so null leaves just
  // the sign and "₹", and a blank text is settled before keepUnreadable is looked at.
  it.each([
    ['12.5', {}, '₹12.50'],
    ['  ', {}, '₹0.00'],
    [null, {}, '₹0.00'],
    [true, {}, '₹0.00'],
    ['1e3', {}, '₹0.00'],
    ['1,250', {}, '₹0.00'],
    ['₹ 1,234.5', { lenient: true }, '₹1234.50'],
    ['12abc', { lenient: true, keepUnreadable: true }, '12abc'],
    [' N/A ', { keepUnreadable: true }, ' N/A '],
    ['   ', { blank: '—', keepUnreadable: true }, '—'],
    [undefined, { blank: '—' }, '—'],
    // As written: the server's own digits, never re-read.
    ['50', { asWritten: true, sign: '+' }, '+₹50'],
    ['199.00', { asWritten: true, sign: '-' }, '-₹199.00'],
    [null, { asWritten: true, sign: '+' }, '+₹'],
    [500, { asWritten: true }, '₹500'],
    [12.5, { sign: '-' }, '-₹12.50'],
  ] as const)('%j with %j gives %j', (value, options, text) => {
    expect(formatRupees(value, options)).toBe(text);
  });
});
