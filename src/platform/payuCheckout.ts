import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/** The payment as CheckoutPro takes it; every value comes from the server's checkout. */
export interface PayUPaymentParams {
  key: string;
  transactionId: string;
  amount: string;
  productInfo: string;
  firstName: string;
  email: string;
  phone: string;
  android_surl: string;
  ios_surl: string;
  android_furl: string;
  ios_furl: string;
  /** 1 for the gateway's test system, 0 for the live one. */
  environment: 0 | 1;
  userCredential: string;
}

export interface PayULook {
  primaryColor: string;
  secondaryColor: string;
  merchantName: string;
}

/** A hash the server computed, handed back for the SDK's request. */
export interface PayUHashAnswer {
  hashString: string;
  hashName: string;
  hashType: string;
}

/** The app's side of CheckoutPro: every call the SDK makes while its screen is shown. */
export interface PayUCallHandler {
  onPaymentSuccess(response: unknown): void;
  onPaymentFailure(response: unknown): void;
  onPaymentCancel(response: unknown): void;
  onError(response: unknown): void;
  /** The SDK needs a hash: a map with `hashName` and `hashString`. */
  generateHash(request: Record<string, unknown>): void;
}

/** One CheckoutPro object with its handler. */
export interface PayUCheckoutPro {
  /** Opens the CheckoutPro screen; rejects when it cannot. */
  openCheckoutScreen(params: PayUPaymentParams, look: PayULook): Promise<void>;
  /** Answers the SDK's hash request. */
  hashGenerated(answer: PayUHashAnswer): Promise<void>;
}

export interface PayUCheckout {
  create(handler: PayUCallHandler): PayUCheckoutPro;
}

type PayUEvent = 'onPaymentSuccess' | 'onPaymentFailure' | 'onPaymentCancel' | 'onError';

interface PayUPlugin {
  openCheckoutScreen(options: { params: PayUPaymentParams; look: PayULook }): Promise<void>;
  hashGenerated(options: PayUHashAnswer): Promise<void>;
  addListener(
    event: PayUEvent | 'generateHash',
    listener: (event: Record<string, unknown>) => void,
  ): Promise<PluginListenerHandle>;
}

// The native side is PayUCheckoutProPlugin in the Android project, over the gateway's SDK.
const NativePayUPlugin = registerPlugin<PayUPlugin>('PayUCheckoutPro');

class NativePayUCheckoutPro implements PayUCheckoutPro {
  private handles: PluginListenerHandle[] = [];

  constructor(private readonly handler: PayUCallHandler) {}

  async openCheckoutScreen(params: PayUPaymentParams, look: PayULook): Promise<void> {
    this.release();
    const ending = (call: (event: unknown) => void) => (event: unknown) => {
      this.release();
      call(event);
    };
    this.handles = await Promise.all([
      NativePayUPlugin.addListener(
        'onPaymentSuccess',
        ending((e) => this.handler.onPaymentSuccess(e)),
      ),
      NativePayUPlugin.addListener(
        'onPaymentFailure',
        ending((e) => this.handler.onPaymentFailure(e)),
      ),
      NativePayUPlugin.addListener(
        'onPaymentCancel',
        ending((e) => this.handler.onPaymentCancel(e)),
      ),
      NativePayUPlugin.addListener(
        'onError',
        ending((e) => this.handler.onError(e)),
      ),
      NativePayUPlugin.addListener('generateHash', (e) => this.handler.generateHash(e)),
    ]);
    try {
      await NativePayUPlugin.openCheckoutScreen({ params, look });
    } catch (error) {
      this.release();
      throw error;
    }
  }

  hashGenerated(answer: PayUHashAnswer): Promise<void> {
    return NativePayUPlugin.hashGenerated(answer);
  }

  private release(): void {
    this.handles.splice(0).forEach((handle) => void handle.remove());
  }
}

export class NativePayUCheckout implements PayUCheckout {
  create(handler: PayUCallHandler): PayUCheckoutPro {
    return new NativePayUCheckoutPro(handler);
  }
}

export const PAYU_NOT_AVAILABLE = 'PayU CheckoutPro runs only in the phone app.';

/** CheckoutPro is a phone SDK: in a browser it cannot open, which ends the attempt as failed. */
export class WebPayUCheckout implements PayUCheckout {
  create(): PayUCheckoutPro {
    return {
      openCheckoutScreen: () => Promise.reject(new Error(PAYU_NOT_AVAILABLE)),
      hashGenerated: () => Promise.resolve(),
    };
  }
}

export function createPayUCheckout(): PayUCheckout {
  return Capacitor.isNativePlatform() ? new NativePayUCheckout() : new WebPayUCheckout();
}
