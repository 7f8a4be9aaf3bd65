/*
 * Checks how a recharge receipt becomes displayed text: its outcome, the fallbacks between fields,
 * money, time, the detail rows and the operator header. Most groups are tables that pair a receipt
 * or value with the expected result. The time-dependent functions are given a fixed moment, and
 * the operator group configures the API client first because logo addresses are built on its base
 * URL.
 */
import { format } from 'date-fns';
import { configureApi } from '../../services/apiClient';
import { FakeSecureStore } from '../../platform/testing/doubles';
import {
  _formatMoney,
  _formatTxnTime,
  _isActualSuccess,
  _operatorDisplayName,
  _operatorLetter,
  _operatorLogoRaw,
  _pickValue,
  _simplifiedDetailRows,
  _txnIdDisplay,
  operatorLogoAddress,
  rechargeOutcome,
} from './rechargeStatus';
import { SUCCESS_RECEIPT } from '../../test/receipts';

// Status is compared trimmed and without regard to case. Pending wins even when apiSuccess is
// false, and failed or failure wins even when it is true. Other statuses, missing ones included,
// leave it to apiSuccess: 'processing' with true is Success, 'success' with false is Failed.
describe('the outcome', () => {
  it.each([
    ['pending', true, 'Pending'],
    [' PENDING ', false, 'Pending'],
    ['failed', true, 'Failed'],
    ['FAILURE', true, 'Failed'],
    ['Failure', false, 'Failed'],
    ['success', true, 'Success'],
    [undefined, true, 'Success'],
    [null, true, 'Success'],
    ['processing', true, 'Success'],
    ['success', false, 'Failed'],
    [undefined, false, 'Failed'],
  ])('status %j with apiSuccess %j is %s', (status, apiSuccess, outcome) => {
    // Leaves the key out for undefined but keeps it for null, so an absent status and a null one
    // are both covered.
    const receipt = status === undefined ? {} : { status };
    expect(rechargeOutcome(apiSuccess, receipt)).toBe(outcome);
    // Holds the two functions together: a pending receipt is not an actual success, even with
    // apiSuccess true.
    expect(_isActualSuccess(apiSuccess, receipt)).toBe(outcome === 'Success');
  });
});

// Keys are tried in the order given. Missing, null and blank values pass to the next key, numbers
// become text, and a dash stands in when nothing is left.
describe('_pickValue', () => {
  it.each([
    [{ number: ' 9820012345 ' }, '9820012345'],
    [{ number: '  ', target_number: 9820012345 }, '9820012345'],
    [{ number: null, account_number: 'AC-1' }, 'AC-1'],
    [{}, '—'],
    [{ number: '' }, '—'],
  ])('%j gives %j', (receipt, text) => {
    expect(_pickValue(receipt, ['number', 'target_number', 'account_number'])).toBe(text);
  });

  // A blank api_txn_id gives way to opt_txn_id, which comes before id, so 'OP123' is shown and not
  // 9.
  it.each([
    [{ api_txn_id: ' ', opt_txn_id: ' OP123 ', id: 9 }, 'OP123'],
    [{ reference: 'FAILED_TXN' }, 'FAILED_TXN'],
    [{ order_id: null, id: 5001 }, '5001'],
    [{}, '—'],
  ])('the Txn ID of %j is %j', (receipt, text) => {
    expect(_txnIdDisplay(receipt)).toBe(text);
  });
});

// Commas, the rupee sign and spaces go before parsing, and no grouping is put back. '0x10' guards
// against a looser parse, as Number() would read it as 16.
describe('_formatMoney', () => {
  it.each([
    ['1,250', '₹1250.00'],
    ['₹ 99.5', '₹99.50'],
    ['1,234.5', '₹1234.50'],
    [239, '₹239.00'],
    ['12211.75', '₹12211.75'],
    ['0', '₹0.00'],
    // Not a plain decimal: shown as received.
    ['12abc', '12abc'],
    [' N/A ', ' N/A '],
    ['0x10', '0x10'],
    ['   ', '—'],
    [undefined, '—'],
    [null, '—'],
  ])('%j shows as %j', (value, text) => {
    expect(_formatMoney(value)).toBe(text);
  });

  it('shows the caller’s text for a blank value', () => {
    expect(_formatMoney('', '₹0.00')).toBe('₹0.00');
  });
});

describe('_formatTxnTime', () => {
  // Months count from 0, so this is 2 January 2026, 09:05 local time.
  const now = new Date(2026, 0, 2, 9, 5);

  // Texts without a zone are read as local time, so the clock time carries over unchanged; 00:30
  // becomes 12:30 AM.
  it.each([
    ['2025-03-05T14:07:00', '05 Mar 2025, 02:07 PM'],
    ['2025-03-05 00:30:00', '05 Mar 2025, 12:30 AM'],
    ['2025-12-31T23:59', '31 Dec 2025, 11:59 PM'],
  ])('%j shows as %j', (createdAt, text) => {
    expect(_formatTxnTime(createdAt, now)).toBe(text);
  });

  it('shows a time with a zone in local time', () => {
    // The expected text is computed, not written out, because it depends on the time zone of the
    // machine running the test.
    const text = '2025-03-05T08:37:00.123000Z';
    expect(_formatTxnTime(text, now)).toBe(format(new Date(text), 'dd MMM yyyy, hh:mm a'));
  });

  // Covers missing and blank values, another date order, a day that does not exist and a number in
  // place of text.
  it.each([[undefined], [''], ['  '], ['05/03/2025'], ['2025-02-30T10:00'], [1700000000]])(
    '%j shows the given moment',
    (createdAt) => {
      expect(_formatTxnTime(createdAt, now)).toBe('02 Jan 2026, 09:05 AM');
    },
  );
});

describe('_simplifiedDetailRows', () => {
  const now = new Date(2026, 0, 2, 9, 5);
  const labelsAndValues = (receipt: Record<string, unknown>, apiSuccess: boolean) =>
    _simplifiedDetailRows(receipt, apiSuccess, now).map((row) => [row.label, row.value]);

  it('lists the receipt of a success, with its margin', () => {
    expect(labelsAndValues(SUCCESS_RECEIPT, true)).toEqual([
      ['Number', '9820012345'],
      ['Amount', '₹239.00'],
      ['Txn ID', 'NR0000005001'],
      ['Time', '05 Mar 2025, 02:07 PM'],
      ['Old balance', '₹12450.75'],
      ['New balance', '₹12211.75'],
      ['Margin', '₹4.78'],
    ]);
  });

  // The receipt has no creation time, so Time shows the given moment, and the Margin row is absent
  // altogether, not filled with a dash.
  it('fills blanks and shows no margin on a failure', () => {
    expect(
      labelsAndValues({ status: 'failed', amount: '  ', reference: 'FAILED_TXN' }, false),
    ).toEqual([
      ['Number', '—'],
      ['Amount', '—'],
      ['Txn ID', 'FAILED_TXN'],
      ['Time', '02 Jan 2026, 09:05 AM'],
      ['Old balance', '—'],
      ['New balance', '—'],
    ]);
  });

  it.each([
    [{}, '₹0.00'],
    [{ margin: '2.5' }, '₹2.50'],
    [{ commission: null, margin: '2.5' }, '₹2.50'],
    // A present commission wins even when blank.
    [{ commission: '', margin: '2.5' }, '₹0.00'],
    [{ commission: 3, margin: '2.5' }, '₹3.00'],
  ])('the margin of %j is %j', (receipt, margin) => {
    const rows = _simplifiedDetailRows(receipt, true, now);
    // Looks at the last row, so this also fixes the margin's place at the end.
    expect(rows.at(-1)).toEqual({ label: 'Margin', value: margin });
  });

  // Each receipt carries a commission, so only the outcome can be what removes the row.
  it.each([
    ['pending', true],
    ['FAILURE', true],
    ['success', false],
  ])('shows no margin for status %j with apiSuccess %j', (status, apiSuccess) => {
    const rows = _simplifiedDetailRows({ status, commission: '1' }, apiSuccess, now);
    expect(rows.map((row) => row.label)).not.toContain('Margin');
  });
});

describe('operator header', () => {
  beforeAll(() =>
    configureApi({ baseUrl: 'https://api.test.in/api/v1', secureStore: new FakeSecureStore() }),
  );

  // Unlike the logo below, a blank operator_name does fall through to the next field.
  it.each([
    [{ operator_name: ' Jio ', operator: 'Reliance' }, 'Jio'],
    [{ operator_name: '  ', operator: ' Airtel ' }, 'Airtel'],
    [{ operator_name: null, operator: 'BSNL' }, 'BSNL'],
    [{}, 'Operator'],
  ])('the name of %j is %j', (receipt, name) => {
    expect(_operatorDisplayName(receipt)).toBe(name);
  });

  it.each([
    [{ operator_logo: ' logos/jio.png ' }, 'logos/jio.png'],
    [{ operator_logo: null, logo_url: 'https://cdn.in/a.png' }, 'https://cdn.in/a.png'],
    // `logo_url` is read only when `operator_logo` is missing.
    [{ operator_logo: 'null', logo_url: 'https://cdn.in/a.png' }, null],
    [{ operator_logo: '  ', logo_url: 'https://cdn.in/a.png' }, null],
    [{}, null],
  ])('the raw logo of %j is %j', (receipt, raw) => {
    expect(_operatorLogoRaw(receipt)).toBe(raw);
  });

  // Relative paths resolve against the host and not under /api/v1. A loopback address keeps its
  // path but gets the API's origin, while the address on another host stays as it is.
  it.each([
    [{ operator_logo: 'operators/jio.png' }, 'https://api.test.in/operators/jio.png'],
    [{ operator_logo: '/storage/op.png' }, 'https://api.test.in/storage/op.png'],
    [
      { operator_logo: 'http://127.0.0.1:8000/storage/op.png' },
      'https://api.test.in/storage/op.png',
    ],
    [{ logo_url: 'https://cdn.in/a.png' }, 'https://cdn.in/a.png'],
    [{ operator_logo: 'null' }, null],
  ])('the logo of %j loads from %j', (receipt, address) => {
    expect(operatorLogoAddress(receipt)).toBe(address);
  });

  // The first letter is upper-cased with its accent kept, and an empty name gives a question mark.
  it.each([
    ['Operator', 'O'],
    ['jio', 'J'],
    ['', '?'],
    ['éclair', 'É'],
  ])('the letter of %j is %j', (name, letter) => {
    expect(_operatorLetter(name)).toBe(letter);
  });
});
