// Reading one `ReportTransaction`: texts, colours and the flags of its details sheet.
import { readNonBlankText, readText, readValue, type JsonObject } from '../../../models/json';
import { userRole, userRoleName } from '../../../models/userRecord';
import { ApiClient } from '../../../services/apiClient';
import { AppColors } from '../../../theme/colors';
import {
  DATE_TIME_PATTERN,
  formatPattern,
  localDateText,
  parseServerDateTime,
} from '../../../utils/dates';
import { localOperatorLogoAsset } from '../../../utils/operatorLogoAsset';

export const CARD_DATE_PATTERN = DATE_TIME_PATTERN;
export const SHEET_DATE_PATTERN = 'dd MMM yyyy, hh:mm:ss a';
export const FILTER_DATE_PATTERN = 'dd MMM yyyy';
/** Disputes are taken while the whole hours since the transaction are at most this. */
export const DISPUTE_WINDOW_HOURS = 24;
const HOUR_MS = 3_600_000;

/** `created_at` in local time; an empty text when missing or unreadable. */
export function formatCreatedAt(tx: unknown, pattern: string): string {
  const moment = parseServerDateTime(readValue(tx, 'created_at'));
  return moment === null ? '' : formatPattern(moment, pattern);
}

export function formatFilterDate(date: Date | null): string {
  return date === null ? 'Select Date' : formatPattern(date, FILTER_DATE_PATTERN);
}

/** The server's query dates: the local calendar day. */
export function queryDate(date: Date | null): string | null {
  return date === null ? null : localDateText(date);
}

/** `status` in lower case, "pending" when missing. */
export function _txStatusText(tx: unknown): string {
  return (readText(tx, 'status') ?? 'pending').toLowerCase();
}

export function txStatusColor(statusText: string): string {
  if (statusText === 'success') return AppColors.recordGreen;
  if (statusText === 'failed') return AppColors.danger;
  if (statusText === 'refund' || statusText === 'refunded') return AppColors.accentPurple;
  return AppColors.reportOrange;
}

export function _txOperatorName(tx: unknown): string {
  const name = readText(tx, 'operator_name')?.trim() ?? '';
  return name === '' ? 'N/A' : name;
}

/** `operator_logo`, else `logo_url`, made absolute against the site; null when there is none. */
export function _txResolvedOperatorLogoUrl(tx: unknown): string | null {
  for (const key of ['operator_logo', 'logo_url']) {
    const value = readText(tx, key)?.trim() ?? '';
    if (value !== '' && value !== 'null') return ApiClient.resolveMediaUrl(value);
  }
  return null;
}

export function txLocalLogoAsset(tx: unknown): string {
  const name = _txOperatorName(tx);
  return localOperatorLogoAsset(name === 'N/A' ? '' : name);
}

export function txLetter(tx: unknown): string {
  const name = _txOperatorName(tx);
  return name === 'N/A' ? 'R' : (name[0] ?? 'R').toUpperCase();
}

/** The operator's reference when it is worth showing: present, not empty, not the text "null". */
export function txOpid(tx: unknown): string | null {
  const value = readText(tx, 'opt_txn_id');
  return value === null || value === '' || value === 'null' ? null : value;
}

/** A money value as the server wrote it, "0" when missing. */
export function moneyText(tx: unknown, key: string): string {
  return readText(tx, key) ?? '0';
}

export interface SheetFlags {
  withinDisputeWindow: boolean;
  hasDispute: boolean;
  successful: boolean;
  vendor: boolean;
  order: boolean;
}

/**
 * Computed once when the sheet opens. A missing `created_at` counts as now; one that does not read
 * as a date keeps the window shut, since nothing shows the transaction is recent.
 */
export function sheetFlags(tx: JsonObject, user: unknown, now: Date): SheetFlags {
  const created = readValue(tx, 'created_at');
  const missing = created === undefined || created === null;
  const moment = missing ? now : parseServerDateTime(created);
  const hours = moment === null ? null : Math.trunc((now.getTime() - moment.getTime()) / HOUR_MS);
  const service = (readText(tx, 'service') ?? '').toLowerCase();
  const remark = (readText(tx, 'remark') ?? '').toLowerCase();
  const dispute = readValue(tx, 'dispute');
  return {
    withinDisputeWindow: hours !== null && hours <= DISPUTE_WINDOW_HOURS,
    hasDispute: dispute !== undefined && dispute !== null,
    successful: (readText(tx, 'status') ?? '').toLowerCase() === 'success',
    vendor: userRoleName(user) === 'vendor' || userRole(user) === 'vendor',
    order: service === 'marketplace' || service === 'order' || remark.includes('order'),
  };
}

export function canRaiseDispute(flags: SheetFlags): boolean {
  return !flags.hasDispute && flags.withinDisputeWindow && flags.successful;
}

export function canPrintInvoice(flags: SheetFlags): boolean {
  return flags.vendor && flags.order;
}

/** The id of the dispute and invoice paths; null when the record has none. */
export function txId(tx: unknown): string | null {
  const value = readValue(tx, 'id');
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  return readNonBlankText(tx, 'id');
}

export interface DetailRow {
  label: string;
  value: string;
  color?: string;
  note?: string;
}

/** The rows of the details box, in order, those without a value left out. */
export function detailRows(tx: JsonObject, statusText: string, statusColor: string): DetailRow[] {
  const rows: DetailRow[] = [
    { label: 'Status', value: statusText.toUpperCase(), color: statusColor },
    {
      label: 'Date & Time',
      value:
        readValue(tx, 'created_at') === undefined || readValue(tx, 'created_at') === null
          ? 'N/A'
          : formatCreatedAt(tx, SHEET_DATE_PATTERN),
    },
    { label: 'Transaction ID', value: readText(tx, 'reference_id') ?? 'N/A' },
    { label: 'Operator', value: readText(tx, 'operator_name') ?? 'N/A' },
  ];
  const opid = readText(tx, 'opt_txn_id');
  if (opid !== null && opid !== 'null') rows.push({ label: 'Operator Ref (OPID)', value: opid });
  rows.push({ label: 'Service', value: (readText(tx, 'service') ?? 'N/A').toUpperCase() });
  const commission = readText(tx, 'commission');
  if (commission !== null && commission !== '0.00') {
    rows.push({
      label: 'Commission Earned',
      value: `₹${commission}`,
      color: AppColors.recordGreen,
    });
  }
  const ip = readText(tx, 'ip_address');
  if (ip !== null) rows.push({ label: 'IP Address', value: ip });
  const device = readText(tx, 'device');
  if (device !== null) rows.push({ label: 'Device', value: device });
  const dispute = readValue(tx, 'dispute');
  if (dispute !== undefined && dispute !== null) {
    rows.push({
      label: 'Dispute Status',
      value: (readText(dispute, 'status') ?? '').toUpperCase(),
      color: AppColors.reportOrange,
      note: `Remark: ${readText(dispute, 'remark') ?? ''}`,
    });
  }
  return rows;
}
