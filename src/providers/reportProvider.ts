import { LoadingStore } from './loadingStore';
import { ApiClient } from '../services/apiClient';
import { debugLog } from '../utils/debugLog';
import { asObject, readValue, type JsonObject } from '../models/json';
import { pagedItems } from './walletProvider';

interface ReportValues {
  summary: JsonObject;
  serviceBreakdown: unknown[];
  transactions: JsonObject[];
}

/** The three values of a report's `data`, or null when a key holds another JSON type. */
export function readReport(data: JsonObject): ReportValues | null {
  const present = (key: string) => {
    const value = readValue(data, key);
    return value === undefined || value === null ? undefined : value;
  };
  const summary = present('summary');
  const breakdown = present('service_breakdown');
  const daily = present('daily_data');
  const filters = present('filters');
  if (summary !== undefined && asObject(summary) === null) return null;
  if (breakdown !== undefined && !Array.isArray(breakdown)) return null;
  if (daily !== undefined && !Array.isArray(daily)) return null;
  if (filters !== undefined && asObject(filters) === null) return null;
  return {
    summary: asObject(summary) ?? {},
    serviceBreakdown: Array.isArray(breakdown) ? breakdown : [],
    transactions: pagedItems(readValue(data, 'transactions')).flatMap((item) => {
      const o = asObject(item);
      return o === null ? [] : [o];
    }),
  };
}

export class ReportProvider extends LoadingStore {
  readonly api: ApiClient;
  summary: JsonObject = {};
  serviceBreakdown: unknown[] = [];
  transactions: JsonObject[] = [];

  constructor(deps: { api?: ApiClient } = {}) {
    super();
    this.api = deps.api ?? new ApiClient();
  }

  /** `from` and `to` are "yyyy-MM-dd" texts; each is sent only when given. The old report stays on failure. */
  async fetchReport(from?: string | null, to?: string | null): Promise<void> {
    const query: Record<string, string> = {};
    if (from !== undefined && from !== null) query.from = from;
    if (to !== undefined && to !== null) query.to = to;
    await this.load(
      'ReportProvider: fetchReport',
      () => this.api.get('/reports', query),
      (data) => {
        // All three from one reply or none: a half-read report would mix two ranges.
        const report = data !== null ? readReport(data) : null;
        if (report === null) {
          debugLog('ReportProvider: fetchReport answered a report of an unexpected shape.');
          return false;
        }
        this.summary = report.summary;
        this.serviceBreakdown = report.serviceBreakdown;
        this.transactions = report.transactions;
        return true;
      },
    );
  }

  /** Forgets the signed-in user's report; replies still on their way are dropped. */
  reset(): void {
    this.forgetLoads();
    this.summary = {};
    this.serviceBreakdown = [];
    this.transactions = [];
    this.notifyListeners();
  }
}
