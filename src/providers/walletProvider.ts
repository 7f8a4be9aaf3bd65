// Skeleton: the wallet store. Its owner replaces this file with the full store.
import { ChangeNotifier } from './changeNotifier';
import { ApiClient } from '../services/apiClient';
import type { LedgerEntry } from '../models/ledgerEntry';

export class WalletProvider extends ChangeNotifier {
  readonly api: ApiClient;
  transactions: LedgerEntry[] = [];
  isLoading = false;

  constructor(deps: { api?: ApiClient } = {}) {
    super();
    this.api = deps.api ?? new ApiClient();
  }
}
