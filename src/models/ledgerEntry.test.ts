/*
 * Pins how a raw ledger line becomes a typed entry: which default each key takes, which texts
 * change case and which input is no line at all. Single-key tables vary one field at a time, and
 * the list reader is then checked for skipping what the line reader refuses. Amounts and balances
 * are expected as text, so the decimals stay as they were sent.
 */
import { readLedgerEntries, readLedgerEntry } from './ledgerEntry';

describe('readLedgerEntry', () => {
  // An empty object still counts as a line. The balances default to '0.00' but the amount to null,
  // so a missing amount can be told from a zero one.
  it('applies every default to an empty line', () => {
    expect(readLedgerEntry({})).toEqual({
      type: 'credit',
      description: 'Transaction',
      amount: null,
      status: 'success',
      created_at: null,
      reference: 'N/A',
      wallet_type: 'MAIN',
      wallet_type_raw: null,
      balance_before: '0.00',
      balance_after: '0.00',
      remarks: null,
      raw: {},
    });
  });

  // The status is lowercased and the wallet type uppercased, with the sent spelling kept in
  // `wallet_type_raw`. The balance 301 becomes '301', without added decimals. The `id` has no
  // field of its own and is reachable only through `raw`.
  it('reads a full line', () => {
    const line = {
      id: 9,
      type: 'debit',
      description: 'Mobile recharge 9876543210',
      amount: '199.00',
      status: 'Pending',
      created_at: '2026-03-01T10:15:00.000000Z',
      reference: 'TXN123',
      wallet_type: 'commission',
      balance_before: '500.00',
      balance_after: 301,
      remarks: 'Refund due',
    };
    expect(readLedgerEntry(line)).toEqual({
      type: 'debit',
      description: 'Mobile recharge 9876543210',
      amount: '199.00',
      status: 'pending',
      created_at: '2026-03-01T10:15:00.000000Z',
      reference: 'TXN123',
      wallet_type: 'COMMISSION',
      wallet_type_raw: 'commission',
      balance_before: '500.00',
      balance_after: '301',
      remarks: 'Refund due',
      raw: line,
    });
  });

  // Only the exact text 'debit' makes a debit. There is no trimming or case folding, so 'DEBIT'
  // and ' debit ' count as credit, unlike the status, where case does not matter.
  it.each([
    ['debit', 'debit'],
    ['DEBIT', 'credit'],
    ['Debit', 'credit'],
    [' debit ', 'credit'],
    ['credit', 'credit'],
    ['refund', 'credit'],
    ['', 'credit'],
    [null, 'credit'],
    [1, 'credit'],
    [['debit'], 'credit'],
  ])('type %j is %j', (type, expected) => {
    expect(readLedgerEntry({ type })?.type).toBe(expected);
  });

  // A missing, empty or unusable status reads as 'success', so an entry's status alone does not
  // prove that the server sent one.
  it.each([
    ['SUCCESS', 'success'],
    ['Failed', 'failed'],
    ['pending', 'pending'],
    ['', 'success'],
    [null, 'success'],
    [{}, 'success'],
  ])('status %j is %j', (status, expected) => {
    expect(readLedgerEntry({ status })?.status).toBe(expected);
  });

  // A flag is not a number, so true gives null rather than 'true'.
  it.each([
    [199.5, '199.5'],
    ['199.50', '199.50'],
    [true, null],
    [{ value: 1 }, null],
    [null, null],
  ])('amount %j reads as %j', (amount, expected) => {
    expect(readLedgerEntry({ amount })?.amount).toBe(expected);
  });

  // Blank remarks become null, so a null check is enough to know whether there is something to
  // show. The number 0 is not blank and reads as '0'.
  it.each([
    ['', null],
    ['   ', null],
    [null, null],
    [[], null],
    ['Checked', 'Checked'],
    [0, '0'],
  ])('remarks %j reads as %j', (remarks, expected) => {
    expect(readLedgerEntry({ remarks })?.remarks).toBe(expected);
  });

  it('falls back on wrong types for the other keys', () => {
    const e = readLedgerEntry({
      description: ['x'],
      reference: {},
      wallet_type: [],
      balance_before: false,
      balance_after: { v: 1 },
      created_at: [],
    });
    expect(e).toMatchObject({
      description: 'Transaction',
      reference: 'N/A',
      wallet_type: 'MAIN',
      balance_before: '0.00',
      balance_after: '0.00',
      created_at: null,
    });
  });

  // The last row is a list holding an object, which must not be mistaken for the object itself.
  it.each([null, undefined, 'line', '<html></html>', 3, [{}]])('%j is no line', (v) => {
    expect(readLedgerEntry(v)).toBeNull();
  });
});

describe('readLedgerEntries', () => {
  // The two lines that survive keep their order, and each takes its own defaults: the second has
  // no type and so becomes a credit.
  it('skips items that are not objects', () => {
    const list = [{ type: 'debit' }, 'x', null, [], { reference: 'R1' }];
    expect(readLedgerEntries(list).map((e) => [e.type, e.reference])).toEqual([
      ['debit', 'N/A'],
      ['credit', 'R1'],
    ]);
  });

  it.each([null, {}, 'list', '<html></html>'])('%j gives []', (v) => {
    expect(readLedgerEntries(v)).toEqual([]);
  });
});
