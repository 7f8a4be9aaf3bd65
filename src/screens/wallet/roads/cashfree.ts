import type { CashfreeCheckout, CashfreeEnvironment } from '../../../platform/cashfreeCheckout';
import { readText, type JsonObject } from '../../../models/json';
import { debugLog, describeError } from '../../../utils/debugLog';

export const CASHFREE_MODE = 'Cashfree (Native)';
export const CASHFREE_SESSION_MISSING = 'Missing Cashfree session from server.';
export const CASHFREE_NOT_COMPLETED = 'Payment was not completed.';

/** What the Cashfree road needs of the page. */
export interface CashfreeContext {
  cashfree: CashfreeCheckout;
  isOpen(): boolean;
  /** Runs `step` after the next frame; the gateway's callbacks never touch the page directly. */
  nextFrame?(step: () => void): void;
}

export interface CashfreeOrder {
  orderId: string;
  paymentSessionId: string;
  environment: string;
}

export function readCashfreeOrder(data: JsonObject): CashfreeOrder {
  return {
    orderId: readText(data, 'order_id') ?? '',
    paymentSessionId: readText(data, 'payment_session_id') ?? '',
    environment: readText(data, 'environment') ?? 'SANDBOX',
  };
}

/** Production only when the server says so, in any case; everything else is the sandbox. */
export function cashfreeEnvironment(text: string): CashfreeEnvironment {
  return text.toUpperCase() === 'PRODUCTION' ? 'PRODUCTION' : 'SANDBOX';
}

function afterNextFrame(step: () => void): void {
  requestAnimationFrame(() => step());
}

/** Starts the gateway's checkout; one of the two callbacks runs once, and only while the page is open. */
export async function startCashfreeWalletNativeCheckout(
  context: CashfreeContext,
  environment: string,
  onError: (message: string) => void,
  onVerify: () => void,
  orderId: string,
  paymentSessionId: string,
): Promise<void> {
  if (orderId === '' || paymentSessionId === '') {
    onError(CASHFREE_SESSION_MISSING);
    return;
  }
  const nextFrame = context.nextFrame ?? afterNextFrame;
  let answered = false;
  const once = (step: () => void) => {
    if (answered) return;
    answered = true;
    nextFrame(() => {
      if (context.isOpen()) step();
    });
  };
  try {
    await context.cashfree.startWebCheckout(
      { environment: cashfreeEnvironment(environment), orderId, paymentSessionId },
      {
        onVerify: () => once(onVerify),
        onError: (message) =>
          once(() =>
            onError(message !== null && message !== '' ? message : CASHFREE_NOT_COMPLETED),
          ),
      },
    );
  } catch (error) {
    debugLog(`Cashfree: the checkout did not start: ${describeError(error)}`);
    const message = error instanceof Error && error.message !== '' ? error.message : String(error);
    once(() => onError(message));
  }
}
