import { Capacitor } from '@capacitor/core';

/** What the checkout is opened with; the server's order id ties the payment to the top-up. */
export interface RazorpayOptions {
  key: string;
  /** Paise. */
  amount: number;
  name: string;
  order_id: string;
  description: string;
  /** Seconds. */
  timeout: number;
  prefill?: { contact?: string; email?: string };
  external: { wallets: string[] };
}

export interface RazorpayPayment {
  paymentId: string;
  orderId: string;
  signature: string;
}

export interface RazorpayFailure {
  code: string | number | null;
  message: string;
}

export interface RazorpayEventMap {
  'payment.success': RazorpayPayment;
  'payment.error': RazorpayFailure;
  'payment.external_wallet': { walletName: string };
}

export type RazorpayEvent = keyof RazorpayEventMap;

/** One checkout object: it lives as long as the page that made it. */
export interface RazorpayCheckout {
  on<E extends RazorpayEvent>(event: E, handler: (payload: RazorpayEventMap[E]) => void): void;
  /** Shows the checkout; rejects when it cannot be shown. Its outcome comes as one event. */
  open(options: RazorpayOptions): Promise<void>;
  /** Removes every handler: whatever the checkout reports afterwards is dropped. */
  clear(): void;
}

export interface RazorpayCheckoutFactory {
  create(): RazorpayCheckout;
}

type Handlers = { [E in RazorpayEvent]?: (payload: RazorpayEventMap[E]) => void };

/** Handler bookkeeping shared by every implementation. */
export abstract class RazorpayCheckoutBase implements RazorpayCheckout {
  private handlers: Handlers = {};
  /** False once cleared: an open that was still loading must not show a checkout. */
  protected live = true;

  on<E extends RazorpayEvent>(event: E, handler: (payload: RazorpayEventMap[E]) => void): void {
    (this.handlers as Record<E, (payload: RazorpayEventMap[E]) => void>)[event] = handler;
  }

  clear(): void {
    this.handlers = {};
    this.live = false;
  }

  protected emit<E extends RazorpayEvent>(event: E, payload: RazorpayEventMap[E]): void {
    const handler = this.handlers[event] as ((p: RazorpayEventMap[E]) => void) | undefined;
    handler?.(payload);
  }

  abstract open(options: RazorpayOptions): Promise<void>;
}

/**
 * The checkout the page holds from the start; the web script loader and the plugin bridge are
 * fetched with the first open, so they add nothing to the app's start.
 */
class DeferredRazorpayCheckout extends RazorpayCheckoutBase {
  private inner: RazorpayCheckout | null = null;

  async open(options: RazorpayOptions): Promise<void> {
    if (this.inner === null) {
      const sides = await import('./razorpayCheckoutSides');
      if (!this.live) return;
      const inner = Capacitor.isNativePlatform()
        ? new sides.NativeRazorpayCheckout()
        : new sides.WebRazorpayCheckout();
      inner.on('payment.success', (payment) => this.emit('payment.success', payment));
      inner.on('payment.error', (failure) => this.emit('payment.error', failure));
      inner.on('payment.external_wallet', (wallet) => this.emit('payment.external_wallet', wallet));
      this.inner = inner;
    }
    await this.inner.open(options);
  }

  override clear(): void {
    super.clear();
    this.inner?.clear();
  }
}

export function createRazorpayCheckout(): RazorpayCheckoutFactory {
  return { create: () => new DeferredRazorpayCheckout() };
}
