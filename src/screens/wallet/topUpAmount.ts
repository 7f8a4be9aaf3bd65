import { parseDecimal, toPaise } from '../../utils/decimal';

export const MIN_TOP_UP_PAISE = 10_000;

export interface TopUpAmount {
  /** Trimmed, as the user typed it; this is what the server is sent. */
  text: string;
  rupees: number;
  paise: number;
}

/**
 * The one reader of a top-up amount on every road: plain digits with at most two decimals
 * (no sign, exponent, hex or grouping), at least ₹100; null otherwise.
 */
export function readTopUpAmount(input: string): TopUpAmount | null {
  const text = input.trim();
  if (/^[+-]/.test(text)) return null;
  const rupees = parseDecimal(text);
  const paise = toPaise(text);
  if (rupees === null || paise === null || paise < MIN_TOP_UP_PAISE) return null;
  return { text, rupees, paise };
}

/**
 * Why the add-money page refuses a text, or null when it may go on. Paise cannot be sent, so a
 * third decimal is an invalid amount rather than one below the minimum.
 */
export function topUpAmountError(input: string): string | null {
  const text = input.trim();
  if (text === '') return 'Please enter an amount.';
  if (readTopUpAmount(text) !== null) return null;
  const rupees = /^[+-]/.test(text) ? null : parseDecimal(text);
  if (rupees !== null && toPaise(text) === null) return 'Please enter a valid amount.';
  return 'Minimum amount is ₹100.';
}
