// The dashboard shell's rules: which bar item shows which page, the balance chip's text, the
// channel's user id.
import { userId } from '../../../models/userRecord';
import { formatAmount, formatRupees, parseDecimal } from '../../../utils/decimal';

/** The bar's third item opens the scanner instead of a page. */
export const QR_BAR_ITEM = 2;

/** The bar item lit for a page: the items after the scanner sit one further along. */
export function barItemForPage(pageIndex: number): number {
  return pageIndex >= QR_BAR_ITEM ? pageIndex + 1 : pageIndex;
}

/** The page a bar item shows, or null for the scanner item. */
export function pageForBarItem(item: number): number | null {
  if (item === QR_BAR_ITEM) return null;
  return item > QR_BAR_ITEM ? item - 1 : item;
}

/** The main balance as a number, a text that is not one as written; anything else counts as 0. */
function readWalletBalance(value: unknown): number | string {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return 0;
  return parseDecimal(value) ?? value;
}

/**
 * The main balance with two decimals; a text that is not a number stays as written. Values that
 * are neither a number nor a text count as absent.
 */
export function _formatWalletBalance(value: unknown): string {
  const balance = readWalletBalance(value);
  return typeof balance === 'number' ? formatAmount(balance) : balance;
}

/** The balance chip's text: rupees, or the server's text as written after the sign. */
export function walletBalanceText(value: unknown): string {
  const balance = readWalletBalance(value);
  return typeof balance === 'number' ? formatRupees(balance) : `₹${balance}`;
}

/** The real-time channel takes a numeric user id; an id written as digits is the same id. */
export function numericUserId(user: unknown): number | null {
  const id = userId(user);
  if (typeof id === 'number') return Number.isSafeInteger(id) ? id : null;
  if (id !== null && /^\d+$/.test(id.trim())) return Number(id.trim());
  return null;
}
