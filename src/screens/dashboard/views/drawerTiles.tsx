// The drawer's tiles, in order; a tile an account does not get is false in its place.
import type { ReactNode } from 'react';
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import AppsIcon from '@mui/icons-material/Apps';
import DashboardIcon from '@mui/icons-material/Dashboard';
import FingerprintIcon from '@mui/icons-material/Fingerprint';
import HistoryIcon from '@mui/icons-material/History';
import LogoutIcon from '@mui/icons-material/Logout';
import MeetingRoomIcon from '@mui/icons-material/MeetingRoom';
import PeopleIcon from '@mui/icons-material/People';
import PersonIcon from '@mui/icons-material/Person';
import PinIcon from '@mui/icons-material/Pin';
import RocketLaunchIcon from '@mui/icons-material/RocketLaunch';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import { AppColors } from '../../../theme/colors';
import { BlinkingWidget } from '../../../widgets/BlinkingWidget';
import { LanguageBadges } from '../../../widgets/MenuTile';
import type { DrawerActions } from '../DashboardDrawer';

/**
 * What one tile needs to be drawn and tapped. `labelColor` and `badge` are optional, and a tile
 * without them leaves the default to whoever draws it.
 */
export interface TileSpec {
  label: string;
  icon: ReactNode;
  color: string;
  fill: string;
  labelColor?: string;
  badge?: ReactNode;
  /**
   * Called without arguments, so a handler that needs one, such as a page number, has to be
   * wrapped.
   */
  action: () => void;
}

/**
 * Builds a new list on each call from the handlers and the two flags. The result has 15 places
 * whatever the flags say, so a tile keeps its index when another is switched off. Callers must
 * skip the false entries before reading a field.
 */
export function _drawerTiles(
  actions: DrawerActions,
  shows: { onboarding: boolean; serviceTiles: boolean },
): (TileSpec | false)[] {
  // `flag && {…}` gives the tile when the flag is true and false otherwise, which is why the flags
  // must be real booleans: 0 or undefined would not fit the return type. With both flags off,
  // indexes 3, 7 and 8 are false and 12 tiles remain.
  return [
    {
      label: 'Dashboard',
      icon: <DashboardIcon />,
      color: AppColors.accentIndigo,
      fill: AppColors.indigoWash,
      // The arrow delays the call until the tap; a bare actions.showPage(0) would switch pages
      // while the list is being built. Handlers without an argument are passed as they are, which
      // detaches them from `actions`, so they must not rely on `this`.
      action: () => actions.showPage(0),
    },
    {
      label: 'Recharge Reports',
      icon: <HistoryIcon />,
      color: AppColors.accentBlue,
      fill: AppColors.tileBlueFill,
      // The number is the page's index, not the tile's place in this list: the second tile opens
      // page 3, and the wallet ledger, fifth in the list, opens page 1. Moving a tile therefore
      // leaves its number alone, while reordering the pages means changing the numbers here.
      action: () => actions.showPage(3),
    },
    {
      label: 'Update Your KYC',
      icon: <FingerprintIcon />,
      color: AppColors.danger,
      fill: AppColors.dangerWash,
      action: actions.openKyc,
    },
    shows.onboarding && {
      label: 'Onboarding',
      icon: <RocketLaunchIcon />,
      color: AppColors.accentViolet,
      fill: AppColors.tilePurpleFill,
      badge: <BlinkingWidget duration={800}>👈</BlinkingWidget>,
      action: actions.openAeps,
    },
    {
      label: 'Wallet Ledger',
      icon: <AccountBalanceWalletIcon />,
      color: AppColors.accentTeal,
      fill: AppColors.tileTealFill,
      // Page 1, though the tile sits at index 4, or at the fourth visible place when onboarding is
      // off.
      action: () => actions.showPage(1),
    },
    {
      label: 'My Commission',
      icon: <AccountBalanceIcon />,
      color: AppColors.amberInk,
      fill: AppColors.amberWash,
      action: actions.openCommission,
    },
    {
      label: 'My Profile',
      icon: <PersonIcon />,
      color: AppColors.accentBlue,
      fill: AppColors.tileBlueFill,
      action: actions.openProfile,
    },
    shows.serviceTiles && {
      label: 'All Services',
      icon: <AppsIcon />,
      color: AppColors.accentIndigo,
      fill: AppColors.indigoWash,
      action: actions.openAllServices,
    },
    shows.serviceTiles && {
      label: 'AEPS',
      icon: <FingerprintIcon />,
      color: AppColors.accentMagenta,
      fill: AppColors.dangerWash,
      labelColor: AppColors.accentMagenta,
      action: actions.openAeps,
    },
    {
      label: 'Customer Support 24x7',
      icon: <SupportAgentIcon />,
      color: AppColors.tileSky,
      fill: AppColors.tileSkyFill,
      action: actions.openSupport,
    },
    {
      label: 'Refer Friends',
      icon: <PeopleIcon />,
      color: AppColors.accentTeal,
      fill: AppColors.tileTealFill,
      action: actions.openReferral,
    },
    {
      label: 'Change Language',
      icon: <LanguageBadges />,
      color: AppColors.accentIndigo,
      fill: AppColors.indigoWash,
      action: actions.openLanguage,
    },
    {
      label: 'Enable/Disable PIN',
      icon: <PinIcon />,
      color: AppColors.amberInk,
      fill: AppColors.amberWash,
      action: actions.openPin,
    },
    {
      label: 'Logout',
      icon: <LogoutIcon />,
      color: AppColors.danger,
      fill: AppColors.dangerWash,
      labelColor: AppColors.danger,
      action: actions.logout,
    },
    {
      label: 'Logout All Device',
      icon: <MeetingRoomIcon />,
      color: AppColors.accentGreen,
      fill: AppColors.greenWash,
      labelColor: AppColors.accentGreen,
      action: actions.logoutAll,
    },
  ];
}
