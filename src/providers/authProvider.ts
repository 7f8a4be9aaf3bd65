import { ChangeNotifier } from './changeNotifier';
import { ApiClient, isApiError, isNotSent } from '../services/apiClient';
import { OpenAttempts, idempotentRequest } from '../services/idempotency';
import { AUTH_TOKEN_KEY, readAuthToken } from '../services/authToken';
import { formatLocalDateTime, parseLocalDateTime } from '../utils/localDates';
import { asEnvelope, envelopeMessage, isStatusTrue, type Envelope } from '../services/replyTests';
import { debugLog, describeError } from '../utils/debugLog';
import type { SecureStore } from '../platform/secureStore';
import type { Preferences } from '../platform/preferences';
import {
  asObject,
  parseJsonObject,
  readObject,
  readText,
  readValue,
  type JsonObject,
} from '../models/json';
import { approvedPhotoUrl, storageBase, type UserRecord } from '../models/userRecord';
import { hashPin, isValidPin, verifyPinHash } from '../services/pinHash';
import { withTimeLimit } from '../utils/timeLimit';
import { nextRequestStamp } from '../utils/requestOrder';

export const USER_DATA_KEY = 'user_data';
export const CACHED_PHOTO_KEY = 'cached_user_photo';
export const APP_PIN_KEY = 'app_pin';
export const PIN_ATTEMPTS_KEY = 'pin_attempts';
export const PIN_LOCKOUT_KEY = 'pin_lockout_until';

const NETWORK_ERROR = 'A network error occurred.';
/** What a refused code request says when the server gave no reason. */
export const SEND_OTP_FAILED = 'Failed to send OTP.';
export const MAX_PIN_ATTEMPTS = 5;
export const PIN_LOCKOUT_MS = 600_000;
// A silent server must not hold the user on a logout they asked for.
const LOGOUT_SERVER_LIMIT_MS = 10_000;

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

export interface AuthDeps {
  secureStore: SecureStore;
  preferences: Preferences;
  api?: ApiClient;
  now?: () => Date;
}

/** Failure of a reply that is not a JSON object, or a transport failure. */
class NotAnEnvelope extends Error {}

export const NOT_SENT_TEXT = 'No internet connection. Nothing was sent.';
export const PASSWORD_UNCONFIRMED_TEXT =
  'Your password change could not be confirmed. Tapping Change again sends the same request.';
export const PROFILE_UNCONFIRMED_TEXT =
  'Your profile change could not be confirmed. Saving again sends the same request.';
export const KYC_UNCONFIRMED_TEXT =
  'Your KYC submission could not be confirmed. Submitting again sends the same request.';

// Answers of account writes whose outcome is not known: made here only, so no reply can pose as one.
const unconfirmedAnswers = new WeakSet<object>();

/** True for the answer of a write that was sent but whose outcome is not known: never a failure. */
export function isUnconfirmed(answer: unknown): boolean {
  return typeof answer === 'object' && answer !== null && unconfirmedAnswers.has(answer);
}

export class AuthProvider extends ChangeNotifier {
  readonly api: ApiClient;
  // Account writes sent without a known outcome: the same write again is the same attempt.
  private readonly openWrites = new OpenAttempts();
  token: string | null = null;
  user: UserRecord | null = null;
  /** When `user` was asked of the server (`nextRequestStamp`); 0 for the stored copy. */
  userStamp = 0;
  /** "/user" answered 401: the server no longer takes this session's token. */
  sessionEnded = false;
  pin: string | null = null;
  isLoading = false;
  isInitialized = false;
  cachedPhotoUrl: string | null = null;
  pinAttempts = 0;
  lockoutUntil: Date | null = null;

  protected readonly secureStore: SecureStore;
  protected readonly preferences: Preferences;
  protected readonly now: () => Date;
  /** Resolves when the stored session has been read. */
  readonly ready: Promise<void>;

  constructor(deps: AuthDeps) {
    super();
    this.secureStore = deps.secureStore;
    this.preferences = deps.preferences;
    this.api = deps.api ?? new ApiClient();
    this.now = deps.now ?? (() => new Date());
    this.ready = this.loadSession();
  }

  get hasPin(): boolean {
    return typeof this.pin === 'string' && this.pin !== '';
  }

  // ---- app PIN ----

  get isLockedOut(): boolean {
    return this.lockoutUntil !== null && this.now().getTime() < this.lockoutUntil.getTime();
  }

  /** Stores a new PIN; rejects a PIN that is not four digits or that could not be stored. */
  async setPin(pin: string): Promise<void> {
    if (!isValidPin(pin)) throw new Error('A PIN is four digits.');
    const stored = await hashPin(pin);
    await this.secureStore.set(APP_PIN_KEY, stored);
    this.pin = stored;
    this.notifyListeners();
  }

  /**
   * Checks an entry. The count and any lockout are in force when this answers; their stored copies
   * are written afterwards without holding up the answer.
   */
  async verifyPin(entry: string): Promise<boolean> {
    if (this.isLockedOut) return false;
    const matches = isValidPin(entry) && (await verifyPinHash(entry, this.pin));
    // A lockout may have begun while the derivation ran.
    if (this.isLockedOut) return false;
    if (matches) {
      this.pinAttempts = 0;
      this.lockoutUntil = null;
      void this.preferences.remove(PIN_ATTEMPTS_KEY).catch(() => undefined);
      void this.preferences.remove(PIN_LOCKOUT_KEY).catch(() => undefined);
      return true;
    }
    this.pinAttempts += 1;
    const lockout =
      this.pinAttempts >= MAX_PIN_ATTEMPTS ? new Date(this.now().getTime() + PIN_LOCKOUT_MS) : null;
    if (lockout) this.lockoutUntil = lockout;
    void this.preferences.set(PIN_ATTEMPTS_KEY, String(this.pinAttempts)).catch(() => undefined);
    if (lockout) {
      void this.preferences
        .set(PIN_LOCKOUT_KEY, formatLocalDateTime(lockout))
        .catch(() => undefined);
    }
    return false;
  }

  // ---- loading and storing the session ----

  private async loadSession(): Promise<void> {
    try {
      this.token = await readAuthToken(this.secureStore);
      this.pin = nonEmpty(await this.readSecure(APP_PIN_KEY));
      const userText = await this.readPreference(USER_DATA_KEY);
      if (userText !== null) {
        this.user = parseJsonObject(userText);
        if (this.user) this.cachedPhotoUrl = nonEmpty(await this.readPreference(CACHED_PHOTO_KEY));
      }
      const attempts = await this.readPreference(PIN_ATTEMPTS_KEY);
      this.pinAttempts =
        attempts !== null && /^\d+$/.test(attempts.trim()) ? Number(attempts.trim()) : 0;
      this.lockoutUntil = parseLocalDateTime(await this.readPreference(PIN_LOCKOUT_KEY));
    } catch (error) {
      debugLog(`AuthProvider: loading the stored session failed: ${describeError(error)}`);
    } finally {
      this.isInitialized = true;
      this.notifyListeners();
    }
  }

  private async readSecure(key: string): Promise<string | null> {
    try {
      return await this.secureStore.get(key);
    } catch {
      return null;
    }
  }

  private async readPreference(key: string): Promise<string | null> {
    try {
      return await this.preferences.get(key);
    } catch {
      return null;
    }
  }

  /**
   * Stores the session of a sign-in reply. `noSession`: the reply holds none; `notWritten`: a write
   * failed, so the reply's own (success-worded) message must not be shown as the failure.
   */
  private async storeSession(body: Envelope): Promise<'stored' | 'noSession' | 'notWritten'> {
    const data = readObject(body, 'data');
    const token = nonEmpty(readText(data, 'token'));
    if (!token) return 'noSession';
    const user = readObject(data, 'user');
    try {
      await this.secureStore.set(AUTH_TOKEN_KEY, token);
      // Without a user object there is no user to keep; an older copy must not stand in for it.
      if (user) await this.preferences.set(USER_DATA_KEY, JSON.stringify(user));
      else await this.preferences.remove(USER_DATA_KEY);
    } catch (error) {
      debugLog(`AuthProvider: storing the session failed: ${describeError(error)}`);
      // A half-stored session would sign the next start in without its user.
      await this.secureStore.remove(AUTH_TOKEN_KEY).catch(() => undefined);
      return 'notWritten';
    }
    this.token = token;
    this.user = user;
    this.userStamp = nextRequestStamp();
    this.sessionEnded = false;
    void this.applyPhotoRule();
    return 'stored';
  }

  private async applyPhotoRule(): Promise<void> {
    const url = approvedPhotoUrl(this.user, storageBase(this.api.httpClient.baseUrl));
    this.cachedPhotoUrl = url;
    try {
      if (url) await this.preferences.set(CACHED_PHOTO_KEY, url);
      else await this.preferences.remove(CACHED_PHOTO_KEY);
    } catch (error) {
      debugLog(`AuthProvider: photo cache write failed: ${describeError(error)}`);
    }
  }

  // ---- requests ----

  /** POSTs and answers the reply's body, failing when it is not a JSON object. */
  private async postEnvelope(
    path: string,
    body?: Record<string, unknown> | FormData,
  ): Promise<Envelope> {
    const reply = await this.api.post(path, body);
    const envelope = asEnvelope(reply.data);
    if (!envelope) throw new NotAnEnvelope(`${path} answered a body that is not an object`);
    return envelope;
  }

  /**
   * An account write: one `Idempotency-Key` per attempt, the same for a repeat of one whose outcome
   * is not known. A reply that cannot be read after sending answers an unconfirmed failure.
   */
  private async accountWrite(
    operation: string,
    path: string,
    fields: Record<string, unknown> | undefined,
    asForm: boolean,
    failureText: string,
    unconfirmedText: string,
  ): Promise<Envelope> {
    const key = this.openWrites.keyFor(operation, fields);
    try {
      const body = asForm && fields ? await this.api.createFormData(fields) : fields;
      const reply = await this.api.post(path, body, idempotentRequest(key));
      const envelope = asEnvelope(reply.data);
      if (!envelope) throw new NotAnEnvelope(`${path} answered a body that is not an object`);
      this.openWrites.settle(operation);
      return envelope;
    } catch (error) {
      if (isNotSent(error)) {
        this.openWrites.settle(operation);
        return this.failed(operation, error, NOT_SENT_TEXT);
      }
      if (isApiError(error) || error instanceof NotAnEnvelope) {
        const answer = this.failed(operation, error, unconfirmedText);
        unconfirmedAnswers.add(answer);
        return answer;
      }
      this.openWrites.settle(operation);
      return this.failed(operation, error, failureText);
    }
  }

  private setLoading(value: boolean): void {
    if (this.isLoading === value) return;
    this.isLoading = value;
    this.notifyListeners();
  }

  /** Runs a sign-in request with `isLoading` raised until its reply or failure arrives. */
  private async loadingRequest(path: string, body: Record<string, unknown>): Promise<Envelope> {
    this.setLoading(true);
    try {
      return await this.postEnvelope(path, body);
    } finally {
      this.setLoading(false);
    }
  }

  async login(
    phone: string,
    password: string,
    latitude: string,
    longitude: string,
  ): Promise<AuthResult> {
    try {
      const body = await this.loadingRequest('/login', { phone, password, latitude, longitude });
      if (!isStatusTrue(body))
        return { status: false, message: envelopeMessage(body) ?? 'Login failed.' };
      if (readValue(readObject(body, 'data'), 'requires_otp') === true) {
        return { status: true, requires_otp: true, message: envelopeMessage(body) ?? 'OTP sent.' };
      }
      // A reply without a token is a failure, whatever its (perhaps success-worded) message says.
      if ((await this.storeSession(body)) !== 'stored') {
        return { status: false, message: 'Login failed.' };
      }
      return { status: true, requires_otp: false, message: 'Login successful.' };
    } catch (error) {
      return this.failed('login', error, NETWORK_ERROR);
    }
  }

  async resendLoginOtp(phone: string): Promise<AuthResult> {
    try {
      const body = await this.loadingRequest('/login/resend-otp', { phone });
      return asResult(body);
    } catch (error) {
      return this.failed('resendLoginOtp', error, 'Failed to resend OTP.');
    }
  }

  async verifyLoginOtp(
    phone: string,
    otp: string,
    latitude: string,
    longitude: string,
  ): Promise<AuthResult> {
    try {
      const body = await this.loadingRequest('/login/verify-otp', {
        phone,
        otp,
        latitude,
        longitude,
      });
      if (!isStatusTrue(body))
        return { status: false, message: envelopeMessage(body) ?? 'Invalid OTP.' };
      const stored = await this.storeSession(body);
      if (stored === 'notWritten') return { status: false, message: 'Login failed.' };
      if (stored === 'noSession') return { status: false, message: 'Invalid OTP.' };
      return {
        status: true,
        message: 'Login successful.',
        login_notification: readValue(readObject(body, 'data'), 'login_notification'),
      };
    } catch (error) {
      return this.failed('verifyLoginOtp', error, NETWORK_ERROR);
    }
  }

  async sendLoginOtpForAnyPhone(phone: string): Promise<AuthResult> {
    try {
      const body = await this.loadingRequest('/login/send-otp', { phone });
      const sent = isStatusTrue(body);
      return {
        status: sent,
        is_registered: readValue(readObject(body, 'data'), 'is_registered') === true,
        message: envelopeMessage(body) ?? (sent ? 'OTP sent successfully.' : SEND_OTP_FAILED),
      };
    } catch (error) {
      let message = SEND_OTP_FAILED;
      const replyMessage = isApiError(error) ? envelopeMessage(error.reply?.data) : null;
      if (replyMessage) message = replyMessage;
      else if (
        isApiError(error) &&
        (error.kind === 'connectionError' || error.kind === 'connectionTimeout')
      ) {
        message = 'Unable to reach server. Check internet/API URL and CORS.';
      }
      return this.failed('sendLoginOtpForAnyPhone', error, message);
    }
  }

  async verifyLoginOtpForAnyPhone(
    phone: string,
    otp: string,
    latitude: string,
    longitude: string,
  ): Promise<AuthResult> {
    try {
      const body = await this.loadingRequest('/login/verify-otp-any', {
        phone,
        otp,
        latitude,
        longitude,
      });
      if (!isStatusTrue(body))
        return { status: false, message: envelopeMessage(body) ?? 'Invalid OTP.' };
      const data = readObject(body, 'data');
      const requiresProfile = readValue(data, 'requires_profile') === true;
      if (!requiresProfile && (await this.storeSession(body)) !== 'stored') {
        return { status: false, message: 'Failed to verify OTP.' };
      }
      return {
        status: true,
        requires_profile: requiresProfile,
        message: envelopeMessage(body) ?? 'OTP verified successfully.',
        login_notification: readValue(data, 'login_notification'),
      };
    } catch (error) {
      return this.failed('verifyLoginOtpForAnyPhone', error, 'Failed to verify OTP.');
    }
  }

  async completeOtpRegistration(
    phone: string,
    name: string,
    email: string,
    ref: string,
  ): Promise<AuthResult> {
    try {
      const payload: Record<string, unknown> = { phone, name, email };
      if (ref.trim() !== '') payload.ref = ref;
      const body = await this.loadingRequest('/login/complete-registration', payload);
      if (!isStatusTrue(body)) {
        return { status: false, message: envelopeMessage(body) ?? 'Failed to create account.' };
      }
      if ((await this.storeSession(body)) !== 'stored') {
        return { status: false, message: 'Failed to create account.' };
      }
      return { status: true, message: envelopeMessage(body) ?? 'Account created successfully.' };
    } catch (error) {
      return this.failed('completeOtpRegistration', error, 'Failed to create account.');
    }
  }

  async sendRegisterOtp(phone: string, email: string): Promise<AuthResult> {
    try {
      const body = await this.loadingRequest('/register/send-otp', { phone, email });
      const result: AuthResult = {
        status: isStatusTrue(body),
        already_verified: body.already_verified === true,
      };
      const message = readText(body, 'message');
      if (message !== null) result.message = message;
      return result;
    } catch (error) {
      return this.failed(
        'sendRegisterOtp',
        error,
        'Failed to send OTP. Phone/Email might be taken.',
      );
    }
  }

  async verifyRegisterOtp(phone: string, otp: string): Promise<AuthResult> {
    try {
      return asResult(await this.loadingRequest('/register/verify-otp', { phone, otp }));
    } catch (error) {
      return this.failed('verifyRegisterOtp', error, 'Invalid OTP.');
    }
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
    this.setLoading(true);
    try {
      const payload: Record<string, unknown> = { name, phone, password };
      if (email.trim() !== '') payload.email = email;
      if (ref.trim() !== '') payload.ref = ref;
      payload.latitude = latitude;
      payload.longitude = longitude;
      const body = await this.postEnvelope('/register', payload);
      return isStatusTrue(body) && (await this.storeSession(body)) === 'stored';
    } catch (error) {
      debugLog(`AuthProvider: register failed: ${describeError(error)}`);
      return false;
    } finally {
      this.setLoading(false);
    }
  }

  async sendResetOtp(
    phone: string,
    latitude: string | null,
    longitude: string | null,
  ): Promise<AuthResult> {
    try {
      const body = await this.loadingRequest('/forgot-password/send-otp', {
        phone,
        otp: 'forgot',
        latitude,
        longitude,
      });
      return asResult(body);
    } catch (error) {
      return this.failed('sendResetOtp', error, SEND_OTP_FAILED);
    }
  }

  async resetPassword(
    phone: string,
    otp: string,
    password: string,
    passwordConfirmation: string,
  ): Promise<AuthResult> {
    try {
      const body = await this.loadingRequest('/forgot-password/reset', {
        phone,
        otp,
        password,
        password_confirmation: passwordConfirmation,
      });
      return asResult(body);
    } catch (error) {
      return this.failed('resetPassword', error, 'Failed to reset password.');
    }
  }

  // ---- session end and the user record ----

  logout(): Promise<void> {
    return this.endSession('/logout');
  }

  logoutAllDevices(): Promise<void> {
    return this.endSession('/logout-all');
  }

  private async endSession(path: string): Promise<void> {
    try {
      if (this.token) {
        await withTimeLimit(this.api.post(path), LOGOUT_SERVER_LIMIT_MS, 'the logout request');
      }
    } catch {
      // The local session ends whatever the server says.
    } finally {
      this.token = null;
      this.user = null;
      this.userStamp = nextRequestStamp();
      this.sessionEnded = false;
      this.pin = null;
      this.openWrites.clear();
      const removals: [SecureStore | Preferences, string][] = [
        [this.secureStore, AUTH_TOKEN_KEY],
        [this.preferences, USER_DATA_KEY],
        [this.secureStore, APP_PIN_KEY],
        [this.preferences, CACHED_PHOTO_KEY],
      ];
      for (const [store, key] of removals) await store.remove(key).catch(() => undefined);
      this.cachedPhotoUrl = null;
      this.notifyListeners();
    }
  }

  async refreshUser(): Promise<void> {
    await this.reloadUser();
  }

  /** Reloads the user from the server; true when the server's record arrived. */
  private async reloadUser(): Promise<boolean> {
    if (!this.token) return false;
    const stamp = nextRequestStamp();
    try {
      const reply = await this.api.get('/user');
      if (reply.statusCode === 401 && this.token && stamp >= this.userStamp) {
        this.sessionEnded = true;
        this.notifyListeners();
        return false;
      }
      const body = asEnvelope(reply.data);
      const user = asObject(body?.data);
      // A copy asked for later (or a sign-out) has come first: this one is older.
      if (!isStatusTrue(body) || !user || stamp < this.userStamp) return false;
      this.user = user;
      this.userStamp = stamp;
      this.sessionEnded = false;
      await this.preferences.set(USER_DATA_KEY, JSON.stringify(user)).catch(() => undefined);
      await this.applyPhotoRule();
      this.notifyListeners();
      return true;
    } catch (error) {
      debugLog(`AuthProvider: refreshUser failed: ${describeError(error)}`);
      return false;
    }
  }

  // ---- profile and KYC ----

  async updateProfile(email: string, phone: string, name?: string | null): Promise<AuthResult> {
    this.setLoading(true);
    try {
      const payload: Record<string, unknown> = {};
      if (name !== undefined && name !== null) payload.name = name;
      payload.email = email;
      payload.phone = phone;
      const stamp = nextRequestStamp();
      const body = await this.accountWrite(
        'updateProfile',
        '/user/update',
        payload,
        false,
        NETWORK_ERROR,
        PROFILE_UNCONFIRMED_TEXT,
      );
      if (isUnconfirmed(body)) return await this.profileAsTheServerHasIt(payload);
      const user = asObject(body.data);
      if (!isStatusTrue(body) || !user) {
        return { status: false, message: envelopeMessage(body) ?? 'Failed to update profile.' };
      }
      this.user = user;
      this.userStamp = Math.max(stamp, this.userStamp);
      await this.preferences.set(USER_DATA_KEY, JSON.stringify(user)).catch(() => undefined);
      const result: AuthResult = { status: true };
      const message = readText(body, 'message');
      if (message !== null) result.message = message;
      return result;
    } finally {
      this.setLoading(false);
    }
  }

  /** After a profile write with no known outcome: the server's user says whether it holds the change. */
  private async profileAsTheServerHasIt(sent: Record<string, unknown>): Promise<AuthResult> {
    const reloaded = await this.reloadUser();
    const user = this.user;
    const holdsChange =
      reloaded &&
      Object.entries(sent).every(([key, value]) => textOf(readValue(user, key)) === value);
    if (holdsChange) {
      this.openWrites.settle('updateProfile');
      return { status: true, message: 'Profile updated successfully.' };
    }
    const answer: AuthResult = { status: false, message: PROFILE_UNCONFIRMED_TEXT };
    unconfirmedAnswers.add(answer);
    return answer;
  }

  async changePassword(currentPassword: string, password: string): Promise<Envelope> {
    this.setLoading(true);
    try {
      return await this.accountWrite(
        'changePassword',
        '/user/change-password',
        { current_password: currentPassword, password, password_confirmation: password },
        false,
        'Password change failed.',
        PASSWORD_UNCONFIRMED_TEXT,
      );
    } finally {
      this.setLoading(false);
    }
  }

  async fetchKycStatus(): Promise<Envelope> {
    try {
      const reply = await this.api.get('/user/kyc');
      const body = asEnvelope(reply.data);
      if (!body) throw new NotAnEnvelope('/user/kyc answered a body that is not an object');
      return body;
    } catch (error) {
      return this.failed('fetchKycStatus', error, 'Failed to fetch KYC status.');
    }
  }

  async submitKyc(fields: Record<string, unknown>): Promise<Envelope> {
    this.setLoading(true);
    try {
      const body = await this.accountWrite(
        'submitKyc',
        '/user/kyc/submit',
        fields,
        true,
        'Failed to submit KYC.',
        KYC_UNCONFIRMED_TEXT,
      );
      await this.refreshUser();
      return body;
    } finally {
      this.setLoading(false);
    }
  }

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

  private async plainRequest(
    operation: string,
    path: string,
    body: Record<string, unknown> | undefined,
    failureText: string,
  ): Promise<Envelope> {
    try {
      return await this.postEnvelope(path, body);
    } catch (error) {
      return this.failed(operation, error, failureText);
    }
  }

  private failed(
    operation: string,
    error: unknown,
    message: string,
  ): { status: false; message: string } {
    debugLog(`AuthProvider: ${operation} failed: ${describeError(error)}`);
    return { status: false, message };
  }
}

/** A field of a record as text: an absent field reads as empty, a number as its digits. */
function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function nonEmpty(value: string | null | undefined): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** "status and message of the reply as they came". */
function asResult(body: JsonObject): AuthResult {
  const result: AuthResult = { status: isStatusTrue(body) };
  const message = readText(body, 'message');
  if (message !== null) result.message = message;
  return result;
}
