import { isStatusTrue } from '../services/replyTests';
import { readText, type JsonObject } from '../models/json';
import { debugLog, describeError } from '../utils/debugLog';

// What the account operations answer, shared by the sign-in code and the code loaded after it.

/** What the sign-in operations answer. */
export interface AuthResult {
  status: boolean;
  message?: string;
  requires_otp?: boolean;
  is_registered?: boolean;
  already_verified?: boolean;
  requires_profile?: boolean;
  login_notification?: unknown;
}

export const USER_DATA_KEY = 'user_data';
export const CACHED_PHOTO_KEY = 'cached_user_photo';
export const APP_PIN_KEY = 'app_pin';
export const PIN_ATTEMPTS_KEY = 'pin_attempts';
export const PIN_LOCKOUT_KEY = 'pin_lockout_until';
export const MAX_PIN_ATTEMPTS = 5;
export const PIN_LOCKOUT_MS = 600_000;

export const NETWORK_ERROR = 'A network error occurred.';
/** What a refused code request says when the server gave no reason. */
export const SEND_OTP_FAILED = 'Failed to send OTP.';
export const NOT_SENT_TEXT = 'No internet connection. Nothing was sent.';
export const PASSWORD_UNCONFIRMED_TEXT =
  'Your password change could not be confirmed. Tapping Change again sends the same request.';
export const PROFILE_UNCONFIRMED_TEXT =
  'Your profile change could not be confirmed. Saving again sends the same request.';
export const KYC_UNCONFIRMED_TEXT =
  'Your KYC submission could not be confirmed. Submitting again sends the same request.';

export type Failure = { status: false; message: string };

/** Failure of a reply that is not a JSON object. */
export class NotAnEnvelope extends Error {}

// Answers of account writes whose outcome is not known: made here only, so no reply can pose as one.
const unconfirmedAnswers = new WeakSet<object>();

/** True for the answer of a write that was sent but whose outcome is not known: never a failure. */
export function isUnconfirmed(answer: unknown): boolean {
  return typeof answer === 'object' && answer !== null && unconfirmedAnswers.has(answer);
}

/** A failure answer for a write that was sent without a known outcome. */
export function unconfirmed<T extends object>(answer: T): T {
  unconfirmedAnswers.add(answer);
  return answer;
}

export function logFailure(operation: string, error: unknown): void {
  debugLog(`AuthProvider: ${operation} failed: ${describeError(error)}`);
}

/** The answer `failure` gives, whatever went wrong. */
export const failedWith = (message: string) => (): Failure => ({ status: false, message });

/**
 * One operation's request and the reading of its reply. Whatever fails in it (transport, a reply
 * that is not an object, a store write) is logged and answered by `failure`: never thrown.
 */
export async function request<T, F>(
  operation: string,
  run: () => Promise<T>,
  failure: (error: unknown) => F,
): Promise<T | F> {
  try {
    return await run();
  } catch (error) {
    logFailure(operation, error);
    return failure(error);
  }
}

/** "status and message of the reply as they came". */
export function asResult(body: JsonObject): AuthResult {
  const result: AuthResult = { status: isStatusTrue(body) };
  const message = readText(body, 'message');
  if (message !== null) result.message = message;
  return result;
}

export function nonEmpty(value: string | null | undefined): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}
