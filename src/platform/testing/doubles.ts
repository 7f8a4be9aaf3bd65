// Scriptable, recording doubles of the device facilities, for unit tests and the e2e build.
import type { Platform } from '../index';
import type { BackNavigation } from '../backNavigation';
import type { Connectivity } from '../connectivity';
import type { FixOptions, Geolocation, LocationPermission, Position } from '../geolocation';
import type { HapticStrength, Haptics } from '../haptics';
import type { PermissionAnswers, Permissions, RuntimePermission } from '../permissions';
import type { Preferences } from '../preferences';
import type { PushMessage, PushMessaging } from '../push';
import type { SecureStore } from '../secureStore';
import type { VpnDetector } from '../vpnDetector';

export class FakeSecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  failWrites = false;

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('secure store write refused');
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

export class FakePreferences implements Preferences {
  readonly values = new Map<string, string>();
  failWrites = false;

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('preference write refused');
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    this.values.clear();
  }
}

/** Answers `active`, or the queued answers first; an Error in the queue rejects. */
export class FakeVpnDetector implements VpnDetector {
  active = false;
  readonly queue: (boolean | Error)[] = [];
  calls = 0;

  async isVpnActive(): Promise<boolean> {
    this.calls += 1;
    const next = this.queue.shift();
    if (next instanceof Error) throw next;
    return next ?? this.active;
  }
}

export class FakePermissions implements Permissions {
  answers: Partial<PermissionAnswers> = { location: 'granted', camera: 'granted' };
  readonly requests: (readonly RuntimePermission[])[] = [];

  async request(permissions: readonly RuntimePermission[]): Promise<Partial<PermissionAnswers>> {
    this.requests.push(permissions);
    const out: Partial<PermissionAnswers> = {};
    for (const p of permissions) out[p] = this.answers[p] ?? 'denied';
    return out;
  }
}

export class FakePushMessaging implements PushMessaging {
  initError: Error | null = new Error('push messages are not available here');
  initCalls = 0;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;

  async initialize(): Promise<void> {
    this.initCalls += 1;
    if (this.initError) throw this.initError;
  }

  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }
}

export class FakeConnectivity implements Connectivity {
  online = true;
  private listeners = new Set<(online: boolean) => void>();

  async isOnline(): Promise<boolean> {
    return this.online;
  }

  onChange(listener: (online: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(online: boolean): void {
    this.online = online;
    for (const listener of [...this.listeners]) listener(online);
  }
}

export class FakeBackNavigation implements BackNavigation {
  private handler: (() => boolean) | null = null;
  exits = 0;

  start(handler: () => boolean): void {
    this.handler = handler;
  }

  /** Presses the system back; answers whether the app used it. */
  press(): boolean {
    const used = this.handler?.() ?? false;
    if (!used) this.exits += 1;
    return used;
  }
}

/** `fix` answers the next fix; null makes the fix fail, 'never' leaves it hanging. */
export class FakeGeolocation implements Geolocation {
  serviceEnabled = true;
  permission: LocationPermission = 'granted';
  /** What a permission request answers. */
  requestAnswer: LocationPermission = 'granted';
  fix: Position | null | 'never' = { latitude: 28.6139, longitude: 77.209 };
  lastKnown: Position | null = null;
  readonly fixRequests: FixOptions[] = [];
  permissionRequests = 0;
  settingsOpened = 0;

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.permissionRequests += 1;
    this.permission = this.requestAnswer;
    return this.requestAnswer;
  }

  getCurrentPosition(options: FixOptions): Promise<Position> {
    this.fixRequests.push(options);
    const fix = this.fix;
    if (fix === 'never') {
      return new Promise((_resolve, reject) => {
        if (options.timeoutMs !== undefined) {
          setTimeout(() => reject(new Error('no position in time')), options.timeoutMs);
        }
      });
    }
    return fix ? Promise.resolve(fix) : Promise.reject(new Error('no fix'));
  }

  async getLastKnownPosition(): Promise<Position | null> {
    return this.lastKnown;
  }

  async openLocationSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}

export class FakeHaptics implements Haptics {
  readonly impacts: HapticStrength[] = [];

  async impact(strength: HapticStrength): Promise<void> {
    this.impacts.push(strength);
  }
}

export interface TestPlatform extends Platform {
  secureStore: FakeSecureStore;
  preferences: FakePreferences;
  vpnDetector: FakeVpnDetector;
  permissions: FakePermissions;
  push: FakePushMessaging;
  connectivity: FakeConnectivity;
  backNavigation: FakeBackNavigation;
  geolocation: FakeGeolocation;
  haptics: FakeHaptics;
}

export function createTestPlatform(): TestPlatform {
  return {
    secureStore: new FakeSecureStore(),
    preferences: new FakePreferences(),
    vpnDetector: new FakeVpnDetector(),
    permissions: new FakePermissions(),
    push: new FakePushMessaging(),
    connectivity: new FakeConnectivity(),
    backNavigation: new FakeBackNavigation(),
    geolocation: new FakeGeolocation(),
    haptics: new FakeHaptics(),
  };
}
