import type { LedgerEntry } from '../../models/ledgerEntry';
import { AppColors } from '../../theme/colors';
import { isoDatePart } from '../../utils/dates';
import { formatRupees } from '../../utils/decimal';

export const NO_TRANSACTIONS = 'No transactions yet';
export const LEDGER_FAILED = 'Could not load your transactions.';
export const RECENT_LINES = 5;

export function ledgerTypeColour(entry: LedgerEntry): string {
  return entry.type === 'debit' ? AppColors.dangerInk : AppColors.success;
}

/** "-₹199.00" for a debit, "+₹50" for a credit: the amount's text as the server wrote it. */
export function ledgerAmountText(entry: LedgerEntry): string {
  return formatRupees(entry.amount, { sign: entry.type === 'debit' ? '-' : '+', asWritten: true });
}

/** The date part of the line's ISO text (up to its first "T"), empty when there is none. */
export function ledgerLineDate(createdAt: string | null): string {
  return createdAt === null ? '' : isoDatePart(createdAt);
}

/** The sheet's "Date & Time": the first "T" as a blank, at most 19 characters; "N/A" when missing. */
export function ledgerSheetDate(createdAt: string | null): string {
  if (createdAt === null) return 'N/A';
  return createdAt.replace('T', ' ').slice(0, 19);
}

/** The wallet page's sheet: orange for pending, red for failed, green for anything else. */
export function walletStatusColour(status: string): string {
  if (status === 'pending') return AppColors.ledgerOrange;
  if (status === 'failed') return AppColors.dangerInk;
  return AppColors.success;
}

/** The ledger screen: green, orange and red for the three known states, grey for the rest. */
export function historyStatusColour(status: string): string {
  switch (status) {
    case 'success':
      return AppColors.success;
    case 'pending':
      return AppColors.ledgerOrange;
    case 'failed':
      return AppColors.dangerInk;
    default:
      return AppColors.slateInk;
  }
}

/** The page's recent lines: the store's when it has any, else the dashboard's, at most five. */
export function recentLedgerLines(
  stored: readonly LedgerEntry[],
  dashboard: readonly LedgerEntry[],
): readonly LedgerEntry[] {
  return (stored.length > 0 ? stored : dashboard).slice(0, RECENT_LINES);
}
