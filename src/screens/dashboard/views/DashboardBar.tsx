// The shell's top bar: the menu button, the app's name, the balance chip and the bell.
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Badge from '@mui/material/Badge';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import MenuIcon from '@mui/icons-material/Menu';
import NotificationsIcon from '@mui/icons-material/Notifications';
import { useAppProvider, useNotificationProvider, useShownUser } from '../../../app/stores';
import { readValue } from '../../../models/json';
import { userWallet } from '../../../models/userRecord';
import { AppColors } from '../../../theme/colors';
import { leading } from '../../../theme/typography';
import { walletBalanceText } from '../rules/dashboardRules';

/**
 * The bar calls no store hook itself: the title, the chip and the bell each read their own, so a
 * new unread count redraws the bell without the rest. What a tap opens is left to the caller
 * through the three handlers.
 */
export function DashboardBar({
  onMenu,
  onBalance,
  onBell,
}: {
  onMenu: () => void;
  onBalance: () => void;
  onBell: () => void;
}): ReactNode {
  return (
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
          onClick={onMenu}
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
        <BalanceChip onTap={onBalance} />
        <NotificationBell onTap={onBell} />
      </Toolbar>
    </AppBar>
  );
}

/**
 * Takes the width the other items leave, from a base of 100px. With minWidth 0 and breaks allowed
 * anywhere, a long name wraps inside its own space instead of pushing the balance out.
 */
function AppBarTitle(): ReactNode {
  const app = useAppProvider();
  // The dots stand only for a first load. A reload with a configuration already held keeps the
  // name on screen, and a load that ended without one shows whatever appName holds.
  return (
    <Typography
      component="h1"
      variant="currencySign"
      sx={{
        flex: '1 1 100px',
        minWidth: 0,
        lineHeight: leading.tight,
        color: AppColors.dashAmber,
        overflowWrap: 'anywhere',
      }}
    >
      {app.isLoading && !app.config ? '…' : app.appName}
    </Typography>
  );
}

/**
 * The chip is at most 120px wide and cuts a long balance with an ellipsis, while the button's
 * accessible name still carries the whole text.
 */
function BalanceChip({ onTap }: { onTap: () => void }): ReactNode {
  const user = useShownUser();
  // Worked out once for both the label and the visible text, so the two cannot differ. A balance
  // of 1234.5 gives ₹1234.50, a missing one ₹0.00, and a text such as N/A shows as ₹N/A.
  const balance = walletBalanceText(readValue(userWallet(user), 'main_balance'));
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
      <Typography variant="microMedium" sx={{ lineHeight: leading.tight }}>
        Wallet Balance
      </Typography>
      <Typography
        noWrap
        variant="labelStrong"
        sx={{ lineHeight: leading.compact, maxWidth: '100%' }}
      >
        {balance}
      </Typography>
    </ButtonBase>
  );
}

function NotificationBell({ onTap }: { onTap: () => void }): ReactNode {
  const notification = useNotificationProvider();
  // Zero or less means no badge and the plain label. A count of 120 is read out as "Notifications,
  // 120 unread" and drawn as 120, where MUI's default limit would show 99+.
  const count = notification.unreadCount;
  // The shift for wide counts skips an invisible badge, because MUI hides a badge through the same
  // transform property and the override would undo that.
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
