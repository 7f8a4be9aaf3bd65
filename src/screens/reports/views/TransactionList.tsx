import { memo, useMemo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { readText, type JsonObject } from '../../../models/json';
import { rowKeys } from '../../../models/rowKey';
import { AppColors } from '../../../theme/colors';
import { useGrowingList } from '../../../widgets/useGrowingList';
import { WindowedList } from '../../../widgets/WindowedList';
import {
  CARD_DATE_PATTERN,
  _txOperatorName,
  _txStatusText,
  formatCreatedAt,
  moneyText,
  txOpid,
  txStatusColor,
} from '../rules/reportRecords';
import { _reportOperatorAvatar } from './reportViews';

export type OpenTransaction = (tx: JsonObject, statusColor: string, statusText: string) => void;

/**
 * The report's transactions, growing by a batch as the list nears its end. Only this part renders
 * again when it grows, not the summary above it.
 */
export const TransactionList = memo(function TransactionList({
  transactions,
  onOpen,
}: {
  transactions: readonly JsonObject[];
  onOpen: OpenTransaction;
}): ReactNode {
  const { shown, markerRef } = useGrowingList(transactions.length, transactions);
  const keys = useMemo(() => rowKeys(transactions), [transactions]);
  return (
    <>
      <Box sx={CARD_LIST_STYLE}>
        <WindowedList
          count={shown}
          setSize={transactions.length}
          rowKey={(index) => keys[index]!}
          renderRow={(index) => <TransactionCard tx={transactions[index]!} onOpen={onOpen} />}
          estimate={120}
          gap={10}
        />
      </Box>
      {shown < transactions.length ? <Box ref={markerRef} aria-hidden sx={{ height: 1 }} /> : null}
    </>
  );
});

// The cards' look, written once around the whole list: a moving window then makes no style pass.
const CARD_LIST_STYLE = {
  '& > ul': { p: 0 },
  '& .tx-card': {
    width: '100%',
    display: 'flex',
    // At large text sizes the amount moves under the name rather than off the card.
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 1.5,
    p: 1.5,
    border: 0,
    borderRadius: '14px',
    bgcolor: AppColors.white,
    color: AppColors.reportInk,
    font: 'inherit',
    textAlign: 'left',
    cursor: 'pointer',
    boxShadow: `0 2px 8px ${AppColors.black05}`,
    '&:focus-visible': { outline: `3px solid ${AppColors.primary}`, outlineOffset: 2 },
  },
  '& .tx-middle': { flex: '1 1 96px', minWidth: 0 },
  '& .tx-middle > span, & .tx-end > span:first-of-type': {
    display: 'block',
    overflowWrap: 'break-word',
  },
  '& .tx-name': { typography: 'textLargeStrong' },
  '& .tx-target': { typography: 'label', color: AppColors.inkHint },
  '& .tx-opid': { typography: 'smallStrong', color: AppColors.primary },
  '& .tx-date': { typography: 'small', color: AppColors.inkHint },
  '& .tx-end': { textAlign: 'right', flexShrink: 0, maxWidth: '100%', ml: 'auto' },
  '& .tx-amount': { typography: 'textLargeStrong' },
  '& .tx-chip': {
    display: 'inline-block',
    mt: 0.5,
    px: 1,
    py: 0.25,
    borderRadius: '6px',
    typography: 'fineStrong',
  },
} as const;

/** One card; memoised, so a longer list renders only its new cards. */
const TransactionCard = memo(function _buildTransactionCard({
  tx,
  onOpen,
}: {
  tx: JsonObject;
  onOpen: OpenTransaction;
}): ReactNode {
  const statusText = _txStatusText(tx);
  const color = txStatusColor(statusText);
  const target = readText(tx, 'target_number') ?? '';
  const opid = txOpid(tx);
  const date = formatCreatedAt(tx, CARD_DATE_PATTERN);
  // Plain elements styled once by the list (CARD_LIST_STYLE): no per-card style work.
  return (
    <button type="button" className="tx-card" onClick={() => onOpen(tx, color, statusText)}>
      {_reportOperatorAvatar(tx, color, 48)}
      <span className="tx-middle">
        <span className="tx-name">{_txOperatorName(tx)}</span>
        {target !== '' ? <span className="tx-target">{target}</span> : null}
        {opid !== null ? <span className="tx-opid">{`OPID: ${opid}`}</span> : null}
        <span className="tx-date">{date}</span>
      </span>
      <span className="tx-end">
        <span className="tx-amount">{`₹${moneyText(tx, 'amount')}`}</span>
        <span className="tx-chip" style={{ color, background: `${color}1A` }}>
          {statusText.toUpperCase()}
        </span>
      </span>
    </button>
  );
});
