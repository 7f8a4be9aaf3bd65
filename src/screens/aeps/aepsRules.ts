export const AEPS_BANKS: readonly { id: string; name: string }[] = [
  { id: '607062', name: 'State Bank of India' },
  { id: '607095', name: 'HDFC Bank' },
  { id: '508505', name: 'ICICI Bank' },
  { id: '606985', name: 'Punjab National Bank' },
];

export type AepsTransactionType = '2' | '3' | '4';

/** A whole number as typed (blanks around allowed), or 0 for anything else. */
export function wholeAmount(text: string): number {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : 0;
}

/** Withdrawals start at 100 and go in steps of 50. */
export function isValidWithdrawal(text: string): boolean {
  const amount = wholeAmount(text);
  return amount >= 100 && amount % 50 === 0;
}

/** The transaction result the dialog shows; each field may be missing. */
export interface AepsTransactionResult {
  message: string | null;
  balance: string | null;
  amount: string | null;
  client_ref_id: string | null;
}

function shown(value: unknown): string | null {
  if (typeof value === 'string') return value.trim() === '' ? null : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

export function readTransactionResult(data: unknown): AepsTransactionResult {
  const record = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
  return {
    message: shown(record.message),
    balance: shown(record.balance),
    amount: shown(record.amount),
    client_ref_id: shown(record.client_ref_id),
  };
}
