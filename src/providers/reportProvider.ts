// Skeleton: the report store. Its owner replaces this file with the full store.
import { ChangeNotifier } from './changeNotifier';
import { ApiClient } from '../services/apiClient';
import type { JsonObject } from '../models/json';

export class ReportProvider extends ChangeNotifier {
  readonly api: ApiClient;
  isLoading = false;
  summary: JsonObject = {};
  serviceBreakdown: unknown[] = [];
  transactions: JsonObject[] = [];

  constructor(deps: { api?: ApiClient } = {}) {
    super();
    this.api = deps.api ?? new ApiClient();
  }
}
