// Only the e2e build loads this: Playwright switches the facilities a browser cannot really have.
import type { Platform } from '../index';
import { FakePushMessaging, FakeVpnDetector } from './doubles';
import type { Stores } from '../../app/stores';

let stores: Stores | null = null;

/** Lets tests read what the stores hold, without reaching into the screens. */
export function attachE2eStores(value: Stores): void {
  stores = value;
}

interface E2eInit {
  vpnActive?: boolean;
}

export interface E2eHandle {
  vpn: FakeVpnDetector;
  push: FakePushMessaging;
  /** Writes the protected store as the app would, so a test can start with a stored session. */
  setSecure(key: string, value: string): Promise<void>;
  getSecure(key: string): Promise<string | null>;
  appName(): string;
}

declare global {
  interface Window {
    __nimbraE2EInit?: E2eInit;
    __nimbraTest?: E2eHandle;
  }
}

export function installE2ePlatform(real: Platform): Platform {
  const init = window.__nimbraE2EInit ?? {};
  const vpn = new FakeVpnDetector();
  vpn.active = init.vpnActive === true;
  const push = new FakePushMessaging();
  window.__nimbraTest = {
    vpn,
    push,
    setSecure: (key, value) => real.secureStore.set(key, value),
    getSecure: (key) => real.secureStore.get(key),
    appName: () => stores?.app.appName ?? '',
  };
  return { ...real, vpnDetector: vpn, push };
}
