/*
 * Checks the ledger rules for dates, signed amounts, status colours and the choice of recent
 * lines. Amount and list rows build their entries through the real reader, so they also depend on
 * how it fills in missing fields, while date and status rows pass plain values.
 */
import { readLedgerEntry, type LedgerEntry } from '../../models/ledgerEntry';
import { AppColors } from '../../theme/colors';
import {
  historyStatusColour,
  ledgerAmountText,
  ledgerLineDate,
  ledgerSheetDate,
  ledgerTypeColour,
  recentLedgerLines,
  walletStatusColour,
} from './ledgerRules';

/**
 * The assertion only removes null from the type, so a row must hold a line that the reader
 * accepts.
 */
const entry = (line: Record<string, unknown>): LedgerEntry => readLedgerEntry(line)!;

describe('ledger line texts', () => {
  it.each([
    ['2024-05-01T10:20:30.000000Z', '2024-05-01', '2024-05-01 10:20:30'],
    ['2024-05-01', '2024-05-01', '2024-05-01'],
    ['2024-05-01 10:20:30', '2024-05-01 10:20:30', '2024-05-01 10:20:30'],
    [null, '', 'N/A'],
  ])('created_at %j reads %j on the line and %j in the sheet', (createdAt, line, sheet) => {
    expect(ledgerLineDate(createdAt)).toBe(line);
    // The sheet's text is cut, not converted: the "T" becomes a blank and 19 characters remain,
    // which drops the fraction and the "Z" without shifting the hour.
    expect(ledgerSheetDate(createdAt)).toBe(sheet);
  });

  it.each([
    [{ type: 'debit', amount: '199.00' }, '-₹199.00', AppColors.dangerInk],
    [{ type: 'credit', amount: 1250.5 }, '+₹1250.5', AppColors.success],
    // Only the lower-case word is a debit.
    [{ type: 'DEBIT', amount: '10' }, '+₹10', AppColors.success],
    [{ amount: '10' }, '+₹10', AppColors.success],
    [{ type: 'debit' }, '-₹', AppColors.dangerInk],
  ])('%j shows %j', (line, text, colour) => {
    // A missing amount leaves just the sign and "₹", with no made-up zero.
    expect(ledgerAmountText(entry(line))).toBe(text);
    expect(ledgerTypeColour(entry(line))).toBe(colour);
  });
});

describe('status colours', () => {
  it.each([
    ['success', AppColors.success, AppColors.success],
    ['pending', AppColors.ledgerOrange, AppColors.ledgerOrange],
    ['failed', AppColors.dangerInk, AppColors.dangerInk],
    ['refunded', AppColors.success, AppColors.slateInk],
    ['rejected', AppColors.success, AppColors.slateInk],
  ])('%s is %s on the wallet page and %s on the ledger screen', (status, wallet, history) => {
    // The two screens differ on unknown states: "refunded" is green on one and grey on the other.
    expect(walletStatusColour(status)).toBe(wallet);
    expect(historyStatusColour(status)).toBe(history);
  });
});

describe('recentLedgerLines', () => {
  const lines = (n: number, prefix: string) =>
    Array.from({ length: n }, (_, i) => entry({ reference: `${prefix}${i}` }));
  // Comparing references shows both the source and the order of the lines taken.
  const refs = (list: readonly LedgerEntry[]) => list.map((e) => e.reference);

  it.each([
    ['the store over the dashboard', lines(2, 'S'), lines(3, 'D'), ['S0', 'S1']],
    ['the dashboard when the store is empty', [], lines(3, 'D'), ['D0', 'D1', 'D2']],
    ['the first five in order', lines(8, 'S'), [], ['S0', 'S1', 'S2', 'S3', 'S4']],
    ['nothing from neither', [], [], []],
  ])('takes %s', (_case, stored, dashboard, expected) => {
    // The lists are never merged: two stored lines win over three from the dashboard and are not
    // topped up to five.
    expect(refs(recentLedgerLines(stored, dashboard))).toEqual(expected);
  });
});
