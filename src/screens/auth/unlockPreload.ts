// With a stored session the dashboard follows the unlock: its code loads while the splash waits
// and the PIN page shows, so the unlock opens it at once.
import { DashboardScreen } from '../lazyScreens';
import type { PreparedPage } from '../../app/navigatorModel';
import type { AuthProvider } from '../../providers/authProvider';

/** Once the stored session has been read: with a token in it, the dashboard's code starts loading. */
export function preloadForStoredSession(auth: AuthProvider): void {
  const check = (): boolean => {
    if (!auth.isInitialized) return false;
    if (auth.token) void DashboardScreen.preload();
    return true;
  };
  if (check()) return;
  const unsubscribe = auth.subscribe(() => {
    if (check()) unsubscribe();
  });
}

/**
 * A page built hidden by one page for the next one to show: the splash builds the dashboard while
 * it waits, and the unlock page that follows takes it. Once taken (or dropped) no more is built, so
 * a page that comes too late to be handed over is never built beside the one the unlock builds.
 */
export class PreparedHandoff {
  private page: PreparedPage | null = null;
  private closed = false;

  constructor(private readonly discard: (page: PreparedPage) => void) {}

  /** Builds the page unless it was taken, dropped or built already. */
  offer(build: () => PreparedPage): void {
    if (!this.closed && this.page === null) this.page = build();
  }

  /** The page built so far, if any; from now on nothing more is built. */
  take(): PreparedPage | null {
    this.closed = true;
    const page = this.page;
    this.page = null;
    return page;
  }

  /** Nobody will show the page. */
  drop(): void {
    const page = this.take();
    if (page) this.discard(page);
  }
}
