/*
 * Lays out the dashboard shell: a bar, one page, the navigation and a drawer. The state and
 * handlers come from useDashboardModel; the component passes the handlers on and lets _pageIndex
 * pick the page. Once the session has ended, a failed state with a sign-in action takes the page's
 * place, while the bar, navigation and drawer stay rendered.
 */
import type { ComponentType, ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppColors } from '../../theme/colors';
import { InsideShell } from '../../widgets/ProfileLoginStyle';
import { ErrorBoundary } from '../../widgets/ErrorBoundary';
import { FailedState } from '../../widgets/FailedState';
import { DashboardDrawer } from './DashboardDrawer';
import { HomeView } from './HomeView';
import { RechargeReportScreen, ReferralView, WalletView } from './lazyPages';
import { useDashboardModel } from './useDashboardModel';
import { DashboardBar } from './views/DashboardBar';
import { DashboardNav } from './views/DashboardNav';

/** The shell's pages by `_pageIndex`: Home, Wallet, Referral, History. */
const _pages: readonly ComponentType[] = [HomeView, WalletView, ReferralView, RechargeReportScreen];

export const SESSION_ENDED = 'Your session has ended.';
export const SIGN_IN_TO_GO_ON = 'Sign in again to go on using the app.';
export const SIGN_IN_AGAIN = 'Sign in again';

export function DashboardScreen(): ReactNode {
  const model = useDashboardModel();
  const { _pageIndex } = model;

  function _buildDrawer(): ReactNode {
    return (
      <DashboardDrawer
        open={model.drawerOpen}
        onClose={model.closeDrawer}
        popThen={model.popThen}
        actions={model.drawerActions}
      />
    );
  }

  // An index outside the list falls back to the home view: _pages[4] is undefined, so ?? gives
  // HomeView. The name needs its capital, since JSX takes a lower-case tag for a DOM element. The
  // index is also the key of the boundary and the page, so changing page remounts both: an error
  // caught on one page is dropped, and the next page starts with fresh state.
  const Page = _pages[_pageIndex] ?? HomeView;

  return (
    <Box
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.dashPage }}
    >
      <DashboardBar
        onMenu={model.openDrawer}
        onBalance={model.openAddMoney}
        onBell={model.openNotifications}
      />
      {/* A containing block, so a page's fixed parts stay inside the body above the bar. */}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', transform: 'translateZ(0)' }}>
        <Box
          component="main"
          sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}
        >
          <InsideShell.Provider value>
            {model.sessionEnded ? (
              <FailedState
                title={SESSION_ENDED}
                message={SIGN_IN_TO_GO_ON}
                action={{ label: SIGN_IN_AGAIN, onClick: model.signInAgain }}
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
      <DashboardNav pageIndex={_pageIndex} onItem={model._onBarItem} />
      {_buildDrawer()}
    </Box>
  );
}
