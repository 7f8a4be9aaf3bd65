/*
 * Fetches the server's configuration and the user's dashboard, and watches for a server that stops
 * answering. Both fetches run through fetchMap, which sends the request, tells the listeners, then
 * takes the data, reports a refusal or hands the failure on. A reply lowers isServerDown; a
 * failure that looks like a lost server raises it and starts a poll of "/config". The first good
 * poll reply stops the timer and refreshes both. Dashboard replies are checked against userEpoch,
 * so a sign-out makes earlier ones void. Call dispose at the end, or a running poll goes on.
 */
import { ChangeNotifier } from './changeNotifier';
import { ApiClient, isApiError, type ApiErrorKind, type ApiReply } from '../services/apiClient';
import { asEnvelope, isServerReachable, isStatusTrue } from '../services/replyTests';
import { debugLog, describeError } from '../utils/debugLog';
import { asObject, type JsonObject } from '../models/json';
import { configAppName, configBanners, razorpayKey, type AppConfig } from '../models/appConfig';
import {
  dashboardCategories,
  recentTransactions,
  type DashboardData,
} from '../models/dashboardData';
import type { ServiceCategory } from '../models/serviceCategory';
import type { LedgerEntry } from '../models/ledgerEntry';
import { nextRequestStamp } from '../utils/requestOrder';

export const MAINTENANCE_POLL_MS = 15_000;

/**
 * Failures of these kinds count as a lost server whatever their status; other kinds need a status
 * of 500 or more.
 */
const SERVER_DOWN_KINDS: readonly ApiErrorKind[] = [
  'connectionTimeout',
  'sendTimeout',
  'receiveTimeout',
  'connectionError',
];

export interface AppDeps {
  api?: ApiClient;
}

/** The server's configuration and dashboard data, and the poll that waits for a server that is down. */
export class AppProvider extends ChangeNotifier {
  readonly api: ApiClient;
  config: AppConfig | null = null;
  dashboardData: DashboardData | null = null;
  /** When `dashboardData` was asked for (`nextRequestStamp`). */
  dashboardStamp = 0;
  /** "/dashboard" answered 401: the server no longer takes the session's token. */
  sessionEnded = false;
  isLoading = false;
  isServerDown = false;
  /**
   * Also identifies the current poll: a tick whose own timer is no longer held here must not act.
   * Null means nothing polls.
   */
  maintenanceTimer: ReturnType<typeof setInterval> | null = null;
  // Bumped by clearUserData: a dashboard reply for the previous user must not land after a logout.
  private userEpoch = 0;

  constructor(deps: AppDeps = {}) {
    super();
    this.api = deps.api ?? new ApiClient();
  }

  get appName(): string {
    return configAppName(this.config);
  }

  get categories(): ServiceCategory[] {
    return dashboardCategories(this.dashboardData);
  }

  get banners(): JsonObject[] {
    return configBanners(this.config);
  }

  get razorpayKey(): string | null {
    return razorpayKey(this.config);
  }

  get recentTransactions(): LedgerEntry[] {
    return recentTransactions(this.dashboardData);
  }

  /**
   * A refused reply leaves the previous configuration in place, as no refusal handler is passed.
   */
  fetchConfig(joinInFlight = false): Promise<void> {
    return this.fetchMap(
      '/config',
      (data) => {
        this.config = data;
      },
      joinInFlight,
    );
  }

  /**
   * `joinInFlight`: a "/dashboard" already on its way answers this one too (see RequestOptions).
   * `onSent`: told once the request has left.
   */
  fetchDashboard(joinInFlight = false, onSent?: () => void): Promise<void> {
    // Captured at the time of asking, for comparison when the reply lands. Asked in epoch 0, then
    // clearUserData makes it 1: the reply is dropped.
    const epoch = this.userEpoch;
    const stamp = nextRequestStamp();
    return this.fetchMap(
      '/dashboard',
      (data) => {
        if (epoch !== this.userEpoch) return;
        this.dashboardData = data;
        this.dashboardStamp = stamp;
        this.sessionEnded = false;
      },
      joinInFlight,
      onSent,
      (reply) => {
        // The epoch test keeps a late 401 for the previous user from ending the next one's
        // session.
        if (reply.statusCode === 401 && epoch === this.userEpoch) this.sessionEnded = true;
      },
    );
  }

  async refreshAll(joinInFlight = false): Promise<void> {
    await Promise.all([this.fetchConfig(joinInFlight), this.fetchDashboard(joinInFlight)]);
  }

  /** Drops what belongs to the signed-in user; the configuration is everyone's and stays. */
  clearUserData(): void {
    // Raised before the early return below, so a first dashboard still on its way is voided even
    // when no data is held yet.
    this.userEpoch += 1;
    this.sessionEnded = false;
    if (this.dashboardData === null) return;
    this.dashboardData = null;
    this.notifyListeners();
  }

  private async fetchMap(
    path: '/config' | '/dashboard',
    take: (data: JsonObject) => void,
    joinInFlight: boolean,
    onSent?: () => void,
    onRefused?: (reply: ApiReply) => void,
  ): Promise<void> {
    // Sent before the listeners run: their re-render must not hold the request back.
    let request: Promise<ApiReply>;
    try {
      request = this.api.get(path, undefined, { joinInFlight, onSent });
    } catch (error) {
      // A throw from the call itself becomes a rejection, so it meets the same catch and finally
      // as a failed request.
      request = Promise.reject(error);
    }
    this.isLoading = true;
    this.notifyListeners();
    try {
      const reply = await request;
      // Even a refusal proves that the server answers, so this comes before the body is read.
      this._setServerDown(false);
      const body = asEnvelope(reply.data);
      const data = asObject(body?.data);
      if (isStatusTrue(body) && data) take(data);
      else {
        if (path === '/dashboard')
          debugLog(`AppProvider: Dashboard failed with status false: ${summarise(reply.data)}`);
        onRefused?.(reply);
      }
    } catch (error) {
      if (path === '/dashboard')
        debugLog(`AppProvider: fetchDashboard error: ${describeError(error)}`);
      this._handleApiError(error);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  _handleApiError(error: unknown): void {
    if (isApiError(error)) {
      debugLog(
        `AppProvider API Error: ${error.kind} - Status: ${error.statusCode ?? 'null'} - Msg: ${error.message}`,
      );
      // A missing status counts as 0. 499 leaves the flag alone, 500 raises it.
      if (SERVER_DOWN_KINDS.includes(error.kind) || (error.statusCode ?? 0) > 499) {
        this._setServerDown(true);
      }
      return;
    }
    // fetch reports a network failure as a TypeError. Other unknown errors leave isServerDown as
    // it was.
    if (error instanceof TypeError || (error instanceof Error && error.name === 'TimeoutError')) {
      debugLog(`AppProvider Network Error: ${describeError(error)}`);
      this._setServerDown(true);
    }
  }

  _setServerDown(down: boolean): void {
    debugLog(`AppProvider: _setServerDown(${down}), previous: ${this.isServerDown}`);
    if (this.isServerDown === down) {
      // A refresh that failed after a poll tick cancelled its timer would leave nothing polling.
      if (down && this.maintenanceTimer === null) this._startMaintenancePolling();
      return;
    }
    this.isServerDown = down;
    if (down) this._startMaintenancePolling();
    else this._stopMaintenancePolling();
    this.notifyListeners();
  }

  _startMaintenancePolling(): void {
    // Clearing first keeps two intervals from running side by side.
    this._stopMaintenancePolling();
    const timer = setInterval(() => {
      void this.pollTick(timer);
    }, MAINTENANCE_POLL_MS);
    this.maintenanceTimer = timer;
  }

  _stopMaintenancePolling(): void {
    if (this.maintenanceTimer !== null) clearInterval(this.maintenanceTimer);
    this.maintenanceTimer = null;
  }

  private async pollTick(timer: ReturnType<typeof setInterval>): Promise<void> {
    debugLog('Polling server status...');
    try {
      const reply = await this.api.get('/config');
      // A slow reply can outlive its interval; by then the timer differs or is null, and the tick
      // must not refresh again.
      if (!isServerReachable(reply) || this.maintenanceTimer !== timer) return;
      debugLog('Server is back up! Refreshing all...');
      this._stopMaintenancePolling();
      void this.refreshAll();
    } catch {
      // The next tick tries again.
    }
  }

  override dispose(): void {
    this._stopMaintenancePolling();
    super.dispose();
  }
}

/**
 * JSON.stringify gives undefined for an undefined body, so reading its length throws and the catch
 * answers "undefined".
 */
function summarise(body: unknown): string {
  try {
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    return text.length > 300 ? `${text.slice(0, 300)}...` : text;
  } catch {
    return String(body);
  }
}
