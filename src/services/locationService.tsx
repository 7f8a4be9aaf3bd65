/*
 * Takes one position fix for a page, after checking in turn that the location service is on and
 * that the permission is given. `useLocationCaller` gathers what the step needs from the page's
 * contexts, and the page passes it to `ensureLocationEnabled`, which awaits each check outside
 * React. The page may close during any of those waits, so the dialog and the snack bars are shown
 * only while `isOpen()` holds. A refusal gives null; a failed fix falls back to the last known
 * position.
 */
import { useMemo, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import LocationOffIcon from '@mui/icons-material/LocationOff';
import type { Geolocation, Position } from '../platform/geolocation';
import type { NavigatorModel } from '../app/navigatorModel';
import { useMountedRef, useNavigator } from '../app/navigator';
import { usePlatform } from '../app/platformContext';
import { useSnack, type Snack } from '../widgets/snack';
import { AppColors } from '../theme/colors';
import { debugLog, describeError } from './debugLog';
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
  const choice = await caller.navigator.showDialog<'settings'>(
    (close) => (
      <LocationDisabledDialog onCancel={() => close()} onSettings={() => close('settings')} />
    ),
    { dismissible: false },
  );
  // Cancel closes without a value and skips this.
  if (choice === 'settings') await safe(() => caller.geolocation.openLocationSettings(), undefined);
}

function LocationDisabledDialog({
  onCancel,
  onSettings,
}: {
  onCancel: () => void;
  onSettings: () => void;
}): ReactNode {
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1, fontWeight: 700 }}>
        <LocationOffIcon sx={{ color: AppColors.alertRed }} aria-hidden />
        Location Disabled
      </DialogTitle>
      <DialogContent>
        <Typography>
          Your device location is turned off. For security and service verification, please enable
          location to continue logging in.
        </Typography>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={onCancel} sx={{ color: AppColors.inkMuted }}>
          Cancel
        </Button>
        <Button
          onClick={onSettings}
          variant="contained"
          sx={{
            bgcolor: AppColors.primary,
            color: AppColors.white,
            borderRadius: '10px',
            minHeight: 40,
          }}
        >
          Open Settings
        </Button>
      </DialogActions>
    </>
  );
}
