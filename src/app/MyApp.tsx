import { useEffect, useMemo, type ReactNode } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../theme/appTheme';
import { AppNavigator } from './navigator';
import { NavigatorModel } from './navigatorModel';
import { StartGate } from './startGate';
import { StoresProvider, type Stores } from './stores';
import { PlatformProvider } from './platformContext';
import type { Platform } from '../platform';
import { NetworkOverlay } from '../widgets/NetworkOverlay';
import { SnackHost } from '../widgets/SnackHost';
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
    <PlatformProvider platform={platform}>
      <StoresProvider stores={stores}>
        <ThemeProvider theme={AppTheme.lightTheme}>
          <CssBaseline />
          <SnackHost navigator={model}>
            <NetworkOverlay connectivity={platform.connectivity}>
              <AppNavigator model={model} />
            </NetworkOverlay>
          </SnackHost>
        </ThemeProvider>
      </StoresProvider>
    </PlatformProvider>
  );
}
