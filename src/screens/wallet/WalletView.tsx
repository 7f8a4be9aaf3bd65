/*
 * Lays out the wallet page from one model: the main balance on top, two smaller balance cards,
 * four action tiles and the latest lines. The model supplies the user, the transfer state and
 * every action, while the balance helpers turn the user into text during each render. Taps and the
 * pull gesture call back into the model, and its changes come back as a new render. The same model
 * object goes to the recent lines, so the list and the tiles work from the same state.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import AddCardIcon from '@mui/icons-material/AddCard';
import HistoryIcon from '@mui/icons-material/History';
import LockClockIcon from '@mui/icons-material/LockClock';
import RequestQuoteIcon from '@mui/icons-material/RequestQuote';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import { commissionBalanceText, lockBalanceText, mainBalanceText } from '../../models/userRecord';
import { AppColors } from '../../theme/colors';
import { NARROW } from '../../theme/layout';
import { fontWeight } from '../../theme/typography';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { Spinner } from '../../widgets/Spinner';
import { useWalletModel } from './useWalletModel';
import { BalanceCard, MainBalanceStrip, RecentLines } from './views/walletPieces';
import { WalletUiTheme } from './walletUiTheme';

/**
 * The top colour is held from 0% to 55% of the height, and only the rest blends into the bottom
 * colour.
 */
const PAGE_BACKGROUND = `linear-gradient(to bottom, ${AppColors.walletPageTop} 0%, ${AppColors.walletPageTop} 55%, ${AppColors.walletPageBottom} 100%)`;

/**
 * Used by both the cards and the action tiles: as many equal columns as fit at 128px or more, with
 * items wrapping to new rows on a narrow screen.
 */
const TILE_GRID = {
  display: 'grid',
  gridTemplateColumns: 'repeat(auto-fit, minmax(128px, 1fr))',
  gap: 1.5,
} as const;

/**
 * Kept outside the component because nothing in it depends on the user: amountOf is stored as a
 * function and called with the current user at each render. The titles serve as React keys, so
 * they must stay distinct.
 */
const BALANCE_CARDS = [
  {
    title: 'Commission',
    amountOf: commissionBalanceText,
    Icon: TrendingUpIcon,
    accent: AppColors.successBright,
    ink: AppColors.success,
  },
  {
    title: 'Locked',
    amountOf: lockBalanceText,
    Icon: LockClockIcon,
    accent: AppColors.walletLocked,
    ink: AppColors.walletLocked,
  },
] as const;

/** The shell's Wallet page: the three balances, the wallet's actions and the latest lines. */
export function WalletView(): ReactNode {
  // Called once here and passed down; a second call in a child could give that child separate
  // state.
  const model = useWalletModel();
  const { user } = model;

  return (
    <PullToRefresh onRefresh={model._refresh} sx={{ background: PAGE_BACKGROUND }}>
      <Box
        sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2, pb: 3, [NARROW]: { p: 1.5 } }}
      >
        <MainBalanceStrip
          balance={mainBalanceText(user)}
          onOpen={() => void model._openAddMoneyFromStrip()}
        />
        <Box sx={TILE_GRID}>
          {BALANCE_CARDS.map(({ title, amountOf, Icon, accent, ink }) => (
            <BalanceCard
              key={title}
              title={title}
              amount={amountOf(user)}
              icon={<Icon />}
              accent={accent}
              ink={ink}
            />
          ))}
        </Box>
        <Box sx={TILE_GRID}>
          {WalletUiTheme.gradientActionTile({
            icon: <AddCardIcon aria-hidden />,
            label: 'Add Money',
            // The tap handler does not wait for the result, so a failure has to be dealt with
            // inside the model.
            onTap: () => void model._openAddMoneyFromTile(),
          })}
          {WalletUiTheme.gradientActionTile({
            icon: <RequestQuoteIcon aria-hidden />,
            label: 'Fund\nRequest',
            onTap: model._openFundRequests,
          })}
          {WalletUiTheme.gradientActionTile({
            icon: model.transferring ? (
              <Spinner size={22} color="inherit" aria-hidden />
            ) : (
              <SwapHorizIcon aria-hidden />
            ),
            label: 'Transfer',
            onTap: model._transfer,
            disabled: model.transferring,
          })}
          {WalletUiTheme.gradientActionTile({
            icon: <HistoryIcon aria-hidden />,
            label: 'History',
            onTap: model._openLedger,
          })}
        </Box>
        <Box
          sx={{
            display: 'flex',
            flexWrap: 'wrap',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          <Typography component="h2" variant="subtitleStrong">
            Recent Transactions
          </Typography>
          <Button
            onClick={model._openLedger}
            sx={{ fontWeight: fontWeight.bold, textTransform: 'none', color: AppColors.walletNavy }}
          >
            View All
          </Button>
        </Box>
        <RecentLines model={model} />
      </Box>
    </PullToRefresh>
  );
}
