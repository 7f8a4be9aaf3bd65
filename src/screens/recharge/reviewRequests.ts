import type { SecureStore } from '../../platform/secureStore';
import { authorizationFor } from '../../services/authToken';
import { apiBaseUrl } from '../../utils/appSettings';
import { debugLog, describeError } from '../../utils/debugLog';
import { reviewUrl } from './reviewRules';

// Nobody should be held on the result page by a review that cannot be sent.
export const REVIEW_SEND_LIMIT_MS = 15_000;

/**
 * Sends one review. A plain request of its own, not through `ApiClient`: the server's answer is
 * not used, and every failure is swallowed.
 */
export async function _submitReview(
  secureStore: SecureStore,
  body: string,
  rating: number,
  title: string,
): Promise<void> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REVIEW_SEND_LIMIT_MS);
  try {
    const base = apiBaseUrl();
    const url = reviewUrl(base);
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
    };
    const authorization = await authorizationFor(url, base, secureStore);
    if (authorization !== null) headers.Authorization = authorization;
    await fetch(url, {
      method: 'POST',
      headers,
      body: JSON.stringify({ rating, title, body }),
      signal: controller.signal,
    });
  } catch (error) {
    debugLog(`Review submit failed: ${describeError(error)}`);
  } finally {
    clearTimeout(timer);
  }
}
