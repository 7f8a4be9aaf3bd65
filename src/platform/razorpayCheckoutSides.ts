import { Capacitor } from '@capacitor/core';
import { debugLog, describeError } from '../utils/debugLog';
import {
  RazorpayCheckoutBase,
  type RazorpayFailure,
  type RazorpayOptions,
  type RazorpayPayment,
} from './razorpayCheckout';

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function objectOf(value: unknown): Record<string, unknown> | null {
  if (typeof value === 'string') {
    try {
      return objectOf(JSON.parse(value));
    } catch {
      return null;
    }
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** The three ids of a paid checkout, from an object or its JSON text. */
export function readPayment(value: unknown): RazorpayPayment {
  const payment = objectOf(value) ?? {};
  return {
    paymentId: textOf(payment.razorpay_payment_id),
    orderId: textOf(payment.razorpay_order_id),
    signature: textOf(payment.razorpay_signature),
  };
}

/**
 * A failure's code and text. The phone SDK hands its error over as JSON text, sometimes wrapped
 * in `error`; anything else is taken as the message itself.
 */
export function readFailure(code: unknown, message: unknown): RazorpayFailure {
  const parsed = objectOf(message);
  const inner = objectOf(parsed?.error) ?? parsed;
  const text = inner ? textOf(inner.description) || textOf(inner.message) : textOf(message);
  const innerCode = inner ? (inner.code as unknown) : undefined;
  const picked = code ?? innerCode;
  return {
    code: typeof picked === 'string' || typeof picked === 'number' ? picked : null,
    message: text,
  };
}

// ---------- web: the vendor's checkout script, loaded when first needed ----------

export const CHECKOUT_SCRIPT_URL = 'https://checkout.razorpay.com/v1/checkout.js';
export const WEB_CANCEL_MESSAGE = 'Payment cancelled by user.';

interface WebCheckoutInstance {
  open(): void;
  on(event: string, handler: (response: unknown) => void): void;
}
type WebCheckoutConstructor = new (options: Record<string, unknown>) => WebCheckoutInstance;

let scriptLoad: Promise<void> | null = null;

/** Adds the script once; a failed load may be tried again by the next open. */
export function loadCheckoutScript(doc: Document = document): Promise<void> {
  scriptLoad ??= new Promise<void>((resolve, reject) => {
    const script = doc.createElement('script');
    script.src = CHECKOUT_SCRIPT_URL;
    script.async = true;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      scriptLoad = null;
      reject(new Error('the checkout could not be loaded'));
    };
    doc.head.appendChild(script);
  });
  return scriptLoad;
}

export class WebRazorpayCheckout extends RazorpayCheckoutBase {
  async open(options: RazorpayOptions): Promise<void> {
    await loadCheckoutScript();
    if (!this.live) return;
    const Checkout = (window as unknown as { Razorpay?: WebCheckoutConstructor }).Razorpay;
    if (typeof Checkout !== 'function') throw new Error('the checkout is not available');
    // One outcome per open: a dismiss after a payment or a failure is not a second event.
    let settled = false;
    const once =
      <T>(report: (value: T) => void) =>
      (value: T) => {
        if (settled) return;
        settled = true;
        report(value);
      };
    const checkout = new Checkout({
      ...options,
      handler: once((response: unknown) => this.emit('payment.success', readPayment(response))),
      external: {
        ...options.external,
        handler: once((data: unknown) =>
          this.emit('payment.external_wallet', {
            walletName: textOf(objectOf(data)?.external_wallet),
          }),
        ),
      },
      modal: {
        ondismiss: once(() =>
          this.emit('payment.error', { code: 'PAYMENT_CANCELLED', message: WEB_CANCEL_MESSAGE }),
        ),
      },
    });
    checkout.on(
      'payment.failed',
      once((response: unknown) => {
        const error = objectOf(objectOf(response)?.error);
        this.emit('payment.error', readFailure(error?.code ?? null, error?.description));
      }),
    );
    checkout.open();
  }
}

// ---------- phone: the kept Capacitor plugin ----------

/**
 * The plugin answers a paid checkout by resolving and anything else by rejecting; both become
 * events here, so the page sees one shape on every platform.
 */
export class NativeRazorpayCheckout extends RazorpayCheckoutBase {
  async open(options: RazorpayOptions): Promise<void> {
    // A build without the plugin cannot open; the page tells it as an open failure.
    if (!Capacitor.isPluginAvailable('Checkout')) throw new Error('the checkout is not installed');
    const { Checkout } = await import('capacitor-razorpay');
    if (!this.live) return;
    const plugin = Checkout as unknown as {
      open(options: RazorpayOptions): Promise<{ response?: unknown }>;
    };
    // The checkout runs inside this call: it is not awaited, its answer is the event.
    plugin.open(options).then(
      (answer) => {
        const response = objectOf(answer.response);
        const wallet = textOf(response?.external_wallet);
        if (wallet !== '') this.emit('payment.external_wallet', { walletName: wallet });
        else this.emit('payment.success', readPayment(answer.response));
      },
      (error: unknown) => {
        debugLog(`Razorpay: checkout ended without a payment: ${describeError(error)}`);
        const failure = objectOf(error);
        this.emit('payment.error', readFailure(failure?.code ?? null, failure?.message ?? error));
      },
    );
  }
}
