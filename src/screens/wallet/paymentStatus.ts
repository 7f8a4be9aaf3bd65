import { formatDateTime, parseServerDateTime } from '../../utils/dates';
import { readNonBlankText, readText, readValue, type JsonObject } from '../../models/json';
import { AppColors } from '../../theme/colors';

/** The state of a top-up. */
export const StatusType = {
  success: 'success',
  failed: 'failed',
  pending: 'pending',
  checking: 'checking',
} as const;
export type StatusType = (typeof StatusType)[keyof typeof StatusType];

export const POLL_INTERVAL_MS = 5000;
export const MAX_POLLS = 12;
export const TOP_UP_CELEBRATION_MS = 3000;

// Stand-ins for a checkout that gave no id; asking the server about them is pointless.
export const PLACEHOLDER_IDS: readonly string[] = ['WEB-CHECKOUT', 'UPI-INTENT'];

export interface StatusLook {
  title: string;
  from: string;
  to: string;
  /** For white text on a solid fill and for coloured text on white. */
  ink: string;
}

export const STATUS_LOOK: Record<StatusType, StatusLook> = {
  success: {
    title: 'Payment Successful!',
    from: AppColors.successBright,
    to: AppColors.successTo,
    ink: AppColors.success,
  },
  failed: {
    title: 'Payment Failed!',
    from: AppColors.failedFrom,
    to: AppColors.dangerBright,
    ink: AppColors.dangerInk,
  },
  pending: {
    title: 'Payment Pending',
    from: AppColors.pendingFrom,
    to: AppColors.pendingTo,
    ink: AppColors.warning,
  },
  checking: {
    title: 'Verifying Payment...',
    from: AppColors.checkingFrom,
    to: AppColors.checkingTo,
    ink: AppColors.checkingInk,
  },
};

export function isFinalStatus(status: StatusType): boolean {
  return status === 'success' || status === 'failed';
}

/** The id to ask about: the page's argument, else `order_id`, else `payment_id`; null for none. */
export function pollIdOf(paymentId: string | null | undefined, details: JsonObject): string | null {
  const candidates = [
    paymentId ?? null,
    readText(details, 'order_id'),
    readText(details, 'payment_id'),
  ];
  for (const candidate of candidates) {
    if (candidate === null || candidate.trim() === '') continue;
    if (PLACEHOLDER_IDS.includes(candidate.trim())) continue;
    return candidate;
  }
  return null;
}

/** What a poll answer's `data.status` means. */
export function pollOutcome(state: string | null): 'success' | 'failed' | null {
  const text = state?.toLowerCase() ?? '';
  if (text === 'success') return 'success';
  if (text === 'failed' || text === 'rejected') return 'failed';
  return null;
}

export const NOT_AVAILABLE = 'N/A';

export function amountOf(details: JsonObject): string {
  return readText(details, 'amount') ?? '0.00';
}

export function transactionIdOf(details: JsonObject): string {
  return (
    readNonBlankText(details, 'payment_id') ??
    readNonBlankText(details, 'order_id') ??
    NOT_AVAILABLE
  );
}

export function referenceOf(details: JsonObject): string {
  return (
    readNonBlankText(details, 'utr') ??
    readNonBlankText(details, 'utr_id') ??
    readNonBlankText(details, 'reference_id') ??
    transactionIdOf(details)
  );
}

export function modeOf(details: JsonObject, opened: JsonObject): string {
  return readNonBlankText(details, 'mode') ?? readNonBlankText(opened, 'mode') ?? 'Online Payment';
}

/** `new_balance` as text when the details hold one. */
export function newBalanceOf(details: JsonObject): string | null {
  return readValue(details, 'new_balance') === undefined ? null : readText(details, 'new_balance');
}

/**
 * `paid_at` in the fixed pattern, in the device's local time (a time without a zone is taken as
 * written); a text that is no ISO-8601 date stays as the server wrote it; none gives `now`.
 */
export function paidAtText(value: unknown, now: Date): string {
  const text = typeof value === 'string' ? value.trim() : '';
  if (text === '') return formatDateTime(now);
  const date = parseServerDateTime(text);
  return date === null ? text : formatDateTime(date);
}
