import { createBackNavigation, type BackNavigation } from './backNavigation';
import { createConnectivity, type Connectivity } from './connectivity';
import { createGeolocation, type Geolocation } from './geolocation';
import { createHaptics, type Haptics } from './haptics';
import { createPermissions, type Permissions } from './permissions';
import { createPreferences, type Preferences } from './preferences';
import { createPushMessaging, type PushMessaging } from './push';
import { createSecureStore, type SecureStore } from './secureStore';
import { createVpnDetector, type VpnDetector } from './vpnDetector';

/** Every device facility the app reaches, behind our own interfaces. */
export interface Platform {
  secureStore: SecureStore;
  preferences: Preferences;
  vpnDetector: VpnDetector;
  permissions: Permissions;
  push: PushMessaging;
  connectivity: Connectivity;
  backNavigation: BackNavigation;
  geolocation: Geolocation;
  haptics: Haptics;
}

export function createPlatform(): Platform {
  return {
    secureStore: createSecureStore(),
    preferences: createPreferences(),
    vpnDetector: createVpnDetector(),
    permissions: createPermissions(),
    push: createPushMessaging(),
    connectivity: createConnectivity(),
    backNavigation: createBackNavigation(),
    geolocation: createGeolocation(),
    haptics: createHaptics(),
  };
}

export type {
  BackNavigation,
  Connectivity,
  Permissions,
  Preferences,
  PushMessaging,
  SecureStore,
  VpnDetector,
};
