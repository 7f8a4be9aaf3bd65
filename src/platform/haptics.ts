import { Capacitor } from '@capacitor/core';

export type HapticStrength = 'light' | 'medium';

export interface Haptics {
  /** A short tap of feedback; does nothing where the device has none. */
  impact(strength: HapticStrength): Promise<void>;
}

export class NativeHaptics implements Haptics {
  async impact(strength: HapticStrength): Promise<void> {
    try {
      const { Haptics: plugin, ImpactStyle } = await import('@capacitor/haptics');
      await plugin.impact({ style: strength === 'light' ? ImpactStyle.Light : ImpactStyle.Medium });
    } catch {
      // Feedback is a nicety; never let it fail a key press.
    }
  }
}

export class WebHaptics implements Haptics {
  async impact(strength: HapticStrength): Promise<void> {
    try {
      navigator.vibrate?.(strength === 'light' ? 10 : 20);
    } catch {
      // not supported
    }
  }
}

export function createHaptics(): Haptics {
  return Capacitor.isNativePlatform() ? new NativeHaptics() : new WebHaptics();
}
