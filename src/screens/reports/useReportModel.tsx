// The report page's model: the date range, the report's loads, the details sheet and disputes.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useMountedRef, useNavigator } from '../../app/navigator';
import { useReportProvider, useStores } from '../../app/stores';
import type { JsonObject } from '../../models/json';
import { ApiClient } from '../../services/apiClient';
import { newIdempotencyKey } from '../../services/idempotency';
import { useSnack } from '../../widgets/snack';
import { ServiceWebViewScreen } from '../recharge/ServiceWebViewScreen';
import { _submitDispute } from './requests/dispute';
import { DisputeKeys } from './rules/disputeKeys';
import { queryDate, sheetFlags, txId } from './rules/reportRecords';
import { DisputeDialog } from './views/DisputeDialog';
import { DatePickerDialog } from './views/reportViews';
import type { OpenTransaction } from './views/TransactionList';
import { TxDetailsSheet, type SheetAction } from './views/TxDetailsSheet';

/**
 * 30 days × 86,400,000 ms a day.
 */
const THIRTY_DAYS_MS = 2_592_000_000;

/**
 * Holds the page's state and hands the views their data and handlers. Picking a date or getting a
 * dispute outcome reloads the report; opening a card leads to the details sheet, whose result
 * decides whether a dispute dialog or an invoice page follows. Handlers check `mounted` after
 * waiting, since the page may have gone while a dialog or request was open.
 */
export function useReportModel() {
  const stores = useStores();
  const report = useReportProvider();
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const snack = useSnack();
  // Used only for disputes.
  const [_api] = useState(() => new ApiClient());
  const [_fromDate, setFromDate] = useState<Date | null>(null);
  const [_toDate, setToDate] = useState<Date | null>(null);
  // The same range as the two states above, which exist for rendering. A state setter changes
  // nothing in the running closure, so `_fetchData` reads this ref to see a date picked a moment
  // ago. Both must be written together.
  const dates = useRef<{ from: Date | null; to: Date | null }>({ from: null, to: null });
  // Kept in state so that one instance lives as long as the page. A new one on each render would
  // forget the keys of unconfirmed disputes, and a retry would go out as a new attempt.
  const [disputeKeys] = useState(() => new DisputeKeys(newIdempotencyKey));

  function _fetchData(): void {
    void stores.report.fetchReport(queryDate(dates.current.from), queryDate(dates.current.to));
  }

  // After the first frame, with no dates: the server's default range.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => _fetchData(), []);

  async function _selectDate(isStart: boolean): Promise<void> {
    const chosen = isStart ? dates.current.from : dates.current.to;
    // With nothing chosen yet, the picker opens 30 days back for From and on today for To. This
    // only positions the picker; the range stays unset until a date is picked.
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
    // Nothing picked leaves the range and the loaded report as they are.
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
    // The flags are fixed at this moment: a sheet left open past the dispute window does not
    // re-evaluate them.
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
      // Encoding keeps the id a single path segment: "A/1" becomes "A%2F1".
      void navigator.push(
        <ServiceWebViewScreen
          title="Order Invoice"
          sitePath={`/vendor/orders/${encodeURIComponent(id)}/invoice`}
        />,
      );
    }
  }

  async function _showDisputeDialog(tx: JsonObject): Promise<void> {
    // A plain object rather than state, because `canClose` must read the current value. The dialog
    // sets it while a request runs, which keeps the dialog from being dismissed before the outcome
    // is known.
    const sending = { current: false };
    await navigator.showDialog<void>(
      (close) => (
        <DisputeDialog
          tx={tx}
          sending={sending}
          submit={async (remark) => {
            const id = txId(tx);
            if (id === null) return;
            const key = disputeKeys.keyFor(id);
            const outcome = await _submitDispute(_api, id, remark, key);
            // Settled before the mounted check, with the very key that was sent. After "unknown"
            // the next submit for this id gets the same key back; after "done" or "refused" it
            // gets a new one.
            disputeKeys.settle(id, key, outcome.kind);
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
  // Refreshed on every render, so the never-changing `onCardOpen` still runs the newest function,
  // with the current user and stores.
  openSheet.current = _showTxDetailsBottomSheet;
  const onCardOpen = useCallback<OpenTransaction>(
    (tx, color, text) => void openSheet.current(tx, color, text),
    [],
  );

  return {
    report,
    _fromDate,
    _toDate,
    _fetchData,
    _selectDate,
    _showTxDetailsBottomSheet,
    _showDisputeDialog,
    onCardOpen,
  };
}
