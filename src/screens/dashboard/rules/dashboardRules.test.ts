/*
 * Pins how loosely typed server values become the balance text and the channel's user id, with one
 * table of cases for each rule.
 */
import { numericUserId, walletBalanceText } from './dashboardRules';

describe('walletBalanceText', () => {
  it.each([
    [1234.5, '₹1234.50'],
    ['99', '₹99.00'],
    [-0.001, '₹0.00'],
    [undefined, '₹0.00'],
    [{ amount: 5 }, '₹0.00'],
    // The server's text that is not a number is shown as written.
    ['N/A', '₹N/A'],
    ['', '₹'],
  ])('shows %j as %s', (value, expected) => {
    expect(walletBalanceText(value)).toBe(expected);
  });
});

// Text must be digits only once trimmed, so '-3' and 'u-42' fail; a number must be a safe integer,
// which rules out 4.5.
describe('numericUserId', () => {
  it.each([
    [{ id: 42 }, 42],
    [{ id: '42' }, 42],
    [{ id: ' 7 ' }, 7],
    [{ id: 4.5 }, null],
    [{ id: Number.MAX_SAFE_INTEGER + 2 }, null],
    [{ id: 'u-42' }, null],
    [{ id: '-3' }, null],
    [{}, null],
    [null, null],
  ])('reads %j as %j', (user, expected) => {
    expect(numericUserId(user)).toBe(expected);
  });
});
