/*
 * Pins down how one loosely typed transaction record becomes dates, card texts, detail rows and
 * the flags behind the dispute and invoice actions. Much of the input is deliberately poor:
 * missing fields, blank text, the text "null", or numbers where text is usual. The date cases rely
 * on the time zone stubbed before the suites run, and the logo cases on the API base URL
 * configured in `beforeAll`. The flag cases use a fixed `now`, so their ages do not depend on the
 * clock.
 */
import { configureApi } from '../../../services/apiClient';
import { FakeSecureStore } from '../../../platform/testing/doubles';
import { AppColors } from '../../../theme/colors';
import {
  CARD_DATE_PATTERN,
  _txOperatorName,
  _txResolvedOperatorLogoUrl,
  _txStatusText,
  canPrintInvoice,
  canRaiseDispute,
  detailRows,
  formatCreatedAt,
  queryDate,
  sheetFlags,
  txId,
  txLetter,
  txLocalLogoAsset,
  txOpid,
  txStatusColor,
} from './reportRecords';

// The device's zone decides the calendar day; India is east of UTC, so its early hours are the
// previous day in UTC.
vi.stubEnv('TZ', 'Asia/Kolkata');

beforeAll(() => {
  // Relative logo paths are resolved against this base URL: the expected logo address keeps the
  // host but drops `/api/v1`.
  configureApi({ baseUrl: 'https://api.test.in/api/v1', secureStore: new FakeSecureStore() });
});

describe('query and shown dates in the device zone', () => {
  it('runs under India time', () => {
    // `getTimezoneOffset` is UTC minus local time in minutes, so 5 h 30 min east of UTC gives
    // -330. If the stub did not take effect, this fails first and explains the date failures
    // below.
    expect(new Date(2026, 0, 1).getTimezoneOffset()).toBe(-330);
  });

  it('sends the local calendar day, not the UTC one', () => {
    // 01:00 on 5 March in India is still 4 March in UTC.
    expect(queryDate(new Date(2026, 2, 5, 1, 0))).toBe('2026-03-05');
    expect(queryDate(null)).toBeNull();
  });

  // In the first row 19:45 UTC plus 5:30 is 01:15 on the next day, so both date and hour move. The
  // second row already carries India's offset and keeps its hour. Whatever does not read as a date
  // gives an empty text, a bare number included.
  it.each([
    ['a server time with microseconds', '2026-03-04T19:45:00.123456Z', '05 Mar 2026, 01:15 AM'],
    ['a time with an offset', '2026-03-05T10:00:00+05:30', '05 Mar 2026, 10:00 AM'],
    ['text that is no date', 'yesterday', ''],
    ['an empty text', '', ''],
    ['a number', 1_700_000_000, ''],
    ['nothing', undefined, ''],
  ])('shows %s', (_case, createdAt, expected) => {
    expect(formatCreatedAt({ created_at: createdAt }, CARD_DATE_PATTERN)).toBe(expected);
  });
});

describe('card texts', () => {
  // Colours are looked up from the lower-cased text, so the letter case of the server's status
  // does not matter. Orange is the fallback: "processing" gets it without being named in the code,
  // as does the "pending" used for a missing status.
  it.each([
    ['SUCCESS', 'success', AppColors.recordGreen],
    ['Failed', 'failed', AppColors.danger],
    ['REFUNDED', 'refunded', AppColors.accentPurple],
    ['refund', 'refund', AppColors.accentPurple],
    ['processing', 'processing', AppColors.reportOrange],
    [undefined, 'pending', AppColors.reportOrange],
  ])('status %s reads %s', (status, text, color) => {
    expect(_txStatusText({ status })).toBe(text);
    expect(txStatusColor(text)).toBe(color);
  });

  it.each([
    ['OP123', 'OP123'],
    ['null', null],
    ['', null],
    [undefined, null],
    [98765, '98765'],
  ])('opt_txn_id %s gives the OPID %s', (value, expected) => {
    expect(txOpid({ opt_txn_id: value })).toBe(expected);
  });

  // Each value is trimmed before it is compared, so " null " counts as absent and the search moves
  // on to `logo_url`.
  it.each([
    [{ operator_logo: '/storage/ops/jio.png' }, 'https://api.test.in/storage/ops/jio.png'],
    [{ operator_logo: ' null ', logo_url: 'https://cdn.test/a.png' }, 'https://cdn.test/a.png'],
    [{ operator_logo: '', logo_url: '' }, null],
    [{}, null],
  ])('logo of %j', (tx, expected) => {
    expect(_txResolvedOperatorLogoUrl(tx)).toBe(expected);
  });

  // The letter "R" stands in when there is no name at all. A name without a bundled logo keeps its
  // own initial, so "unknown telecom" gives "U" and no asset.
  it.each([
    [{ operator_name: ' Jio ' }, 'Jio', 'J', true],
    [{ operator_name: '   ' }, 'N/A', 'R', false],
    [{}, 'N/A', 'R', false],
    [{ operator_name: 'unknown telecom' }, 'unknown telecom', 'U', false],
  ])('operator of %j', (tx, name, letter, hasAsset) => {
    expect(_txOperatorName(tx)).toBe(name);
    expect(txLetter(tx)).toBe(letter);
    expect(txLocalLogoAsset(tx) !== '').toBe(hasAsset);
  });
});

describe('details sheet flags', () => {
  const now = new Date('2026-03-05T12:00:00Z');
  const ago = (minutes: number) => new Date(now.getTime() - minutes * 60_000).toISOString();
  const retailer = { role: 'retailer', role_name: 'Retailer' };

  // Hours are cut to whole numbers before the comparison: 24 h 59 min counts as 24 and is still
  // within the limit of 24, while 25 h is not. A missing date counts as now, but an unreadable one
  // closes the window.
  it.each([
    ['24 h 59 min ago', { status: 'success', created_at: ago(24 * 60 + 59) }, true],
    ['25 h ago', { status: 'success', created_at: ago(25 * 60) }, false],
    ['without created_at', { status: 'success' }, true],
    ['with an unreadable created_at', { status: 'success', created_at: 'soon' }, false],
    ['in another letter case', { status: 'Success', created_at: ago(5) }, true],
    ['failed', { status: 'failed', created_at: ago(5) }, false],
    [
      'with a dispute',
      { status: 'success', created_at: ago(5), dispute: { status: 'pending' } },
      false,
    ],
    ['with a null dispute', { status: 'success', created_at: ago(5), dispute: null }, true],
  ])('a transaction %s offers a dispute: %s', (_case, tx, expected) => {
    expect(canRaiseDispute(sheetFlags(tx, retailer, now))).toBe(expected);
  });

  // Either role field is enough, but it must equal "vendor" exactly, whereas service and remark
  // are lower-cased first. "Order #12" therefore matches and "Vendor" does not.
  it.each([
    [
      'a vendor by role_name, a Marketplace order',
      { role_name: 'vendor' },
      { service: 'Marketplace' },
      true,
    ],
    [
      'a vendor by role, a recharge whose remark names an order',
      { role: 'vendor' },
      { service: 'Mobile', remark: 'Order #12' },
      true,
    ],
    ['a vendor, a plain recharge', { role: 'vendor' }, { service: 'Mobile' }, false],
    ['a retailer, an order', retailer, { service: 'order' }, false],
    ['"Vendor" in capitals', { role_name: 'Vendor' }, { service: 'order' }, false],
    ['no user', null, { service: 'order' }, false],
  ])('invoice for %s: %s', (_case, user, tx, expected) => {
    expect(canPrintInvoice(sheetFlags(tx, user, now))).toBe(expected);
  });
});

describe('detail rows', () => {
  const labels = (tx: Record<string, unknown>) =>
    detailRows(tx, 'success', AppColors.recordGreen).map((row) => `${row.label}=${row.value}`);

  it('shows N/A for missing values and leaves out the optional rows', () => {
    expect(labels({})).toEqual([
      'Status=SUCCESS',
      'Date & Time=N/A',
      'Transaction ID=N/A',
      'Operator=N/A',
      'Service=N/A',
    ]);
  });

  // Only the exact text "0.00" hides the row. The number 0 reads as "0", which differs from it, so
  // its row stays.
  it.each([
    [{ commission: '0.00' }, false],
    [{ commission: 0 }, true],
    [{ commission: '1.50' }, true],
  ])('commission %j shows its row: %s', (tx, shown) => {
    expect(labels(tx).some((row) => row.startsWith('Commission Earned='))).toBe(shown);
  });

  it('shows the dispute with its remark, and the OPID unless it is the text null', () => {
    const rows = detailRows(
      {
        dispute: { status: 'pending', remark: 'Not received' },
        opt_txn_id: 'null',
        service: 'dth',
      },
      'success',
      AppColors.recordGreen,
    );
    expect(rows.find((row) => row.label === 'Dispute Status')).toMatchObject({
      value: 'PENDING',
      note: 'Remark: Not received',
    });
    expect(rows.some((row) => row.label === 'Operator Ref (OPID)')).toBe(false);
    expect(rows.find((row) => row.label === 'Service')?.value).toBe('DTH');
  });
});

describe('txId', () => {
  // Ids are kept as they are, slash included; escaping is left to whoever builds a path from them.
  it.each([
    [{ id: 42 }, '42'],
    [{ id: 'A/1' }, 'A/1'],
    [{ id: '  ' }, null],
    [{ id: null }, null],
    [{}, null],
  ])('%j gives %s', (tx, expected) => {
    expect(txId(tx)).toBe(expected);
  });
});
