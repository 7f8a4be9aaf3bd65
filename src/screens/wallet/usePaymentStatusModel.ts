// The top-up result page's model: the shown outcome and details, the status poll while the
// payment is unconfirmed, the celebration of a success and the copying of an id.
import { useEffect, useRef, useState } from 'react';
import { useMountedRef } from '../../app/navigator';
import { usePlatform } from '../../app/platformContext';
import { useStores } from '../../app/stores';
import { asObject, readText, type JsonObject } from '../../models/json';
import { isStatusTrue } from '../../services/replyTests';
import { useSnack } from '../../widgets/snack';
import {
  TOP_UP_CELEBRATION_MS,
  MAX_POLLS,
  POLL_INTERVAL_MS,
  StatusType,
  isFinalStatus,
  pollIdOf,
  pollOutcome,
} from './paymentStatus';
import { resultBurst } from './resultBurst';

/**
 * Built once when the module loads and reused for each celebration.
 */
const TOP_UP_BURST = resultBurst({
  durationMs: TOP_UP_CELEBRATION_MS,
  emissionFrequency: 0.02,
  particlesPerEmission: 10,
  gravity: 0.2,
});

export interface PaymentStatusModel {
  _currentStatus: StatusType;
  _details: JsonObject;
  /** A missing payment time shows when the page opened, not each render's clock. */
  openedAt: Date;
  _copy(value: string): Promise<void>;
}

/**
 * The details and status arguments count only when the page opens: they seed the state, and the
 * effect that starts the celebration or the poll runs once. Later changes to them are not picked
 * up.
 */
export function usePaymentStatusModel(
  details: JsonObject,
  status: StatusType,
  paymentId: string | null,
): PaymentStatusModel {
  const stores = useStores();
  const { clipboard, celebration } = usePlatform();
  const snack = useSnack();
  const mounted = useMountedRef();
  const [_currentStatus, setCurrentStatus] = useState<StatusType>(status);
  const [_details, setDetails] = useState<JsonObject>(() => ({ ...details }));
  const [openedAt] = useState(() => new Date());
  // The interval keeps calling the closure of the render that started it, where the state
  // variables stay at their first values. These refs give a tick the current status and details.
  const statusRef = useRef<StatusType>(status);
  const detailsRef = useRef<JsonObject>(_details);
  const pollTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const pollCount = useRef(0);
  const stopCelebration = useRef<(() => void) | null>(null);

  // Changes the ref and the state together. Setting only the state would leave the running poll
  // judging by an old status.
  function _setStatus(next: StatusType): void {
    statusRef.current = next;
    setCurrentStatus(next);
  }

  function _celebrate(): void {
    // Ends a burst still playing, so that its stop function is not lost when the new one takes its
    // place.
    stopCelebration.current?.();
    stopCelebration.current = celebration.play(TOP_UP_BURST);
  }

  function _stopPolling(): void {
    if (pollTimer.current !== null) clearInterval(pollTimer.current);
    pollTimer.current = null;
  }

  async function _pollTick(): Promise<void> {
    // Counted before the id is looked up, so ticks without an id use up the limit too and the poll
    // still ends.
    pollCount.current += 1;
    // If MAX_POLLS were 3, ticks one to three could ask the server, and the fourth would stop the
    // timer and turn a status still at checking into pending.
    if (pollCount.current > MAX_POLLS) {
      _stopPolling();
      if (mounted.current && statusRef.current === StatusType.checking) {
        _setStatus(StatusType.pending);
      }
      return;
    }
    const id = pollIdOf(paymentId, detailsRef.current);
    if (id === null) return;
    const body = await stores.wallet.getPaymentStatus(id);
    // A settled outcome is final: a late answer never turns a credited top-up into a failure.
    if (!mounted.current || isFinalStatus(statusRef.current) || !isStatusTrue(body)) return;
    const data = asObject(body.data);
    const outcome = pollOutcome(readText(data, 'status'));
    // Runs for a failure as well as a success, and is not awaited, so the page shows the outcome
    // at once. A null outcome matches neither branch and leaves the timer running.
    if (outcome !== null) void stores.moneyMayHaveMoved();
    if (outcome === 'success') {
      _stopPolling();
      // Fields in the answer replace those of the same name, and the rest of the opening details
      // stay. A failure leaves the details as they were.
      detailsRef.current = { ...detailsRef.current, ...data };
      setDetails(detailsRef.current);
      _setStatus(StatusType.success);
      _celebrate();
    } else if (outcome === 'failed') {
      _stopPolling();
      _setStatus(StatusType.failed);
    }
  }

  function _startPolling(): void {
    _stopPolling();
    // The first question goes out after one full interval. Ticks do not wait for each other, so
    // answers can overlap, and the check after the await drops those that arrive once the outcome
    // is final.
    pollTimer.current = setInterval(() => void _pollTick(), POLL_INTERVAL_MS);
  }

  useEffect(() => {
    if (status === StatusType.success) _celebrate();
    else if (status === StatusType.checking) _startPolling();
    // Leaving the page ends both the timer and a burst still playing. An answer already on its way
    // is dropped by the mounted check.
    return () => {
      _stopPolling();
      stopCelebration.current?.();
      stopCelebration.current = null;
    };
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A refused clipboard write ends in an error message rather than a rejected promise, so callers
  // need no catch for it.
  async function _copy(value: string): Promise<void> {
    try {
      await clipboard.writeText(value);
      if (mounted.current) snack.info('ID copied to clipboard', 4000);
    } catch {
      if (mounted.current) snack.error('Could not copy to clipboard.');
    }
  }

  return { _currentStatus, _details, openedAt, _copy };
}
