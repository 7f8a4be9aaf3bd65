import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { Spinner } from '../../widgets/Spinner';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import AddCardIcon from '@mui/icons-material/AddCard';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import HistoryIcon from '@mui/icons-material/History';
import LockClockIcon from '@mui/icons-material/LockClock';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import RequestQuoteIcon from '@mui/icons-material/RequestQuote';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import { useMountedRef, useNavigator, usePopGuard } from '../../app/navigator';
import { useAppProvider, useShownUser, useStores, useWalletProvider } from '../../app/stores';
import type { LedgerEntry } from '../../models/ledgerEntry';
import { commissionBalanceText, lockBalanceText, mainBalanceText } from '../../models/userRecord';
import { newIdempotencyKey } from '../../services/idempotency';
import { AppColors } from '../../theme/colors';
import { useSingleFlight } from '../../utils/singleFlight';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { useSnack } from '../../widgets/snack';
import { AddMoneyScreen } from './AddMoneyScreen';
import { FundRequestHistoryScreen } from './FundRequestHistoryScreen';
import { LedgerTypeBadge, _showTransactionDetails } from './ledgerDetailsSheet';
import { FailedState, RETRY, failureMessage } from '../../widgets/FailedState';
import {
  LEDGER_FAILED,
  NO_TRANSACTIONS,
  ledgerAmountText,
  ledgerLineDate,
  ledgerTypeColour,
  recentLedgerLines,
  walletStatusColour,
} from './ledgerRules';
import { TransactionHistoryScreen } from './TransactionHistoryScreen';
import { useLedgerOnOpen } from './useLedgerOnOpen';
import { WalletUiTheme } from './walletUiTheme';

const NARROW = '@media (max-width: 300px)';
const PAGE_BACKGROUND = `linear-gradient(to bottom, ${AppColors.walletPageTop} 0%, ${AppColors.walletPageTop} 55%, ${AppColors.walletPageBottom} 100%)`;

/** The shell's Wallet page: the three balances, the wallet's actions and the latest lines. */
export function WalletView(): ReactNode {
  const stores = useStores();
  const wallet = useWalletProvider();
  const app = useAppProvider();
  // The same copy of the user as the app bar's chip above the page.
  const user = useShownUser();
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const snack = useSnack();
  const [transferring, setTransferring] = useState(false);
  // Back (which leaves the app from here) waits for a transfer on its way.
  const transferringRef = useRef(false);
  usePopGuard(() => !transferringRef.current);
  useLedgerOnOpen();

  const refreshBoth = () => {
    void stores.auth.refreshUser();
    void stores.wallet.fetchLedger();
  };

  async function _openAddMoneyFromStrip(): Promise<void> {
    await navigator.push(<AddMoneyScreen />);
    if (mounted.current) refreshBoth();
  }

  async function _openAddMoneyFromTile(): Promise<void> {
    await navigator.push(<AddMoneyScreen />);
    refreshBoth();
  }

  async function _handleTransfer(): Promise<void> {
    // One key per tap: a copy the browser resends is the same transfer, the next tap a new one.
    const attemptKey = newIdempotencyKey();
    setTransferring(true);
    transferringRef.current = true;
    try {
      const result = await stores.wallet.transferCommission(attemptKey).finally(() => {
        transferringRef.current = false;
      });
      // Without an answer the money may have moved: fresh balances tell the user whether it did,
      // on this page or whichever is shown by now.
      const moved = result.status || !result.known;
      if (moved) {
        await stores.moneyMayHaveMoved();
        await stores.wallet.fetchLedger();
      }
      // Told on whatever page the user is on now, even when this view has gone.
      const message = result.message || 'Done';
      if (result.status) snack.success(message);
      else if (!result.known) snack.info(message);
      else snack.error(message);
    } finally {
      if (mounted.current) setTransferring(false);
    }
  }

  const transfer = useSingleFlight(_handleTransfer);

  function _openDetails(entry: LedgerEntry): void {
    void _showTransactionDetails(navigator, entry, walletStatusColour(entry.status), entry.status);
  }

  async function _refresh(): Promise<void> {
    await stores.auth.refreshUser();
    await stores.wallet.fetchLedger();
  }

  function _buildMainBalance(): ReactNode {
    return (
      <ButtonBase
        onClick={() => void _openAddMoneyFromStrip()}
        sx={{
          minHeight: 88,
          width: '100%',
          borderRadius: '14px',
          background: WalletUiTheme.actionGradientHorizontal,
          boxShadow: 3,
          color: AppColors.white,
          px: 2,
          py: 1.5,
          gap: 1.5,
          justifyContent: 'flex-start',
          textAlign: 'left',
          // At 200 % zoom the amount needs the whole strip.
          [NARROW]: { px: 1.5, '& .strip-decor': { display: 'none' } },
        }}
      >
        <AccountBalanceWalletIcon className="strip-decor" aria-hidden sx={{ fontSize: 32 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="span" sx={{ display: 'block', fontSize: 13, opacity: 0.95 }}>
            Wallet balance
          </Typography>
          <Typography
            component="span"
            sx={{
              display: 'block',
              fontSize: 'clamp(18px, 7vw, 24px)',
              fontWeight: 800,
              overflowWrap: 'anywhere',
            }}
          >
            ₹{mainBalanceText(user)}
          </Typography>
        </Box>
        <ChevronRightIcon className="strip-decor" aria-hidden />
      </ButtonBase>
    );
  }

  function _buildBalanceCard(
    title: string,
    amount: string,
    icon: ReactNode,
    accent: string,
    ink: string,
  ): ReactNode {
    return (
      <Box
        component="section"
        aria-label={title}
        sx={{
          ...WalletUiTheme.whiteCardDecoration(),
          p: 1.5,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
        }}
      >
        <Box
          aria-hidden
          sx={{
            width: 36,
            height: 36,
            borderRadius: '10px',
            display: 'grid',
            placeItems: 'center',
            bgcolor: alpha(accent, 0.12),
            color: ink,
          }}
        >
          {icon}
        </Box>
        <Typography sx={{ color: AppColors.ledgerMuted, fontSize: 13, fontWeight: 600 }}>
          {title}
        </Typography>
        <Typography sx={{ color: ink, fontSize: 18, fontWeight: 800, overflowWrap: 'anywhere' }}>
          ₹{amount}
        </Typography>
      </Box>
    );
  }

  function _buildLine(entry: LedgerEntry, index: number): ReactNode {
    const colour = ledgerTypeColour(entry);
    return (
      <Box component="li" key={index} sx={{ listStyle: 'none' }}>
        <ButtonBase onClick={() => _openDetails(entry)} sx={WalletUiTheme.cardButton()}>
          <LedgerTypeBadge entry={entry} size={40} />
          <Box sx={WalletUiTheme.cardMiddle}>
            <Typography noWrap sx={{ fontWeight: 700, fontSize: 14 }}>
              {entry.description}
            </Typography>
            <Typography sx={{ color: AppColors.ledgerMuted, fontSize: 12 }}>
              {ledgerLineDate(entry.created_at)}
            </Typography>
          </Box>
          <Box sx={WalletUiTheme.cardTrailing}>
            <Typography
              sx={{ color: colour, fontWeight: 700, fontSize: 14, overflowWrap: 'anywhere' }}
            >
              {ledgerAmountText(entry)}
            </Typography>
            <Typography
              sx={{ color: AppColors.ledgerMuted, fontSize: 11, textTransform: 'uppercase' }}
            >
              {entry.status.toUpperCase()}
            </Typography>
          </Box>
        </ButtonBase>
      </Box>
    );
  }

  function _buildRecent(): ReactNode {
    if (wallet.isLoading) {
      return (
        <Box sx={{ display: 'grid', placeItems: 'center', py: 4 }}>
          <Spinner size={28} aria-label="Loading transactions" />
        </Box>
      );
    }
    const lines = recentLedgerLines(wallet.transactions, app.recentTransactions);
    if (lines.length === 0 && wallet.ledgerFailure !== null) {
      return (
        <FailedState
          inline
          title={LEDGER_FAILED}
          message={failureMessage(wallet.ledgerFailure)}
          action={{ label: RETRY, onClick: () => void stores.wallet.fetchLedger() }}
        />
      );
    }
    if (lines.length === 0) {
      return (
        <Box sx={{ display: 'grid', placeItems: 'center', gap: 1, py: 4 }}>
          <ReceiptLongIcon aria-hidden sx={{ fontSize: 40, color: AppColors.ledgerMuted }} />
          <Typography sx={{ color: AppColors.ledgerMuted }}>{NO_TRANSACTIONS}</Typography>
        </Box>
      );
    }
    return (
      <Box
        component="ul"
        aria-label="Recent transactions"
        sx={{ m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}
      >
        {lines.map((entry, index) => _buildLine(entry, index))}
      </Box>
    );
  }

  const openLedger = () => void navigator.push(<TransactionHistoryScreen />);

  return (
    <PullToRefresh onRefresh={_refresh} sx={{ background: PAGE_BACKGROUND }}>
      <Box
        sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2, pb: 3, [NARROW]: { p: 1.5 } }}
      >
        {_buildMainBalance()}
        <Box
          sx={{
            display: 'grid',
            gridTemplateColumns: 'repeat(auto-fit, minmax(128px, 1fr))',
            gap: 1.5,
          }}
        >
          {_buildBalanceCard(
            'Commission',
            commissionBalanceText(user),
            <TrendingUpIcon />,
            AppColors.walletCommission,
            AppColors.walletCommissionInk,
          )}
          {_buildBalanceCard(
            'Locked',
            lockBalanceText(user),
            <LockClockIcon />,
            AppColors.walletLocked,
            AppColors.walletLocked,
          )}
        </Box>
        <Box
          sx={{
            display: 'grid',
            gridTemplateColumns: 'repeat(auto-fit, minmax(128px, 1fr))',
            gap: 1.5,
          }}
        >
          {WalletUiTheme.gradientActionTile({
            icon: <AddCardIcon aria-hidden />,
            label: 'Add Money',
            onTap: () => void _openAddMoneyFromTile(),
          })}
          {WalletUiTheme.gradientActionTile({
            icon: <RequestQuoteIcon aria-hidden />,
            label: 'Fund\nRequest',
            onTap: () => void navigator.push(<FundRequestHistoryScreen />),
          })}
          {WalletUiTheme.gradientActionTile({
            icon: transferring ? (
              <Spinner size={22} color="inherit" aria-hidden />
            ) : (
              <SwapHorizIcon aria-hidden />
            ),
            label: 'Transfer',
            onTap: () => transfer.run(),
            disabled: transferring,
          })}
          {WalletUiTheme.gradientActionTile({
            icon: <HistoryIcon aria-hidden />,
            label: 'History',
            onTap: openLedger,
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
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17 }}>
            Recent Transactions
          </Typography>
          <Button
            onClick={openLedger}
            sx={{ fontWeight: 700, textTransform: 'none', color: AppColors.walletNavy }}
          >
            View All
          </Button>
        </Box>
        {_buildRecent()}
      </Box>
    </PullToRefresh>
  );
}
