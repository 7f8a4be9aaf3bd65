// The result page's pure rules: the outcome of a pay attempt and the rows of its receipt.
// Receipt values are read in their text form, so a number serves as well as a text.
import { readValue } from '../../models/json';
import { textForm } from '../../models/textForm';
import { ApiClient } from '../../services/apiClient';
import { formatDateTime, parseServerDateTime } from '../../utils/dates';
import { formatRupees } from '../../utils/decimal';
import type { Receipt } from './service/rules/payment';

export type RechargeOutcome = 'Pending' | 'Success' | 'Failed';

export const BLANK_VALUE = '—';
export const OPERATOR_CAPTION = 'Operator';

/** A receipt value, or undefined when the key is missing or holds null. */
function valueOf(receipt: Receipt, key: string): unknown {
  const value = readValue(receipt, key);
  return value === null ? undefined : value;
}

function _normalisedStatus(receipt: Receipt): string {
  return textForm(valueOf(receipt, 'status')).trim().toLowerCase();
}

export function _isPendingStatus(receipt: Receipt): boolean {
  return _normalisedStatus(receipt) === 'pending';
}

export function _isFailedStatus(receipt: Receipt): boolean {
  const status = _normalisedStatus(receipt);
  return status === 'failed' || status === 'failure';
}

/** Success needs both: a reply that said so and a receipt that does not say otherwise. */
export function _isActualSuccess(apiSuccess: boolean, receipt: Receipt): boolean {
  return apiSuccess && !_isPendingStatus(receipt) && !_isFailedStatus(receipt);
}

export function rechargeOutcome(apiSuccess: boolean, receipt: Receipt): RechargeOutcome {
  if (_isPendingStatus(receipt)) return 'Pending';
  return _isActualSuccess(apiSuccess, receipt) ? 'Success' : 'Failed';
}

/** Why a failed payment failed, as the server put it; none for another outcome. */
export function failureReason(apiSuccess: boolean, receipt: Receipt): string | null {
  if (rechargeOutcome(apiSuccess, receipt) !== 'Failed') return null;
  const message = receipt.message;
  return typeof message === 'string' && message.trim() !== '' ? message.trim() : null;
}

/** The first of the keys whose value is not blank, trimmed; "—" when none is. */
export function _pickValue(receipt: Receipt, keys: readonly string[]): string {
  for (const key of keys) {
    const text = textForm(valueOf(receipt, key)).trim();
    if (text !== '') return text;
  }
  return BLANK_VALUE;
}

/** "₹" and two decimals for an amount that reads as a number; other texts as received. */
export function _formatMoney(value: unknown, blank: string = BLANK_VALUE): string {
  return formatRupees(textForm(value), { lenient: true, keepUnreadable: true, blank });
}

/** The receipt's time in local time; the given moment when the receipt has none that reads. */
export function _formatTxnTime(createdAt: unknown, now: Date): string {
  const text = textForm(createdAt).trim();
  return formatDateTime(parseServerDateTime(text) ?? now);
}

export const TXN_ID_KEYS = [
  'api_txn_id',
  'opt_txn_id',
  'reference_id',
  'reference',
  'txnid',
  'transaction_id',
  'order_id',
  'id',
] as const;

export function _txnIdDisplay(receipt: Receipt): string {
  return _pickValue(receipt, TXN_ID_KEYS);
}

export interface DetailRow {
  label: string;
  value: string;
}

export function _simplifiedDetailRows(
  receipt: Receipt,
  apiSuccess: boolean,
  now: Date,
): DetailRow[] {
  const rows: DetailRow[] = [
    { label: 'Number', value: _pickValue(receipt, ['number', 'target_number', 'account_number']) },
    { label: 'Amount', value: _formatMoney(valueOf(receipt, 'amount')) },
    { label: 'Txn ID', value: _txnIdDisplay(receipt) },
    { label: 'Time', value: _formatTxnTime(valueOf(receipt, 'created_at'), now) },
    { label: 'Old balance', value: _formatMoney(valueOf(receipt, 'old_balance')) },
    { label: 'New balance', value: _formatMoney(valueOf(receipt, 'new_balance')) },
  ];
  if (_isActualSuccess(apiSuccess, receipt)) {
    // A present `commission` wins even when blank; `margin` only stands in for a missing one.
    const commission = valueOf(receipt, 'commission');
    const margin = commission === undefined ? valueOf(receipt, 'margin') : commission;
    rows.push({ label: 'Margin', value: _formatMoney(margin, '₹0.00') });
  }
  return rows;
}

export function _operatorDisplayName(receipt: Receipt): string {
  for (const key of ['operator_name', 'operator']) {
    const text = textForm(valueOf(receipt, key)).trim();
    if (text !== '') return text;
  }
  return OPERATOR_CAPTION;
}

/** `operator_logo`, or `logo_url` only when `operator_logo` is missing; null for none. */
export function _operatorLogoRaw(receipt: Receipt): string | null {
  const logo = valueOf(receipt, 'operator_logo') ?? valueOf(receipt, 'logo_url');
  const text = textForm(logo).trim();
  return text === '' || text === 'null' ? null : text;
}

/** Where the header loads the operator's logo from, or null to show the fallback at once. */
export function operatorLogoAddress(receipt: Receipt): string | null {
  return ApiClient.getImageUrl(ApiClient.resolveMediaUrl(_operatorLogoRaw(receipt)));
}

/** The first character of the name, upper-cased; "?" for an empty name. */
export function _operatorLetter(name: string): string {
  const first = Array.from(name)[0];
  return first === undefined ? '?' : first.toUpperCase();
}
