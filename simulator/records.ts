import type { FundRequest, KycFileKey, LedgerLine, SimUser } from './state.ts';
import { KYC_FILE_KEYS, KYC_TEXT_KEYS } from './state.ts';

/** Date-times as the service writes them: ISO-8601 in UTC with microseconds. */
export function serverTime(date: Date): string {
  return date.toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}

// The service keeps its books in Indian time: its days run from midnight IST.
const IST_OFFSET_MS = 330 * 60_000;

/** The Indian calendar date ("yyyy-MM-dd") of a moment or of an ISO-8601 text. */
export function indianDate(moment: Date | string): string {
  const ms = typeof moment === 'string' ? Date.parse(moment) : moment.getTime();
  return new Date(ms + IST_OFFSET_MS).toISOString().slice(0, 10);
}

/** Seeded lines this many hours old or less are today's lines. */
export const TODAY_HOURS = 6;

/**
 * When a seeded line happened: `hoursAgo` before now, except that a line of a few hours stays on
 * today's Indian date (at its midnight) when now is just past midnight, so "today" holds the same
 * lines at any hour of a run.
 */
export function seededAt(now: Date, hoursAgo: number): string {
  const at = new Date(now.getTime() - hoursAgo * 3_600_000);
  if (hoursAgo > TODAY_HOURS || indianDate(at) === indianDate(now)) return serverTime(at);
  return serverTime(new Date(Date.parse(`${indianDate(now)}T00:00:00.000+05:30`)));
}

/** Paise to the decimal text the service uses for money. */
export function rupees(paise: number): string {
  const sign = paise < 0 ? '-' : '';
  const abs = Math.abs(Math.round(paise));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/**
 * Amounts as the service takes them, in paise: a plain decimal with at most two places, blanks
 * around it allowed; anything else, or a sum too large to count exactly, is none.
 */
export function amountPaise(text: string): number | null {
  const match = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text.trim());
  if (!match) return null;
  const paise = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  return Number.isSafeInteger(paise) ? paise : null;
}

/**
 * The one way money moves: the wallet named by the line changes by its amount and the line goes on
 * top of the user's ledger with the balances before and after.
 */
export function addLedgerLine(
  user: SimUser,
  line: Omit<LedgerLine, 'id' | 'balanceBefore' | 'balanceAfter' | 'createdAt'>,
  createdAt: string,
): LedgerLine {
  const wallet = line.walletType === 'main' ? 'main' : 'commission';
  const before = user.wallet[wallet];
  const after = line.type === 'credit' ? before + line.amount : before - line.amount;
  user.wallet[wallet] = after;
  const written: LedgerLine = {
    ...line,
    id: Math.max(user.id * 1000, ...user.ledger.map((entry) => entry.id)) + 1,
    createdAt,
    balanceBefore: before,
    balanceAfter: after,
  };
  user.ledger.unshift(written);
  return written;
}

export function mediaUrl(origin: string, storedPath: string): string {
  return `${origin}/storage/${storedPath.split('/').map(encodeURIComponent).join('/')}`;
}

export function userRecord(user: SimUser, origin: string): Record<string, unknown> {
  const photo = user.kyc?.files.user_photo ?? null;
  return {
    id: user.id,
    name: user.name,
    phone: user.phone,
    email: user.email,
    role: user.role,
    role_name: user.roleName,
    kyc_status: user.kyc?.status ?? 'not_submitted',
    is_aeps_active: user.isAepsActive,
    referral_code: user.referralCode,
    kyc: user.kyc
      ? { user_photo: photo, user_photo_url: photo === null ? null : mediaUrl(origin, photo) }
      : null,
    wallet: {
      main_balance: rupees(user.wallet.main),
      commission_balance: rupees(user.wallet.commission),
      lock_balance: rupees(user.wallet.lock),
    },
    created_at: user.createdAt,
  };
}

export function ledgerEntry(line: LedgerLine): Record<string, unknown> {
  return {
    id: line.id,
    type: line.type,
    description: line.description,
    amount: rupees(line.amount),
    status: line.status,
    created_at: line.createdAt,
    reference: line.reference,
    wallet_type: line.walletType,
    balance_before: rupees(line.balanceBefore),
    balance_after: rupees(line.balanceAfter),
    remarks: line.remarks,
  };
}

export function fundRequestRecord(request: FundRequest, origin: string): Record<string, unknown> {
  return {
    id: request.id,
    reference: request.reference,
    amount: rupees(request.amount),
    payment_mode: request.mode,
    utr_number: request.utr,
    status: request.status,
    remarks: request.remarks,
    // A site path, as the server's storage links are written.
    payment_proof:
      request.proofPath === null ? null : new URL(mediaUrl(origin, request.proofPath)).pathname,
    payment_proof_url: request.proofPath === null ? null : mediaUrl(origin, request.proofPath),
    created_at: request.createdAt,
    updated_at: request.approvedAt ?? request.createdAt,
  };
}

// A new request is answered with the record's first facts; its proof and review come with the list.
const SUBMITTED_KEYS = [
  'id',
  'reference',
  'amount',
  'payment_mode',
  'utr_number',
  'status',
  'created_at',
] as const;

/** The record a new fund request is answered with: the listed record, cut to `SUBMITTED_KEYS`. */
export function submittedFundRequestRecord(
  request: FundRequest,
  origin: string,
): Record<string, unknown> {
  const record = fundRequestRecord(request, origin);
  return Object.fromEntries(SUBMITTED_KEYS.map((key) => [key, record[key]]));
}

export function fileUrlKey(key: KycFileKey): string {
  return `${key}_url`;
}

/** The KYC details map; keys the service holds nothing for are left out, not sent as null. */
export function kycDetails(user: SimUser, origin: string): Record<string, unknown> | null {
  const kyc = user.kyc;
  if (!kyc) return null;
  const details: Record<string, unknown> = {};
  for (const key of KYC_TEXT_KEYS) {
    const value = kyc.details[key];
    if (value !== undefined) details[key] = value;
  }
  details.is_aadhar_verified = kyc.aadharVerified ? 1 : 0;
  details.is_pan_verified = kyc.panVerified ? 1 : 0;
  if (kyc.remarks !== null) details.remarks = kyc.remarks;
  if (kyc.submittedAt !== null) details.created_at = kyc.submittedAt;
  for (const key of KYC_FILE_KEYS) {
    const stored = kyc.files[key];
    if (stored === undefined) continue;
    details[key] = stored;
    details[fileUrlKey(key)] = mediaUrl(origin, stored);
  }
  return details;
}
