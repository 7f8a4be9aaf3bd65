import { readTopUpAmount } from './topUpAmount';

describe('readTopUpAmount', () => {
  it.each([
    ['100', 100, 10000],
    [' 150.50 ', 150.5, 15050],
    ['128.14', 128.14, 12814],
    ['100.', 100, 10000],
    ['100.000', 100, 10000],
    ['20000', 20000, 2000000],
  ])('%j is an amount of %d rupees, %d paise', (text, rupees, paise) => {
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
