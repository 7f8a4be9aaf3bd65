import { createContext, useContext, type ReactNode } from 'react';
import { useListenable, type ChangeNotifier } from '../providers/changeNotifier';
import { AuthProvider } from '../providers/authProvider';
import { AppProvider } from '../providers/appProvider';
import type { ReferralProvider } from '../providers/referralProvider';
import type { WalletProvider } from '../providers/walletProvider';
import type { NotificationProvider } from '../providers/notificationProvider';
import type { ReportProvider } from '../providers/reportProvider';
import type { Platform } from '../platform';
import { ApiClient } from '../services/apiClient';
import { laterCode } from './laterCode';
import { latestUser, type UserRecord } from '../models/userRecord';

/**
 * The code of the stores only signed-in screens read, apart from the start-up's. The splash loads
 * it during its wait, so it is here before any screen after it.
 */
export const laterStoresCode = laterCode(() => import('../providers/laterStores'));

function laterStores() {
  const code = laterStoresCode.current;
  if (!code) throw new Error('a signed-in store was read before its code had loaded');
  return code;
}

export interface StoreDeps {
  platform: Platform;
  /** Makes each store's API client; the shared settings by default. */
  apiClient?: () => ApiClient;
}

/**
 * The app's stores, in their order: AuthProvider, AppProvider, ReferralProvider, WalletProvider,
 * NotificationProvider, ReportProvider. Each is made at its first read and lives until the app ends.
 */
export class Stores {
  private readonly made = new Map<string, ChangeNotifier>();

  constructor(private readonly deps: StoreDeps) {}

  get auth(): AuthProvider {
    return this.lazy(
      'auth',
      () =>
        new AuthProvider({
          api: this.client(),
          secureStore: this.deps.platform.secureStore,
          preferences: this.deps.platform.preferences,
        }),
    );
  }

  get app(): AppProvider {
    return this.lazy('app', () => new AppProvider({ api: this.client() }));
  }

  get referral(): ReferralProvider {
    return this.lazy(
      'referral',
      () => new (laterStores().ReferralProvider)({ api: this.client() }),
    );
  }

  get wallet(): WalletProvider {
    return this.lazy('wallet', () => new (laterStores().WalletProvider)({ api: this.client() }));
  }

  get notification(): NotificationProvider {
    return this.lazy('notification', () => {
      const { speech, localNotifications, realtime, push, appLifecycle } = this.deps.platform;
      return new (laterStores().NotificationProvider)({
        api: this.client(),
        speech,
        localNotifications,
        realtime,
        push,
        appLifecycle,
      });
    });
  }

  get report(): ReportProvider {
    return this.lazy('report', () => new (laterStores().ReportProvider)({ api: this.client() }));
  }

  /**
   * Called where a road that moved, or may have moved, money has its outcome: the user and the
   * dashboard are asked for afresh, so every balance on screen becomes the server's. Never fails.
   */
  async moneyMayHaveMoved(): Promise<void> {
    const auth = this.auth;
    if (!auth.token) return;
    // Not joined to a dashboard request already on its way: that one left before the money moved.
    // Each logs its own failure.
    await Promise.allSettled([auth.refreshUser(), this.app.fetchDashboard()]);
  }

  /** The user every screen shows: the copy asked of the server last (see `latestUser`). */
  get shownUser(): UserRecord | null {
    const app = this.app;
    const auth = this.auth;
    return latestUser(app.dashboardData, app.dashboardStamp, auth.user, auth.userStamp);
  }

  private client(): ApiClient {
    return this.deps.apiClient?.() ?? new ApiClient();
  }

  /** Names of the stores made so far, in the order they were made. */
  get created(): string[] {
    return [...this.made.keys()];
  }

  dispose(): void {
    for (const store of [...this.made.values()].reverse()) store.dispose();
    this.made.clear();
  }

  private lazy<T extends ChangeNotifier>(name: string, make: () => T): T {
    let store = this.made.get(name) as T | undefined;
    if (!store) {
      store = make();
      this.made.set(name, store);
    }
    return store;
  }
}

const StoresContext = createContext<Stores | null>(null);

export function StoresProvider({
  stores,
  children,
}: {
  stores: Stores;
  children: ReactNode;
}): ReactNode {
  return <StoresContext.Provider value={stores}>{children}</StoresContext.Provider>;
}

/** The stores without listening: for operations and one-off reads. */
export function useStores(): Stores {
  const stores = useContext(StoresContext);
  if (!stores) throw new Error('useStores outside StoresProvider');
  return stores;
}

export function useAuthProvider(): AuthProvider {
  return useListenable(useStores().auth);
}

/** The shown user (name, photo, balances), redrawn when either of its stores changes. */
export function useShownUser(): UserRecord | null {
  const stores = useStores();
  useListenable(stores.auth);
  useListenable(stores.app);
  return stores.shownUser;
}

/** True once "/user" or "/dashboard" answered 401: the server has ended this session. */
export function useSessionEnded(): boolean {
  const stores = useStores();
  const auth = useListenable(stores.auth);
  const app = useListenable(stores.app);
  return Boolean(auth.token) && (auth.sessionEnded || app.sessionEnded);
}

export function useAppProvider(): AppProvider {
  return useListenable(useStores().app);
}

export function useReferralProvider(): ReferralProvider {
  return useListenable(useStores().referral);
}

export function useWalletProvider(): WalletProvider {
  return useListenable(useStores().wallet);
}

export function useNotificationProvider(): NotificationProvider {
  return useListenable(useStores().notification);
}

export function useReportProvider(): ReportProvider {
  return useListenable(useStores().report);
}
