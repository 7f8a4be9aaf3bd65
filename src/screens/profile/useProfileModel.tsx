/*
 * Holds the profile page's state and turns its buttons into navigation, dialogs and the ending of
 * a session. On opening it asks the platform for the device once and shows a default label until
 * that answers. Logging out here, logging out everywhere and resetting all end in signOut, which
 * lets one run go at a time; the last two ask for confirmation first. The mounted ref is read
 * before the label is set, before a confirmed action starts and before the move to sign-in.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { endUserSession } from '../../app/endUserSession';
import { useMountedRef, useNavigator, usePageClose } from '../../app/navigator';
import { usePlatform } from '../../app/platformContext';
import { useAppProvider, useStores } from '../../app/stores';
import { debugLog, describeError } from '../../utils/debugLog';
import { LoginScreen } from '../auth/LoginScreen';
import { DEFAULT_DEVICE_LABEL, deviceLabelOf } from './profileRules';
import { ConfirmDialog, InfoDialog, _SimplePolicyScreen } from './profileViews';

/** The profile page's state and its operations, apart from how the page draws them. */
export function useProfileModel() {
  const stores = useStores();
  const app = useAppProvider();
  const { deviceInfo, preferences } = usePlatform();
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const close = usePageClose();
  const [deviceLabel, setDeviceLabel] = useState(DEFAULT_DEVICE_LABEL);
  // A ref rather than state, so a second tap sees the change at once, without waiting for a
  // render.
  const signingOut = useRef(false);

  async function _loadDeviceLabel(): Promise<void> {
    try {
      const label = deviceLabelOf(await deviceInfo.androidDevice());
      if (mounted.current) setDeviceLabel(label);
    } catch {
      // No device information: the label stays "This device".
    }
  }

  // Once, when the page opens.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => void _loadDeviceLabel(), []);

  function push(page: ReactNode): void {
    void navigator.push(page);
  }

  function _openPolicySheet(title: string, text: string): void {
    push(<_SimplePolicyScreen title={title} text={text} />);
  }

  function _showInfo(title: string, text: string): void {
    void navigator.showDialog((closeDialog) => (
      <InfoDialog title={title} text={text} onClose={() => closeDialog()} />
    ));
  }

  // Resolves to the dialog's answer, or to undefined when it closes without one, so callers go on
  // only for exactly true.
  function _confirm(title: string, text: string, yes: string): Promise<boolean | undefined> {
    return navigator.showDialog<boolean>((closeDialog) => (
      <ConfirmDialog title={title} text={text} yes={yes} onAnswer={closeDialog} />
    ));
  }

  /** Ends the session by `endSession`; the sign-in page follows only while this page is open. */
  async function signOut(endSession: () => Promise<void>): Promise<void> {
    if (signingOut.current) return;
    signingOut.current = true;
    try {
      await endUserSession(stores, endSession);
    } finally {
      // Runs on failure too; otherwise one failed sign-out would block each later attempt while
      // the page is open.
      signingOut.current = false;
    }
    if (mounted.current) void navigator.resetTo(<LoginScreen />);
  }

  function _logoutThisDevice(): void {
    void signOut(() => stores.auth.logout());
  }

  async function _confirmLogoutAll(): Promise<void> {
    const answer = await _confirm(
      'Logout all devices?',
      'You will be signed out everywhere. You will need to sign in again on each device.',
      'Logout all',
    );
    // The page may have closed while the question was open, so consent alone is not enough to go
    // on.
    if (answer !== true || !mounted.current) return;
    await signOut(() => stores.auth.logoutAllDevices());
  }

  async function _onResetApplication(): Promise<void> {
    const answer = await _confirm(
      'Reset application?',
      'This clears local preferences and signs you out. Your account and wallet on the server are unchanged.',
      'Reset',
    );
    if (answer !== true || !mounted.current) return;
    await signOut(async () => {
      // Logout comes first: if it throws, the preferences stay as they are. A failure to clear
      // them is only logged, so the sign-out still completes.
      await stores.auth.logout();
      try {
        await preferences.clear();
      } catch (error) {
        debugLog(`ProfileView: clearing preferences failed: ${describeError(error)}`);
      }
    });
  }

  return {
    stores,
    appName: app.appName,
    deviceLabel,
    /** A close button only where the page lies over another. */
    canClose: navigator.pageCount > 1,
    // Wrapped so that a click event handed to it is not passed on to close.
    close: () => close(),
    push,
    _openPolicySheet,
    _showInfo,
    _logoutThisDevice,
    _confirmLogoutAll,
    _onResetApplication,
  };
}

export type ProfileModel = ReturnType<typeof useProfileModel>;
