// Skeleton: the referral store. Its owner replaces this file with the full store.
import { ChangeNotifier } from './changeNotifier';
import { ApiClient } from '../services/apiClient';
import type { JsonObject } from '../models/json';

export class ReferralProvider extends ChangeNotifier {
  readonly api: ApiClient;
  referralData: JsonObject | null = null;
  isLoading = false;

  constructor(deps: { api?: ApiClient } = {}) {
    super();
    this.api = deps.api ?? new ApiClient();
  }
}
