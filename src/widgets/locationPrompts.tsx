// What the user is told when the location step cannot take a position.
import { useMemo } from 'react';
import type { Geolocation } from '../platform/geolocation';
import type { LocationCaller, LocationRefusal } from '../services/locationService';
import type { NavigatorModel } from '../app/navigatorModel';
import { useMountedRef, useNavigator } from '../app/navigator';
import { usePlatform } from '../app/platformContext';
import { orFallback } from '../utils/orFallback';
import { useSnack } from './snack';

/** The location step's caller for this page: tells only while the page is open. */
export function useLocationCaller(): LocationCaller {
  const { geolocation } = usePlatform();
  const navigator = useNavigator();
  const snack = useSnack();
  const mounted = useMountedRef();
  return useMemo(
    () => ({
      geolocation,
      async tellRefusal(refusal: LocationRefusal): Promise<void> {
        if (!mounted.current) return;
        if (refusal === 'serviceOff') await _showLocationDisabledDialog(geolocation, navigator);
        else if (refusal === 'denied') snack.error('Location permissions are denied.', 4000);
        else {
          snack.error(
            'Location permissions are permanently denied. Please enable them in settings.',
            4000,
          );
        }
      },
    }),
    [geolocation, navigator, snack, mounted],
  );
}

async function _showLocationDisabledDialog(
  geolocation: Geolocation,
  navigator: NavigatorModel,
): Promise<void> {
  // The dialog's code comes only when it is shown: the sign-in page needs none before.
  const code = await orFallback(() => import('./locationDisabledDialog'), null);
  if (!code) return;
  const { LocationDisabledDialog } = code;
  const choice = await navigator.showDialog<'settings'>(
    (close) => (
      <LocationDisabledDialog onCancel={() => close()} onSettings={() => close('settings')} />
    ),
    { dismissible: false },
  );
  if (choice === 'settings') await orFallback(() => geolocation.openLocationSettings(), undefined);
}
