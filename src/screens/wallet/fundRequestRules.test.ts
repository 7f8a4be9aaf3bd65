/*
 * Table-driven checks of the pure rules that turn a raw fund request record, or a whole list
 * reply, into what the screens show. A row pairs an input with its expected text, colour, id or
 * outcome, and the inputs lean towards missing, malformed and oddly cased values. No server or
 * rendered component is involved; the one shared setting is the time zone, fixed before the tests
 * run because the date rows depend on it.
 */
import { AppColors } from '../../theme/colors';
import {
  LOAD_FAILED,
  fundAmountText,
  fundCardDate,
  fundSheetDate,
  fundStatusColour,
  fundStatusKind,
  invoiceId,
  looksLikePdf,
  readFundRequestPage,
} from './fundRequestRules';

// Times with a zone are shown in local time, so without a fixed zone the expected texts would
// change with the machine. Here 16:04 UTC plus 5:30 gives 21:34, the "09:34 PM" of the first date
// row.
vi.stubEnv('TZ', 'Asia/Kolkata');

describe('fund request texts', () => {
  it.each([
    [500, '₹500.00'],
    ['12.5', '₹12.50'],
    ['abc', '₹0.00'],
    ['1e3', '₹0.00'],
    ['', '₹0.00'],
    [undefined, '₹0.00'],
    [null, '₹0.00'],
  ])('amount %j shows %s', (amount, text) => {
    // An undefined amount stands for a record without the key, while null is passed on as a
    // present but empty value; both must end as "₹0.00".
    expect(fundAmountText(amount === undefined ? {} : { amount })).toBe(text);
  });

  it.each([
    ['approved', 'approved', AppColors.success],
    ['Approved', 'approved', AppColors.success],
    ['REJECTED', 'rejected', AppColors.dangerInk],
    ['processing', 'pending', AppColors.ledgerOrange],
    [undefined, 'pending', AppColors.ledgerOrange],
  ])('status %j is %s', (status, kind, colour) => {
    // The colour is looked up from the kind just found, not from the raw status, so a row proves
    // the whole chain: "processing" becomes pending and then orange.
    const found = fundStatusKind(status === undefined ? {} : { status });
    expect(found).toBe(kind);
    expect(fundStatusColour(found)).toBe(colour);
  });

  it.each([
    // The phone's local time (here India), as the request's status page shows it.
    ['2027-01-03T16:04:00.000000Z', 'Jan 03, 2027 • 09:34 PM', '03 Jan 2027, 09:34 PM'],
    ['2024-05-01T22:05:00+05:30', 'May 01, 2024 • 10:05 PM', '01 May 2024, 10:05 PM'],
    ['2024-05-01T10:20:30', 'May 01, 2024 • 10:20 AM', '01 May 2024, 10:20 AM'],
    ['2024-05-01', 'May 01, 2024 • 12:00 AM', '01 May 2024, 12:00 AM'],
    ['2024-02-31T10:00:00Z', '2024-02-31T10:00:00Z', '2024-02-31T10:00:00Z'],
    ['yesterday', 'yesterday', 'yesterday'],
  ])('created_at %j reads %j on the card and %j in the sheet', (createdAt, card, sheet) => {
    // A text that is no real date, such as 31 February, must come back unchanged from both
    // formatters instead of rolling over into March.
    expect(fundCardDate({ created_at: createdAt })).toBe(card);
    expect(fundSheetDate({ created_at: createdAt })).toBe(sheet);
  });
});

describe('invoiceId', () => {
  it.each([
    [5001, '5001'],
    ['FND-101_a', 'FND-101_a'],
    ['../5001', null],
    ['50/01', null],
    ['5001?x=1', null],
    ['50 01', null],
    ['', null],
    [undefined, null],
    [{ id: 1 }, null],
  ])('%j gives %j', (id, expected) => {
    // The id ends up in a request path and a file name, so one dot, slash, blank or question mark
    // rejects it whole; nothing is stripped or escaped. The number 5001 is accepted as its text.
    expect(invoiceId(id === undefined ? {} : { id })).toBe(expected);
  });
});

describe('looksLikePdf', () => {
  const bytes = (text: string) => new TextEncoder().encode(text);
  it.each([
    ['application/pdf', '%PDF-1.4', true],
    ['application/pdf; charset=binary', 'binary', true],
    ['application/octet-stream', '%PDF-1.7', true],
    ['', '%PDF-', true],
    ['application/json', '{"status":false}', false],
    ['text/html', '<html>%PDF-', false],
    ['application/pdf', '', false],
    ['application/octet-stream', '%PD', false],
  ])('%j with %j is %s', (type, body, expected) => {
    // An empty body fails even under a PDF content type, because the length is tested first. The
    // signature must sit at the very start, so "<html>%PDF-" fails, and "%PD" fails because its
    // fourth byte is missing.
    expect(looksLikePdf(type, bytes(body))).toBe(expected);
  });
});

describe('readFundRequestPage', () => {
  it.each([
    [
      'a page with more',
      { status: true, data: { data: [{ id: 1 }, 'junk'], next_page_url: 'x?page=2' } },
      { kind: 'page', items: [{ id: 1 }], hasNext: true },
    ],
    [
      'the last page',
      { status: true, data: { data: [], next_page_url: null } },
      { kind: 'page', items: [], hasNext: false },
    ],
    [
      'a page without next_page_url',
      { status: true, data: { data: [{ id: 1 }] } },
      { kind: 'page', items: [{ id: 1 }], hasNext: false },
    ],
    ['a refusal', { status: false, message: 'Blocked' }, { kind: 'refused', message: 'Blocked' }],
    ['a refusal without a message', { status: false }, { kind: 'refused', message: LOAD_FAILED }],
    ['a plain list', { status: true, data: [{ id: 1 }] }, { kind: 'broken' }],
    ['items that are no list', { status: true, data: { data: 'none' } }, { kind: 'broken' }],
    ['a text body', '<html>', { kind: 'refused', message: LOAD_FAILED }],
  ])('reads %s', (_case, body, expected) => {
    // The status is judged before the shape, which is why a bare text body counts as refused and
    // not as broken. Within a good page a non-object item such as 'junk' is dropped without
    // spoiling the rest.
    expect(readFundRequestPage(body)).toEqual(expected);
  });
});
