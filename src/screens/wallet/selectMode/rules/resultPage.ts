// How an online road's outcome opens the result page.
import type { JsonObject } from '../../../../models/json';
import { PLACEHOLDER_IDS, StatusType } from '../../paymentStatus';
import type { StatusNavigation } from '../../roads/modePage';

/** What the result page opens with: an error fails it, else the road's status, else it checks. */
export function resultStatus(how: StatusNavigation): StatusType {
  if (how.error !== undefined && how.error !== null) return StatusType.failed;
  return how.status ?? StatusType.checking;
}

/** The result page's summary: the road's polled record over the page's own facts. */
export function resultDetails(
  amount: string,
  paymentId: string,
  mode: string,
  how: StatusNavigation,
): JsonObject {
  return { amount, payment_id: paymentId, mode, ...(how.polledData ?? {}) };
}

/** The id the result page polls; a stand-in id the server never issued is not polled. */
export function resultPollId(paymentId: string): string | null {
  return PLACEHOLDER_IDS.includes(paymentId) ? null : paymentId;
}
