// What counts as success, per operation. Every operation not named here succeeds when the
// envelope's `status` is the flag true; no caller writes its own test.
import type { ApiReply } from './apiClient';

export type Envelope = Record<string, unknown>;

/** The body as an envelope, or null when it is not a JSON object (an HTML error page, text, a list). */
export function asEnvelope(body: unknown): Envelope | null {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Envelope)
    : null;
}

/** The default test: `status` is true. */
export function isStatusTrue(body: unknown): boolean {
  return asEnvelope(body)?.status === true;
}

/** Biller parameters: `status` is the text "success". */
export function isBillerParamsSuccess(body: unknown): boolean {
  return asEnvelope(body)?.status === 'success';
}

/** Bill fetch: `status` is 0, "0" or true. */
export function isBillFetchSuccess(body: unknown): boolean {
  const status = asEnvelope(body)?.status;
  return status === 0 || status === '0' || status === true;
}

/** KYC document upload and removal: top-level `success` is true. */
export function isKycFileSuccess(body: unknown): boolean {
  return asEnvelope(body)?.success === true;
}

/** Commission margins: status code 200 and `status` or `success` true. */
export function isCommissionSuccess(reply: ApiReply): boolean {
  const body = asEnvelope(reply.data);
  return reply.statusCode === 200 && (isStatusTrue(body) || body?.success === true);
}

/** AePS status, daily authentication and transaction: status code 200 and `status` true. */
export function isAepsSuccess(reply: ApiReply): boolean {
  return reply.statusCode === 200 && isStatusTrue(reply.data);
}

/** PayU hash: status code 200 and `status` true. */
export function isPayuHashSuccess(reply: ApiReply): boolean {
  return reply.statusCode === 200 && isStatusTrue(reply.data);
}

/** The server-down poll: any reply below 500 means the server is back. */
export function isServerReachable(reply: ApiReply): boolean {
  return reply.statusCode < 500;
}

/** The envelope's `message` when it is a non-empty text. */
export function envelopeMessage(body: unknown): string | null {
  const message = asEnvelope(body)?.message;
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}
