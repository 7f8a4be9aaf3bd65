import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { Spinner } from '../../widgets/Spinner';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CancelIcon from '@mui/icons-material/Cancel';
import CloseIcon from '@mui/icons-material/Close';
import CurrencyRupeeIcon from '@mui/icons-material/CurrencyRupee';
import HourglassTopIcon from '@mui/icons-material/HourglassTop';
import PrintIcon from '@mui/icons-material/Print';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import SavingsIcon from '@mui/icons-material/Savings';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import type { SvgIconComponent } from '@mui/icons-material';
import { useMountedRef, useNavigator } from '../../app/navigator';
import { useReportProvider, useStores } from '../../app/stores';
import { readText, type JsonObject } from '../../models/json';
import { rowKeys } from '../../models/rowKey';
import { ApiClient } from '../../services/apiClient';
import { newIdempotencyKey } from '../../services/idempotency';
import { AppColors } from '../../theme/colors';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { useSnack } from '../../widgets/snack';
import { FailedState, RETRY, failureMessage } from '../../widgets/FailedState';
import { useGrowingList } from '../../widgets/useGrowingList';
import { WindowedList } from '../../widgets/WindowedList';
import { ServiceWebViewScreen } from '../recharge/ServiceWebViewScreen';
import { _submitDispute } from './dispute';
import {
  CARD_DATE_PATTERN,
  _txOperatorName,
  _txStatusText,
  canPrintInvoice,
  canRaiseDispute,
  detailRows,
  formatCreatedAt,
  formatFilterDate,
  moneyText,
  queryDate,
  sheetFlags,
  txId,
  txOpid,
  txStatusColor,
  type SheetFlags,
} from './reportRecords';
import { DatePickerDialog, _buildDetailRow, _reportOperatorAvatar } from './reportViews';

const THIRTY_DAYS_MS = 2_592_000_000;

type SheetAction = 'dispute' | 'invoice';

export const REPORT_FAILED = 'Could not load the report.';

/** The transaction report of a date range, with the details of each transaction. */
export function RechargeReportScreen(): ReactNode {
  const stores = useStores();
  const report = useReportProvider();
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const snack = useSnack();
  // Used only for disputes.
  const [_api] = useState(() => new ApiClient());
  const [_fromDate, setFromDate] = useState<Date | null>(null);
  const [_toDate, setToDate] = useState<Date | null>(null);
  const dates = useRef<{ from: Date | null; to: Date | null }>({ from: null, to: null });
  // The key of a dispute whose outcome is not known, per transaction: asking again is then a copy
  // of that attempt, which the server answers without taking a second dispute.
  const unconfirmed = useRef(new Map<string, string>());

  function _fetchData(): void {
    void stores.report.fetchReport(queryDate(dates.current.from), queryDate(dates.current.to));
  }

  // After the first frame, with no dates: the server's default range.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => _fetchData(), []);

  async function _selectDate(isStart: boolean): Promise<void> {
    const chosen = isStart ? dates.current.from : dates.current.to;
    const initial = chosen ?? (isStart ? new Date(Date.now() - THIRTY_DAYS_MS) : new Date());
    // Each end of the range stops at the other, so From can never come after To.
    const picked = await navigator.showDialog<Date>((close) => (
      <DatePickerDialog
        initial={initial}
        label={isStart ? 'From date' : 'To date'}
        close={close}
        earliest={isStart ? null : dates.current.from}
        latest={isStart ? dates.current.to : null}
      />
    ));
    if (!picked || !mounted.current) return;
    if (isStart) {
      dates.current = { ...dates.current, from: picked };
      setFromDate(picked);
    } else {
      dates.current = { ...dates.current, to: picked };
      setToDate(picked);
    }
    _fetchData();
  }

  async function _showTxDetailsBottomSheet(
    tx: JsonObject,
    statusColor: string,
    statusText: string,
  ): Promise<void> {
    const flags = sheetFlags(tx, stores.auth.user, new Date());
    const action = await navigator.showBottomSheet<SheetAction>((close) => (
      <TxDetailsSheet
        tx={tx}
        statusColor={statusColor}
        statusText={statusText}
        flags={flags}
        close={close}
      />
    ));
    if (!mounted.current) return;
    const id = txId(tx);
    if (action === 'dispute') await _showDisputeDialog(tx);
    else if (action === 'invoice' && id !== null) {
      void navigator.push(
        <ServiceWebViewScreen
          title="Order Invoice"
          sitePath={`/vendor/orders/${encodeURIComponent(id)}/invoice`}
        />,
      );
    }
  }

  async function _showDisputeDialog(tx: JsonObject): Promise<void> {
    const sending = { current: false };
    await navigator.showDialog<void>(
      (close) => (
        <DisputeDialog
          tx={tx}
          sending={sending}
          submit={async (remark) => {
            const id = txId(tx);
            if (id === null) return;
            const key = unconfirmed.current.get(id) ?? newIdempotencyKey();
            const outcome = await _submitDispute(_api, id, remark, key);
            if (outcome.kind === 'unknown') unconfirmed.current.set(id, key);
            else unconfirmed.current.delete(id);
            if (!mounted.current) return;
            _fetchData();
            // A refused or unconfirmed dispute keeps the dialog and its remark for another try. The
            // dialog closes before the message: a message closes with the page or dialog it was on.
            if (outcome.kind === 'done') {
              close();
              snack.success(outcome.message);
            } else if (outcome.kind === 'refused') snack.error(outcome.message);
            else snack.info(outcome.message);
          }}
          close={close}
        />
      ),
      { canClose: () => !sending.current },
    );
  }

  // One callback for every card, so the memoised cards keep their props.
  const openSheet = useRef(_showTxDetailsBottomSheet);
  openSheet.current = _showTxDetailsBottomSheet;
  const onCardOpen = useCallback(
    (tx: JsonObject, color: string, text: string) => void openSheet.current(tx, color, text),
    [],
  );

  const summary = report.summary;
  const hasSummary = Object.keys(summary).length > 0;
  const transactions = report.transactions;

  return (
    <PullToRefresh
      onRefresh={async () => {
        // The indicator closes at once; the report arrives when it arrives.
        _fetchData();
      }}
      sx={{ bgcolor: AppColors.reportPage }}
    >
      <Box sx={{ px: 2, pb: 5 }}>
        <Typography
          component="h2"
          sx={{
            textAlign: 'center',
            fontWeight: 700,
            fontSize: 18,
            py: 1.75,
            color: AppColors.reportInk,
          }}
        >
          Recharge Reports
        </Typography>
        {_buildDateFilters()}
        {report.loadFailure !== null && !report.isLoading ? (
          // Rows of an earlier range under the new dates would contradict them.
          <FailedState
            title={REPORT_FAILED}
            message={failureMessage(report.loadFailure)}
            action={{ label: RETRY, onClick: _fetchData }}
          />
        ) : !hasSummary ? (
          report.isLoading ? (
            <Box sx={{ display: 'grid', placeItems: 'center', py: 6 }}>
              <Spinner aria-label="Loading report" />
            </Box>
          ) : report.loadFailure !== null ? null : (
            <Typography sx={{ textAlign: 'center', py: 6, color: AppColors.reportGrey }}>
              No report data available
            </Typography>
          )
        ) : (
          <>
            <SectionHeading>Overview</SectionHeading>
            {_buildSummaryGrid(summary)}
            {report.serviceBreakdown.length > 0 ? (
              <>
                <SectionHeading>Service Breakdown</SectionHeading>
                {_buildServiceBreakdown(report.serviceBreakdown)}
              </>
            ) : null}
            <Box
              sx={{
                display: 'flex',
                alignItems: 'baseline',
                justifyContent: 'space-between',
                gap: 1,
                flexWrap: 'wrap',
              }}
            >
              <SectionHeading>Transaction History</SectionHeading>
              <Typography sx={{ color: AppColors.reportGrey, fontSize: 14 }}>
                {`${readText(summary, 'total_txns') ?? '0'} total`}
              </Typography>
            </Box>
            {transactions.length === 0 ? (
              <Typography sx={{ textAlign: 'center', py: 4, color: AppColors.reportGrey }}>
                No transactions in this period.
              </Typography>
            ) : (
              <TransactionList transactions={transactions} onOpen={onCardOpen} />
            )}
          </>
        )}
      </Box>
    </PullToRefresh>
  );

  function _buildDateFilters(): ReactNode {
    return (
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: 'repeat(auto-fit, minmax(130px, 1fr))',
          gap: 1.5,
        }}
      >
        {_buildDateBtn('From', _fromDate, () => void _selectDate(true))}
        {_buildDateBtn('To', _toDate, () => void _selectDate(false))}
      </Box>
    );
  }

  function _buildDateBtn(caption: string, date: Date | null, onTap: () => void): ReactNode {
    const text = formatFilterDate(date);
    return (
      <ButtonBase
        onClick={onTap}
        sx={{
          justifyContent: 'space-between',
          gap: 1,
          px: 1.5,
          py: 1.25,
          borderRadius: '12px',
          bgcolor: AppColors.white,
          border: `1px solid ${AppColors.inputBorder}`,
          textAlign: 'left',
        }}
      >
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontSize: 12, color: AppColors.reportGrey }}>{caption}</Typography>
          <Typography sx={{ fontSize: 14, fontWeight: 600, color: AppColors.reportInk }}>
            {text}
          </Typography>
        </Box>
        <CalendarMonthIcon aria-hidden sx={{ color: AppColors.reportBlue }} />
      </ButtonBase>
    );
  }
}

/**
 * The report's transactions, growing by a batch as the list nears its end. Only this part renders
 * again when it grows, not the summary above it.
 */
const TransactionList = memo(function TransactionList({
  transactions,
  onOpen,
}: {
  transactions: readonly JsonObject[];
  onOpen: (tx: JsonObject, statusColor: string, statusText: string) => void;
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
    boxShadow: '0 2px 8px rgba(0, 0, 0, 0.05)',
    '&:focus-visible': { outline: `3px solid ${AppColors.reportBlue}`, outlineOffset: 2 },
  },
  '& .tx-middle': { flex: '1 1 96px', minWidth: 0 },
  '& .tx-middle > span, & .tx-end > span:first-of-type': {
    display: 'block',
    overflowWrap: 'break-word',
  },
  '& .tx-name': { fontWeight: 700, fontSize: 15 },
  '& .tx-target': { fontSize: 13, color: AppColors.reportGrey },
  '& .tx-opid': { fontSize: 12, fontWeight: 700, color: AppColors.reportBlue },
  '& .tx-date': { fontSize: 12, color: AppColors.reportGrey },
  '& .tx-end': { textAlign: 'right', flexShrink: 0, maxWidth: '100%', ml: 'auto' },
  '& .tx-amount': { fontWeight: 700, fontSize: 15 },
  '& .tx-chip': {
    display: 'inline-block',
    mt: 0.5,
    px: 1,
    py: 0.25,
    borderRadius: '6px',
    fontSize: 11,
    fontWeight: 700,
  },
} as const;

/** One card; memoised, so a longer list renders only its new cards. */
const TransactionCard = memo(function _buildTransactionCard({
  tx,
  onOpen,
}: {
  tx: JsonObject;
  onOpen: (tx: JsonObject, statusColor: string, statusText: string) => void;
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

function SectionHeading({ children }: { children: ReactNode }): ReactNode {
  return (
    <Typography
      component="h3"
      sx={{ fontWeight: 700, fontSize: 16, color: AppColors.reportInk, mt: 2.5, mb: 1.25 }}
    >
      {children}
    </Typography>
  );
}

const STAT_CARDS: readonly {
  caption: string;
  key: string;
  money: boolean;
  Icon: SvgIconComponent;
  color: string;
}[] = [
  {
    caption: 'Total Txns',
    key: 'total_txns',
    money: false,
    Icon: ReceiptLongIcon,
    color: AppColors.reportPurple,
  },
  {
    caption: 'Volume',
    key: 'total_volume',
    money: true,
    Icon: CurrencyRupeeIcon,
    color: AppColors.reportBlue,
  },
  {
    caption: 'Commission',
    key: 'total_commission',
    money: true,
    Icon: SavingsIcon,
    color: AppColors.reportGreen,
  },
  {
    caption: 'Success',
    key: 'success',
    money: false,
    Icon: CheckCircleIcon,
    color: AppColors.reportGreen,
  },
  { caption: 'Failed', key: 'failed', money: false, Icon: CancelIcon, color: AppColors.reportRed },
  {
    caption: 'Pending',
    key: 'pending',
    money: false,
    Icon: HourglassTopIcon,
    color: AppColors.reportOrange,
  },
];

function _buildSummaryGrid(summary: JsonObject): ReactNode {
  return (
    <Box
      component="dl"
      sx={{
        m: 0,
        display: 'grid',
        gridTemplateColumns: 'repeat(auto-fill, minmax(96px, 1fr))',
        gap: 1.5,
      }}
    >
      {STAT_CARDS.map((card) =>
        _buildStatCard(
          card.caption,
          `${card.money ? '₹' : ''}${readText(summary, card.key) ?? '0'}`,
          card.Icon,
          card.color,
        ),
      )}
    </Box>
  );
}

function _buildStatCard(
  caption: string,
  value: string,
  Icon: SvgIconComponent,
  color: string,
): ReactNode {
  return (
    <Box
      key={caption}
      sx={{
        display: 'flex',
        flexDirection: 'column-reverse',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 0.5,
        minHeight: 100,
        p: 1,
        borderRadius: '14px',
        bgcolor: AppColors.white,
        textAlign: 'center',
        // The figure sizes itself to the card's width.
        containerType: 'inline-size',
      }}
    >
      <Typography
        component="dt"
        noWrap
        sx={{ fontSize: 12, color: AppColors.reportGrey, maxWidth: '100%' }}
      >
        {caption}
      </Typography>
      <Typography
        component="dd"
        sx={{
          m: 0,
          fontWeight: 700,
          // A figure never breaks inside itself: a long one gets smaller instead (a bold digit
          // is under 0.62 em wide).
          fontSize: `min(15px, calc(100cqi / ${(Math.max(value.length, 1) * 0.62).toFixed(2)}))`,
          whiteSpace: 'nowrap',
          color: AppColors.reportInk,
        }}
      >
        {value}
      </Typography>
      <Icon aria-hidden sx={{ color, fontSize: 26 }} />
    </Box>
  );
}

function _buildServiceBreakdown(entries: readonly unknown[]): ReactNode {
  return (
    <Box
      component="ul"
      sx={{ listStyle: 'none', m: 0, p: 0, borderRadius: '14px', bgcolor: AppColors.white }}
    >
      {entries.map((entry, index) => (
        <Box
          component="li"
          key={index}
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            px: 2,
            py: 1.25,
            borderTop: index === 0 ? 'none' : `1px solid ${AppColors.inputBorder}`,
          }}
        >
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography
              sx={{
                fontWeight: 700,
                fontSize: 14,
                color: AppColors.reportInk,
                overflowWrap: 'break-word',
              }}
            >
              {readText(entry, 'service') ?? ''}
            </Typography>
            <Typography sx={{ fontSize: 12, color: AppColors.reportGrey }}>
              {`${readText(entry, 'count') ?? '0'} Txns`}
            </Typography>
          </Box>
          <Typography sx={{ fontWeight: 700, fontSize: 14, color: AppColors.reportBlue }}>
            {`₹${readText(entry, 'volume') ?? '0'}`}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

function TxDetailsSheet({
  tx,
  statusColor,
  statusText,
  flags,
  close,
}: {
  tx: JsonObject;
  statusColor: string;
  statusText: string;
  flags: SheetFlags;
  close: (action?: SheetAction) => void;
}): ReactNode {
  const target = readText(tx, 'target_number');
  const hasId = txId(tx) !== null;
  return (
    <Box
      role="document"
      aria-labelledby="tx-details-title"
      sx={{
        px: 3,
        pt: 1.5,
        pb: 'calc(24px + env(safe-area-inset-bottom))',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
      }}
    >
      <Box
        aria-hidden
        sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: AppColors.inputBorder, mb: 1 }}
      />
      {_reportOperatorAvatar(tx, statusColor, 72)}
      <Typography id="tx-details-title" component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
        Transaction Details
      </Typography>
      <Typography
        sx={{
          fontWeight: 700,
          fontSize: 32,
          color: AppColors.reportBlue,
          overflowWrap: 'anywhere',
        }}
      >
        {`₹${moneyText(tx, 'amount')}`}
      </Typography>
      {target !== null ? (
        <Typography
          sx={{ color: AppColors.reportGrey, overflowWrap: 'anywhere' }}
        >{`to ${target}`}</Typography>
      ) : null}
      <Box
        component="dl"
        sx={{
          m: 0,
          mt: 1,
          width: '100%',
          px: 2,
          py: 0.5,
          borderRadius: '14px',
          bgcolor: AppColors.surface,
          '& > div + div': { borderTop: `1px solid ${AppColors.inputBorder}` },
        }}
      >
        {detailRows(tx, statusText, statusColor).map((row) =>
          _buildDetailRow(row.label, row.value, row.color, row.note),
        )}
      </Box>
      <Box sx={{ width: '100%', display: 'grid', gap: 1, mt: 1.5 }}>
        {canRaiseDispute(flags) && hasId ? (
          <Button
            variant="contained"
            startIcon={<WarningAmberIcon />}
            onClick={() => close('dispute')}
            sx={{ bgcolor: AppColors.reportRed, minHeight: 48 }}
          >
            Raise Dispute
          </Button>
        ) : null}
        {canPrintInvoice(flags) && hasId ? (
          <Button
            variant="contained"
            startIcon={<PrintIcon />}
            onClick={() => close('invoice')}
            sx={{ bgcolor: AppColors.reportTeal, minHeight: 48 }}
          >
            Print Invoice
          </Button>
        ) : null}
        <Button
          variant="contained"
          startIcon={<CloseIcon />}
          onClick={() => close()}
          sx={{ bgcolor: AppColors.reportBlue, minHeight: 48 }}
        >
          Close
        </Button>
      </Box>
    </Box>
  );
}

function DisputeDialog({
  tx,
  sending,
  submit,
  close,
}: {
  tx: JsonObject;
  sending: { current: boolean };
  submit: (remark: string) => Promise<void>;
  close: () => void;
}): ReactNode {
  const [remark, setRemark] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const mounted = useMountedRef();
  const shownId = readText(tx, 'reference_id') ?? readText(tx, 'id') ?? '';

  async function onSubmit(): Promise<void> {
    const trimmed = remark.trim();
    // The lock is taken before anything is awaited, so a double tap sends one request.
    if (trimmed === '' || sending.current) return;
    sending.current = true;
    setSubmitting(true);
    try {
      await submit(trimmed);
    } finally {
      sending.current = false;
      if (mounted.current) setSubmitting(false);
    }
  }

  return (
    <>
      <DialogTitle sx={{ fontWeight: 700 }}>Raise Dispute</DialogTitle>
      <DialogContent>
        <Typography
          sx={{ mb: 1.5, overflowWrap: 'anywhere' }}
        >{`Disputing Transaction: ${shownId}`}</Typography>
        <TextField
          multiline
          rows={3}
          fullWidth
          value={remark}
          onChange={(event) => setRemark(event.target.value)}
          placeholder="Describe your issue..."
          slotProps={{ htmlInput: { 'aria-label': 'Describe your issue', maxLength: 500 } }}
          disabled={submitting}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()} disabled={submitting} sx={{ color: AppColors.reportGrey }}>
          Cancel
        </Button>
        <Button
          variant="contained"
          onClick={() => void onSubmit()}
          disabled={submitting}
          sx={{ bgcolor: AppColors.reportRed, minWidth: 96 }}
        >
          {submitting ? (
            <Spinner size={18} sx={{ color: AppColors.white }} aria-label="Sending" />
          ) : (
            'Submit'
          )}
        </Button>
      </DialogActions>
    </>
  );
}
