import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { NavigatorModel } from '../app/navigatorModel';
import { laterCode, useLaterCode } from '../app/laterCode';
import { SnackQueue } from './snackQueue';

/** The snack bar library, fetched after the first screen: sign-in needs none before. */
export const snackBarsCode = laterCode(() => import('./snackBars').then((m) => m.SnackBars));

const SnackQueueContext = createContext<SnackQueue | null>(null);

export function useSnackQueue(): SnackQueue {
  const queue = useContext(SnackQueueContext);
  if (!queue) throw new Error('useSnack outside SnackHost');
  return queue;
}

/**
 * The one snack bar host, at the root, so a message shown before a navigation stays visible.
 * The bars sit beside the pages, so their arrival never rebuilds a page.
 */
export function SnackHost({
  navigator,
  children,
}: {
  navigator: NavigatorModel;
  children: ReactNode;
}): ReactNode {
  const queue = useMemo(() => new SnackQueue(navigator), [navigator]);
  const SnackBars = useLaterCode(snackBarsCode);
  return (
    <SnackQueueContext.Provider value={queue}>
      {children}
      {SnackBars && <SnackBars queue={queue} navigator={navigator} />}
    </SnackQueueContext.Provider>
  );
}
