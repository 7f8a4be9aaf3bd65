import { Capacitor } from '@capacitor/core';

/** What an Android phone says about itself. `brand` may be empty where the system gives none. */
export interface AndroidDevice {
  brand: string;
  manufacturer: string;
  model: string;
}

export interface DeviceInfo {
  /** The phone's make and model; rejects on a device without Android information (the web). */
  androidDevice(): Promise<AndroidDevice>;
}

export class NativeDeviceInfo implements DeviceInfo {
  async androidDevice(): Promise<AndroidDevice> {
    const { Device } = await import('@capacitor/device');
    const info = await Device.getInfo();
    if (info.platform !== 'android') throw new Error('Not an Android device.');
    // The plugin reports the manufacturer only; an empty brand falls back to it.
    return { brand: '', manufacturer: info.manufacturer, model: info.model };
  }
}

export class WebDeviceInfo implements DeviceInfo {
  async androidDevice(): Promise<AndroidDevice> {
    throw new Error('Device information is not available in a browser.');
  }
}

export function createDeviceInfo(): DeviceInfo {
  return Capacitor.isNativePlatform() ? new NativeDeviceInfo() : new WebDeviceInfo();
}
