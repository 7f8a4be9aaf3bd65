// What a payment sends and what its result page receives, built from one snapshot of the form
// taken when the checks pass, so nothing typed or detected during the position fix leaks in.
import { asObject, readValue, type JsonObject } from '../../../../models/json';
import { circleIdOf, type CircleRecord } from '../../../../models/circleRecord';
import { billerIdOf, type OperatorRecord } from '../../../../models/operatorRecord';
import type { Position } from '../../../../platform/geolocation';
import { coordinateText } from '../../../../utils/digits';

export interface ParamValue {
  name: string;
  /** Trimmed. */
  value: string;
}

export interface PaymentSnapshot {
  serviceName: string;
  operator: OperatorRecord;
  circle: CircleRecord | null;
  isBbps: boolean;
  /** The number field, trimmed. */
  number: string;
  /** The amount field as typed. */
  amount: string;
  /** Every biller parameter in list order. */
  params: readonly ParamValue[];
}

export type Receipt = JsonObject;

export function positionTexts(position: Position | null): { latitude: string; longitude: string } {
  if (position === null) return { latitude: '', longitude: '' };
  return {
    latitude: coordinateText(position.latitude),
    longitude: coordinateText(position.longitude),
  };
}

/** The account number of a bill payment: the first parameter that holds a value. */
export function billAccountNumber(params: readonly ParamValue[]): string {
  return params.find((param) => param.value !== '')?.value ?? '';
}

export function fetchBillBody(operator: OperatorRecord, params: readonly ParamValue[]): JsonObject {
  const body: JsonObject = {
    operator_id: billerIdOf(operator),
    account_number: params[0]?.value ?? '',
  };
  for (const param of params) body[param.name] = param.value;
  return body;
}

export function paymentBody(snapshot: PaymentSnapshot, position: Position | null): JsonObject {
  const { latitude, longitude } = positionTexts(position);
  const amount = snapshot.amount.trim();
  if (snapshot.isBbps) {
    return {
      operator: billerIdOf(snapshot.operator),
      account_number: billAccountNumber(snapshot.params),
      amount,
      params: Object.fromEntries(snapshot.params.map((param) => [param.name, param.value])),
      latitude,
      longitude,
    };
  }
  return {
    operator_id: snapshot.operator.id,
    circle_id: circleIdOf(snapshot.circle),
    number: snapshot.number,
    amount,
    latitude,
    longitude,
  };
}

export function paymentPath(snapshot: PaymentSnapshot): string {
  return snapshot.isBbps ? '/process-bill' : '/recharge/process';
}

function receiptNumber(snapshot: PaymentSnapshot): string {
  return snapshot.isBbps ? billAccountNumber(snapshot.params) : snapshot.number;
}

function nonEmpty(...texts: (string | null | undefined)[]): string | null {
  return texts.find((text) => typeof text === 'string' && text !== '') ?? null;
}

/** The reply's `data` with the page's own four keys set over it. */
export function successReceipt(data: unknown, snapshot: PaymentSnapshot): Receipt {
  const receipt: Receipt = { ...(asObject(data) ?? {}) };
  const replyName = readValue(receipt, 'operator_name');
  receipt.amount = snapshot.amount;
  receipt.operator_name =
    nonEmpty(snapshot.operator.name, snapshot.serviceName) ?? replyName ?? null;
  receipt.number = receiptNumber(snapshot);
  receipt.operator_logo = snapshot.operator.logoUrl ?? readValue(receipt, 'operator_logo') ?? null;
  return receipt;
}

/**
 * "FAILED_TXN": the server refused the payment. "ERROR": no answer could be read (a time-out, a
 * lost connection, a server fault), so the money may have moved; that receipt goes out as
 * pending, to send the user to the report rather than into a second payment. A refusal carries
 * the server's reason, when it gave one, for the result page.
 */
export function failureReceipt(
  snapshot: PaymentSnapshot,
  reference: 'FAILED_TXN' | 'ERROR',
  message: string | null = null,
): Receipt {
  const receipt: Receipt = {
    status: reference === 'ERROR' ? 'pending' : 'failed',
    amount: snapshot.amount,
    operator_name: nonEmpty(snapshot.operator.name) ?? snapshot.serviceName,
    number: receiptNumber(snapshot),
    operator_logo: snapshot.operator.logoUrl,
    reference,
  };
  if (message !== null) receipt.message = message;
  return receipt;
}
