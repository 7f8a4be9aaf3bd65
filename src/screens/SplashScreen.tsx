import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { Spinner } from '../widgets/Spinner';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import FlashOnIcon from '@mui/icons-material/FlashOn';
import { useMountedRef, useNavigator } from '../app/navigator';
import { useAppProvider, useStores } from '../app/stores';
import { usePlatform } from '../app/platformContext';
import { PermissionService } from '../services/permissionService';
import { AppColors } from '../theme/colors';
import { ProfileLoginStyle } from '../widgets/ProfileLoginStyle';
import { AuthCardSecurityStrip } from '../widgets/AuthCardSecurityStrip';
import { LoginScreen } from './auth/LoginScreen';
import { PinUnlockScreen } from './auth/PinUnlockScreen';
import { PinSetupScreen } from './auth/PinSetupScreen';
import { preloadForStoredSession } from './auth/unlockPreload';
import { delay } from '../utils/delay';

export const LOGO_IMAGE = 'assets/images/logo.png';
export const SPLASH_WAIT_MS = 2000;
const SESSION_POLL_MS = 100;

export function SplashScreen(): ReactNode {
  const app = useAppProvider();
  const stores = useStores();
  const platform = usePlatform();
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const narrow = !useMediaQuery('(min-width: 430px)');

  useEffect(() => {
    void (async () => {
      await PermissionService.requestAllPermissions(platform.permissions);
      await stores.app.fetchConfig();
      preloadForStoredSession(stores.auth);
      await delay(SPLASH_WAIT_MS);
      if (!mounted.current) return;
      const auth = stores.auth;
      while (!auth.isInitialized) {
        await delay(SESSION_POLL_MS);
        if (!mounted.current) return;
      }
      if (!mounted.current) return;
      const next = !auth.token ? (
        <LoginScreen />
      ) : auth.hasPin ? (
        <PinUnlockScreen />
      ) : (
        <PinSetupScreen />
      );
      void navigator.replace(next);
    })();
    // The sequence runs once per splash page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return ProfileLoginStyle.shell(
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        px: 'min(24px, 5.6vw)',
        pt: 'env(safe-area-inset-top)',
      }}
    >
      <Box
        sx={{
          flex: 1,
          width: '100%',
          maxWidth: 460,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          gap: 1.5,
        }}
      >
        <SplashLogo size={narrow ? 92 : 120} />
        <Typography
          component="p"
          sx={{ color: AppColors.welcomeRed, fontSize: 24, fontWeight: 700 }}
        >
          Welcome
        </Typography>
        <Typography
          component="h1"
          sx={{
            color: AppColors.black,
            fontSize: narrow ? 34 : 42,
            fontWeight: 700,
            maxWidth: '100%',
            lineHeight: 1.15,
            // A long name or a zoomed screen wraps it rather than cutting it.
            overflowWrap: 'anywhere',
          }}
        >
          {app.appName}
        </Typography>
        <Typography sx={{ fontSize: narrow ? 14 : 15, color: AppColors.ink }}>
          Simple &amp; fastest way to recharge your mobile and make
          <br />
          utility bill payments.
        </Typography>
        <Spinner aria-label="Loading" size={32} sx={{ mt: 2 }} />
      </Box>
      <Box sx={{ width: '100%', display: 'flex', justifyContent: 'center', pb: 3 }}>
        <AuthCardSecurityStrip maxWidth={narrow ? 300 : 360} />
      </Box>
    </Box>,
  );
}

function SplashLogo({ size }: { size: number }): ReactNode {
  const [failed, setFailed] = useState(false);
  if (failed)
    return (
      <FlashOnIcon aria-label="Nimbra Recharge" sx={{ fontSize: 80, color: AppColors.primary }} />
    );
  return (
    <Box
      component="img"
      src={LOGO_IMAGE}
      alt="Nimbra Recharge logo"
      width={size}
      height={size}
      onError={() => setFailed(true)}
      sx={{ objectFit: 'contain' }}
    />
  );
}
