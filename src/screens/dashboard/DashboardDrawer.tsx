/*
 * Draws the dashboard's side menu: an account header, a scrolling grid of tiles and a version line
 * at the foot. The component keeps no state of its own; whether it is open, how it closes and what
 * a tile leads to come from the owner through props. Account data and the category list come from
 * the stores, and the rules module turns them into header texts and flags for the optional tiles.
 * A tapped tile hands its action to `popThen` instead of running it here.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import { useAppProvider, useAuthProvider, useShownUser, useStores } from '../../app/stores';
import { drawerPhotoUrl, isKycApproved, storageBase } from '../../models/userRecord';
import { AppColors } from '../../theme/colors';
import { focusVisibleRing, narrowHeaderRow } from '../../theme/layout';
import { MenuTile, MenuTileGrid } from '../../widgets/MenuTile';
import { AccountHeaderText } from '../../widgets/AccountHeaderText';
import { UserAvatar } from '../../widgets/UserAvatar';
import { drawerHeader, showsOnboarding, showsServiceTiles } from './drawerRules';
import { _drawerTiles, type TileSpec } from './views/drawerTiles';

/**
 * Shown as "Version 1.0.0" at the foot of the menu; the dashboard test looks for that exact text,
 * so both change together.
 */
export const APP_VERSION = '1.0.0';

/** What a tile does; the shell runs it after the drawer has closed. */
export interface DrawerActions {
  showPage: (index: number) => void;
  openKyc: () => void;
  openAeps: () => void;
  openCommission: () => void;
  openProfile: () => void;
  openEditProfile: () => void;
  openAllServices: () => void;
  openSupport: () => void;
  openReferral: () => void;
  openLanguage: () => void;
  openPin: () => void;
  logout: () => void;
  logoutAll: () => void;
}

export function DashboardDrawer({
  open,
  onClose,
  popThen,
  actions,
}: {
  open: boolean;
  onClose: () => void;
  /**
   * Takes over the tapped tile's action; the owner decides when it runs, so closing the menu and
   * opening a page stay in one order.
   */
  popThen: (action: () => void) => void;
  actions: DrawerActions;
}): ReactNode {
  const stores = useStores();
  const app = useAppProvider();
  const auth = useAuthProvider();
  const user = useShownUser();
  // Name, phone, email and avatar letter come from the shown user, which can differ from the
  // session user that the service tiles are judged by.
  const header = drawerHeader(user);
  const photo = drawerPhotoUrl(user, storageBase(stores.auth.api.httpClient.baseUrl));

  // The label doubles as the React key, so two tiles in one menu must not share a label.
  const _drawerGridTile = (spec: TileSpec): ReactNode => (
    <MenuTile
      key={spec.label}
      icon={spec.icon}
      label={spec.label}
      iconColor={spec.color}
      iconFill={spec.fill}
      labelColor={spec.labelColor}
      badge={spec.badge}
      onClick={() => popThen(spec.action)}
    />
  );

  // The two flags read different users: onboarding follows the shown user, the service tiles
  // follow the session user and the number of categories. With a dashboard user of role "api_user"
  // over a session "retailer" and one category, the service tiles still appear. An entry of the
  // list may be falsy, and the grid below then draws nothing for it.
  const tiles = _drawerTiles(actions, {
    onboarding: showsOnboarding(user),
    serviceTiles: showsServiceTiles(auth.user, app.categories.length),
  });

  return (
    <Drawer
      anchor="left"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          'aria-label': 'Menu',
          sx: {
            width: '92vw',
            '@media (min-width: 421px)': { width: 400 },
            borderTopRightRadius: 16,
            borderBottomRightRadius: 16,
            pt: 'env(safe-area-inset-top)',
            pb: 'env(safe-area-inset-bottom)',
            display: 'flex',
            flexDirection: 'column',
          },
        },
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'flex-start',
          gap: 1.5,
          px: 2,
          pt: 2,
          pb: 1.5,
          ...narrowHeaderRow,
        }}
      >
        <ButtonBase
          aria-label="Edit profile photo and details"
          onClick={actions.openEditProfile}
          sx={{ borderRadius: '50%', ...focusVisibleRing }}
        >
          <UserAvatar
            photoUrl={photo}
            radius={34}
            letter={header.letter}
            verified={isKycApproved(user)}
          />
        </ButtonBase>
        <AccountHeaderText onClick={actions.openEditProfile} email={header.email}>
          <Typography component="h2" noWrap variant="subtitleStrong" sx={{ maxWidth: '100%' }}>
            {header.name}
          </Typography>
          <Typography component="span" noWrap sx={{ color: AppColors.mutedText, maxWidth: '100%' }}>
            {header.phone}
          </Typography>
        </AccountHeaderText>
        <IconButton className="header-close" aria-label="Close menu" onClick={onClose}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box aria-hidden sx={{ display: 'flex', flexDirection: 'column', gap: '2px', mx: 2 }}>
        <Box sx={{ height: '1px', bgcolor: AppColors.inputBorder }} />
        <Box sx={{ height: '1px', bgcolor: AppColors.inputBorder }} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
        <MenuTileGrid label="Menu">
          {tiles.map((tile) => tile && _drawerGridTile(tile))}
        </MenuTileGrid>
      </Box>
      <Typography variant="small" sx={{ textAlign: 'center', color: AppColors.mutedText, pb: 1.5 }}>
        Version {APP_VERSION}
      </Typography>
    </Drawer>
  );
}
