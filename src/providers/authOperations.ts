// AuthProvider's operations that the sign-in page does not need before it takes input: the code
// codes, registration, password reset, the user record, account writes and the app PIN. Loaded at
// the first call of one of them, or with the signed-in stores.
import { isApiError, isNotSent } from '../services/apiClient';
import { OpenAttempts, idempotentRequest } from '../services/idempotency';
import { formatLocalDateTime } from '../utils/localDates';
import { asEnvelope, envelopeMessage, isStatusTrue, type Envelope } from '../services/replyTests';
import { asObject, readObject, readText, readValue } from '../models/json';
import { hashPin, isValidPin, verifyPinHash } from '../services/pinHash';
import { nextRequestStamp } from '../utils/requestOrder';
import type { SecureStore } from '../platform/secureStore';
import type { Preferences } from '../platform/preferences';
import type { AuthProvider, SessionStored } from './authProvider';
import {
  APP_PIN_KEY,
  asResult,
  failedWith,
  isUnconfirmed,
  KYC_UNCONFIRMED_TEXT,
  MAX_PIN_ATTEMPTS,
  NETWORK_ERROR,
  NOT_SENT_TEXT,
  NotAnEnvelope,
  PASSWORD_UNCONFIRMED_TEXT,
  PIN_ATTEMPTS_KEY,
  PIN_LOCKOUT_KEY,
  PIN_LOCKOUT_MS,
  PROFILE_UNCONFIRMED_TEXT,
  request,
  SEND_OTP_FAILED,
  unconfirmed,
  USER_DATA_KEY,
  type AuthResult,
  type Failure,
} from './authAnswers';

/** What the operations reach inside the provider they work for. */
export interface AuthCore {
  /**
   * The operations write its fields directly: the user and stamp, the session flag, the PIN and
   * the lockout state.
   */
  readonly auth: AuthProvider;
  readonly secureStore: SecureStore;
  readonly preferences: Preferences;
  /**
   * The clock from which the end of a PIN lockout is worked out.
   */
  readonly now: () => Date;
  /**
   * Operations count a sign-in as done on 'stored' alone; 'notWritten' and 'noSession' both turn a
   * good reply into a failure.
   */
  storeSession(body: Envelope): Promise<SessionStored>;
  applyPhotoRule(): Promise<void>;
  setLoading(value: boolean): void;
  /** POSTs and answers the reply's body, failing when it is not a JSON object. */
  postEnvelope(path: string, body?: Record<string, unknown> | FormData): Promise<Envelope>;
  /** The same with `isLoading` raised until the reply or failure arrives. */
  loadingRequest(path: string, body: Record<string, unknown>): Promise<Envelope>;
  notify(): void;
}

/**
 * Requests take one of three main routes. `step` serves sign-in calls and raises the loading flag,
 * `accountWrite` serves writes that may end without a known outcome, and `plainRequest` serves
 * calls that need neither a key nor the flag. On all three a failed request resolves to a failure
 * answer, so callers test `status` instead of catching.
 */
export class AuthOperations {
  // Account writes sent without a known outcome: the same write again is the same attempt.
  private readonly openWrites = new OpenAttempts();

  constructor(private readonly core: AuthCore) {}

  private get auth(): AuthProvider {
    return this.core.auth;
  }

  /** A sign-in step: one loading request, its reply read by `read`. */
  private step(
    operation: string,
    path: string,
    body: Record<string, unknown>,
    failureText: string | ((error: unknown) => string),
    read: (reply: Envelope) => AuthResult | Promise<AuthResult>,
  ): Promise<AuthResult> {
    // `read` runs inside the guarded function too, so an error while reading the reply or storing
    // the session also becomes a failure answer.
    return request(
      operation,
      async () => read(await this.core.loadingRequest(path, body)),
      (error) => ({
        status: false,
        message: typeof failureText === 'string' ? failureText : failureText(error),
      }),
    );
  }

  // ---- app PIN ----

  async setPin(pin: string): Promise<void> {
    // Rejects before anything is hashed or written. Unlike the request operations, this one lets
    // its errors reach the caller.
    if (!isValidPin(pin)) throw new Error('A PIN is four digits.');
    const stored = await hashPin(pin);
    // Written before the copy in memory changes: if the write rejects, `auth.pin` still matches
    // what is stored.
    await this.core.secureStore.set(APP_PIN_KEY, stored);
    this.auth.pin = stored;
    this.core.notify();
  }

  async verifyPin(entry: string): Promise<boolean> {
    const { auth, preferences } = this.core;
    // During a lockout an entry is neither checked nor counted.
    if (auth.isLockedOut) return false;
    // A malformed entry skips the costly derivation, yet still counts as a wrong attempt below.
    const matches = isValidPin(entry) && (await verifyPinHash(entry, auth.pin));
    // A lockout may have begun while the derivation ran.
    if (auth.isLockedOut) return false;
    if (matches) {
      // A match clears the count and the lockout in memory at once. The stored copies are removed
      // without waiting, and a failing removal does not spoil the unlock.
      auth.pinAttempts = 0;
      auth.lockoutUntil = null;
      void preferences.remove(PIN_ATTEMPTS_KEY).catch(() => undefined);
      void preferences.remove(PIN_LOCKOUT_KEY).catch(() => undefined);
      return true;
    }
    auth.pinAttempts += 1;
    // With four wrong entries so far, the fifth makes pinAttempts 5, which reaches
    // MAX_PIN_ATTEMPTS. The lockout then ends 600,000 ms from now: one begun at 12:00 lasts until
    // 12:10.
    const lockout =
      auth.pinAttempts >= MAX_PIN_ATTEMPTS
        ? new Date(this.core.now().getTime() + PIN_LOCKOUT_MS)
        : null;
    if (lockout) auth.lockoutUntil = lockout;
    // The count in memory is already raised, so it holds for this run even when the write fails.
    void preferences.set(PIN_ATTEMPTS_KEY, String(auth.pinAttempts)).catch(() => undefined);
    if (lockout) {
      void preferences.set(PIN_LOCKOUT_KEY, formatLocalDateTime(lockout)).catch(() => undefined);
    }
    return false;
  }

  // ---- codes, registration and reset ----

  resendLoginOtp(phone: string): Promise<AuthResult> {
    return this.step(
      'resendLoginOtp',
      '/login/resend-otp',
      { phone },
      'Failed to resend OTP.',
      asResult,
    );
  }

  verifyLoginOtp(
    phone: string,
    otp: string,
    latitude: string,
    longitude: string,
  ): Promise<AuthResult> {
    // A true status is not enough here: the answer is a success when the session has also been
    // stored.
    return this.step(
      'verifyLoginOtp',
      '/login/verify-otp',
      { phone, otp, latitude, longitude },
      NETWORK_ERROR,
      async (body) => {
        if (!isStatusTrue(body))
          return { status: false, message: envelopeMessage(body) ?? 'Invalid OTP.' };
        const stored = await this.core.storeSession(body);
        // Tells a session that could not be written from a reply that carried none; the second
        // reads to the user as a wrong code.
        if (stored === 'notWritten') return { status: false, message: 'Login failed.' };
        if (stored === 'noSession') return { status: false, message: 'Invalid OTP.' };
        return {
          status: true,
          message: 'Login successful.',
          login_notification: readValue(readObject(body, 'data'), 'login_notification'),
        };
      },
    );
  }

  sendLoginOtpForAnyPhone(phone: string): Promise<AuthResult> {
    return this.step(
      'sendLoginOtpForAnyPhone',
      '/login/send-otp',
      { phone },
      (error) => {
        // The server's own words come first, even when they arrive inside an error. Next comes the
        // text for a connection that was never made, and last the general one.
        const replyMessage = isApiError(error) ? envelopeMessage(error.reply?.data) : null;
        if (replyMessage) return replyMessage;
        if (
          isApiError(error) &&
          (error.kind === 'connectionError' || error.kind === 'connectionTimeout')
        ) {
          return 'Unable to reach server. Check internet/API URL and CORS.';
        }
        return SEND_OTP_FAILED;
      },
      (body) => {
        const sent = isStatusTrue(body);
        return {
          status: sent,
          is_registered: readValue(readObject(body, 'data'), 'is_registered') === true,
          message: envelopeMessage(body) ?? (sent ? 'OTP sent successfully.' : SEND_OTP_FAILED),
        };
      },
    );
  }

  verifyLoginOtpForAnyPhone(
    phone: string,
    otp: string,
    latitude: string,
    longitude: string,
  ): Promise<AuthResult> {
    return this.step(
      'verifyLoginOtpForAnyPhone',
      '/login/verify-otp-any',
      { phone, otp, latitude, longitude },
      'Failed to verify OTP.',
      async (body) => {
        if (!isStatusTrue(body))
          return { status: false, message: envelopeMessage(body) ?? 'Invalid OTP.' };
        const data = readObject(body, 'data');
        // Strict comparison: 1 or "true" in this field counts as no profile required.
        const requiresProfile = readValue(data, 'requires_profile') === true;
        // When a profile is still required, storeSession is not called and the answer is a success
        // without a session; completeOtpRegistration stores the one from its own reply. Otherwise
        // anything but 'stored' fails the step.
        if (!requiresProfile && (await this.core.storeSession(body)) !== 'stored') {
          return { status: false, message: 'Failed to verify OTP.' };
        }
        return {
          status: true,
          requires_profile: requiresProfile,
          message: envelopeMessage(body) ?? 'OTP verified successfully.',
          login_notification: readValue(data, 'login_notification'),
        };
      },
    );
  }

  completeOtpRegistration(
    phone: string,
    name: string,
    email: string,
    ref: string,
  ): Promise<AuthResult> {
    const payload: Record<string, unknown> = { phone, name, email };
    // A blank code is left out of the request. The trim is for the test alone: " AB1 " is sent
    // with its spaces.
    if (ref.trim() !== '') payload.ref = ref;
    return this.step(
      'completeOtpRegistration',
      '/login/complete-registration',
      payload,
      'Failed to create account.',
      async (body) => {
        if (!isStatusTrue(body)) {
          return { status: false, message: envelopeMessage(body) ?? 'Failed to create account.' };
        }
        // The account may exist on the server by now, but without a stored session the user is not
        // signed in, so this answers a failure.
        if ((await this.core.storeSession(body)) !== 'stored') {
          return { status: false, message: 'Failed to create account.' };
        }
        return { status: true, message: envelopeMessage(body) ?? 'Account created successfully.' };
      },
    );
  }

  sendRegisterOtp(phone: string, email: string): Promise<AuthResult> {
    // `already_verified` is read from the top level of the reply, not from its `data`, and must be
    // exactly true.
    return this.step(
      'sendRegisterOtp',
      '/register/send-otp',
      { phone, email },
      'Failed to send OTP. Phone/Email might be taken.',
      (body) => ({ ...asResult(body), already_verified: body.already_verified === true }),
    );
  }

  verifyRegisterOtp(phone: string, otp: string): Promise<AuthResult> {
    return this.step(
      'verifyRegisterOtp',
      '/register/verify-otp',
      { phone, otp },
      'Invalid OTP.',
      asResult,
    );
  }

  async register(
    name: string,
    phone: string,
    password: string,
    email: string,
    ref: string,
    latitude: string,
    longitude: string,
  ): Promise<boolean> {
    const payload: Record<string, unknown> = { name, phone, password };
    if (email.trim() !== '') payload.email = email;
    if (ref.trim() !== '') payload.ref = ref;
    payload.latitude = latitude;
    payload.longitude = longitude;
    // Raised here because `step` is not used. The flag stays up while the session is being stored,
    // not just until the reply.
    this.core.setLoading(true);
    try {
      // The `await` matters: a bare return would run the finally block, and lower the flag, while
      // the request is still going.
      return await request(
        'register',
        async () => {
          // The answer is a plain boolean, so the server's message for a refused registration goes
          // no further than this.
          const body = await this.core.postEnvelope('/register', payload);
          return isStatusTrue(body) && (await this.core.storeSession(body)) === 'stored';
        },
        () => false,
      );
    } finally {
      this.core.setLoading(false);
    }
  }

  sendResetOtp(
    phone: string,
    latitude: string | null,
    longitude: string | null,
  ): Promise<AuthResult> {
    // `otp` carries the fixed word "forgot", as no code exists yet at this point. The position may
    // be null.
    return this.step(
      'sendResetOtp',
      '/forgot-password/send-otp',
      { phone, otp: 'forgot', latitude, longitude },
      SEND_OTP_FAILED,
      asResult,
    );
  }

  resetPassword(
    phone: string,
    otp: string,
    password: string,
    passwordConfirmation: string,
  ): Promise<AuthResult> {
    return this.step(
      'resetPassword',
      '/forgot-password/reset',
      { phone, otp, password, password_confirmation: passwordConfirmation },
      'Failed to reset password.',
      asResult,
    );
  }

  // ---- the user record ----

  /** Forgets the writes left open: they belonged to the session that ended. */
  clearOpenWrites(): void {
    this.openWrites.clear();
  }

  /** Reloads the user from the server; true when the server's record arrived. */
  reloadUser(): Promise<boolean> {
    const auth = this.auth;
    // Without a token there is nobody to reload, so no request is made.
    if (!auth.token) return Promise.resolve(false);
    // Taken before sending, so copies of the user are ordered by when they were asked for, not by
    // when they arrive.
    const stamp = nextRequestStamp();
    return request(
      'refreshUser',
      async () => {
        const reply = await auth.api.get('/user');
        // A 401 ends the session when a token is still held and no newer copy has come. Asked with
        // stamp 7 while userStamp is already 9, it is passed over as old news.
        if (reply.statusCode === 401 && auth.token && stamp >= auth.userStamp) {
          auth.sessionEnded = true;
          this.core.notify();
          return false;
        }
        const body = asEnvelope(reply.data);
        const user = asObject(body?.data);
        // A copy asked for later (or a sign-out) has come first: this one is older.
        if (!isStatusTrue(body) || !user || stamp < auth.userStamp) return false;
        auth.user = user;
        auth.userStamp = stamp;
        auth.sessionEnded = false;
        // The cached copy is a convenience: if writing it fails, the reload still counts, since
        // memory holds the new record.
        await this.core.preferences.set(USER_DATA_KEY, JSON.stringify(user)).catch(() => undefined);
        await this.core.applyPhotoRule();
        this.core.notify();
        return true;
      },
      () => false,
    );
  }

  // ---- account writes ----

  /**
   * An account write: one `Idempotency-Key` per attempt, the same for a repeat of one whose outcome
   * is not known. A reply that cannot be read after sending answers an unconfirmed failure.
   */
  private accountWrite(
    operation: string,
    path: string,
    fields: Record<string, unknown> | undefined,
    asForm: boolean,
    failureText: string,
    unconfirmedText: string,
  ): Promise<Envelope> {
    // Asked for with the plain fields, before any form is built from them, so a repeat with equal
    // fields can be recognised.
    const key = this.openWrites.keyFor(operation, fields);
    const { api } = this.auth;
    return request(
      operation,
      async () => {
        // Built inside the guarded function so that a form that cannot be made becomes a failure
        // answer. Without fields there is no body, even when a form was asked for.
        const body = asForm && fields ? await api.createFormData(fields) : fields;
        const reply = await api.post(path, body, idempotentRequest(key));
        const envelope = asEnvelope(reply.data);
        // The write has already gone out, so an unreadable reply must end as unconfirmed, not as
        // failed.
        if (!envelope) throw new NotAnEnvelope(`${path} answered a body that is not an object`);
        // Any readable reply closes the attempt, a refusal included: the outcome is known, and a
        // later try is a new write.
        this.openWrites.settle(operation);
        return envelope;
      },
      (error): Failure => {
        // Tested first: a request that never left would otherwise pass for an unconfirmed write if
        // its error is also an API error.
        if (isNotSent(error)) {
          this.openWrites.settle(operation);
          return { status: false, message: NOT_SENT_TEXT };
        }
        if (isApiError(error) || error instanceof NotAnEnvelope) {
          // The attempt is left open on purpose. Sending the same write again then reuses its key,
          // so the server can recognise the repeat.
          return unconfirmed({ status: false, message: unconfirmedText });
        }
        // What remains is a failure outside the transport, such as an error while building the
        // form. It closes the attempt and answers as a plain failure.
        this.openWrites.settle(operation);
        return { status: false, message: failureText };
      },
    );
  }

  /** Runs `run` with `isLoading` raised until it ends. */
  private async loading<T>(run: () => Promise<T>): Promise<T> {
    this.core.setLoading(true);
    try {
      // Awaited here so that the finally block waits for the whole run, including work after the
      // reply such as a reload.
      return await run();
    } finally {
      this.core.setLoading(false);
    }
  }

  updateProfile(email: string, phone: string, name?: string | null): Promise<AuthResult> {
    return this.loading(async () => {
      const payload: Record<string, unknown> = {};
      // An omitted or null name is not sent at all, but an empty one is.
      if (name !== undefined && name !== null) payload.name = name;
      payload.email = email;
      payload.phone = phone;
      // Taken before the write leaves, so that a reload asked for earlier counts as older than
      // this reply.
      const stamp = nextRequestStamp();
      const body = await this.accountWrite(
        'updateProfile',
        '/user/update',
        payload,
        false,
        NETWORK_ERROR,
        PROFILE_UNCONFIRMED_TEXT,
      );
      // Must come before the status is read: an unconfirmed answer also has status false and would
      // be shown as a refusal.
      if (isUnconfirmed(body)) return await this.profileAsTheServerHasIt(payload);
      const user = asObject(body.data);
      if (!isStatusTrue(body) || !user) {
        return { status: false, message: envelopeMessage(body) ?? 'Failed to update profile.' };
      }
      const auth = this.auth;
      auth.user = user;
      // Keeps the stamp from going backwards. If this write has 5 and a reload has already set 8,
      // it stays 8, and a late copy stamped 6 is still dropped.
      auth.userStamp = Math.max(stamp, auth.userStamp);
      await this.core.preferences.set(USER_DATA_KEY, JSON.stringify(user)).catch(() => undefined);
      const result: AuthResult = { status: true };
      const message = readText(body, 'message');
      if (message !== null) result.message = message;
      return result;
    });
  }

  /** After a profile write with no known outcome: the server's user says whether it holds the change. */
  private async profileAsTheServerHasIt(sent: Record<string, unknown>): Promise<AuthResult> {
    // When the reload fails, the user in memory is the old one and proves nothing, so `reloaded`
    // has to hold as well.
    const reloaded = await this.reloadUser();
    const user = this.auth.user;
    // Every field sent must match the server's record as text. A phone sent as "555" matches a
    // stored number 555; a value the server has reformatted does not, and the write stays
    // unconfirmed.
    const holdsChange =
      reloaded &&
      Object.entries(sent).every(([key, value]) => textOf(readValue(user, key)) === value);
    if (holdsChange) {
      // The change is now known to have arrived, so the next profile edit starts a fresh attempt.
      this.openWrites.settle('updateProfile');
      return { status: true, message: 'Profile updated successfully.' };
    }
    return unconfirmed<AuthResult>({ status: false, message: PROFILE_UNCONFIRMED_TEXT });
  }

  /**
   * The confirmation field is filled from the same value, so comparing two typed entries is up to
   * the caller. The answer may be an unconfirmed one, to be told apart with isUnconfirmed.
   */
  changePassword(currentPassword: string, password: string): Promise<Envelope> {
    return this.loading(() =>
      this.accountWrite(
        'changePassword',
        '/user/change-password',
        { current_password: currentPassword, password, password_confirmation: password },
        false,
        'Password change failed.',
        PASSWORD_UNCONFIRMED_TEXT,
      ),
    );
  }

  /**
   * A read changes nothing on the server, so it needs no key and has no unconfirmed outcome.
   */
  fetchKycStatus(): Promise<Envelope> {
    return request(
      'fetchKycStatus',
      async () => {
        const reply = await this.auth.api.get('/user/kyc');
        const body = asEnvelope(reply.data);
        if (!body) throw new NotAnEnvelope('/user/kyc answered a body that is not an object');
        return body;
      },
      failedWith('Failed to fetch KYC status.'),
    );
  }

  submitKyc(fields: Record<string, unknown>): Promise<Envelope> {
    return this.loading(async () => {
      const body = await this.accountWrite(
        'submitKyc',
        '/user/kyc/submit',
        fields,
        true,
        'Failed to submit KYC.',
        KYC_UNCONFIRMED_TEXT,
      );
      // Runs after every answer, refused or unconfirmed too, and its own result is ignored.
      // `isLoading` stays up until it ends.
      await this.reloadUser();
      // The same object is handed back, not a copy: isUnconfirmed recognises answers by identity.
      return body;
    });
  }

  /**
   * Runs without raising `isLoading`, but is still a keyed write whose answer may be unconfirmed.
   */
  silentUpload(file: unknown, type: string): Promise<Envelope> {
    return this.accountWrite(
      'silentUpload',
      '/user/kyc/silent-upload',
      { file, type },
      true,
      'Silent upload failed.',
      'The upload could not be confirmed.',
    );
  }

  /**
   * Like the silent upload, leaves `isLoading` alone and can answer unconfirmed.
   */
  deleteKycFile(type: string): Promise<Envelope> {
    return this.accountWrite(
      'deleteKycFile',
      '/user/kyc/delete-file',
      { type },
      false,
      'File deletion failed.',
      'The deletion could not be confirmed.',
    );
  }

  initDigiLocker(): Promise<Envelope> {
    return this.plainRequest(
      'initDigiLocker',
      '/user/kyc/init-digilocker',
      undefined,
      'Failed to initialize DigiLocker. Please try again.',
    );
  }

  verifyPan(panNumber: string): Promise<Envelope> {
    return this.plainRequest(
      'verifyPan',
      '/user/kyc/verify-pan',
      { pan_number: panNumber.toUpperCase() },
      'Failed to verify PAN. Please try again.',
    );
  }

  sendAadharOtp(aadharNumber: string): Promise<Envelope> {
    return this.plainRequest(
      'sendAadharOtp',
      '/user/kyc/send-aadhar-otp',
      { aadhar_number: aadharNumber },
      'Failed to send Aadhar OTP. Please try again.',
    );
  }

  verifyAadharOtp(aadharNumber: string, otp: string, refId: string): Promise<Envelope> {
    return this.plainRequest(
      'verifyAadharOtp',
      '/user/kyc/verify-aadhar-otp',
      { aadhar_number: aadharNumber, otp, ref_id: refId },
      'Failed to verify Aadhar OTP. Please try again.',
    );
  }

  /**
   * For calls sent without an idempotency key: a repeat is simply a new request. Transport errors
   * and replies that are not objects all end in the one `failureText`, since postEnvelope fails on
   * both.
   */
  private plainRequest(
    operation: string,
    path: string,
    body: Record<string, unknown> | undefined,
    failureText: string,
  ): Promise<Envelope> {
    return request(operation, () => this.core.postEnvelope(path, body), failedWith(failureText));
  }
}

/** A field of a record as text: an absent field reads as empty, a number as its digits. */
function textOf(value: unknown): string {
  // Null, booleans and objects also read as empty. An empty email that was sent therefore matches
  // a record without one, while 555 becomes "555".
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
