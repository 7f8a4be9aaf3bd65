/*
 * Checks how an online road's outcome becomes the result page's status, summary and polled id,
 * each through a pure function.
 */
import { describe, expect, it } from 'vitest';
import { PLACEHOLDER_IDS, StatusType } from '../../paymentStatus';
import type { StatusNavigation } from '../../roads/modePage';
import { resultDetails, resultPollId, resultStatus } from './resultPage';

describe('resultStatus', () => {
  // An error counts unless it is null or undefined, so the empty string still fails the page.
  it.each<[string, StatusNavigation, StatusType]>([
    ['nothing known', {}, StatusType.checking],
    ['a status', { status: StatusType.success }, StatusType.success],
    ['a null status', { status: null }, StatusType.checking],
    // An error decides, whatever status came with it.
    ['an error', { error: 'declined', status: StatusType.success }, StatusType.failed],
    ['an empty error', { error: '' }, StatusType.failed],
    ['a null error', { error: null, status: StatusType.pending }, StatusType.pending],
  ])('%s', (_name, how, status) => {
    expect(resultStatus(how)).toBe(status);
  });
});

describe('resultDetails', () => {
  // The polled record is spread last: '150.00' replaces '150', `utr` is added, and the fields it
  // lacks keep the page's values.
  it("lets the polled record's fields stand over the page's own", () => {
    expect(
      resultDetails('150', 'pay_1', 'Cashfree', { polledData: { amount: '150.00', utr: 'U1' } }),
    ).toEqual({ amount: '150.00', payment_id: 'pay_1', mode: 'Cashfree', utr: 'U1' });
  });
});

describe('resultPollId', () => {
  it('polls a real id and no stand-in', () => {
    expect(resultPollId('pay_1')).toBe('pay_1');
    // Looping over the shared list covers an id added to it later without a change here.
    for (const id of PLACEHOLDER_IDS) expect(resultPollId(id)).toBeNull();
  });
});
