import { ChangeNotifier } from './changeNotifier';
import type { ApiReply } from '../services/apiClient';
import { asEnvelope, isStatusTrue } from '../services/replyTests';
import { failedLoad, refusedLoad, type LoadFailure } from '../services/loadFailure';
import { debugLog, describeError } from '../utils/debugLog';
import { asObject, type JsonObject } from '../models/json';
import { LatestWins } from '../utils/latestWins';

/** A store that loads one record from the server: its loading flag, its failure, newest reply wins. */
export class LoadingStore extends ChangeNotifier {
  isLoading = false;
  /** Why the last load failed; none after one that worked. The old data stays. */
  loadFailure: LoadFailure | null = null;

  // Only the newest request may write; a reset counts as newer than all before it.
  private readonly requests = new LatestWins();

  /**
   * Sends `request` and, when it is still the newest, hands a successful envelope's `data` (an
   * object, or null) to `take`, which keeps it and answers whether it was usable; anything else
   * becomes the `loadFailure`. `name` is the operation's name in the debug log.
   */
  protected async load(
    name: string,
    request: () => Promise<ApiReply>,
    take: (data: JsonObject | null) => boolean,
  ): Promise<void> {
    const isLatest = this.requests.begin();
    this.isLoading = true;
    this.notifyListeners();
    try {
      const reply = await request();
      const body = asEnvelope(reply.data);
      const data = asObject(body?.data);
      if (!isLatest()) return;
      if (isStatusTrue(body) && take(data)) this.loadFailure = null;
      else this.loadFailure = refusedLoad(reply);
    } catch (error) {
      debugLog(`${name} failed: ${describeError(error)}`);
      if (isLatest()) this.loadFailure = failedLoad(error);
    } finally {
      if (isLatest()) {
        this.isLoading = false;
        this.notifyListeners();
      }
    }
  }

  /** Drops the replies still on their way and clears the loading state; the caller notifies. */
  protected forgetLoads(): void {
    this.requests.drop();
    this.loadFailure = null;
    this.isLoading = false;
  }
}
