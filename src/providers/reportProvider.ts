import { ChangeNotifier } from './changeNotifier';
import { ApiClient } from '../services/apiClient';
import { asEnvelope, isStatusTrue } from '../services/replyTests';
import { debugLog, describeError } from '../utils/debugLog';
import { asObject, readValue, type JsonObject } from '../models/json';
import { pagedItems } from './walletProvider';
import { LatestWins } from '../utils/latestWins';
import { failedLoad, refusedLoad, type LoadFailure } from '../services/loadFailure';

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

export class ReportProvider extends ChangeNotifier {
  readonly api: ApiClient;
  isLoading = false;
  summary: JsonObject = {};
  serviceBreakdown: unknown[] = [];
  transactions: JsonObject[] = [];
  /** Why the last load failed; none after one that worked. The old report stays. */
  loadFailure: LoadFailure | null = null;

  // Only the newest request may write; a reset counts as newer than all before it.
  private readonly requests = new LatestWins();

  constructor(deps: { api?: ApiClient } = {}) {
    super();
    this.api = deps.api ?? new ApiClient();
  }

  /** `from` and `to` are "yyyy-MM-dd" texts; each is sent only when given. */
  async fetchReport(from?: string | null, to?: string | null): Promise<void> {
    const isLatest = this.requests.begin();
    this.isLoading = true;
    this.notifyListeners();
    try {
      const query: Record<string, string> = {};
      if (from !== undefined && from !== null) query.from = from;
      if (to !== undefined && to !== null) query.to = to;
      const reply = await this.api.get('/reports', query);
      const body = asEnvelope(reply.data);
      const data = asObject(body?.data);
      if (!isLatest()) return;
      // All three from one reply or none: a half-read report would mix two ranges.
      const report = isStatusTrue(body) && data !== null ? readReport(data) : null;
      if (report === null) {
        if (isStatusTrue(body))
          debugLog('ReportProvider: fetchReport answered a report of an unexpected shape.');
        this.loadFailure = refusedLoad(reply);
        return;
      }
      this.loadFailure = null;
      this.summary = report.summary;
      this.serviceBreakdown = report.serviceBreakdown;
      this.transactions = report.transactions;
    } catch (error) {
      debugLog(`ReportProvider: fetchReport failed: ${describeError(error)}`);
      if (isLatest()) this.loadFailure = failedLoad(error);
    } finally {
      if (isLatest()) {
        this.isLoading = false;
        this.notifyListeners();
      }
    }
  }

  /** Forgets the signed-in user's report; replies still on their way are dropped. */
  reset(): void {
    this.requests.drop();
    this.summary = {};
    this.serviceBreakdown = [];
    this.transactions = [];
    this.loadFailure = null;
    this.isLoading = false;
    this.notifyListeners();
  }
}
