// The commission list's request and its reading.
import { asList, asObject, readText, readValue, type JsonObject } from '../../models/json';
import { isApiError, type ApiClient } from '../../services/apiClient';
import { asEnvelope, envelopeMessage, isCommissionSuccess } from '../../services/replyTests';
import { debugLog, describeError } from '../../utils/debugLog';

export const COMMISSIONS_FAILED = 'Failed to load commissions';
export const NETWORK_ERROR = 'Network error';
export const UNEXPECTED_ERROR = 'Something went wrong. Please try again.';
// A server's message is shown as it came, but never a whole page of it.
const MESSAGE_LIMIT = 200;

export type CommissionsResult = { categories: JsonObject[] } | { error: string };

function plain(message: string | null): string | null {
  if (message === null) return null;
  const text = message.trim();
  return text.length > MESSAGE_LIMIT ? `${text.slice(0, MESSAGE_LIMIT)}…` : text;
}

/** The objects of a list; anything else in it is left out. */
function objectsIn(value: unknown): JsonObject[] {
  return asList(value).flatMap((item) => {
    const object = asObject(item);
    return object === null ? [] : [object];
  });
}

/** A category's shown name. */
export function categoryName(category: JsonObject): string {
  return readText(category, 'category') ?? 'Service';
}

/** A category's operator margins. */
export function categoryMargins(category: JsonObject): JsonObject[] {
  return objectsIn(readValue(category, 'margins'));
}

/**
 * Loads the margins. Errors become a plain sentence: the server's own message, the client's
 * description of a failed request, never the request's settings or headers.
 */
export async function _fetchCommissions(api: ApiClient): Promise<CommissionsResult> {
  try {
    const reply = await api.get('/user/commissions');
    if (reply.statusCode !== 200 || reply.data === null || reply.data === '') {
      return { error: `Server error: ${reply.statusCode}` };
    }
    if (isCommissionSuccess(reply)) {
      return { categories: objectsIn(readValue(asEnvelope(reply.data), 'data')) };
    }
    return { error: plain(envelopeMessage(reply.data)) ?? COMMISSIONS_FAILED };
  } catch (error) {
    debugLog(`MyCommission: request failed: ${describeError(error)}`);
    if (isApiError(error)) {
      return {
        error: plain(envelopeMessage(error.reply?.data)) ?? plain(error.message) ?? NETWORK_ERROR,
      };
    }
    return { error: UNEXPECTED_ERROR };
  }
}
