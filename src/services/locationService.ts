import type { Geolocation, Position } from '../platform/geolocation';
import { debugLog, describeError } from '../utils/debugLog';
import { orFallback } from '../utils/orFallback';
import { boundedFix } from './position';

export const LOCATION_FIX_LIMIT_MS = 5000;

/** Why the app may not take a position now. */
export type LocationRefusal = 'serviceOff' | 'denied' | 'deniedForever';

/** What the location step needs of the page that calls it. */
export interface LocationCaller {
  geolocation: Geolocation;
  /** Tells the user why no position was taken; settles once told (at once when the page closed). */
  tellRefusal(refusal: LocationRefusal): Promise<void>;
}

export const LocationService = {
  /** One position fix after making sure the app may take it; null after telling the user why not. */
  async ensureLocationEnabled(caller: LocationCaller): Promise<Position | null> {
    const { geolocation } = caller;
    if (!(await orFallback(() => geolocation.isLocationServiceEnabled(), true))) {
      await caller.tellRefusal('serviceOff');
      return null;
    }
    let permission = await orFallback(() => geolocation.checkPermission(), 'prompt' as const);
    if (permission === 'denied' || permission === 'prompt') {
      permission = await orFallback(() => geolocation.requestPermission(), 'denied' as const);
      if (permission === 'denied' || permission === 'prompt') {
        await caller.tellRefusal('denied');
        return null;
      }
    }
    if (permission === 'deniedForever') {
      await caller.tellRefusal('deniedForever');
      return null;
    }
    try {
      // Bounded here too: a facility that ignores its time limit must not hold up a sign-in.
      return await boundedFix(geolocation, 'high', LOCATION_FIX_LIMIT_MS);
    } catch (error) {
      debugLog(`Error getting location: ${describeError(error)}`);
      return orFallback(() => geolocation.getLastKnownPosition(), null);
    }
  },
};
