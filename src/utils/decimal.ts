// The app's one strict reader for money and other numbers from users and servers.
// Number() and parseFloat() are too lenient ("0x64", "1e3", "", "12abc"), so texts must be
// plain decimals: an optional sign, digits, an optional fraction, blanks around.

const DECIMAL_TEXT = /^\s*([+-]?)(\d+(?:\.\d*)?|\.\d+)\s*$/;

export function parseDecimal(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v !== 'string' || !DECIMAL_TEXT.test(v)) return null;
  const n = Number(v.trim());
  // Hundreds of digits overflow to Infinity.
  return Number.isFinite(n) ? n : null;
}

/** An amount the user enters: a decimal above zero. */
export function parseAmount(v: unknown): number | null {
  const n = parseDecimal(v);
  return n !== null && n > 0 ? n : null;
}

/**
 * Exact paise from the decimal digits, never by multiplying a float (128.14 * 100 is
 * 12814.000000000002). More than two decimal places that are not zeros give null rather than
 * a silent rounding; so does a result beyond the safe integer range.
 */
export function toPaise(v: unknown): number | null {
  let text: string;
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) return null;
    text = String(v); // shortest round-trip form; "1e+21" and "1e-7" fail the pattern below
  } else if (typeof v === 'string') {
    text = v;
  } else {
    return null;
  }
  const m = DECIMAL_TEXT.exec(text);
  if (m === null) return null;
  const sign = m[1] === '-' ? -1 : 1;
  const [whole = '', fraction = ''] = (m[2] ?? '').split('.');
  if (fraction.length > 2 && /[^0]/.test(fraction.slice(2))) return null;
  const paise = Number((whole || '0') + fraction.slice(0, 2).padEnd(2, '0'));
  if (!Number.isSafeInteger(paise)) return null;
  return paise === 0 ? 0 : sign * paise;
}

/** Two decimals, "12.50"; a value that is not finite shows as "0.00". */
export function formatAmount(v: number): string {
  if (!Number.isFinite(v)) return '0.00';
  const text = v.toFixed(2);
  return text === '-0.00' ? '0.00' : text;
}

export interface RupeeOptions {
  /** Put before the "₹": the ledger's "+" for a credit and "-" for a debit. */
  sign?: '+' | '-';
  /** The value's text as the server wrote it ("50" stays "₹50"), read as nothing else. */
  asWritten?: boolean;
  /** Thousands commas and a "₹" inside a text are passed over ("₹ 1,250" reads as 1250). */
  lenient?: boolean;
  /** What a missing or blank value shows; "₹0.00" unless given. */
  blank?: string;
  /** A text that is no plain decimal shows as received, not as "₹0.00". */
  keepUnreadable?: boolean;
}

/**
 * The app's one money text: "₹" and two decimals ("₹12.50"); a value that is no amount shows
 * as "₹0.00" unless the options say otherwise.
 */
export function formatRupees(value: unknown, options: RupeeOptions = {}): string {
  const prefix = (options.sign ?? '') + '₹';
  const text = textOf(value);
  if (options.asWritten === true) return prefix + text;
  if (typeof value === 'number' && Number.isFinite(value)) return prefix + formatAmount(value);
  if (text.trim() === '') return options.blank ?? prefix + formatAmount(0);
  const amount = parseDecimal(options.lenient === true ? text.replace(/[,₹]/g, '') : text);
  if (amount !== null) return prefix + formatAmount(amount);
  return options.keepUnreadable === true ? text : prefix + formatAmount(0);
}

/** Texts as they are, numbers and booleans as the server would print them, nothing for the rest. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}
