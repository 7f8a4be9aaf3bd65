import { LoadingStore } from './loadingStore';
import { ApiClient } from '../services/apiClient';
import { readLooseFlag, readObject, readText, type JsonObject } from '../models/json';

export class ReferralProvider extends LoadingStore {
  readonly api: ApiClient;
  /** The old data stays when a load fails. */
  referralData: JsonObject | null = null;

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
    await this.load(
      'ReferralProvider: fetchReferralData',
      () => this.api.get('/referral'),
      (data) => {
        if (data === null) return false;
        this.referralData = data;
        return true;
      },
    );
  }

  /** Forgets the signed-in user's referral data; replies still on their way are dropped. */
  reset(): void {
    this.forgetLoads();
    this.referralData = null;
    this.notifyListeners();
  }
}
