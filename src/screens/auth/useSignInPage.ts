import { useMemo } from 'react';
import { useMountedRef, useNavigator } from '../../app/navigator';
import type { NavigatorModel } from '../../app/navigatorModel';
import { usePlatform } from '../../app/platformContext';
import { useStores, type Stores } from '../../app/stores';
import { useShownCheck } from '../../app/useShownCheck';
import type { Platform } from '../../platform';
import { LocationService } from '../../services/locationService';
import { coordinateText } from '../../utils/digits';
import { useLocationCaller } from '../../widgets/locationPrompts';
import { useSnack, type Snack } from '../../widgets/snack';

export const INVALID_PHONE = 'Please enter a valid 10-digit phone number.';

/** A position as the sign-in requests send it. */
export interface SignInPosition {
  latitude: string;
  longitude: string;
}

/** What every sign-in page works with. */
export interface SignInPage {
  stores: Stores;
  platform: Platform;
  navigator: NavigatorModel;
  snack: Snack;
  mounted: { readonly current: boolean };
  isShown: () => boolean;
  /**
   * The location step every sign-in request waits for: null when there is no position (the user
   * has been told why) or the page is no longer the one shown.
   */
  locate: () => Promise<SignInPosition | null>;
}

/**
 * The page's tools, none of which follows a store: a page that draws the session's loading state
 * reads `useAuthProvider()` itself, so the others do not redraw on each change of it.
 */
export function useSignInPage(): SignInPage {
  const stores = useStores();
  const platform = usePlatform();
  const navigator = useNavigator();
  const snack = useSnack();
  const mounted = useMountedRef();
  const isShown = useShownCheck();
  const location = useLocationCaller();
  return useMemo(
    () => ({
      stores,
      platform,
      navigator,
      snack,
      mounted,
      isShown,
      async locate() {
        const position = await LocationService.ensureLocationEnabled(location);
        if (!position || !isShown()) return null;
        return {
          latitude: coordinateText(position.latitude),
          longitude: coordinateText(position.longitude),
        };
      },
    }),
    [stores, platform, navigator, snack, mounted, isShown, location],
  );
}
