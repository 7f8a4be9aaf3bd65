import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { Spinner } from '../widgets/Spinner';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import FlashOnIcon from '@mui/icons-material/FlashOn';
import { useMountedRef, useNavigator } from '../app/navigator';
import type { PreparedPage } from '../app/navigatorModel';
import { useAppProvider, useStores, type Stores } from '../app/stores';
import { usePlatform } from '../app/platformContext';
import { PermissionService } from '../services/permissionService';
import type { Permissions } from '../platform/permissions';
import { AppColors } from '../theme/colors';
import { iconSize } from '../theme/typography';
import { pageShell } from '../widgets/pageShell';
import { AuthCardSecurityStrip } from '../widgets/AuthCardSecurityStrip';
import { DashboardScreen, LoginScreen, PinSetupScreen, PinUnlockScreen } from './lazyScreens';
import type { AuthProvider } from '../providers/authProvider';
import { PreparedHandoff, preloadForStoredSession } from './auth/unlockPreload';
import { delay } from '../utils/delay';
import { LOGO_IMAGE } from '../theme/images';

export const SPLASH_WAIT_MS = 2000;
const SESSION_POLL_MS = 100;

interface WorkAhead {
  config: Promise<void>;
  permissions: Promise<void> | null;
  /** The 2 s wait after both, when both ran ahead. */
  waitEnd: Promise<void> | null;
}

const workAhead = new WeakMap<Stores, WorkAhead>();

/**
 * The splash's first steps, started before the first render once the start gate is known to pass
 * (no VPN): the configuration request, the stored session's load and, where asking shows nothing
 * (a browser only reads the states), the permission queries and then the 2 s wait. The splash
 * that opens next waits for these rather than starting its own; a permission dialog still waits
 * for the splash, and the wait for the dialog.
 */
export function startSplashWorkAhead(stores: Stores, permissions: Permissions): void {
  const config = stores.app.fetchConfig();
  const asked = permissions.asksUser ? null : PermissionService.requestAllPermissions(permissions);
  workAhead.set(stores, {
    config,
    permissions: asked,
    waitEnd: asked && Promise.all([config, asked]).then(() => delay(SPLASH_WAIT_MS)),
  });
  void stores.auth;
}

export function SplashScreen(): ReactNode {
  const app = useAppProvider();
  const stores = useStores();
  const platform = usePlatform();
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const narrow = !useMediaQuery('(min-width: 430px)');

  useEffect(() => {
    // The session check's store is made now, so the stored session loads during the wait; the
    // first screen's code is fetched as soon as it is known which one it is, and the screen is
    // built hidden, so it shows at once when the wait ends.
    const auth = stores.auth;
    preloadForStoredSession(auth);
    let prepared: PreparedPage | null = null;
    // Before an unlock the dashboard is built too, in the wait's quiet time: built while the PIN
    // is typed, each key's redraw would set its build back to the start.
    const dashboard = new PreparedHandoff((page) => navigator.discardPrepared(page));
    let handedOver = false;
    const page = (Next: ReturnType<typeof firstScreenFor>) =>
      Next === PinUnlockScreen ? <PinUnlockScreen dashboard={dashboard} /> : <Next />;
    const firstScreen = sessionLoaded(auth, mounted).then(async (open) => {
      if (!open) return null;
      const Next = firstScreenFor(auth);
      // A failed fetch of the screen is tried again when it is built. The signed-in stores' code
      // comes with every screen but the sign-in page, which loads it once it takes input.
      await Next.preload();
      if (!mounted.current) return Next;
      prepared = navigator.prepare(page(Next));
      if (Next === PinUnlockScreen)
        void DashboardScreen.preload().then(() => {
          if (mounted.current) dashboard.offer(() => navigator.prepare(<DashboardScreen />));
        });
      return Next;
    });
    void (async () => {
      // The permission answers do not change the request; the wait starts once both have ended.
      const ahead = workAhead.get(stores);
      workAhead.delete(stores);
      if (ahead?.waitEnd) await ahead.waitEnd;
      else {
        await Promise.all([
          ahead?.config ?? stores.app.fetchConfig(),
          ahead?.permissions ?? PermissionService.requestAllPermissions(platform.permissions),
        ]);
        await delay(SPLASH_WAIT_MS);
      }
      if (!mounted.current) return;
      const Next = await firstScreen;
      if (!Next || !mounted.current) return;
      // The page shown takes the dashboard; it is dropped here only when none was shown.
      handedOver = true;
      if (!prepared || !navigator.replaceWithPrepared(prepared)) void navigator.replace(page(Next));
    })();
    return () => {
      if (prepared) navigator.discardPrepared(prepared);
      if (!handedOver) dashboard.drop();
    };
    // The sequence runs once per splash page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return pageShell(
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
        <Typography component="p" variant="headlineLargeStrong" sx={{ color: AppColors.attention }}>
          Welcome
        </Typography>
        <Typography
          component="h1"
          variant={narrow ? 'brandTitleNarrow' : 'brandTitle'}
          sx={{
            color: AppColors.black,
            maxWidth: '100%',
            // A long name or a zoomed screen wraps it rather than cutting it.
            overflowWrap: 'anywhere',
          }}
        >
          {app.appName}
        </Typography>
        <Typography variant={narrow ? 'text' : 'textLarge'} sx={{ color: AppColors.ink }}>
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

/** True once the stored session has loaded (checked every 100 ms); false when the page closed first. */
async function sessionLoaded(
  auth: AuthProvider,
  mounted: { readonly current: boolean },
): Promise<boolean> {
  while (!auth.isInitialized) {
    await delay(SESSION_POLL_MS);
    if (!mounted.current) return false;
  }
  return true;
}

function firstScreenFor(auth: AuthProvider) {
  if (!auth.token) return LoginScreen;
  return auth.hasPin ? PinUnlockScreen : PinSetupScreen;
}

function SplashLogo({ size }: { size: number }): ReactNode {
  const [failed, setFailed] = useState(false);
  if (failed)
    return (
      <FlashOnIcon
        aria-label="Nimbra Recharge"
        sx={{ fontSize: iconSize.splash, color: AppColors.primary }}
      />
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
