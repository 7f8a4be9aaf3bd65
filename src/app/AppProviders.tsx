import type { ReactNode } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import type { Platform } from '../platform';
import { AppTheme } from '../theme/appTheme';
import { SnackHost } from '../widgets/SnackHost';
import type { NavigatorModel } from './navigatorModel';
import { PlatformProvider } from './platformContext';
import { StoresProvider, type Stores } from './stores';

export interface AppProvidersProps {
  platform: Platform;
  stores: Stores;
  /** The page stack whose pages and sheets own the snack bars. */
  navigator: NavigatorModel;
  children: ReactNode;
}

/** Everything a page reads from above it: the app and the tests render pages under this one tree. */
export function AppProviders({
  platform,
  stores,
  navigator,
  children,
}: AppProvidersProps): ReactNode {
  return (
    <PlatformProvider platform={platform}>
      <StoresProvider stores={stores}>
        <ThemeProvider theme={AppTheme.lightTheme}>
          <CssBaseline />
          <SnackHost navigator={navigator}>{children}</SnackHost>
        </ThemeProvider>
      </StoresProvider>
    </PlatformProvider>
  );
}
