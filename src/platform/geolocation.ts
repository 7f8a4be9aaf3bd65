import { Capacitor, registerPlugin } from '@capacitor/core';
import { withTimeLimit } from '../utils/timeLimit';

export interface Position {
  latitude: number;
  longitude: number;
}

export type LocationAccuracy = 'high' | 'medium' | 'low';
/** `deniedForever`: the system will not ask the user again; only the settings can change it. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever' | 'prompt';

export interface FixOptions {
  accuracy: LocationAccuracy;
  /** No limit when absent. */
  timeoutMs?: number;
}

/** The device position, in the app's own terms. An approximate-only grant counts as granted. */
export interface Geolocation {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** Rejects when no fix arrives within the limit or the fix fails. */
  getCurrentPosition(options: FixOptions): Promise<Position>;
  getLastKnownPosition(): Promise<Position | null>;
  openLocationSettings(): Promise<void>;
}

interface LocationSettingsPlugin {
  open(): Promise<void>;
}

// The native side is LocationSettingsPlugin in the Android project.
const LocationSettings = registerPlugin<LocationSettingsPlugin>('LocationSettings');

function loadPlugin() {
  return import('@capacitor/geolocation').then((m) => m.Geolocation);
}

export class NativeGeolocation implements Geolocation {
  private last: Position | null = null;
  // `prompt-with-rationale` means the user said no once and may still be asked.
  private askedBefore = false;

  async isLocationServiceEnabled(): Promise<boolean> {
    try {
      await (await loadPlugin()).checkPermissions();
      return true;
    } catch (error) {
      return !/not enabled|disabled/i.test(error instanceof Error ? error.message : String(error));
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    const status = await (await loadPlugin()).checkPermissions();
    if (status.location === 'granted' || status.coarseLocation === 'granted') return 'granted';
    if (status.location === 'prompt-with-rationale') this.askedBefore = true;
    if (status.location === 'denied') return 'deniedForever';
    return 'prompt';
  }

  async requestPermission(): Promise<LocationPermission> {
    const status = await (
      await loadPlugin()
    ).requestPermissions({ permissions: ['location', 'coarseLocation'] });
    if (status.location === 'granted' || status.coarseLocation === 'granted') return 'granted';
    return this.askedBefore ? 'deniedForever' : 'denied';
  }

  async getCurrentPosition(options: FixOptions): Promise<Position> {
    const plugin = await loadPlugin();
    const fix = plugin.getCurrentPosition({
      enableHighAccuracy: options.accuracy === 'high',
      timeout: options.timeoutMs,
      maximumAge: options.accuracy === 'low' ? 60_000 : 0,
    });
    const position =
      options.timeoutMs === undefined
        ? await fix
        : await withTimeLimit(fix, options.timeoutMs, 'the position fix');
    this.last = { latitude: position.coords.latitude, longitude: position.coords.longitude };
    return this.last;
  }

  async getLastKnownPosition(): Promise<Position | null> {
    if (this.last) return this.last;
    // The system's cached fix, however old: after a fresh start this run has none of its own.
    try {
      const plugin = await loadPlugin();
      const cached = await withTimeLimit(
        plugin.getCurrentPosition({
          enableHighAccuracy: false,
          maximumAge: Infinity,
          timeout: 1000,
        }),
        1500,
        'the last known position',
      );
      return { latitude: cached.coords.latitude, longitude: cached.coords.longitude };
    } catch {
      return null;
    }
  }

  async openLocationSettings(): Promise<void> {
    await LocationSettings.open().catch(() => undefined);
  }
}

export class WebGeolocation implements Geolocation {
  private last: Position | null = null;

  async isLocationServiceEnabled(): Promise<boolean> {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      if (status.state === 'granted') return 'granted';
      // A browser that has been told no does not ask again.
      if (status.state === 'denied') return 'deniedForever';
      return 'prompt';
    } catch {
      return 'prompt';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      await this.getCurrentPosition({ accuracy: 'low' });
      return 'granted';
    } catch (error) {
      return (error as GeolocationPositionError | undefined)?.code === 1 ? 'denied' : 'granted';
    }
  }

  getCurrentPosition(options: FixOptions): Promise<Position> {
    const fix = this.browserFix(options);
    // The browser's own time-out does not count the time its permission prompt stays open.
    return options.timeoutMs === undefined
      ? fix
      : withTimeLimit(fix, options.timeoutMs, 'the position fix');
  }

  private browserFix(options: FixOptions): Promise<Position> {
    return new Promise((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        (position) => {
          this.last = { latitude: position.coords.latitude, longitude: position.coords.longitude };
          resolve(this.last);
        },
        reject,
        {
          enableHighAccuracy: options.accuracy === 'high',
          timeout: options.timeoutMs ?? Infinity,
          maximumAge: options.accuracy === 'low' ? 60_000 : 0,
        },
      );
    });
  }

  async getLastKnownPosition(): Promise<Position | null> {
    if (this.last) return this.last;
    return new Promise((resolve) => {
      navigator.geolocation.getCurrentPosition(
        (position) =>
          resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
        () => resolve(null),
        { maximumAge: Infinity, timeout: 0 },
      );
    });
  }

  async openLocationSettings(): Promise<void> {
    // A web page cannot open the system settings.
  }
}

export function createGeolocation(): Geolocation {
  return Capacitor.isNativePlatform() ? new NativeGeolocation() : new WebGeolocation();
}
