import { useEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import FingerprintIcon from '@mui/icons-material/Fingerprint';
import { useIsShown, useMountedRef, useNavigator } from '../../app/navigator';
import { useTakesInputWhenShown } from '../../app/laterCode';
import type { PreparedPage } from '../../app/navigatorModel';
import { useShownCheck } from '../../app/useShownCheck';
import { usePlatform } from '../../app/platformContext';
import { useAppProvider, useAuthProvider, useStores } from '../../app/stores';
import { endUserSession } from '../../app/endUserSession';
import { BiometricPlatformError } from '../../platform/biometrics';
import { preloadRealtimeCode } from '../../platform/realtime';
import { debugLog, describeError } from '../../utils/debugLog';
import { AppColors } from '../../theme/colors';
import { iconSize } from '../../theme/typography';
import { whenIdle } from '../../utils/idle';
import { useSingleFlight } from '../../utils/singleFlight';
import { DashboardScreen, SupportScreen } from '../lazyScreens';
import { AuthHeader, AuthLink, AuthPage } from './authLayout';
import { LoginScreen } from './LoginScreen';
import { HelpBadge } from './PinSetupScreen';
import { PIN_LENGTH, PinDots, PinKeypad, PinKeypadIconKey } from './pinKeypad';
import { firstName, initial, minutesLeft, missText, nextLockCheckIn } from './pinUnlock';
import type { PreparedHandoff } from './unlockPreload';

export const BIOMETRIC_REASON = 'Secure authentication to unlock your wallet';

export function PinUnlockScreen({
  dashboard,
}: {
  /** A dashboard the page before has built hidden for this one to show. */
  dashboard?: PreparedHandoff;
}): ReactNode {
  const stores = useStores();
  useTakesInputWhenShown(useIsShown());
  const auth = useAuthProvider();
  const app = useAppProvider();
  const { biometrics, haptics } = usePlatform();
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const isShown = useShownCheck();
  const [entry, setEntryState] = useState('');
  const entryRef = useRef('');
  const [error, setError] = useState('');
  const [biometricsAvailable, setBiometricsAvailable] = useState(false);
  // The PIN check takes a moment: no key counts while it runs. Not drawn: the whole keypad would
  // redraw twice for a check the user barely sees.
  const checkingRef = useRef(false);
  // Set by the first unlock, so the PIN and a biometric check finishing together open one dashboard.
  const unlocking = useRef(false);
  const [lockChecks, recheckLock] = useReducer((n: number) => n + 1, 0);

  const now = Date.now();
  const locked = auth.isLockedOut;
  const user = auth.user;

  function setEntry(next: string): void {
    entryRef.current = next;
    setEntryState(next);
  }

  // Nothing else redraws the page when a lockout ends, so it looks again by itself.
  useEffect(() => {
    if (!locked || !auth.lockoutUntil) return;
    const timer = setTimeout(recheckLock, nextLockCheckIn(auth.lockoutUntil, Date.now()));
    return () => clearTimeout(timer);
  }, [locked, auth.lockoutUntil, lockChecks]);

  // The dashboard is built hidden while the PIN is typed, so the unlock only has to show it. It
  // runs nothing (no request, no channel) until it is shown.
  const preparedDashboard = useRef<PreparedPage | null>(null);
  useEffect(() => {
    let open = true;
    preparedDashboard.current = dashboard?.take() ?? null;
    if (!preparedDashboard.current)
      void DashboardScreen.preload()
        .then(() => {
          if (open && !unlocking.current)
            preparedDashboard.current = navigator.prepare(<DashboardScreen />);
        })
        .catch(() => undefined);
    // The dashboard's channel starts as it opens: its code runs in a quiet moment here instead of
    // on the dashboard's first data.
    const cancelIdle = whenIdle(() => void preloadRealtimeCode().catch(() => undefined));
    void _checkBiometrics();
    return () => {
      open = false;
      cancelIdle();
      if (preparedDashboard.current) navigator.discardPrepared(preparedDashboard.current);
      preparedDashboard.current = null;
    };
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  async function _checkBiometrics(): Promise<void> {
    try {
      const supported = await biometrics.isDeviceSupported();
      const usable = await biometrics.canCheckBiometrics();
      if (!mounted.current) return;
      setBiometricsAvailable(supported && usable);
      if (supported && usable) prompt.run();
    } catch (failure) {
      debugLog(`Biometric check error: ${describeError(failure)}`);
    }
  }

  async function _authenticateWithBiometrics(): Promise<void> {
    if (unlocking.current) return;
    try {
      const outcome = await biometrics.authenticate({
        reason: BIOMETRIC_REASON,
        allowDeviceCredential: true,
        sensitiveTransaction: true,
      });
      if (outcome === 'success') _onUnlockSuccess();
    } catch (failure) {
      if (!(failure instanceof BiometricPlatformError)) return;
      debugLog(`Biometric auth error: ${describeError(failure)}`);
      if (mounted.current && isShown()) setError('Biometric authentication failed.');
    }
  }

  function _onKeyPress(digit: string): void {
    if (stores.auth.isLockedOut || checkingRef.current || unlocking.current) return;
    void haptics.impact('light');
    setError('');
    const next = entryRef.current.length < PIN_LENGTH ? entryRef.current + digit : entryRef.current;
    setEntry(next);
    if (next.length === PIN_LENGTH) void _verifyPin(next);
  }

  function _onDelete(): void {
    if (stores.auth.isLockedOut || checkingRef.current || unlocking.current) return;
    void haptics.impact('medium');
    setError('');
    setEntry(entryRef.current.slice(0, -1));
  }

  async function _verifyPin(pin: string): Promise<void> {
    checkingRef.current = true;
    let matches = false;
    try {
      matches = await stores.auth.verifyPin(pin);
    } finally {
      checkingRef.current = false;
    }
    if (!mounted.current || unlocking.current) return;
    if (matches) {
      _onUnlockSuccess();
      return;
    }
    setEntry('');
    setError(missText(stores.auth.pinAttempts));
  }

  function _onUnlockSuccess(): void {
    if (unlocking.current || !mounted.current || !isShown()) return;
    unlocking.current = true;
    // Sent now rather than when the dashboard has mounted; the home page's request joins this one.
    // The dashboard shows once the request has left: shown first, its build would hold it back.
    let shown = false;
    const show = () => {
      if (shown || !mounted.current) return;
      shown = true;
      const prepared = preparedDashboard.current;
      preparedDashboard.current = null;
      if (!prepared || !navigator.replaceWithPrepared(prepared))
        void navigator.replace(<DashboardScreen />);
    };
    void stores.app.fetchDashboard(false, show).finally(show);
  }

  async function _logout(): Promise<void> {
    await endUserSession(stores, () => stores.auth.logout());
    // The only route: back can never return to the signed-out session.
    if (mounted.current) void navigator.resetTo(<LoginScreen />);
  }

  const prompt = useSingleFlight(_authenticateWithBiometrics);
  const logout = useSingleFlight(_logout);

  // Kept the same between key presses, so a press redraws the dots and not the whole page.
  const name = firstName(user);
  const letter = initial(user);
  const photoUrl = auth.cachedPhotoUrl;
  const appName = app.appName;
  const heading = useMemo(
    () => (
      <>
        <AuthHeader
          title="Welcome back"
          logoSize={FIT_LOGO}
          heading={name}
          subtitle={
            <Box component="span" sx={{ color: AppColors.inkMuted, typography: 'textLarge' }}>
              {appName}
            </Box>
          }
        />
        <Avatar photoUrl={photoUrl} letter={letter} />
        <Typography variant="leadSemi" sx={{ textAlign: 'center', color: AppColors.ink }}>
          Enter your PIN to unlock
        </Typography>
      </>
    ),
    [name, appName, photoUrl, letter],
  );
  const fingerprintOn = !locked && biometricsAvailable;
  const fingerprintKey = useMemo(
    () => (
      <PinKeypadIconKey
        label="Unlock with fingerprint"
        onClick={prompt.run}
        disabled={!fingerprintOn}
        icon={
          <FingerprintIcon
            sx={{
              fontSize: iconSize.feature,
              color: fingerprintOn ? AppColors.primary : AppColors.inkMuted,
            }}
          />
        }
      />
    ),
    [fingerprintOn, prompt.run],
  );
  const footer = useMemo(
    () => (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 0.5 }}>
        <AuthLink onClick={logout.run}>Forgot PIN / Switch Account</AuthLink>
      </Box>
    ),
    [logout.run],
  );

  return (
    <AuthPage fitHeight>
      {heading}
      <PinDots filled={entry.length} label="PIN" />
      {locked ? (
        <Typography
          role="alert"
          variant="sectionTitle"
          sx={{ color: AppColors.danger, textAlign: 'center' }}
        >
          Device locked. Try again in {minutesLeft(auth.lockoutUntil, now)} minutes.
        </Typography>
      ) : (
        error !== '' && (
          <Typography
            role="alert"
            variant="leadSemi"
            sx={{ color: AppColors.danger, textAlign: 'center' }}
          >
            {error}
          </Typography>
        )
      )}
      <PinKeypad
        onKeyPress={_onKeyPress}
        onDelete={_onDelete}
        disabled={locked}
        extraKey={fingerprintKey}
        footer={footer}
      />
      <HelpBadge onClick={() => void navigator.push(<SupportScreen />)} />
    </AuthPage>
  );
}

// The whole page fits a phone's height: the logo and the avatar give way to a short screen.
const FIT_LOGO = 'clamp(48px, 8vh, 112px)';
const FIT_AVATAR = 'clamp(56px, 8vh, 96px)';

function Avatar({ photoUrl, letter }: { photoUrl: string | null; letter: string }): ReactNode {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const showPhoto = photoUrl !== null && photoUrl !== failedUrl;
  return (
    <Box sx={{ position: 'relative', width: FIT_AVATAR, height: FIT_AVATAR, mx: 'auto' }}>
      <Box
        sx={{
          width: '100%',
          height: '100%',
          borderRadius: '50%',
          border: `4px solid ${AppColors.white}`,
          boxShadow: `0 4px 12px ${AppColors.black12}`,
          overflow: 'hidden',
          bgcolor: AppColors.divider,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {showPhoto ? (
          <Box
            component="img"
            src={photoUrl}
            alt="Your photo"
            onError={() => setFailedUrl(photoUrl)}
            sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        ) : (
          <Typography
            aria-hidden
            sx={{
              // Follows the avatar's own size.
              fontSize: `calc(0.4 * ${FIT_AVATAR})`,
              fontWeight: 'fontWeightBold',
              color: AppColors.inkSecondary,
            }}
          >
            {letter}
          </Typography>
        )}
      </Box>
      {showPhoto && (
        <Box
          role="img"
          aria-label="Verified"
          sx={{
            position: 'absolute',
            right: 2,
            bottom: 2,
            width: 26,
            height: 26,
            borderRadius: '50%',
            bgcolor: AppColors.white,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <CheckCircleIcon sx={{ color: AppColors.accentGreen, fontSize: iconSize.large }} />
        </Box>
      )}
    </Box>
  );
}
