// The service page's requests. Each answers what the page applies; none of them touches page
// state, so both layouts share them and the page decides whether it is still there to apply it.
import { asObject } from '../../../../models/json';
import { readCircleRecords, type CircleRecord } from '../../../../models/circleRecord';
import { readOperatorRecords, type OperatorRecord } from '../../../../models/operatorRecord';
import type { Geolocation, Position } from '../../../../platform/geolocation';
import { apiPath, isNotSent, type ApiClient } from '../../../../services/apiClient';
import { debugLog, describeError } from '../../../../utils/debugLog';
import { idempotentRequest } from '../../../../services/idempotency';
import { takePosition } from '../../../../services/position';
import {
  asEnvelope,
  envelopeMessage,
  isBillerParamsSuccess,
  isBillFetchSuccess,
  isStatusTrue,
} from '../../../../services/replyTests';
import {
  failureReceipt,
  fetchBillBody,
  paymentBody,
  paymentPath,
  successReceipt,
  type ParamValue,
  type PaymentSnapshot,
  type Receipt,
} from '../rules/payment';
import {
  readBillerParams,
  readMobileDetect,
  type BillerParamRecord,
  type BillRecord,
  type MobileDetectRecord,
} from './serviceRecords';

import { failedLoad, refusedLoad, type LoadFailure } from '../../../../services/loadFailure';

/** The payment goes on without a position after this long. */
export const PAY_FIX_LIMIT_MS = 15_000;

function logFailure(what: string, error: unknown): void {
  debugLog(`PremiumServiceScreen: ${what} failed: ${describeError(error)}`);
}

/** The service's operators, or why they could not be loaded (with an empty list). */
export async function loadOperators(
  api: ApiClient,
  serviceId: string | number,
): Promise<{ operators: OperatorRecord[]; failure: LoadFailure | null }> {
  try {
    const reply = await api.get(apiPath`/operators/${serviceId}`);
    if (isStatusTrue(reply.data)) {
      return { operators: readOperatorRecords(asEnvelope(reply.data)?.data), failure: null };
    }
    return { operators: [], failure: refusedLoad(reply) };
  } catch (error) {
    logFailure('operator list', error);
    return { operators: [], failure: failedLoad(error) };
  }
}

export async function loadCircles(api: ApiClient): Promise<CircleRecord[]> {
  try {
    const reply = await api.get('/circles');
    return isStatusTrue(reply.data) ? readCircleRecords(asEnvelope(reply.data)?.data) : [];
  } catch (error) {
    logFailure('circle list', error);
    return [];
  }
}

/** The operator and circle the server reads from a number; null when it cannot tell. */
export async function detectNumber(
  api: ApiClient,
  number: string,
): Promise<MobileDetectRecord | null> {
  try {
    const reply = await api.get('/mobile-detect', { mobile: number });
    return isStatusTrue(reply.data) ? readMobileDetect(asEnvelope(reply.data)?.data) : null;
  } catch (error) {
    logFailure('detection', error);
    return null;
  }
}

export interface BillerParams {
  params: BillerParamRecord[];
  isBillFetchMandatory: boolean;
}

/** null when the biller's parameters could not be read: the biller then has no fields. */
export async function loadBillerParams(
  api: ApiClient,
  billerId: string,
): Promise<BillerParams | null> {
  try {
    const reply = await api.get(apiPath`/operator/${billerId}/params`);
    if (!isBillerParamsSuccess(reply.data)) return null;
    const envelope = asEnvelope(reply.data);
    return {
      params: readBillerParams(envelope?.data),
      isBillFetchMandatory: envelope?.bill_fetch_mandatory === 1,
    };
  } catch (error) {
    logFailure('biller parameters', error);
    return null;
  }
}

export type BillFetchResult = { bill: BillRecord } | { message: string };

export async function fetchBill(
  api: ApiClient,
  operator: OperatorRecord,
  params: readonly ParamValue[],
): Promise<BillFetchResult> {
  try {
    const reply = await api.post('/fetch-bill', fetchBillBody(operator, params));
    const envelope = asEnvelope(reply.data);
    if (isBillFetchSuccess(envelope)) {
      const bill = asObject(envelope?.data);
      if (bill === null) throw new Error('The bill reply holds no bill.');
      return { bill };
    }
    const message = envelope?.message;
    if (message !== undefined && message !== null && typeof message !== 'string') {
      throw new Error('The bill reply has a message that is not a text.');
    }
    return { message: message?.trim() ? message : 'Failed to fetch bill.' };
  } catch (error) {
    logFailure('bill fetch', error);
    return { message: 'Error fetching bill details.' };
  }
}

/** One fix at medium accuracy, or null: the payment never waits past the limit for it. */
export function takePaymentPosition(geolocation: Geolocation): Promise<Position | null> {
  return takePosition(geolocation, {
    accuracy: 'medium',
    limitMs: PAY_FIX_LIMIT_MS,
    askFirst: true,
  });
}

/**
 * "success" and "failed" are the server's word; "unknown" is every reply that could not be read
 * (a time-out, a lost connection, a server fault), after which the money may have moved;
 * "notSent" is a payment that never left the device (no network), so nothing was paid.
 */
export type PaymentOutcome = 'success' | 'failed' | 'unknown' | 'notSent';

export const PAYMENT_NOT_SENT_TEXT = 'No internet connection. The payment was not sent.';

export interface PaymentResult {
  outcome: PaymentOutcome;
  receipt: Receipt;
}

/** Sends one payment attempt; every copy of it carries the attempt's key. */
export async function sendPayment(
  api: ApiClient,
  snapshot: PaymentSnapshot,
  position: Position | null,
  attemptKey: string,
): Promise<PaymentResult> {
  try {
    const reply = await api.post(
      paymentPath(snapshot),
      paymentBody(snapshot, position),
      idempotentRequest(attemptKey),
    );
    const envelope = asEnvelope(reply.data);
    if (envelope === null) throw new Error('The payment reply is not an envelope.');
    return isStatusTrue(envelope)
      ? { outcome: 'success', receipt: successReceipt(envelope.data, snapshot) }
      : {
          outcome: 'failed',
          receipt: failureReceipt(snapshot, 'FAILED_TXN', envelopeMessage(envelope)),
        };
  } catch (error) {
    logFailure('payment', error);
    if (isNotSent(error))
      return { outcome: 'notSent', receipt: failureReceipt(snapshot, 'FAILED_TXN') };
    return { outcome: 'unknown', receipt: failureReceipt(snapshot, 'ERROR') };
  }
}
