import { Preferences as CapPreferences } from '@capacitor/preferences';

/** The device's key-value preference store (texts only; numbers and flags are stored as text). */
export interface Preferences {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key the app stored. */
  clear(): Promise<void>;
}

/** The Capacitor plugin serves both shells: SharedPreferences on Android, localStorage on the web. */
export class CapacitorPreferences implements Preferences {
  async get(key: string): Promise<string | null> {
    const { value } = await CapPreferences.get({ key });
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    await CapPreferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await CapPreferences.remove({ key });
  }

  async clear(): Promise<void> {
    await CapPreferences.clear();
  }
}

export function createPreferences(): Preferences {
  return new CapacitorPreferences();
}
