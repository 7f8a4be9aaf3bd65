import { debugLog, describeError } from '../services/debugLog';
import type { Stores } from './stores';

/** Runs a call whose outcome nobody waits for; a failure is only logged. */
export function withoutWaiting(what: string, call: () => unknown): void {
  const log = (error: unknown) => debugLog(`${what} failed: ${describeError(error)}`);
  try {
    const result = call();
    if (result instanceof Promise) result.catch(log);
  } catch (error) {
    log(error);
  }
}

const USER_STORES = ['wallet', 'referral', 'report'] as const;

/** Drops the signed-out user's lists from the stores made so far (no store is made for this). */
function resetUserStores(stores: Stores): void {
  const made = stores.created;
  for (const name of USER_STORES) {
    if (!made.includes(name)) continue;
    const store: object = stores[name];
    if ('reset' in store && typeof store.reset === 'function') store.reset();
  }
}

/**
 * Every sign-out's steps: stop the real-time listener without waiting for it, end the session
 * (`endSession` is the store's logout of the kind asked for), then, whatever the server did, drop
 * everything of the user held in memory, so the next user never sees it. The caller shows the
 * sign-in page afterwards.
 */
export async function endUserSession(
  stores: Stores,
  endSession: () => Promise<void>,
): Promise<void> {
  try {
    withoutWaiting('stopListening', () => stores.notification.stopListening());
    await endSession();
  } finally {
    stores.app.clearUserData();
    resetUserStores(stores);
  }
}
