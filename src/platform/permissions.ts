import { Capacitor } from '@capacitor/core';

export type RuntimePermission = 'location' | 'camera';
export type PermissionAnswer = 'granted' | 'denied' | 'prompt' | 'unavailable';
export type PermissionAnswers = Record<RuntimePermission, PermissionAnswer>;

/** Runtime permissions asked for at start; screens that need one ask again when they use it. */
export interface Permissions {
  /** True where asking may show the user a dialog; false where it only reads the states. */
  readonly asksUser: boolean;
  /** Asks for all of them together and resolves with each answer; never rejects. */
  request(permissions: readonly RuntimePermission[]): Promise<Partial<PermissionAnswers>>;
}

function toAnswer(state: unknown): PermissionAnswer {
  if (state === 'granted' || state === 'denied') return state;
  if (typeof state === 'string' && state.startsWith('prompt')) return 'prompt';
  return 'unavailable';
}

export class NativePermissions implements Permissions {
  readonly asksUser = true;

  async request(permissions: readonly RuntimePermission[]): Promise<Partial<PermissionAnswers>> {
    const answers: Partial<PermissionAnswers> = {};
    await Promise.all(
      permissions.map(async (permission) => {
        try {
          if (permission === 'location') {
            const { Geolocation } = await import('@capacitor/geolocation');
            const status = await Geolocation.requestPermissions({
              permissions: ['location', 'coarseLocation'],
            });
            // An approximate-only grant still serves every use of the position.
            answers.location =
              status.location === 'granted' || status.coarseLocation === 'granted'
                ? 'granted'
                : toAnswer(status.location);
          } else {
            const { Camera } = await import('@capacitor/camera');
            const status = await Camera.requestPermissions({ permissions: ['camera'] });
            answers.camera = toAnswer(status.camera);
          }
        } catch {
          answers[permission] = 'unavailable';
        }
      }),
    );
    return answers;
  }
}

/** Browsers prompt when a feature is first used, so start-up only reads the current states. */
export class WebPermissions implements Permissions {
  readonly asksUser = false;

  async request(permissions: readonly RuntimePermission[]): Promise<Partial<PermissionAnswers>> {
    const answers: Partial<PermissionAnswers> = {};
    // Queried together: each answer takes a trip to the browser process.
    await Promise.all(
      permissions.map(async (permission) => {
        try {
          const name = (permission === 'location' ? 'geolocation' : 'camera') as PermissionName;
          const status = await navigator.permissions.query({ name });
          answers[permission] = toAnswer(status.state);
        } catch {
          answers[permission] = 'unavailable';
        }
      }),
    );
    return answers;
  }
}

export function createPermissions(): Permissions {
  return Capacitor.isNativePlatform() ? new NativePermissions() : new WebPermissions();
}
