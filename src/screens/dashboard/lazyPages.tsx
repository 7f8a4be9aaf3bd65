// The shell's other pages and the screens it opens load on first use, so the dashboard's own
// chunk holds only the shell and the home page. They are listed here, not in ../lazyScreens, so
// that the first chunk does not carry their entries.
import type { ComponentType, ReactNode } from 'react';
import Box from '@mui/material/Box';
import { Spinner } from '../../widgets/Spinner';
import { lazyScreen } from '../../widgets/lazyScreen';

function PageSpinner(): ReactNode {
  return (
    <Box sx={{ flex: 1, minHeight: 160, display: 'grid', placeItems: 'center' }}>
      <Spinner size={28} aria-label="Loading" />
    </Box>
  );
}

/**
 * The loader must resolve to the component itself, not to the module, which is why each call below
 * picks its named export in `then`. P is inferred from that component, so the lazy version is
 * typed with the same props.
 */
const lazyPage = <P extends object>(load: () => Promise<ComponentType<P>>) =>
  lazyScreen(load, <PageSpinner />);

/**
 * The import() sits inside an arrow function, so evaluating this module requests no page. A static
 * import of the same page from the dashboard's chunk would pull it back into that chunk.
 */
export const WalletView = lazyPage(() => import('../wallet/WalletView').then((m) => m.WalletView));
export const ReferralView = lazyPage(() =>
  import('../referral/ReferralView').then((m) => m.ReferralView),
);
export const RechargeReportScreen = lazyPage(() =>
  import('../reports/RechargeReportScreen').then((m) => m.RechargeReportScreen),
);
export const QrScannerScreen = lazyPage(() =>
  import('./QrScannerScreen').then((m) => m.QrScannerScreen),
);
export const AddMoneyScreen = lazyPage(() =>
  import('../wallet/AddMoneyScreen').then((m) => m.AddMoneyScreen),
);
export const TransactionHistoryScreen = lazyPage(() =>
  import('../wallet/TransactionHistoryScreen').then((m) => m.TransactionHistoryScreen),
);
export const NotificationsScreen = lazyPage(() =>
  import('../notifications/NotificationsScreen').then((m) => m.NotificationsScreen),
);
export const PremiumServiceScreen = lazyPage(() =>
  import('../recharge/service/PremiumServiceScreen').then((m) => m.PremiumServiceScreen),
);
export const BillPaymentScreen = lazyPage(() =>
  import('../recharge/BillPaymentScreen').then((m) => m.BillPaymentScreen),
);

export const MyCommissionScreen = lazyPage(() =>
  import('../commission/MyCommissionScreen').then((m) => m.MyCommissionScreen),
);
export const ReferFriendsScreen = lazyPage(() =>
  import('../referral/ReferFriendsScreen').then((m) => m.ReferFriendsScreen),
);

export const AepsRoutingScreen = lazyPage(() =>
  import('../aeps/AepsRoutingScreen').then((m) => m.AepsRoutingScreen),
);
