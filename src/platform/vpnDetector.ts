import { Capacitor, registerPlugin } from '@capacitor/core';

/** Tells whether a VPN or proxy carries the device's traffic. */
export interface VpnDetector {
  /** Rejects when the check itself fails; callers count that as no VPN. */
  isVpnActive(): Promise<boolean>;
}

interface VpnDetectorPlugin {
  check(): Promise<{ vpn: boolean; proxy: boolean }>;
}

// The native side is VpnDetectorPlugin in the Android project.
const NativeVpnDetectorPlugin = registerPlugin<VpnDetectorPlugin>('VpnDetector');

/** A detector that cannot answer counts as no VPN. */
export async function isVpnActiveSafe(detector: VpnDetector): Promise<boolean> {
  try {
    return (await detector.isVpnActive()) === true;
  } catch {
    return false;
  }
}

export class NativeVpnDetector implements VpnDetector {
  async isVpnActive(): Promise<boolean> {
    const { vpn, proxy } = await NativeVpnDetectorPlugin.check();
    return vpn === true || proxy === true;
  }
}

/** A browser cannot see the system's VPN; it answers what a phone without one would. */
export class WebVpnDetector implements VpnDetector {
  async isVpnActive(): Promise<boolean> {
    return false;
  }
}

export function createVpnDetector(): VpnDetector {
  return Capacitor.isNativePlatform() ? new NativeVpnDetector() : new WebVpnDetector();
}
