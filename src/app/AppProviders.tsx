import type { ReactNode } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { SnackbarProvider } from 'notistack';
import type { Platform } from '../platform';
import { AppTheme } from '../theme/appTheme';
import { PlatformProvider } from './platformContext';
import { StoresProvider, type Stores } from './stores';

export interface AppProvidersProps {
  platform: Platform;
  stores: Stores;
  children: ReactNode;
}

/** Everything a page reads from above it: the app and the tests render pages under this one tree. */
export function AppProviders({ platform, stores, children }: AppProvidersProps): ReactNode {
  return (
    <PlatformProvider platform={platform}>
      <StoresProvider stores={stores}>
        <ThemeProvider theme={AppTheme.lightTheme}>
          <CssBaseline />
          <SnackbarProvider
            maxSnack={3}
            anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
          >
            {children}
          </SnackbarProvider>
        </ThemeProvider>
      </StoresProvider>
    </PlatformProvider>
  );
}
