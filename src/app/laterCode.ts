import { useEffect, useState } from 'react';
import type { LaterCode } from '../utils/laterCode';

// Lower layers load their own later code with it too.
export { laterCode, type LaterCode } from '../utils/laterCode';

/**
 * The code once loaded (at once when it is here already). The fetch starts after the first commit
 * in which `when` holds (by default the first).
 */
export function useLaterCode<T>(code: LaterCode<T>, when = true): T | null {
  const [loaded, setLoaded] = useState(() => code.current);
  useEffect(() => {
    if (loaded !== null || !when) return;
    let open = true;
    code.load().then(
      (value) => {
        if (open) setLoaded(() => value);
      },
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, [code, loaded, when]);
  return loaded;
}

let firstScreenReady = false;
/** True once the waiters have run, a task after the screen said it takes input. */
let afterFirstScreenRan = false;
const firstScreenWaiters = new Set<() => void>();

/**
 * Said by the first screen after start-up (sign-in, PIN set-up or unlock) once it takes input:
 * code it does not show waits until then, so it never delays that screen.
 */
export function firstScreenTakesInput(): void {
  if (firstScreenReady) return;
  firstScreenReady = true;
  // In a task of its own, after the one that showed the screen.
  setTimeout(() => {
    afterFirstScreenRan = true;
    for (const wake of [...firstScreenWaiters]) wake();
    firstScreenWaiters.clear();
  }, 0);
}

/** Calls `firstScreenTakesInput` once the page calling it is shown. */
export function useTakesInputWhenShown(shown: boolean): void {
  useEffect(() => {
    if (shown) firstScreenTakesInput();
  }, [shown]);
}

/** Runs `run` once the first screen takes input (at once when it has); returns the cancel. */
export function afterFirstScreen(run: () => void): () => void {
  if (afterFirstScreenRan) {
    run();
    return () => undefined;
  }
  firstScreenWaiters.add(run);
  return () => void firstScreenWaiters.delete(run);
}

/** True once the first screen after start-up takes input. */
export function useFirstScreenTakesInput(): boolean {
  const [ready, setReady] = useState(afterFirstScreenRan);
  useEffect(() => {
    if (ready) return;
    return afterFirstScreen(() => setReady(true));
  }, [ready]);
  return ready;
}
