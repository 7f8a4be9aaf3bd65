// A screen whose code loads on first use, so the page that opens it stays light.
import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { Spinner } from './Spinner';
import { laterCode } from '../app/laterCode';

function PageSpinner(): ReactNode {
  return (
    <Box sx={{ minHeight: '100%', display: 'grid', placeItems: 'center' }}>
      <Spinner aria-label="Loading" />
    </Box>
  );
}

/** A screen whose code loads on first use, or earlier through `preload`. */
export type LazyScreen<P extends object> = ComponentType<P> & {
  /**
   * Starts loading the code now and answers when it is in. Never fails: a failed load is tried
   * again at the next call or at first use.
   */
  preload: () => Promise<void>;
};

/** A screen whose code loads on first use; `fallback` shows meanwhile (a full-page spinner). */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = <PageSpinner />,
): LazyScreen<P> {
  const code = laterCode(load);
  const Lazy = lazy(async () => ({ default: await code.load() }));
  function LazyScreen(props: P): ReactNode {
    // Code already here renders at once: no fallback frame between the pages. Decided once per
    // build, so a screen shown through the fallback is never swapped for a fresh copy.
    const [ready] = useState(() => code.current);
    if (ready) {
      const Screen = ready;
      return <Screen {...props} />;
    }
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyScreen.preload = () =>
    code.load().then(
      () => undefined,
      () => undefined,
    );
  return LazyScreen;
}
