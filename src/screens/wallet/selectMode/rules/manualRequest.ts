// The offline fund request's own rules: the checks before it is sent, the attempt it belongs to,
// the form it sends and how its reply reads. None of them touches the page.
import type { DeviceFile } from '../../../../services/apiClient';
import type { Envelope } from '../../../../services/replyTests';
import { envelopeMessage, isStatusTrue } from '../../../../services/replyTests';
import type { Position } from '../../../../platform/geolocation';
import { readValue } from '../../../../models/json';
import { coordinateText } from '../../../../utils/digits';
import { readTopUpAmount } from '../../topUpAmount';

/** The field a refused check points at. */
export type FormField = 'reference' | 'proof';

/** Why the form cannot be sent: the error line, and the field (if any) it is about. */
export interface Refusal {
  message: string;
  to: FormField | null;
}

/** The first check the form fails, in the order the user meets them; null when it may be sent. */
export function manualRequestRefusal(
  amountText: string,
  utr: string,
  proof: DeviceFile | null,
): Refusal | null {
  if (amountText === '') return { message: 'Amount required.', to: null };
  if (readTopUpAmount(amountText) === null) return { message: 'Min amount ₹100.', to: null };
  if (utr === '') return { message: 'UTR / Reference ID required.', to: 'reference' };
  if (proof === null) return { message: 'Payment screenshot is mandatory.', to: 'proof' };
  return null;
}

/** Where the error line stands: under the field it is about while that field shows, else on top. */
export function errorLinePlace(
  attention: FormField | null,
  fieldsShown: boolean,
): FormField | 'top' {
  return attention !== null && fieldsShown ? attention : 'top';
}

/** One fund request as first sent; a copy of it goes out under the same key with the same body. */
export interface Attempt {
  key: string;
  amount: string;
  mode: string;
  utr: string;
  proof: DeviceFile;
  /** Taken once per attempt; undefined until then. */
  position?: Position | null;
}

/** Whether the form, sent again, is still the attempt `last` (the same file, not an equal one). */
export function isSameAttempt(
  last: Attempt | null,
  amount: string,
  mode: string,
  utr: string,
  proof: DeviceFile,
): last is Attempt {
  return (
    last !== null &&
    last.amount === amount &&
    last.mode === mode &&
    last.utr === utr &&
    last.proof === proof
  );
}

/** The fields the fund request sends; the position only when the phone found one. */
export function manualRequestForm(
  attempt: Attempt,
  position: Position | null,
): Record<string, unknown> {
  const form: Record<string, unknown> = {
    amount: attempt.amount,
    payment_mode: attempt.mode,
    utr_number: attempt.utr,
  };
  if (position !== null) {
    form.latitude = coordinateText(position.latitude);
    form.longitude = coordinateText(position.longitude);
  }
  form.payment_proof = attempt.proof;
  return form;
}

/** How a fund request's reply reads. */
export type ManualReplyReading =
  /** The request may be on record; `notAFlag` when the server answered a status of another kind. */
  | { kind: 'unconfirmed'; notAFlag: boolean }
  | { kind: 'refused'; message: string | null }
  | { kind: 'accepted'; message: string | null };

export function readManualReply(reply: { known: boolean; body: Envelope }): ManualReplyReading {
  if (!reply.known) return { kind: 'unconfirmed', notAFlag: false };
  if (typeof readValue(reply.body, 'status') !== 'boolean') {
    return { kind: 'unconfirmed', notAFlag: true };
  }
  const message = envelopeMessage(reply.body);
  return isStatusTrue(reply.body) ? { kind: 'accepted', message } : { kind: 'refused', message };
}
