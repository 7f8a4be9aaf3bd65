import { ChangeNotifier } from './changeNotifier';
import { ApiClient } from '../services/apiClient';
import { asEnvelope, isStatusTrue } from '../services/replyTests';
import { debugLog, describeError } from '../utils/debugLog';
import { asObject, readLooseFlag, readObject, readText, type JsonObject } from '../models/json';
import { LatestWins } from '../utils/latestWins';
import { failedLoad, refusedLoad, type LoadFailure } from '../services/loadFailure';

export class ReferralProvider extends ChangeNotifier {
  readonly api: ApiClient;
  referralData: JsonObject | null = null;
  isLoading = false;
  /** Why the last load failed; none after one that worked. The old data stays. */
  loadFailure: LoadFailure | null = null;

  // Only the newest request may write; a reset counts as newer than all before it.
  private readonly requests = new LatestWins();

  constructor(deps: { api?: ApiClient } = {}) {
    super();
    this.api = deps.api ?? new ApiClient();
  }

  /** Empty until the data has arrived; a number is taken as its digits. */
  get referralCode(): string {
    return readText(this.referralData, 'referral_code') ?? '';
  }

  get referralUrl(): string {
    return readText(this.referralData, 'referral_url') ?? '';
  }

  /** true, 1 or "1", like the server's other switches. */
  get isEnabled(): boolean {
    return readLooseFlag(readObject(this.referralData, 'settings'), 'is_enabled');
  }

  async fetchReferralData(): Promise<void> {
    const isLatest = this.requests.begin();
    this.isLoading = true;
    this.notifyListeners();
    try {
      const reply = await this.api.get('/referral');
      const body = asEnvelope(reply.data);
      const data = asObject(body?.data);
      if (!isLatest()) return;
      if (isStatusTrue(body) && data !== null) {
        this.referralData = data;
        this.loadFailure = null;
      } else this.loadFailure = refusedLoad(reply);
    } catch (error) {
      debugLog(`ReferralProvider: fetchReferralData failed: ${describeError(error)}`);
      if (isLatest()) this.loadFailure = failedLoad(error);
    } finally {
      if (isLatest()) {
        this.isLoading = false;
        this.notifyListeners();
      }
    }
  }

  /** Forgets the signed-in user's referral data; replies still on their way are dropped. */
  reset(): void {
    this.requests.drop();
    this.referralData = null;
    this.loadFailure = null;
    this.isLoading = false;
    this.notifyListeners();
  }
}
