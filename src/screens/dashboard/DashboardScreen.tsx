import { useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Badge from '@mui/material/Badge';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import HistoryIcon from '@mui/icons-material/History';
import HomeIcon from '@mui/icons-material/Home';
import MenuIcon from '@mui/icons-material/Menu';
import NotificationsIcon from '@mui/icons-material/Notifications';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import ShareIcon from '@mui/icons-material/Share';
import { endUserSession, withoutWaiting } from '../../app/endUserSession';
import { useMountedRef, useNavigator, usePageId, usePopGuard } from '../../app/navigator';
import {
  useAppProvider,
  useNotificationProvider,
  useSessionEnded,
  useShownUser,
  useStores,
} from '../../app/stores';
import { readNonBlankText, readValue } from '../../models/json';
import { userId, userWallet } from '../../models/userRecord';
import { debugLog } from '../../utils/debugLog';
import { AppColors } from '../../theme/colors';
import { formatAmount, parseDecimal } from '../../utils/decimal';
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
import { useSessionGuard } from '../../app/sessionGuard';
import { LoginScreen } from '../auth/LoginScreen';
import { InsideShell } from '../../widgets/ProfileLoginStyle';
import { ErrorBoundary } from '../../widgets/ErrorBoundary';
import { FailedState } from '../../widgets/FailedState';
import { PinSetupScreen } from '../auth/PinSetupScreen';
import { DashboardDrawer } from './DashboardDrawer';
import { HomeView } from './HomeView';
import {
  AddMoneyScreen,
  AepsRoutingScreen,
  MyCommissionScreen,
  NotificationsScreen,
  QrScannerScreen,
  RechargeReportScreen,
  ReferFriendsScreen,
  ReferralView,
  WalletView,
} from './lazyPages';

/** The shell's pages by `_pageIndex`: Home, Wallet, Referral, History. */
const _pages: readonly ComponentType[] = [HomeView, WalletView, ReferralView, RechargeReportScreen];

export const SESSION_ENDED = 'Your session has ended.';
export const SIGN_IN_TO_GO_ON = 'Sign in again to go on using the app.';
export const SIGN_IN_AGAIN = 'Sign in again';

/** The bar's third item opens the scanner instead of a page. */
export const QR_BAR_ITEM = 2;

/** The bar item lit for a page: the items after the scanner sit one further along. */
export function barItemForPage(pageIndex: number): number {
  return pageIndex >= QR_BAR_ITEM ? pageIndex + 1 : pageIndex;
}

/** The page a bar item shows, or null for the scanner item. */
export function pageForBarItem(item: number): number | null {
  if (item === QR_BAR_ITEM) return null;
  return item > QR_BAR_ITEM ? item - 1 : item;
}

/**
 * The main balance with two decimals; a text that is not a number stays as written. Values that
 * are neither a number nor a text count as absent.
 */
export function _formatWalletBalance(value: unknown): string {
  if (typeof value === 'number') return formatAmount(value);
  if (typeof value !== 'string') return '0.00';
  const parsed = parseDecimal(value);
  return parsed === null ? value : formatAmount(parsed);
}

/** The real-time channel takes a numeric user id; an id written as digits is the same id. */
function numericUserId(user: unknown): number | null {
  const id = userId(user);
  if (typeof id === 'number') return Number.isSafeInteger(id) ? id : null;
  if (id !== null && /^\d+$/.test(id.trim())) return Number(id.trim());
  return null;
}

// The channel waits for a quiet moment at most this long after the dashboard opens.
const CHANNEL_START_LIMIT_MS = 1000;

/** Runs a store call that is not awaited; a rejection is logged, never left unhandled. */
export function DashboardScreen(): ReactNode {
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
    const answer = await navigator.showDialog<boolean>((close) => (
      <>
        <DialogTitle>Logout</DialogTitle>
        <DialogContent>
          <DialogContentText>Are you sure you want to logout?</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)}>Cancel</Button>
          <Button color="error" onClick={() => close(true)}>
            Logout
          </Button>
        </DialogActions>
      </>
    ));
    if (answer !== true) return;
    await _signOut(() => stores.auth.logout());
  }

  async function _confirmLogoutAllDevices(): Promise<void> {
    const answer = await navigator.showDialog<boolean>((close) => (
      <>
        <DialogTitle>Logout all devices?</DialogTitle>
        <DialogContent>
          <DialogContentText>
            You will be signed out everywhere. You will need to sign in again on each device.
          </DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)}>Cancel</Button>
          <Button color="error" onClick={() => close(true)}>
            Logout all
          </Button>
        </DialogActions>
      </>
    ));
    if (answer !== true || !mounted.current) return;
    await _signOut(() => stores.auth.logoutAllDevices());
  }

  /** Closes the drawer, then runs the tile's action if the shell is still there. */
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

  function _buildDrawer(): ReactNode {
    const push = (page: ReactNode) => void navigator.push(page);
    return (
      <DashboardDrawer
        open={drawerOpen}
        onClose={() => setDrawerOpen(false)}
        popThen={popThen}
        actions={{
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
        }}
      />
    );
  }

  const Page = _pages[_pageIndex] ?? HomeView;

  return (
    <Box
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.dashPage }}
    >
      <AppBar
        position="static"
        elevation={0}
        sx={{
          bgcolor: AppColors.dashIndigo,
          color: AppColors.dashAmber,
          pt: 'env(safe-area-inset-top)',
        }}
      >
        {/* On a narrow (or zoomed) screen the balance and the bell move under the title. */}
        <Toolbar
          disableGutters
          sx={{ gap: 0.75, pl: 1.25, pr: 0.5, py: 0.5, minHeight: 60, flexWrap: 'wrap' }}
        >
          <ButtonBase
            aria-label="Open menu"
            onClick={() => setDrawerOpen(true)}
            sx={{
              width: 38,
              height: 38,
              flexShrink: 0,
              borderRadius: '10px',
              bgcolor: AppColors.dashAmber,
              color: AppColors.dashIndigo,
            }}
          >
            <MenuIcon />
          </ButtonBase>
          <AppBarTitle />
          <BalanceChip onTap={() => void navigator.push(<AddMoneyScreen />)} />
          <NotificationBell onTap={() => void navigator.push(<NotificationsScreen />)} />
        </Toolbar>
      </AppBar>
      {/* A containing block, so a page's fixed parts stay inside the body above the bar. */}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', transform: 'translateZ(0)' }}>
        <Box
          component="main"
          sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}
        >
          <InsideShell.Provider value>
            {sessionEnded ? (
              <FailedState
                title={SESSION_ENDED}
                message={SIGN_IN_TO_GO_ON}
                action={{
                  label: SIGN_IN_AGAIN,
                  onClick: () => {
                    setLeavingEnded(true);
                    void _signOut(() => stores.auth.logout());
                  },
                }}
              />
            ) : (
              // A page that fails leaves the bar usable: another page is one tap away.
              <ErrorBoundary key={_pageIndex} where="Dashboard page">
                <Page key={_pageIndex} />
              </ErrorBoundary>
            )}
          </InsideShell.Provider>
        </Box>
      </Box>
      <Paper component="nav" aria-label="Dashboard pages" elevation={8} square>
        <BottomNavigation
          showLabels
          value={barItemForPage(_pageIndex)}
          onChange={(_event, item: number) => _onBarItem(item)}
          sx={{
            pb: 'env(safe-area-inset-bottom)',
            height: 'auto',
            minHeight: 60,
            // On a narrow (or zoomed) screen the five take two rows rather than cut their labels.
            flexWrap: 'wrap',
            '& .MuiBottomNavigationAction-root': {
              minWidth: 0,
              flex: '1 0 60px',
              minHeight: 56,
              px: 0.5,
              color: AppColors.dashNavGrey,
            },
            '& .Mui-selected': { color: AppColors.dashIndigo },
            '& .MuiBottomNavigationAction-label, & .MuiBottomNavigationAction-label.Mui-selected': {
              fontSize: 11,
              lineHeight: 1.15,
              textAlign: 'center',
            },
          }}
        >
          <BottomNavigationAction label="Home" icon={<HomeIcon />} />
          <BottomNavigationAction label="Wallet" icon={<AccountBalanceWalletIcon />} />
          <BottomNavigationAction label="QR code pay" icon={<QrCodeScannerIcon />} />
          <BottomNavigationAction label="Referral" icon={<ShareIcon />} />
          <BottomNavigationAction label="History" icon={<HistoryIcon />} />
        </BottomNavigation>
      </Paper>
      {_buildDrawer()}
    </Box>
  );
}

function AppBarTitle(): ReactNode {
  const app = useAppProvider();
  return (
    <Typography
      component="h1"
      sx={{
        flex: '1 1 100px',
        minWidth: 0,
        fontSize: 20,
        fontWeight: 700,
        lineHeight: 1.2,
        color: AppColors.dashAmber,
        overflowWrap: 'anywhere',
      }}
    >
      {app.isLoading && !app.config ? '…' : app.appName}
    </Typography>
  );
}

function BalanceChip({ onTap }: { onTap: () => void }): ReactNode {
  const user = useShownUser();
  const balance = `₹${_formatWalletBalance(readValue(userWallet(user), 'main_balance'))}`;
  return (
    <ButtonBase
      aria-label={`Wallet Balance ${balance}`}
      onClick={onTap}
      sx={{
        flexShrink: 0,
        maxWidth: 120,
        flexDirection: 'column',
        alignItems: 'flex-start',
        px: 1,
        py: 0.5,
        borderRadius: 999,
        bgcolor: AppColors.dashAmber,
        color: AppColors.dashIndigo,
      }}
    >
      <Typography sx={{ fontSize: 10, lineHeight: 1.2, fontWeight: 500 }}>
        Wallet Balance
      </Typography>
      <Typography noWrap sx={{ fontSize: 13, lineHeight: 1.3, fontWeight: 700, maxWidth: '100%' }}>
        {balance}
      </Typography>
    </ButtonBase>
  );
}

function NotificationBell({ onTap }: { onTap: () => void }): ReactNode {
  const notification = useNotificationProvider();
  const count = notification.unreadCount;
  return (
    <IconButton
      aria-label={count > 0 ? `Notifications, ${count} unread` : 'Notifications'}
      onClick={onTap}
      sx={{ color: AppColors.dashAmber, flexShrink: 0 }}
    >
      <Badge
        badgeContent={count > 0 ? count : undefined}
        invisible={count <= 0}
        // The button's name carries the count; the badge's digits would be read twice.
        slotProps={{ badge: { 'aria-hidden': true } }}
        // The real count, however large.
        max={Number.MAX_SAFE_INTEGER}
        color="error"
        overlap="circular"
        // Three digits and more grow leftwards over the bell, never past the screen's edge.
        sx={
          count > 99
            ? { '& .MuiBadge-badge:not(.MuiBadge-invisible)': { transform: 'translate(0, -50%)' } }
            : undefined
        }
      >
        <NotificationsIcon />
      </Badge>
    </IconButton>
  );
}
