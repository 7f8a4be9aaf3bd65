import { Capacitor, registerPlugin } from '@capacitor/core';

export interface PhonePeInit {
  environment: string;
  merchantId: string;
  flowId: string;
  enableLogs: boolean;
}

export interface PhonePeTransaction {
  /** The server's transaction request, unchanged. */
  request: string;
  /** The app's return scheme; empty for none. */
  appSchema: string;
}

/** The PhonePe SDK: set up for one flow, then one transaction. */
export interface PhonePeCheckout {
  /** True when the SDK is ready. */
  init(options: PhonePeInit): Promise<boolean>;
  /** The SDK's result map (`status`, `error` ...), or null when it gave none. */
  startTransaction(options: PhonePeTransaction): Promise<Record<string, unknown> | null>;
}

interface PhonePePlugin {
  init(options: PhonePeInit): Promise<{ ready?: boolean }>;
  startTransaction(options: PhonePeTransaction): Promise<{ result?: Record<string, unknown> }>;
}

// The native side is PhonePePaymentPlugin in the Android project, over the gateway's SDK.
const NativePhonePePlugin = registerPlugin<PhonePePlugin>('PhonePePayment');

export class NativePhonePeCheckout implements PhonePeCheckout {
  async init(options: PhonePeInit): Promise<boolean> {
    const { ready } = await NativePhonePePlugin.init(options);
    return ready === true;
  }

  async startTransaction(options: PhonePeTransaction): Promise<Record<string, unknown> | null> {
    const { result } = await NativePhonePePlugin.startTransaction(options);
    return result ?? null;
  }
}

/** A browser has no PhonePe SDK: it never gets ready, so the server is asked about the order. */
export class WebPhonePeCheckout implements PhonePeCheckout {
  async init(): Promise<boolean> {
    return false;
  }

  async startTransaction(): Promise<Record<string, unknown> | null> {
    return null;
  }
}

export function createPhonePeCheckout(): PhonePeCheckout {
  return Capacitor.isNativePlatform() ? new NativePhonePeCheckout() : new WebPhonePeCheckout();
}
