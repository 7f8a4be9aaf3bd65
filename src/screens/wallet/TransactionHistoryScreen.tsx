import { memo, useCallback, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { Spinner } from '../../widgets/Spinner';
import { alpha, type SxProps, type Theme } from '@mui/material/styles';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import { useNavigator } from '../../app/navigator';
import { useStores, useWalletProvider } from '../../app/stores';
import type { LedgerEntry } from '../../models/ledgerEntry';
import { AppColors } from '../../theme/colors';
import { FOCUS_RING } from '../../theme/components';
import { FONT_FAMILY, iconSize, leading } from '../../theme/typography';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { useGrowingList } from '../../widgets/useGrowingList';
import { WindowedList } from '../../widgets/WindowedList';
import { ProfileLoginStyle } from '../../widgets/ProfileLoginStyle';
import { _showTransactionDetails, ledgerTypeIcon } from './ledgerDetailsSheet';
import { FailedState, RETRY, failureMessage } from '../../widgets/FailedState';
import {
  LEDGER_FAILED,
  NO_TRANSACTIONS,
  historyStatusColour,
  ledgerAmountText,
  ledgerLineDate,
  ledgerTypeColour,
} from './ledgerRules';
import { useLedgerOnOpen } from './useLedgerOnOpen';
import { WalletUiTheme } from './walletUiTheme';
import { EmptyState } from '../../widgets/EmptyState';

/** Every line of the first ledger page the store holds, in the server's order. */
export function TransactionHistoryScreen(): ReactNode {
  const stores = useStores();
  const wallet = useWalletProvider();
  const navigator = useNavigator();
  useLedgerOnOpen();

  // Stable, so the memoised rows are skipped when the screen renders again.
  const open = useCallback(
    (entry: LedgerEntry) => {
      void _showTransactionDetails(
        navigator,
        entry,
        historyStatusColour(entry.status),
        entry.status,
      );
    },
    [navigator],
  );

  function _buildBody(): ReactNode {
    if (wallet.isLoading) {
      return (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <Spinner aria-label="Loading transactions" />
        </Box>
      );
    }
    if (wallet.ledgerFailure !== null && wallet.transactions.length === 0) {
      return (
        <FailedState
          title={LEDGER_FAILED}
          message={failureMessage(wallet.ledgerFailure)}
          action={{ label: RETRY, onClick: () => void stores.wallet.fetchLedger() }}
        />
      );
    }
    if (wallet.transactions.length === 0) {
      return (
        <EmptyState
          fill
          icon={ReceiptLongIcon}
          iconSize={iconSize.hero}
          iconColor={AppColors.homeDotIdle}
          tone={AppColors.slateInk}
          text={NO_TRANSACTIONS}
        />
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

const LedgerList = memo(function LedgerList({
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
      <Box sx={LEDGER_LIST_STYLE}>
        <WindowedList
          aria-label="Transactions"
          count={shown}
          setSize={lines.length}
          rowKey={(index) => index}
          renderRow={(index) => <LedgerRow entry={lines[index]!} onOpen={onOpen} />}
          estimate={76}
          gap={8}
        />
      </Box>
      {shown < lines.length && <Box ref={markerRef} aria-hidden sx={{ height: 1 }} />}
    </>
  );
});

// The rows' look, written once around the whole list: a row entering the view then costs its
// elements only, and a moving window no style pass at all.
const LEDGER_LIST_STYLE: SxProps<Theme> = {
  '& > ul': { px: 2, py: 1.5 },
  '& .ledger-row': {
    // The white card's few plain values (a colour, a border, a radius, a shadow).
    ...(ProfileLoginStyle.whiteCard(14) as Record<string, string>),
    width: '100%',
    display: 'flex',
    // At 200 % zoom the amount column drops under the description instead of squeezing it.
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 1.5,
    m: 0,
    p: 1.5,
    boxSizing: 'border-box',
    font: 'inherit',
    fontFamily: FONT_FAMILY,
    lineHeight: leading.normal,
    color: 'inherit',
    textAlign: 'left',
    cursor: 'pointer',
    userSelect: 'none',
    WebkitTapHighlightColor: 'transparent',
    // No ripple: the press shows by the fill.
    '&:active': { bgcolor: AppColors.keyPressed },
    '&:focus-visible': FOCUS_RING,
  },
  '& .ledger-badge': {
    width: 44,
    height: 44,
    flexShrink: 0,
    display: 'grid',
    placeItems: 'center',
    borderRadius: '10px',
    '& > svg': { fontSize: iconSize.medium },
  },
  '& .ledger-middle': { ...WalletUiTheme.cardMiddle },
  '& .ledger-text': {
    typography: 'textSemi',
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  },
  '& .ledger-date': { display: 'block', color: AppColors.slateInk, typography: 'small' },
  '& .ledger-end': {
    ...WalletUiTheme.cardTrailing,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'flex-end',
    gap: 0.5,
  },
  '& .ledger-amount': { typography: 'textStrong', overflowWrap: 'anywhere' },
  '& .ledger-status': {
    px: 0.75,
    py: 0.25,
    borderRadius: '6px',
    typography: 'microStrong',
    overflowWrap: 'anywhere',
  },
};

/** One line; memoised, so a moving window renders only the lines that enter it. */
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
  const Icon = ledgerTypeIcon(entry);
  // Plain elements styled once by the list (LEDGER_LIST_STYLE); the colours are the line's own.
  return (
    <button type="button" className="ledger-row" onClick={() => onOpen(entry)}>
      <span
        aria-hidden
        className="ledger-badge"
        style={{ color: colour, background: alpha(colour, 0.12) }}
      >
        <Icon />
      </span>
      <span className="ledger-middle">
        <span className="ledger-text">{entry.description}</span>
        {date !== '' && <span className="ledger-date">{date}</span>}
      </span>
      <span className="ledger-end">
        <span className="ledger-amount" style={{ color: colour }}>
          {ledgerAmountText(entry)}
        </span>
        <span
          className="ledger-status"
          style={{ color: statusColour, background: alpha(statusColour, 0.12) }}
        >
          {entry.status.toUpperCase()}
        </span>
      </span>
    </button>
  );
});
