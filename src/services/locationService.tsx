import { useMemo } from 'react';
import type { Geolocation, Position } from '../platform/geolocation';
import type { NavigatorModel } from '../app/navigatorModel';
import { useMountedRef, useNavigator } from '../app/navigator';
import { usePlatform } from '../app/platformContext';
import { useSnack, type Snack } from '../widgets/snack';
import { debugLog, describeError } from '../utils/debugLog';
import { boundedFix } from './position';

/**
 * In milliseconds. It bounds the fix alone; the time a user spends on the permission prompt does
 * not count against it.
 */
export const LOCATION_FIX_LIMIT_MS = 5000;

/** What the location step needs of the page that calls it. */
export interface LocationCaller {
  geolocation: Geolocation;
  navigator: NavigatorModel;
  snack: Snack;
  /** False once the calling page has closed. */
  isOpen(): boolean;
}

export function useLocationCaller(): LocationCaller {
  const { geolocation } = usePlatform();
  const navigator = useNavigator();
  const snack = useSnack();
  const mounted = useMountedRef();
  // The caller object stays the same between renders while its inputs do. `isOpen` reads the ref
  // when called, so it tells the page's state at that moment, not at render.
  return useMemo(
    () => ({ geolocation, navigator, snack, isOpen: () => mounted.current }),
    [geolocation, navigator, snack, mounted],
  );
}

export const LocationService = {
  /** One position fix after making sure the app may take it; null after telling the user why not. */
  async ensureLocationEnabled(caller: LocationCaller): Promise<Position | null> {
    const { geolocation, snack } = caller;
    // A check that throws counts as on: the flow goes on and the fix itself decides.
    if (!(await safe(() => geolocation.isLocationServiceEnabled(), true))) {
      // Awaited, so null reaches the page only after the dialog has closed. The service is not
      // checked again after a visit to the settings; the page has to call again.
      if (caller.isOpen()) await _showLocationDisabledDialog(caller);
      return null;
    }
    // A failed check falls back to 'prompt', which leads to a request, while a failed request
    // falls back to 'denied', which ends here with null.
    let permission = await safe(() => geolocation.checkPermission(), 'prompt' as const);
    if (permission === 'denied' || permission === 'prompt') {
      permission = await safe(() => geolocation.requestPermission(), 'denied' as const);
      if (permission === 'denied' || permission === 'prompt') {
        if (caller.isOpen()) snack.error('Location permissions are denied.', 4000);
        return null;
      }
    }
    // Reached from the first check or from the request above, whose 'deniedForever' answer passes
    // the inner test and gets this message instead.
    if (permission === 'deniedForever') {
      if (caller.isOpen()) {
        snack.error(
          'Location permissions are permanently denied. Please enable them in settings.',
          4000,
        );
      }
      return null;
    }
    try {
      // Bounded here too: a facility that ignores its time limit must not hold up a sign-in.
      return await boundedFix(geolocation, 'high', LOCATION_FIX_LIMIT_MS);
    } catch (error) {
      debugLog(`Error getting location: ${describeError(error)}`);
      // The fix failed or ran out of time; this position may date from before the call.
      return safe(() => geolocation.getLastKnownPosition(), null);
    }
  },
};

/**
 * Takes a function, not a promise, so that an error thrown before any promise exists is caught
 * too.
 */
async function safe<T>(run: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await run();
  } catch {
    return fallback;
  }
}

async function _showLocationDisabledDialog(caller: LocationCaller): Promise<void> {
  // The dialog's code comes only when it is shown: the sign-in page needs none before.
  const code = await safe(() => import('./locationDisabledDialog'), null);
  if (!code) return;
  const { LocationDisabledDialog } = code;
  const choice = await caller.navigator.showDialog<'settings'>(
    (close) => (
      <LocationDisabledDialog onCancel={() => close()} onSettings={() => close('settings')} />
    ),
    { dismissible: false },
  );
  if (choice === 'settings') await safe(() => caller.geolocation.openLocationSettings(), undefined);
}
