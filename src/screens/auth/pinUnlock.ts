// The unlock page's rules, apart from the view.
import { readText } from '../../models/json';
import type { UserRecord } from '../../models/userRecord';
import { MAX_PIN_ATTEMPTS } from '../../providers/authProvider';

/** While locked the page looks again at least this often, whatever the lockout's end. */
export const LOCK_RECHECK_MS = 30_000;

function trimmedName(user: UserRecord | null): string {
  return (readText(user, 'name') ?? '').trim();
}

/** The first word of the user's name, "User" when there is none. */
export function firstName(user: UserRecord | null): string {
  return trimmedName(user).split(/\s+/)[0] || 'User';
}

/** The avatar's letter, "U" when there is no name. */
export function initial(user: UserRecord | null): string {
  return trimmedName(user).charAt(0).toUpperCase() || 'U';
}

/**
 * Whole minutes left, counting a started minute as one: 10 right after a 600 s lockout starts,
 * 1 in its last minute.
 */
export function minutesLeft(lockoutUntil: Date | null, now: number): number {
  if (!lockoutUntil) return 0;
  const left = lockoutUntil.getTime() - now;
  return left > 0 ? Math.ceil(left / 60_000) : 0;
}

/** The red line after a miss; empty once the misses have started a lockout. */
export function missText(pinAttempts: number): string {
  const remaining = MAX_PIN_ATTEMPTS - pinAttempts;
  if (remaining < 1) return '';
  return `Incorrect PIN. ${remaining} attempt${remaining === 1 ? '' : 's'} left.`;
}

/** When to look again while locked: at the lockout's end, and no later than the recheck. */
export function nextLockCheckIn(lockoutUntil: Date, now: number): number {
  return Math.max(0, Math.min(lockoutUntil.getTime() - now, LOCK_RECHECK_MS));
}
