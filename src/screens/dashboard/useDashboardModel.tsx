// The dashboard shell's model: the shown page, the menu, the ended session, the real-time start
// and the sign-outs.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { endUserSession, withoutWaiting } from '../../app/endUserSession';
import { useMountedRef, useNavigator, usePageId, usePopGuard } from '../../app/navigator';
import { useSessionGuard } from '../../app/sessionGuard';
import { useSessionEnded, useStores } from '../../app/stores';
import { readNonBlankText } from '../../models/json';
import { debugLog } from '../../utils/debugLog';
import { whenIdle } from '../../utils/idle';
import {
  AllServicesScreen,
  AppSettingsScreen,
  EditProfileScreen,
  KycVerificationScreen,
  ProfileView,
  SecuritySettingsScreen,
  SupportScreen,
} from '../lazyScreens';
import { LoginScreen } from '../auth/LoginScreen';
import { PinSetupScreen } from '../auth/PinSetupScreen';
import type { DrawerActions } from './DashboardDrawer';
import {
  AddMoneyScreen,
  AepsRoutingScreen,
  MyCommissionScreen,
  NotificationsScreen,
  QrScannerScreen,
  ReferFriendsScreen,
} from './lazyPages';
import { numericUserId, pageForBarItem } from './rules/dashboardRules';
import { confirmLogout, confirmLogoutAllDevices } from './views/logoutDialogs';

// The channel waits for a quiet moment at most this long after the dashboard opens.
const CHANNEL_START_LIMIT_MS = 1000;

export interface DashboardModel {
  _pageIndex: number;
  drawerOpen: boolean;
  sessionEnded: boolean;
  openDrawer(): void;
  closeDrawer(): void;
  _onBarItem(item: number): void;
  /** Closes the drawer, then runs the tile's action if the shell is still there. */
  popThen(action: () => void): void;
  drawerActions: DrawerActions;
  openAddMoney(): void;
  openNotifications(): void;
  /** The ended session's way out: signs out, keeping the ended view until the sign-in page. */
  signInAgain(): void;
}

export function useDashboardModel(): DashboardModel {
  const stores = useStores();
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const [_pageIndex, setPageIndex] = useState(0);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The server no longer takes the token: no page of the shell can load, so none is shown.
  // The sign-out from there clears the token before the sign-in page comes: the view stays till
  // then, so no page is built again meanwhile and loads without a session.
  const [leavingEnded, setLeavingEnded] = useState(false);
  const sessionEnded = useSessionEnded() || leavingEnded;
  // The system back closes an open menu before it leaves the app.
  usePopGuard(() => {
    if (!drawerOpen) return true;
    setDrawerOpen(false);
    return false;
  });
  const signingOut = useRef(false);
  // Its own page: a dashboard built hidden, or after its code loaded, need not be the top one yet.
  const shellId = usePageId();
  // A session that ends some other way (or whose sign-out page was closed mid-way) must not leave
  // signed-in pages on screen.
  useSessionGuard(() => {
    if (shellId !== undefined && navigator.contains(shellId))
      void navigator.resetTo(<LoginScreen />);
  });

  function _startPusher(): void {
    const auth = stores.auth;
    const user = auth.user;
    const token = auth.token;
    if (!user || !token) return;
    const id = numericUserId(user);
    if (id === null) {
      debugLog('Dashboard: user has no numeric id, Pusher not started.');
      return;
    }
    const config = stores.app.config;
    withoutWaiting('startListening', () =>
      stores.notification.startListening(
        id,
        token,
        readNonBlankText(config, 'pusher_cluster'),
        readNonBlankText(config, 'pusher_key'),
      ),
    );
  }

  /** Answers the clean-up for a wait on the configuration. */
  function _initializePusher(): (() => void) | undefined {
    const auth = stores.auth;
    const app = stores.app;
    if (!auth.token || !auth.user) return undefined;
    if (app.config) {
      _startPusher();
      return undefined;
    }
    debugLog('Dashboard: Config null, adding listener for Pusher init...');
    const unsubscribe = app.subscribe(() => {
      if (!app.config) return;
      debugLog('Dashboard: Config received! Starting Pusher...');
      unsubscribe();
      _startPusher();
    });
    return unsubscribe;
  }

  // Once, in the first quiet moment: a page shown at once runs its effects before it is drawn,
  // and the channel's connection would hold back that drawing and the first reply's.
  useEffect(() => {
    let stop: (() => void) | undefined;
    const cancel = whenIdle(() => {
      stop = _initializePusher();
    }, CHANNEL_START_LIMIT_MS);
    return () => {
      cancel();
      stop?.();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  async function _signOut(endSession: () => Promise<void>): Promise<void> {
    if (signingOut.current) return;
    signingOut.current = true;
    try {
      await endUserSession(stores, endSession);
    } finally {
      // Whatever was pushed over the shell meanwhile goes too: nothing signed-in may stay.
      if (mounted.current) void navigator.resetTo(<LoginScreen />);
    }
  }

  async function _showLogoutDialog(): Promise<void> {
    if (!(await confirmLogout(navigator))) return;
    await _signOut(() => stores.auth.logout());
  }

  async function _confirmLogoutAllDevices(): Promise<void> {
    if (!(await confirmLogoutAllDevices(navigator)) || !mounted.current) return;
    await _signOut(() => stores.auth.logoutAllDevices());
  }

  function popThen(action: () => void): void {
    setDrawerOpen(false);
    setTimeout(() => {
      if (mounted.current) action();
    }, 0);
  }

  function _onBarItem(item: number): void {
    const page = pageForBarItem(item);
    if (page === null) void navigator.push(<QrScannerScreen />);
    else setPageIndex(page);
  }

  const push = (page: ReactNode) => void navigator.push(page);
  const drawerActions: DrawerActions = {
    showPage: setPageIndex,
    openKyc: () => push(<KycVerificationScreen />),
    openAeps: () => push(<AepsRoutingScreen />),
    openCommission: () => push(<MyCommissionScreen />),
    openProfile: () => push(<ProfileView />),
    openEditProfile: () => {
      setDrawerOpen(false);
      push(<EditProfileScreen />);
    },
    openAllServices: () => push(<AllServicesScreen />),
    openSupport: () => push(<SupportScreen />),
    openReferral: () => push(<ReferFriendsScreen />),
    openLanguage: () => push(<AppSettingsScreen />),
    // Read at the tap, so a PIN set a moment ago counts.
    openPin: () => push(stores.auth.hasPin ? <SecuritySettingsScreen /> : <PinSetupScreen />),
    logout: () => void _showLogoutDialog(),
    logoutAll: () => void _confirmLogoutAllDevices(),
  };

  return {
    _pageIndex,
    drawerOpen,
    sessionEnded,
    openDrawer: () => setDrawerOpen(true),
    closeDrawer: () => setDrawerOpen(false),
    _onBarItem,
    popThen,
    drawerActions,
    openAddMoney: () => push(<AddMoneyScreen />),
    openNotifications: () => push(<NotificationsScreen />),
    signInAgain: () => {
      setLeavingEnded(true);
      void _signOut(() => stores.auth.logout());
    },
  };
}
