import { parseDecimal } from '../utils/decimal';
import {
  readId,
  readLooseFlag,
  readNonBlankText,
  readNumberText,
  readObject,
  readText,
  readTextOr,
  type JsonObject,
} from './json';

/** The signed-in user as the server writes it (sign-in replies, "/user", the dashboard). */
export type UserRecord = JsonObject;

export const DEFAULT_BALANCE_TEXT = '0.00';

export function userId(user: unknown): string | number | null {
  return readId(user, 'id');
}

/** The display name; the fallback differs by screen ("Guest" in the drawer, "User" elsewhere). */
export function userName(user: unknown, fallback: string): string {
  return readTextOr(user, 'name', fallback);
}

export function userPhone(user: unknown): string {
  return readTextOr(user, 'phone', '');
}

export function userEmail(user: unknown): string {
  return readTextOr(user, 'email', '');
}

export function userRole(user: unknown): string | null {
  return readText(user, 'role');
}

export function userRoleName(user: unknown): string | null {
  return readText(user, 'role_name');
}

export function userKycStatus(user: unknown): string | null {
  return readText(user, 'kyc_status');
}

export function isKycApproved(user: unknown): boolean {
  return userKycStatus(user) === 'approved';
}

/** true, 1 and "1" are active (servers write the flag all three ways); a missing key is not. */
export function isAepsActive(user: unknown): boolean {
  return readLooseFlag(user, 'is_aeps_active');
}

export function userKyc(user: unknown): JsonObject | null {
  return readObject(user, 'kyc');
}

/** `kyc.user_photo`: a path under the storage base. */
export function userPhotoPath(user: unknown): string | null {
  return readNonBlankText(userKyc(user), 'user_photo');
}

/** `kyc.user_photo_url`: an absolute address. */
export function userPhotoUrl(user: unknown): string | null {
  return readNonBlankText(userKyc(user), 'user_photo_url');
}

export function userWallet(user: unknown): JsonObject | null {
  return readObject(user, 'wallet');
}

// Balances stay as the server wrote them (a text as is, a number as its digits).
function balanceText(user: unknown, key: string): string {
  return readNumberText(userWallet(user), key) ?? DEFAULT_BALANCE_TEXT;
}

export function mainBalanceText(user: unknown): string {
  return balanceText(user, 'main_balance');
}

export function commissionBalanceText(user: unknown): string {
  return balanceText(user, 'commission_balance');
}

export function lockBalanceText(user: unknown): string {
  return balanceText(user, 'lock_balance');
}

/** The main balance as a number, or null when it is not a plain decimal (a text "abc"). */
export function mainBalanceValue(user: unknown): number | null {
  return parseDecimal(mainBalanceText(user));
}

/** The media base: the API base with "/api/v1" replaced by "/storage/". */
export function storageBase(apiBase: string): string {
  let base = apiBase.trim();
  const at = base.toLowerCase().lastIndexOf('/api/v1');
  if (at > 0) base = base.slice(0, at);
  return base.replace(/\/+$/, '') + '/storage/';
}

/** The base and a stored path joined by exactly one "/"; null for an empty path. */
export function joinStoragePath(base: string, path: string | null | undefined): string | null {
  const tail = (path ?? '').trim().replace(/^\/+/, '');
  if (tail === '') return null;
  return base.trim().replace(/\/+$/, '') + '/' + tail;
}

/** Photo rule of the profile page and the cached photo: approved KYC with a stored photo. */
export function approvedPhotoUrl(user: unknown, storage: string): string | null {
  return isKycApproved(user) ? joinStoragePath(storage, userPhotoPath(user)) : null;
}

/** Photo rule of the drawer: the absolute address whatever the KYC state, else the rule above. */
export function drawerPhotoUrl(user: unknown, storage: string): string | null {
  return userPhotoUrl(user) ?? approvedPhotoUrl(user, storage);
}

/**
 * The user every place shows (name, photo, balances): of the dashboard's copy and the session's,
 * the one asked of the server last (the stamps of `nextRequestStamp`), so no two places disagree
 * after money moved or a profile edit. Otherwise the dashboard's copy, as `preferredUser`.
 */
export function latestUser(
  dashboardData: unknown,
  dashboardStamp: number,
  sessionUser: UserRecord | null,
  sessionStamp: number,
): UserRecord | null {
  if (sessionUser !== null && sessionStamp > dashboardStamp) return sessionUser;
  return preferredUser(dashboardData, sessionUser);
}

/** The dashboard's user when it has one, else the session's user. */
export function preferredUser(
  dashboardData: unknown,
  authUser: UserRecord | null | undefined,
): UserRecord | null {
  return dashboardUser(dashboardData) ?? authUser ?? null;
}

/** The dashboard's copy of the user (newer than the session's), or null. */
export function dashboardUser(data: unknown): UserRecord | null {
  return readObject(data, 'user');
}
