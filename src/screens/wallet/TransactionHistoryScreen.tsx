import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { Spinner } from '../../widgets/Spinner';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import { useNavigator } from '../../app/navigator';
import { useStores, useWalletProvider } from '../../app/stores';
import type { LedgerEntry } from '../../models/ledgerEntry';
import { AppColors } from '../../theme/colors';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { useGrowingList } from '../../widgets/useGrowingList';
import { WindowedList } from '../../widgets/WindowedList';
import { ProfileLoginStyle } from '../../widgets/ProfileLoginStyle';
import { LedgerTypeBadge, _showTransactionDetails } from './ledgerDetailsSheet';
import {
  NO_TRANSACTIONS,
  historyStatusColour,
  ledgerAmountText,
  ledgerLineDate,
  ledgerTypeColour,
} from './ledgerRules';
import { useLedgerOnOpen } from './useLedgerOnOpen';
import { WalletUiTheme } from './walletUiTheme';

/** Every line of the first ledger page the store holds, in the server's order. */
export function TransactionHistoryScreen(): ReactNode {
  const stores = useStores();
  const wallet = useWalletProvider();
  const navigator = useNavigator();
  useLedgerOnOpen();

  const open = (entry: LedgerEntry) => {
    void _showTransactionDetails(navigator, entry, historyStatusColour(entry.status), entry.status);
  };

  function _buildBody(): ReactNode {
    if (wallet.isLoading) {
      return (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <Spinner aria-label="Loading transactions" />
        </Box>
      );
    }
    if (wallet.transactions.length === 0) {
      return (
        <Box sx={{ flex: 1, display: 'grid', placeContent: 'center', justifyItems: 'center' }}>
          <ReceiptLongIcon aria-hidden sx={{ fontSize: 72, color: AppColors.homeDotIdle }} />
          <Typography sx={{ color: AppColors.ledgerMuted, mt: 1 }}>{NO_TRANSACTIONS}</Typography>
        </Box>
      );
    }
    return (
      <PullToRefresh onRefresh={() => stores.wallet.fetchLedger()}>
        <LedgerList lines={wallet.transactions} onOpen={open} />
      </PullToRefresh>
    );
  }

  return ProfileLoginStyle.scaffold({
    title: 'Transaction History',
    bodyScrolls: true,
    body: _buildBody(),
  });
}

function LedgerList({
  lines,
  onOpen,
}: {
  lines: readonly LedgerEntry[];
  onOpen: (entry: LedgerEntry) => void;
}): ReactNode {
  // A long ledger opens at the cost of a screenful; the rest renders as the list nears its end.
  const { shown, markerRef } = useGrowingList(lines.length, lines);
  return (
    <>
      <WindowedList
        aria-label="Transactions"
        count={shown}
        setSize={lines.length}
        rowKey={(index) => index}
        renderRow={(index) => <LedgerRow entry={lines[index]!} onOpen={onOpen} />}
        estimate={76}
        gap={8}
        sx={{ px: 2, py: 1.5 }}
      />
      {shown < lines.length && <Box ref={markerRef} aria-hidden sx={{ height: 1 }} />}
    </>
  );
}

const LedgerRow = memo(function LedgerRow({
  entry,
  onOpen,
}: {
  entry: LedgerEntry;
  onOpen: (entry: LedgerEntry) => void;
}): ReactNode {
  const colour = ledgerTypeColour(entry);
  const statusColour = historyStatusColour(entry.status);
  const date = ledgerLineDate(entry.created_at);
  return (
    <ButtonBase
      onClick={() => onOpen(entry)}
      // No ripple (it measures the row on every touch, scrolls included); the press shows by the fill.
      disableRipple
      sx={WalletUiTheme.cardButton({ '&:active': { bgcolor: AppColors.keyPressed } })}
    >
      <LedgerTypeBadge entry={entry} size={44} />
      <Box sx={WalletUiTheme.cardMiddle}>
        <Typography
          sx={{
            fontWeight: 600,
            fontSize: 14,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {entry.description}
        </Typography>
        {date !== '' && (
          <Typography sx={{ color: AppColors.ledgerMuted, fontSize: 12 }}>{date}</Typography>
        )}
      </Box>
      <Box
        sx={{
          ...WalletUiTheme.cardTrailing,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          gap: 0.5,
        }}
      >
        <Typography sx={{ color: colour, fontWeight: 700, fontSize: 14, overflowWrap: 'anywhere' }}>
          {ledgerAmountText(entry)}
        </Typography>
        <Typography
          component="span"
          sx={{
            px: 0.75,
            py: 0.25,
            borderRadius: '6px',
            fontSize: 10,
            fontWeight: 700,
            color: statusColour,
            bgcolor: alpha(statusColour, 0.12),
            overflowWrap: 'anywhere',
          }}
        >
          {entry.status.toUpperCase()}
        </Typography>
      </Box>
    </ButtonBase>
  );
});
