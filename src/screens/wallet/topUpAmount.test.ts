/*
 * Pins how a typed top-up amount is read, and which message a refused text gets.
 */
import { readTopUpAmount, topUpAmountError } from './topUpAmount';

describe('readTopUpAmount', () => {
  it.each([
    ['100', 100, 10000],
    [' 150.50 ', 150.5, 15050],
    ['128.14', 128.14, 12814],
    ['100.', 100, 10000],
    ['100.000', 100, 10000],
    ['20000', 20000, 2000000],
  ])('%j is an amount of %d rupees, %d paise', (text, rupees, paise) => {
    // The text comes back trimmed but otherwise as typed: "100.000" keeps its zeros beside 10000
    // paise.
    expect(readTopUpAmount(text)).toEqual({ text: text.trim(), rupees, paise });
  });

  it.each([
    '',
    '   ',
    '99.99',
    '0',
    '-500',
    '+500',
    '1,000',
    '0x64',
    '1e3',
    'Infinity',
    'NaN',
    '100abc',
    '100.005',
    '₹100',
    '1'.repeat(400),
  ])('%j is not an amount', (text) => {
    expect(readTopUpAmount(text)).toBeNull();
  });
});

describe('topUpAmountError', () => {
  // A third decimal outranks the minimum, so "99.999" is invalid, not too small. A sign outranks
  // both: "-500.123" gets the minimum message.
  it.each([
    ['', 'Please enter an amount.'],
    ['   ', 'Please enter an amount.'],
    ['99.99', 'Minimum amount is ₹100.'],
    ['1,000', 'Minimum amount is ₹100.'],
    ['abc', 'Minimum amount is ₹100.'],
    ['-500.123', 'Minimum amount is ₹100.'],
    ['150.505', 'Please enter a valid amount.'],
    ['99.999', 'Please enter a valid amount.'],
    ['150.500', null],
    ['100', null],
  ])('%j gives %j', (text, expected) => {
    expect(topUpAmountError(text)).toBe(expected);
  });
});
