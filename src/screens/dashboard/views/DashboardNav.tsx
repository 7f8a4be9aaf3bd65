// The shell's bottom bar: four pages and the scanner.
import type { ReactNode } from 'react';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Paper from '@mui/material/Paper';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import HistoryIcon from '@mui/icons-material/History';
import HomeIcon from '@mui/icons-material/Home';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import ShareIcon from '@mui/icons-material/Share';
import { AppColors } from '../../../theme/colors';
import { leading } from '../../../theme/typography';
import { barItemForPage } from '../rules/dashboardRules';

/**
 * The actions have no value of their own, so MUI numbers them by position, from 0. Their order
 * must therefore agree with QR_BAR_ITEM, which is 2: moving the scanner here alone would make the
 * other items open the wrong pages.
 */
export function DashboardNav({
  pageIndex,
  onItem,
}: {
  /**
   * Counts pages without the scanner, so page 2 lights item 3, Referral. The lit item follows this
   * value alone: opening the scanner leaves the current page's item lit.
   */
  pageIndex: number;
  /**
   * Receives the bar position, not a page index. The caller has to convert it with pageForBarItem:
   * item 4 is page 3, and item 2 is no page.
   */
  onItem: (item: number) => void;
}): ReactNode {
  // The label style names the selected state too, since MUI otherwise enlarges the selected label.
  return (
    <Paper component="nav" aria-label="Dashboard pages" elevation={8} square>
      <BottomNavigation
        showLabels
        value={barItemForPage(pageIndex)}
        onChange={(_event, item: number) => onItem(item)}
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
            color: AppColors.inkHint,
          },
          '& .Mui-selected': { color: AppColors.dashIndigo },
          '& .MuiBottomNavigationAction-label, & .MuiBottomNavigationAction-label.Mui-selected': {
            typography: 'fine',
            lineHeight: leading.tighter,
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
  );
}
