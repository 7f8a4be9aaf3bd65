import { apiPath, type ApiClient } from '../../../services/apiClient';
import { debugLog, describeError } from '../../../utils/debugLog';
import { idempotentRequest } from '../../../services/idempotency';
import { asEnvelope, envelopeMessage, isStatusTrue } from '../../../services/replyTests';

export const DISPUTE_CREATED = 'Dispute created';
export const DISPUTE_FAILED = 'Failed to create dispute';
export const DISPUTE_UNCONFIRMED =
  'Your dispute could not be confirmed. Submit again: it will not be raised twice.';

/** `done` and `refused` came from the server; `unknown` means it may or may not have been taken. */
export interface DisputeOutcome {
  kind: 'done' | 'refused' | 'unknown';
  message: string;
}

/**
 * Raises the dispute. A time-out, a dropped connection, a 5xx or a reply that does not read leave
 * the outcome open: the server may have taken it, so it is never reported as refused.
 */
export async function _submitDispute(
  api: ApiClient,
  id: string,
  remark: string,
  idempotencyKey: string,
): Promise<DisputeOutcome> {
  try {
    const reply = await api.post(
      apiPath`/reports/${id}/dispute`,
      { remark },
      idempotentRequest(idempotencyKey),
    );
    const body = asEnvelope(reply.data);
    if (body === null) return { kind: 'unknown', message: DISPUTE_UNCONFIRMED };
    const message = envelopeMessage(body);
    return isStatusTrue(body)
      ? { kind: 'done', message: message ?? DISPUTE_CREATED }
      : { kind: 'refused', message: message ?? DISPUTE_FAILED };
  } catch (error) {
    debugLog(`Dispute request failed: ${describeError(error)}`);
    return { kind: 'unknown', message: DISPUTE_UNCONFIRMED };
  }
}
