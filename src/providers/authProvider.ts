import { ChangeNotifier } from './changeNotifier';
import { ApiClient } from '../services/apiClient';
import { AUTH_TOKEN_KEY, readAuthToken } from '../services/authToken';
import { parseLocalDateTime } from '../utils/localDates';
import { asEnvelope, envelopeMessage, isStatusTrue, type Envelope } from '../services/replyTests';
import { debugLog, describeError } from '../utils/debugLog';
import type { SecureStore } from '../platform/secureStore';
import type { Preferences } from '../platform/preferences';
import { parseJsonObject, readObject, readText, readValue } from '../models/json';
import { approvedPhotoUrl, storageBase, type UserRecord } from '../models/userRecord';
import { withTimeLimit } from '../utils/timeLimit';
import { nextRequestStamp } from '../utils/requestOrder';
import { laterCode } from '../utils/laterCode';
import {
  APP_PIN_KEY,
  CACHED_PHOTO_KEY,
  logFailure,
  NETWORK_ERROR,
  nonEmpty,
  NOT_SENT_TEXT,
  NotAnEnvelope,
  PIN_ATTEMPTS_KEY,
  PIN_LOCKOUT_KEY,
  request,
  USER_DATA_KEY,
  type AuthResult,
  type Failure,
} from './authAnswers';
import type { AuthCore, AuthOperations } from './authOperations';

export {
  APP_PIN_KEY,
  CACHED_PHOTO_KEY,
  isUnconfirmed,
  KYC_UNCONFIRMED_TEXT,
  MAX_PIN_ATTEMPTS,
  NOT_SENT_TEXT,
  PASSWORD_UNCONFIRMED_TEXT,
  PIN_ATTEMPTS_KEY,
  PIN_LOCKOUT_KEY,
  PIN_LOCKOUT_MS,
  PROFILE_UNCONFIRMED_TEXT,
  SEND_OTP_FAILED,
  USER_DATA_KEY,
  type AuthResult,
} from './authAnswers';

// A silent server must not hold the user on a logout they asked for.
const LOGOUT_SERVER_LIMIT_MS = 10_000;

/**
 * `api` and `now` are optional: without them the provider makes its own client and reads the
 * system clock. Passing `now` lets a caller control when a lockout ends.
 */
export interface AuthDeps {
  secureStore: SecureStore;
  preferences: Preferences;
  api?: ApiClient;
  now?: () => Date;
}

/** The parameters of an operation of the later code, which the provider's method takes as they are. */
type Args<K extends keyof AuthOperations> = AuthOperations[K] extends (...args: infer A) => unknown
  ? A
  : never;

/** What storing a sign-in reply's session came to (see `storeSession`). */
export type SessionStored = 'stored' | 'noSession' | 'notWritten';

/**
 * Everything but the sign-in itself, the stored session and the sign-out: fetched at the first
 * call of one of its operations, or earlier with the signed-in stores (providers/laterStores).
 */
const operationsCode = laterCode(() => import('./authOperations'));

export class AuthProvider extends ChangeNotifier {
  readonly api: ApiClient;
  token: string | null = null;
  user: UserRecord | null = null;
  /** When `user` was asked of the server (`nextRequestStamp`); 0 for the stored copy. */
  userStamp = 0;
  /** "/user" answered 401: the server no longer takes this session's token. */
  sessionEnded = false;
  /**
   * Holds the output of `hashPin`, not the digits, so an entry has to go through `verifyPinHash`
   * and cannot be compared directly.
   */
  pin: string | null = null;
  isLoading = false;
  /**
   * Turns true once the stored session has been read, even if reading failed; until then a null
   * `token` does not yet mean signed out.
   */
  isInitialized = false;
  cachedPhotoUrl: string | null = null;
  pinAttempts = 0;
  /**
   * May hold a time already past, since nothing clears it when the lockout runs out; `isLockedOut`
   * compares it with the clock.
   */
  lockoutUntil: Date | null = null;

  protected readonly secureStore: SecureStore;
  protected readonly preferences: Preferences;
  protected readonly now: () => Date;
  /** Resolves when the stored session has been read. */
  readonly ready: Promise<void>;
  private operations: AuthOperations | null = null;

  constructor(deps: AuthDeps) {
    super();
    this.secureStore = deps.secureStore;
    this.preferences = deps.preferences;
    this.api = deps.api ?? new ApiClient();
    this.now = deps.now ?? (() => new Date());
    // Must stay last: `loadSession` runs synchronously up to its first await and already uses
    // `secureStore` there.
    this.ready = this.loadSession();
  }

  get hasPin(): boolean {
    return typeof this.pin === 'string' && this.pin !== '';
  }

  get isLockedOut(): boolean {
    // The end time itself is outside the lockout: one that begins at 12:00:00 blocks entries until
    // 12:09:59.999 and lets one through at 12:10:00.
    return this.lockoutUntil !== null && this.now().getTime() < this.lockoutUntil.getTime();
  }

  // ---- the operations loaded later ----

  /**
   * Runs an operation of the later code: at once when it is here, else once it has come. When it
   * cannot be fetched nothing was sent, and `unavailable` answers.
   */
  private later<T>(
    operation: string,
    run: (operations: AuthOperations) => Promise<T>,
    unavailable: (error: unknown) => T = () => ({ status: false, message: NOT_SENT_TEXT }) as T,
  ): Promise<T> {
    if (this.operations) return run(this.operations);
    return operationsCode.load().then(
      (code) => run((this.operations ??= new code.AuthOperations(this.core()))),
      (error: unknown) => {
        logFailure(operation, error);
        return unavailable(error);
      },
    );
  }

  private core(): AuthCore {
    return {
      auth: this,
      secureStore: this.secureStore,
      preferences: this.preferences,
      now: this.now,
      storeSession: (body) => this.storeSession(body),
      applyPhotoRule: () => this.applyPhotoRule(),
      setLoading: (value) => this.setLoading(value),
      postEnvelope: (path, body) => this.postEnvelope(path, body),
      loadingRequest: (path, body) => this.loadingRequest(path, body),
      notify: () => this.notifyListeners(),
    };
  }

  // ---- app PIN ----

  /** Stores a new PIN; rejects a PIN that is not four digits or that could not be stored. */
  setPin(...args: Args<'setPin'>): Promise<void> {
    return this.later('setPin', (o) => o.setPin(...args), rethrow);
  }

  /**
   * Checks an entry. The count and any lockout are in force when this answers; their stored copies
   * are written afterwards without holding up the answer.
   */
  verifyPin(...args: Args<'verifyPin'>): Promise<boolean> {
    return this.later('verifyPin', (o) => o.verifyPin(...args), rethrow);
  }

  // ---- loading and storing the session ----

  private async loadSession(): Promise<void> {
    try {
      this.token = await readAuthToken(this.secureStore);
      this.pin = nonEmpty(await this.readSecure(APP_PIN_KEY));
      const userText = await this.readPreference(USER_DATA_KEY);
      if (userText !== null) {
        // Text that does not yield a JSON object leaves `user` null, and then the cached photo is
        // not read either, since it belongs to that user.
        this.user = parseJsonObject(userText);
        if (this.user) this.cachedPhotoUrl = nonEmpty(await this.readPreference(CACHED_PHOTO_KEY));
      }
      const attempts = await this.readPreference(PIN_ATTEMPTS_KEY);
      // Accepts digits only, with outer blanks trimmed: " 3 " gives 3, while "-1", "2.5" or "abc"
      // give 0 and not NaN, which would make the comparison with the limit false for good.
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

  /**
   * Treats a failing read as a missing value, so one unreadable key does not stop `loadSession`
   * from restoring the others. `readPreference` does the same for the other store.
   */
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
  private async storeSession(body: Envelope): Promise<SessionStored> {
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

  /**
   * Derives the photo URL from the current `user`, so it has to run after `user` is assigned. With
   * no approved URL the stored copy is removed too, which keeps an earlier photo from coming back
   * at the next start.
   */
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

  private async postEnvelope(
    path: string,
    body?: Record<string, unknown> | FormData,
  ): Promise<Envelope> {
    // A rejected request passes through unchanged, so callers handle transport failures and
    // malformed bodies in one catch block.
    const reply = await this.api.post(path, body);
    const envelope = asEnvelope(reply.data);
    if (!envelope) throw new NotAnEnvelope(`${path} answered a body that is not an object`);
    return envelope;
  }

  private setLoading(value: boolean): void {
    // Listeners hear only real changes of the flag; setting the value it already has causes no
    // extra render.
    if (this.isLoading === value) return;
    this.isLoading = value;
    this.notifyListeners();
  }

  /** Runs a sign-in request with `isLoading` raised until its reply or failure arrives. */
  private async loadingRequest(path: string, body: Record<string, unknown>): Promise<Envelope> {
    this.setLoading(true);
    try {
      // The `await` matters: returning the bare promise would run `finally` and lower the flag
      // while the request is still under way.
      return await this.postEnvelope(path, body);
    } finally {
      this.setLoading(false);
    }
  }

  login(phone: string, password: string, latitude: string, longitude: string): Promise<AuthResult> {
    return request(
      'login',
      async (): Promise<AuthResult> => {
        const body = await this.loadingRequest('/login', { phone, password, latitude, longitude });
        if (!isStatusTrue(body))
          return { status: false, message: envelopeMessage(body) ?? 'Login failed.' };
        if (readValue(readObject(body, 'data'), 'requires_otp') === true) {
          return {
            status: true,
            requires_otp: true,
            message: envelopeMessage(body) ?? 'OTP sent.',
          };
        }
        // A reply without a token is a failure, whatever its (perhaps success-worded) message says.
        if ((await this.storeSession(body)) !== 'stored') {
          return { status: false, message: 'Login failed.' };
        }
        return { status: true, requires_otp: false, message: 'Login successful.' };
      },
      (): Failure => ({ status: false, message: NETWORK_ERROR }),
    );
  }

  resendLoginOtp(...args: Args<'resendLoginOtp'>): Promise<AuthResult> {
    return this.later('resendLoginOtp', (o) => o.resendLoginOtp(...args));
  }

  verifyLoginOtp(...args: Args<'verifyLoginOtp'>): Promise<AuthResult> {
    return this.later('verifyLoginOtp', (o) => o.verifyLoginOtp(...args));
  }

  sendLoginOtpForAnyPhone(...args: Args<'sendLoginOtpForAnyPhone'>): Promise<AuthResult> {
    return this.later('sendLoginOtpForAnyPhone', (o) => o.sendLoginOtpForAnyPhone(...args));
  }

  verifyLoginOtpForAnyPhone(...args: Args<'verifyLoginOtpForAnyPhone'>): Promise<AuthResult> {
    return this.later('verifyLoginOtpForAnyPhone', (o) => o.verifyLoginOtpForAnyPhone(...args));
  }

  completeOtpRegistration(...args: Args<'completeOtpRegistration'>): Promise<AuthResult> {
    return this.later('completeOtpRegistration', (o) => o.completeOtpRegistration(...args));
  }

  sendRegisterOtp(...args: Args<'sendRegisterOtp'>): Promise<AuthResult> {
    return this.later('sendRegisterOtp', (o) => o.sendRegisterOtp(...args));
  }

  verifyRegisterOtp(...args: Args<'verifyRegisterOtp'>): Promise<AuthResult> {
    return this.later('verifyRegisterOtp', (o) => o.verifyRegisterOtp(...args));
  }

  register(...args: Args<'register'>): Promise<boolean> {
    return this.later(
      'register',
      (o) => o.register(...args),
      () => false,
    );
  }

  sendResetOtp(...args: Args<'sendResetOtp'>): Promise<AuthResult> {
    return this.later('sendResetOtp', (o) => o.sendResetOtp(...args));
  }

  resetPassword(...args: Args<'resetPassword'>): Promise<AuthResult> {
    return this.later('resetPassword', (o) => o.resetPassword(...args));
  }

  // ---- session end and the user record ----

  logout(): Promise<void> {
    return this.endSession('/logout');
  }

  logoutAllDevices(): Promise<void> {
    return this.endSession('/logout-all');
  }

  // Here and not in the later code: a sign-out must end the local session even when that code
  // cannot be fetched.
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
      this.operations?.clearOpenWrites();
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
    await this.later(
      'refreshUser',
      (o) => o.reloadUser(),
      () => false,
    );
  }

  // ---- profile and KYC ----

  updateProfile(...args: Args<'updateProfile'>): Promise<AuthResult> {
    return this.later('updateProfile', (o) => o.updateProfile(...args));
  }

  changePassword(...args: Args<'changePassword'>): Promise<Envelope> {
    return this.later('changePassword', (o) => o.changePassword(...args));
  }

  fetchKycStatus(): Promise<Envelope> {
    return this.later('fetchKycStatus', (o) => o.fetchKycStatus());
  }

  submitKyc(...args: Args<'submitKyc'>): Promise<Envelope> {
    return this.later('submitKyc', (o) => o.submitKyc(...args));
  }

  silentUpload(...args: Args<'silentUpload'>): Promise<Envelope> {
    return this.later('silentUpload', (o) => o.silentUpload(...args));
  }

  deleteKycFile(...args: Args<'deleteKycFile'>): Promise<Envelope> {
    return this.later('deleteKycFile', (o) => o.deleteKycFile(...args));
  }

  initDigiLocker(): Promise<Envelope> {
    return this.later('initDigiLocker', (o) => o.initDigiLocker());
  }

  verifyPan(...args: Args<'verifyPan'>): Promise<Envelope> {
    return this.later('verifyPan', (o) => o.verifyPan(...args));
  }

  sendAadharOtp(...args: Args<'sendAadharOtp'>): Promise<Envelope> {
    return this.later('sendAadharOtp', (o) => o.sendAadharOtp(...args));
  }

  verifyAadharOtp(...args: Args<'verifyAadharOtp'>): Promise<Envelope> {
    return this.later('verifyAadharOtp', (o) => o.verifyAadharOtp(...args));
  }
}

function rethrow(error: unknown): never {
  throw error;
}
