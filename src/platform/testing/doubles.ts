// Scriptable, recording doubles of the device facilities, for unit tests and the e2e build.
import type { Platform } from '../index';
import type { BackNavigation } from '../backNavigation';
import type { Connectivity } from '../connectivity';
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

export interface TestPlatform extends Platform {
  secureStore: FakeSecureStore;
  preferences: FakePreferences;
  vpnDetector: FakeVpnDetector;
  permissions: FakePermissions;
  push: FakePushMessaging;
  connectivity: FakeConnectivity;
  backNavigation: FakeBackNavigation;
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
  };
}
