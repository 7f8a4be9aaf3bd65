import type { ReactNode } from 'react';
import type { AuthProvider } from '../../providers/authProvider';
import { DashboardScreen, PinSetupScreen } from '../lazyScreens';

/** The page a new session opens on: the dashboard, or PIN set-up when no PIN is stored. */
export function pageAfterSignIn(auth: AuthProvider): ReactNode {
  return auth.hasPin ? <DashboardScreen /> : <PinSetupScreen />;
}
