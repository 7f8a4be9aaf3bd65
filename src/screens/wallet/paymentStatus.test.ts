/*
 * Checks how a top-up's result is read from loosely typed server details: which id to poll, what a
 * polled state means, which ids the summary shows and how the payment time is written. Every group
 * is a table fed to a pure function; the time group also fixes the time zone, since its results
 * depend on the device clock.
 */
import { paidAtText, pollIdOf, pollOutcome, referenceOf, transactionIdOf } from './paymentStatus';

describe('pollIdOf', () => {
  it.each([
    ['77', {}, '77'],
    [null, { order_id: 'ORD1', payment_id: 'PAY1' }, 'ORD1'],
    [null, { payment_id: 'PAY1' }, 'PAY1'],
    [null, { order_id: 42 }, '42'],
    ['WEB-CHECKOUT', {}, null],
    ['UPI-INTENT', { payment_id: 'UPI-INTENT' }, null],
    ['WEB-CHECKOUT', { order_id: 'ORD1' }, 'ORD1'],
    ['  ', { order_id: '' }, null],
    [null, {}, null],
  ])('argument %j with %j polls %j', (paymentId, details, id) => {
    // Blank texts and placeholder ids are passed over rather than ending the search, so
    // "WEB-CHECKOUT" with an order id still polls "ORD1".
    expect(pollIdOf(paymentId, details)).toBe(id);
  });
});

describe('pollOutcome', () => {
  it.each([
    ['success', 'success'],
    ['Success', 'success'],
    ['FAILED', 'failed'],
    ['rejected', 'failed'],
    ['pending', null],
    ['', null],
    [null, null],
  ])('%j means %j', (state, outcome) => {
    // Null means the answer settles nothing yet.
    expect(pollOutcome(state)).toBe(outcome);
  });
});

describe('the summary ids', () => {
  it.each([
    [{ utr: 'U1', utr_id: 'U2', payment_id: 'P' }, 'U1', 'P'],
    [{ utr_id: 'U2', reference_id: 'R' }, 'U2', 'N/A'],
    [{ reference_id: 'R', order_id: 'O' }, 'R', 'O'],
    [{ payment_id: 'P', order_id: 'O' }, 'P', 'P'],
    [{ utr: null, payment_id: 123 }, '123', '123'],
    [{}, 'N/A', 'N/A'],
  ])('%j shows reference %j and transaction %j', (details, reference, transaction) => {
    expect(referenceOf(details)).toBe(reference);
    expect(transactionIdOf(details)).toBe(transaction);
  });
});

describe('paidAtText', () => {
  // A device clock east of UTC, so a moment with a zone must move and one without must not.
  beforeAll(() => {
    // At 5:30 hours ahead of UTC, 14:30Z becomes 08:00 PM, and 22:00Z falls on the next day at
    // 03:30 AM.
    vi.stubEnv('TZ', 'Asia/Kolkata');
  });
  afterAll(() => {
    vi.unstubAllEnvs();
  });
  it.each([
    ['2024-03-05T14:30:00Z', '05 Mar 2024, 08:00 PM'],
    ['2024-03-05T20:15:00+05:30', '05 Mar 2024, 08:15 PM'],
    ['2024-03-05T20:15:00.123456+0530', '05 Mar 2024, 08:15 PM'],
    ['2024-03-05T22:00:00Z', '06 Mar 2024, 03:30 AM'],
    ['2024-03-05 09:07:00', '05 Mar 2024, 09:07 AM'],
    ['2024-03-05T00:00', '05 Mar 2024, 12:00 AM'],
    ['2024-03-05', '05 Mar 2024, 12:00 AM'],
    ['2024-02-30 10:00:00', '2024-02-30 10:00:00'],
    ['yesterday', 'yesterday'],
    [null, '01 Jun 2024, 09:05 AM'],
    [undefined, '01 Jun 2024, 09:05 AM'],
    ['', '01 Jun 2024, 09:05 AM'],
  ])('%j shows %j', (value, text) => {
    // Month 5 is June, as Date counts months from zero. The impossible date 2024-02-30 comes back
    // unchanged instead of rolling over into March.
    expect(paidAtText(value, new Date(2024, 5, 1, 9, 5))).toBe(text);
  });
});
