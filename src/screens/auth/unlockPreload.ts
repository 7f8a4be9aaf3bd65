// With a stored session the dashboard follows the unlock: its code loads while the splash waits
// and the PIN page shows, so the unlock opens it at once.
import { DashboardScreen } from '../../app/lazyScreens';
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
