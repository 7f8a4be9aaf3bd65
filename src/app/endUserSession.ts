import { debugLog, describeError } from '../utils/debugLog';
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

const running = new WeakMap<Stores, Set<Promise<void>>>();

/** Resolves once no sign-out started through `endUserSession` is still running. */
export async function sessionEndsSettled(stores: Stores): Promise<void> {
  for (;;) {
    const list = [...(running.get(stores) ?? [])];
    if (list.length === 0) return;
    await Promise.allSettled(list);
  }
}

/**
 * Every sign-out's steps: stop the real-time listener without waiting for it, end the session
 * (`endSession` is the store's logout of the kind asked for), then, whatever the server did, drop
 * everything of the user held in memory, so the next user never sees it. The caller shows the
 * sign-in page afterwards.
 */
export function endUserSession(stores: Stores, endSession: () => Promise<void>): Promise<void> {
  const set = running.get(stores) ?? new Set<Promise<void>>();
  running.set(stores, set);
  const flow = runSteps(stores, endSession);
  set.add(flow);
  const done = () => void set.delete(flow);
  flow.then(done, done);
  return flow;
}

async function runSteps(stores: Stores, endSession: () => Promise<void>): Promise<void> {
  try {
    withoutWaiting('stopListening', () => stores.notification.stopListening());
    await endSession();
  } finally {
    stores.app.clearUserData();
    resetUserStores(stores);
  }
}
