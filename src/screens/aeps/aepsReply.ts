import { isApiError, isNotSent, type ApiReply } from '../../services/apiClient';
import {
  asEnvelope,
  envelopeMessage,
  isAepsSuccess,
  type Envelope,
} from '../../services/replyTests';

/**
 * One AePS reply as the screens tell it apart: accepted, refused with the server's words (or
 * none), or broken: no answer, a 5xx, a body that is not an object, or a 200 whose `status` is not
 * a flag. Only a broken reply leaves the outcome of a sent request unknown.
 */
export type AepsReply =
  | { kind: 'accepted'; body: Envelope }
  | { kind: 'refused'; message: string | null }
  | { kind: 'broken'; reason: string };

export function readAepsReply(reply: ApiReply): AepsReply {
  const body = asEnvelope(reply.data);
  if (body === null) return { kind: 'broken', reason: 'The reply could not be read.' };
  if (isAepsSuccess(reply)) return { kind: 'accepted', body };
  if (reply.statusCode === 200 && typeof body.status !== 'boolean') {
    return { kind: 'broken', reason: 'The reply could not be read.' };
  }
  return { kind: 'refused', message: envelopeMessage(body) };
}

export const AEPS_NOT_SENT = 'No internet connection. Nothing was sent.';

/** A thrown request failure as a reply: the client throws for no answer and for a 5xx. */
export function failureReply(error: unknown): AepsReply {
  // Never sent: nothing can have happened, so it is told as plainly as a refusal.
  if (isNotSent(error)) return { kind: 'refused', message: AEPS_NOT_SENT };
  if (isApiError(error)) return { kind: 'broken', reason: error.message };
  return { kind: 'broken', reason: error instanceof Error ? error.message : String(error) };
}

/** Sends and reads in one step, so no caller can forget to tell a broken reply from a refusal. */
export async function sendAeps(request: () => Promise<ApiReply>): Promise<AepsReply> {
  try {
    return readAepsReply(await request());
  } catch (error) {
    return failureReply(error);
  }
}
