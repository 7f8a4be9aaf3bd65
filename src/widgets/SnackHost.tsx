import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import type { NavigatorModel } from '../app/navigatorModel';
import { laterCode, useFirstScreenTakesInput, useLaterCode } from '../app/laterCode';
import { SnackQueue } from './snackQueue';

/** The snack bar library, fetched once the first screen takes input: it shows none before. */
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
  // At once when a snack comes before.
  const [wanted, setWanted] = useState(false);
  useEffect(() => queue.whenWanted(() => setWanted(true)), [queue]);
  const SnackBars = useLaterCode(snackBarsCode, useFirstScreenTakesInput() || wanted);
  return (
    <SnackQueueContext.Provider value={queue}>
      {children}
      {SnackBars && <SnackBars queue={queue} navigator={navigator} />}
    </SnackQueueContext.Provider>
  );
}
