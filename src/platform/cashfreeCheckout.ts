import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';

export type CashfreeEnvironment = 'PRODUCTION' | 'SANDBOX';

/** A checkout the server prepared: its order and the gateway's session for it. */
export interface CashfreeSession {
  environment: CashfreeEnvironment;
  orderId: string;
  paymentSessionId: string;
}

/** What the gateway tells about a started checkout; each at any time, from its own screen. */
export interface CashfreeCallbacks {
  /** The payment ended and the server should be asked how. */
  onVerify(orderId: string): void;
  /** The payment did not complete; `message` is the gateway's text, if it gave one. */
  onError(message: string | null, orderId: string): void;
}

/** The gateway's web checkout, started for one session. */
export interface CashfreeCheckout {
  /** Registers the callbacks and starts the payment; rejects when it cannot start. */
  startWebCheckout(session: CashfreeSession, callbacks: CashfreeCallbacks): Promise<void>;
}

interface CashfreePlugin {
  startWebCheckout(options: CashfreeSession): Promise<void>;
  addListener(
    event: 'verify',
    listener: (event: { orderId?: string }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'error',
    listener: (event: { message?: string | null; orderId?: string }) => void,
  ): Promise<PluginListenerHandle>;
}

// The native side is CashfreeCheckoutPlugin in the Android project, over the gateway's SDK.
const NativeCashfreePlugin = registerPlugin<CashfreePlugin>('CashfreeCheckout');

export class NativeCashfreeCheckout implements CashfreeCheckout {
  async startWebCheckout(session: CashfreeSession, callbacks: CashfreeCallbacks): Promise<void> {
    const handles: PluginListenerHandle[] = [];
    const release = () => handles.splice(0).forEach((handle) => void handle.remove());
    handles.push(
      await NativeCashfreePlugin.addListener('verify', (event) => {
        release();
        callbacks.onVerify(event.orderId ?? session.orderId);
      }),
      await NativeCashfreePlugin.addListener('error', (event) => {
        release();
        callbacks.onError(event.message ?? null, event.orderId ?? session.orderId);
      }),
    );
    try {
      await NativeCashfreePlugin.startWebCheckout(session);
    } catch (error) {
      release();
      throw error;
    }
  }
}

interface CashfreeCheckoutResult {
  error?: { message?: unknown } | null;
  paymentDetails?: unknown;
  redirect?: unknown;
}

/** The gateway's own script, fetched from the gateway only when a checkout starts. */
export class WebCashfreeCheckout implements CashfreeCheckout {
  async startWebCheckout(session: CashfreeSession, callbacks: CashfreeCallbacks): Promise<void> {
    const { load } = await import('@cashfreepayments/cashfree-js');
    const cashfree = await load({
      mode: session.environment === 'PRODUCTION' ? 'production' : 'sandbox',
    });
    if (!cashfree) throw new Error('The payment script could not be loaded.');
    void cashfree
      .checkout({ paymentSessionId: session.paymentSessionId, redirectTarget: '_modal' })
      .then(
        (result: CashfreeCheckoutResult) => {
          if (result.error) {
            const message = result.error.message;
            callbacks.onError(typeof message === 'string' ? message : null, session.orderId);
          } else if (result.paymentDetails !== undefined) {
            callbacks.onVerify(session.orderId);
          }
        },
        (error: unknown) =>
          callbacks.onError(error instanceof Error ? error.message : null, session.orderId),
      );
  }
}

export function createCashfreeCheckout(): CashfreeCheckout {
  return Capacitor.isNativePlatform() ? new NativeCashfreeCheckout() : new WebCashfreeCheckout();
}
