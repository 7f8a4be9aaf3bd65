import {
  asList,
  asObject,
  readNonBlankText,
  readText,
  readValue,
  type JsonObject,
} from '../../models/json';
import { envelopeMessage, isStatusTrue } from '../../services/replyTests';
import { AppColors } from '../../theme/colors';
import { DATE_TIME_PATTERN, formatPattern, parseServerDateTime } from '../../utils/dates';
import { formatRupees } from '../../utils/decimal';

export const LOAD_FAILED = 'Failed to load data';
export const CONNECTION_FAILED = 'An error occurred. Please check your connection.';
export const INVOICE_FAILED = 'Failed to download invoice. Please try again.';
export const INVOICE_DOWNLOADING = 'Downloading invoice...';
export const INVOICE_DOWNLOADED = 'Invoice downloaded.';

export type FundRequestRecord = JsonObject;

export type FundStatusKind = 'approved' | 'rejected' | 'pending';

/** The status text in lower case, "pending" when missing. */
export function fundStatusText(request: FundRequestRecord): string {
  return (readText(request, 'status') ?? 'pending').toLowerCase();
}

/** Anything but approved or rejected waits, and looks like it. */
export function fundStatusKind(request: FundRequestRecord): FundStatusKind {
  const text = fundStatusText(request);
  return text === 'approved' || text === 'rejected' ? text : 'pending';
}

export function fundStatusColour(kind: FundStatusKind): string {
  if (kind === 'approved') return AppColors.success;
  if (kind === 'rejected') return AppColors.dangerInk;
  return AppColors.ledgerOrange;
}

/** "₹" and the amount with exactly two decimals; "₹0.00" when it is missing or no number. */
export function fundAmountText(request: FundRequestRecord): string {
  // Texts and numbers alike go through the strict reader: "abc" and "1e3" are no amounts.
  return formatRupees(readValue(request, 'amount'));
}

export function fundModeTitle(request: FundRequestRecord): string {
  return (readText(request, 'payment_mode') ?? 'UNKNOWN').toUpperCase();
}

export function fundModeDetail(request: FundRequestRecord): string {
  return (readText(request, 'payment_mode') ?? 'N/A').toUpperCase();
}

export function fundUtr(request: FundRequestRecord): string {
  return readText(request, 'utr_number') ?? 'N/A';
}

export function fundRemarks(request: FundRequestRecord): string | null {
  return readNonBlankText(request, 'remarks');
}

export function fundProofPath(request: FundRequestRecord): string | null {
  return readNonBlankText(request, 'payment_proof');
}

/** In the device's local time, as the request's status page shows it. */
function formatCreatedAt(request: FundRequestRecord, pattern: string): string {
  const raw = readText(request, 'created_at');
  const date = raw === null ? null : parseServerDateTime(raw);
  return date === null ? (raw ?? '') : formatPattern(date, pattern);
}

export const fundCardDate = (request: FundRequestRecord) =>
  formatCreatedAt(request, 'MMM dd, yyyy • hh:mm a');

export const fundSheetDate = (request: FundRequestRecord) =>
  formatCreatedAt(request, DATE_TIME_PATTERN);

/** The request id when it is safe as one path segment and a file name; null otherwise. */
export function invoiceId(request: FundRequestRecord): string | null {
  const id = readText(request, 'id');
  return id !== null && /^[A-Za-z0-9_-]+$/.test(id) ? id : null;
}

export function invoiceFileName(id: string): string {
  return `invoice_${id}.pdf`;
}

const PDF_SIGNATURE = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

/** A PDF is what the server says is one, or what starts like one. */
export function looksLikePdf(contentType: string, bytes: Uint8Array): boolean {
  if (bytes.length === 0) return false;
  if (/^application\/pdf\b/i.test(contentType.trim())) return true;
  return PDF_SIGNATURE.every((byte, index) => bytes[index] === byte);
}

export type PageOutcome =
  | { kind: 'page'; items: FundRequestRecord[]; hasNext: boolean }
  | { kind: 'refused'; message: string }
  | { kind: 'broken' };

/** One reply of the list: its items and whether another page follows, a refusal, or junk. */
export function readFundRequestPage(body: unknown): PageOutcome {
  if (!isStatusTrue(body))
    return { kind: 'refused', message: envelopeMessage(body) ?? LOAD_FAILED };
  const page = asObject(readValue(body, 'data'));
  const items = page === null ? null : readValue(page, 'data');
  if (!Array.isArray(items)) return { kind: 'broken' };
  return {
    kind: 'page',
    // Items that are not objects have nothing to show.
    items: asList(items).flatMap((item) => {
      const o = asObject(item);
      return o === null ? [] : [o];
    }),
    hasNext:
      readValue(page, 'next_page_url') !== null && readValue(page, 'next_page_url') !== undefined,
  };
}
