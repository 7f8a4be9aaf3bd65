import { isApiError, type ApiReply } from './apiClient';
import { envelopeMessage } from './replyTests';

/** Why a list or page could not be loaded: shown with a retry, never as an empty list. */
export interface LoadFailure {
  /** The server's own message when it sent one. */
  message: string | null;
  /** The reply's status code; none when no reply came. */
  statusCode: number | null;
}

/** A reply that was not the success its load expects. */
export function refusedLoad(reply: ApiReply): LoadFailure {
  return { message: envelopeMessage(reply.data), statusCode: reply.statusCode };
}

/** A load that ended without a usable reply (no connection, a time-out, a 5xx). */
export function failedLoad(error: unknown): LoadFailure {
  if (!isApiError(error)) return { message: null, statusCode: null };
  return { message: envelopeMessage(error.reply?.data), statusCode: error.statusCode };
}

/** A 401: the server no longer takes this session's token. */
export function isSessionEnded(failure: LoadFailure | null): boolean {
  return failure?.statusCode === 401;
}
