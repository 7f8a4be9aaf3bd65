import { act } from '@testing-library/react';

const setImmediateReal = (globalThis as unknown as { setImmediate(run: () => void): void })
  .setImmediate;

/**
 * Waits on real turns of the event loop until `check` holds. For tests on a fake clock, where
 * `waitFor` cannot run: a request or a key derivation still needs those turns to finish.
 */
export async function untilOnFakeClock(check: () => boolean, turns = 5000): Promise<void> {
  for (let i = 0; i < turns && !check(); i += 1) {
    await act(() => new Promise<void>((resolve) => setImmediateReal(resolve)));
  }
  if (!check()) throw new Error('The awaited state never came.');
}
