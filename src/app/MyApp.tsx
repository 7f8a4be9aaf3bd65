import { useEffect, useMemo, type ReactNode } from 'react';
import { AppNavigator } from './navigator';
import { NavigatorModel } from './navigatorModel';
import { StartGate } from './startGate';
import type { Stores } from './stores';
import { AppProviders } from './AppProviders';
import type { Platform } from '../platform';
import { NetworkOverlay } from '../widgets/NetworkOverlay';
import { VpnBlockedScreen } from '../screens/errors/VpnBlockedScreen';

export const APP_TITLE = 'Nimbra Recharge';

export function createAppNavigator(): NavigatorModel {
  return new NavigatorModel({
    '/': () => <StartGate />,
    '/vpn-blocked': () => <VpnBlockedScreen />,
  });
}

export interface MyAppProps {
  platform: Platform;
  stores: Stores;
  navigator?: NavigatorModel;
}

export function MyApp({ platform, stores, navigator }: MyAppProps): ReactNode {
  const model = useMemo(() => navigator ?? createAppNavigator(), [navigator]);

  useEffect(() => {
    document.title = APP_TITLE;
    if (model.entries.length === 0) void model.pushNamed('/');
    platform.backNavigation.start(() => model.handleBack());
  }, [model, platform]);

  return (
    <AppProviders platform={platform} stores={stores} navigator={model}>
      <NetworkOverlay connectivity={platform.connectivity}>
        <AppNavigator model={model} />
      </NetworkOverlay>
    </AppProviders>
  );
}
