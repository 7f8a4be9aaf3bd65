/*
 * Builds the app's root tree around a single page-stack model. The model comes from the caller or
 * from `createAppNavigator`, which pushes the start route before anything renders. The providers,
 * the navigator and the platform's back handling all receive that same model, so they act on one
 * stack.
 */
import { useEffect, useMemo, type ReactNode } from 'react';
import { AppNavigator } from './navigator';
import { NavigatorModel } from './navigatorModel';
import { StartGate, type VpnCheck } from './startGate';
import type { Stores } from './stores';
import { AppProviders } from './AppProviders';
import type { Platform } from '../platform';
import { NetworkOverlay } from '../widgets/NetworkOverlay';
import { APP_FAILED, ErrorBoundary, PageBoundary } from '../widgets/ErrorBoundary';
import { VpnBlockedScreen } from '../screens/lazyScreens';

export const APP_TITLE = 'Nimbra Recharge';

/**
 * The app's page stack, holding the start gate already, so the first render shows it. `firstCheck`
 * is the VPN question asked for the gate's first build.
 */
export function createAppNavigator(firstCheck?: VpnCheck): NavigatorModel {
  let pending = firstCheck;
  const model = new NavigatorModel({
    '/': () => {
      // The check is handed out once. A later build of this route gets `undefined` instead of the
      // answer to a question asked at startup.
      const check = pending;
      pending = undefined;
      return <StartGate check={check} />;
    },
    '/vpn-blocked': () => <VpnBlockedScreen />,
  });
  void model.pushNamed('/');
  return model;
}

export interface MyAppProps {
  platform: Platform;
  stores: Stores;
  navigator?: NavigatorModel;
}

export function MyApp({ platform, stores, navigator }: MyAppProps): ReactNode {
  // Memoised so that a re-render keeps the stack; a new model would start again at the gate.
  const model = useMemo(() => navigator ?? createAppNavigator(), [navigator]);

  useEffect(() => {
    document.title = APP_TITLE;
    platform.backNavigation.start(() => model.handleBack());
  }, [model, platform]);

  return (
    <AppProviders platform={platform} stores={stores} navigator={model}>
      <ErrorBoundary where="App" title={APP_FAILED}>
        <NetworkOverlay connectivity={platform.connectivity}>
          <AppNavigator model={model} frame={PageBoundary} />
        </NetworkOverlay>
      </ErrorBoundary>
    </AppProviders>
  );
}
