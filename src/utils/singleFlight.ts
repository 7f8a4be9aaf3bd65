import { useCallback, useRef } from 'react';

/**
 * Wraps an async action so a second tap while it runs does nothing. The lock is taken synchronously,
 * before any await, so two taps in one frame still send one request.
 */
export function useSingleFlight<A extends unknown[]>(
  action: (...args: A) => Promise<void>,
): {
  run: (...args: A) => void;
  isRunning: () => boolean;
} {
  const busy = useRef(false);
  const latest = useRef(action);
  latest.current = action;
  const run = useCallback((...args: A) => {
    if (busy.current) return;
    busy.current = true;
    void latest.current(...args).finally(() => {
      busy.current = false;
    });
  }, []);
  const isRunning = useCallback(() => busy.current, []);
  return { run, isRunning };
}
