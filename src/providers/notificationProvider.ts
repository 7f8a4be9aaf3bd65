// Skeleton: the real-time notices store. Its owner replaces this file with the full store.
import { ChangeNotifier } from './changeNotifier';
import { ApiClient } from '../services/apiClient';

export interface NotificationDeps {
  api?: ApiClient;
}

export class NotificationProvider extends ChangeNotifier {
  readonly api: ApiClient;
  isListening = false;
  unreadCount = 0;

  constructor(deps: NotificationDeps = {}) {
    super();
    this.api = deps.api ?? new ApiClient();
  }

  async startListening(
    _userId: number,
    _token: string,
    _pusherCluster: string | null,
    _pusherKey: string | null,
  ): Promise<void> {}

  stopListening(): void {
    this.unreadCount = 0;
    this.notifyListeners();
  }

  speakText(_text: string): void {}
}
