import { useEffect, useRef } from 'react';
import { sessionEndsSettled } from './endUserSession';
import { useStores } from './stores';

/**
 * Calls `onSignedOut` when the session's token goes while the caller is shown. A sign-out flow
 * that is running makes its own way to the sign-in page, so the guard waits for it to finish
 * first and acts only if the flow did not (its page was closed meanwhile, say).
 */
export function useSessionGuard(onSignedOut: () => void): void {
  const stores = useStores();
  const latest = useRef(onSignedOut);
  latest.current = onSignedOut;
  useEffect(() => {
    const auth = stores.auth;
    let hadToken = Boolean(auth.token);
    let disposed = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = () => {
      if (auth.token) {
        hadToken = true;
        return;
      }
      if (!hadToken) return;
      hadToken = false;
      void sessionEndsSettled(stores).then(() => {
        if (disposed) return;
        // One more turn, so the flow's own navigation after its await has happened.
        timer = setTimeout(() => {
          if (!disposed && !auth.token) latest.current();
        }, 0);
      });
    };
    const unsubscribe = auth.subscribe(check);
    return () => {
      disposed = true;
      unsubscribe();
      clearTimeout(timer);
    };
  }, [stores]);
}
