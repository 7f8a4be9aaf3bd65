import { useEffect, useReducer, useRef, useState } from 'react';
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
import { whenIdle } from '../../utils/idle';
import { useSingleFlight } from '../../utils/singleFlight';
import { DashboardScreen } from '../lazyScreens';
import { LoginScreen } from './LoginScreen';
import { PIN_LENGTH } from './pinKeypad';
import { missText, nextLockCheckIn } from './pinUnlock';
import type { PreparedHandoff } from './unlockPreload';

export const BIOMETRIC_REASON = 'Secure authentication to unlock your wallet';

/**
 * The unlock's state and operations: the PIN entry and its check, the biometric prompt, the
 * lockout's own clock, the dashboard built hidden ahead of the unlock, and the switch of account.
 */
export function usePinUnlockModel(
  /** A dashboard the page before has built hidden for this one to show. */
  dashboard: PreparedHandoff | undefined,
) {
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

  return {
    navigator,
    auth,
    appName: app.appName,
    entry,
    error,
    biometricsAvailable,
    locked,
    now,
    user,
    _onKeyPress,
    _onDelete,
    prompt,
    logout,
  };
}
