// The bearer token: where it is kept, the one reader, and where it may be sent.
import type { SecureStore } from '../platform/secureStore';

export const AUTH_TOKEN_KEY = 'auth_token';

/** The stored token; none when it is missing, blank or the store cannot be read. */
export async function readAuthToken(store: SecureStore): Promise<string | null> {
  try {
    const token = await store.get(AUTH_TOKEN_KEY);
    return typeof token === 'string' && token !== '' ? token : null;
  } catch {
    return null;
  }
}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The token goes to the API's own origin only, and never in the clear except to this machine. */
export function mayCarryToken(url: string, baseUrl: string): boolean {
  try {
    const target = new URL(url);
    const base = new URL(baseUrl);
    if (target.origin !== base.origin) return false;
    return (
      target.protocol === 'https:' || (target.protocol === 'http:' && LOOPBACK.has(target.hostname))
    );
  } catch {
    return false;
  }
}

/** The Authorization value for a request to `url`, or none when it may carry no token. */
export async function authorizationFor(
  url: string,
  baseUrl: string,
  store: SecureStore,
): Promise<string | null> {
  if (!mayCarryToken(url, baseUrl)) return null;
  const token = await readAuthToken(store);
  return token === null ? null : `Bearer ${token}`;
}
