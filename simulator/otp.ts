import { fail, type Reply } from './http.ts';

/** Every one-time code the simulator "sends" is this one. */
export const FIXED_OTP = '123456';
export const OTP_TTL_MS = 10 * 60_000;
export const MAX_OTP_ATTEMPTS = 5;

export type OtpCheck = 'ok' | 'missing' | 'expired' | 'wrong' | 'locked';

interface PendingOtp {
  issuedAt: number;
  attempts: number;
}

/** Codes waiting to be confirmed, keyed by purpose and number ("login:98…"). */
export class OtpBook {
  private readonly pending = new Map<string, PendingOtp>();

  constructor(private readonly now: () => number = Date.now) {}

  issue(key: string): void {
    this.pending.set(key, { issuedAt: this.now(), attempts: 0 });
  }

  /** True while a code was sent and not yet used up, even when it has expired (a resend renews it). */
  has(key: string): boolean {
    return this.pending.has(key);
  }

  check(key: string, code: string): OtpCheck {
    const entry = this.pending.get(key);
    if (!entry) return 'missing';
    if (this.now() - entry.issuedAt > OTP_TTL_MS) return 'expired';
    if (code !== FIXED_OTP) {
      entry.attempts += 1;
      if (entry.attempts < MAX_OTP_ATTEMPTS) return 'wrong';
      this.pending.delete(key);
      return 'locked';
    }
    this.pending.delete(key);
    return 'ok';
  }

  clear(): void {
    this.pending.clear();
  }
}

const REFUSALS: Record<Exclude<OtpCheck, 'ok'>, string> = {
  missing: 'No OTP was requested for this number. Please request a new OTP.',
  expired: 'The OTP has expired. Please request a new one.',
  wrong: 'Invalid OTP.',
  locked: 'Too many wrong attempts. Please request a new OTP.',
};

export function otpRefusal(
  result: Exclude<OtpCheck, 'ok'>,
  extra: Record<string, unknown> = {},
): Reply {
  return fail(422, REFUSALS[result], { ...extra, errors: { otp: [REFUSALS[result]] } });
}
