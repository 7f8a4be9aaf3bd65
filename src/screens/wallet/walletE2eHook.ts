// Only the e2e build loads this: it lets a test open a result page that a gateway would open.
import { createElement } from 'react';
import type { NavigatorModel } from '../../app/navigatorModel';
import type { JsonObject } from '../../models/json';
import type { E2eHandle } from '../../platform/testing/e2eHandle';
import { PaymentStatusScreen } from './PaymentStatusScreen';
import { WalletCheckoutWebViewScreen } from './WalletCheckoutWebViewScreen';
import { WalletExternalCheckoutScreen } from './WalletExternalCheckoutScreen';
import type { StatusType } from './paymentStatus';

export interface WalletE2eHook {
  openPaymentStatus(details: JsonObject, status: StatusType, paymentId: string | null): void;
  /** Opens the page that waits while another app takes the payment; its answer lands in `answers`. */
  openExternalCheckout(name: string, message: string): void;
  answers: unknown[];
  /** Opens a checkout page as a gateway would; when it ends, the result page polls the order. */
  openCheckoutPage(
    page: { name: string; kind: string; html: string | null; url: string | null },
    order: { amount: string; orderId: string; mode: string },
  ): void;
}

declare module '../../platform/testing/e2eHandle' {
  interface E2eHandle {
    wallet?: WalletE2eHook;
  }
}

/** Installs the hook on the test handle; the returned function removes it. */
export function installWalletE2eHook(navigator: NavigatorModel): () => void {
  const handle: E2eHandle | undefined = window.__nimbraTest;
  if (!handle) return () => undefined;
  const answers: unknown[] = [];
  const hook: WalletE2eHook = {
    answers,
    openExternalCheckout: (name, message) =>
      void navigator
        .push(createElement(WalletExternalCheckoutScreen, { name, message }))
        .then((answer) => answers.push(answer ?? null)),
    openPaymentStatus: (details, status, paymentId) =>
      void navigator.push(createElement(PaymentStatusScreen, { details, status, paymentId })),
    openCheckoutPage: (page, order) =>
      void navigator
        .push<boolean>(createElement(WalletCheckoutWebViewScreen, page))
        .then((done) => {
          if (done !== true) return;
          const details = { amount: order.amount, payment_id: order.orderId, mode: order.mode };
          void navigator.push(
            createElement(PaymentStatusScreen, {
              details,
              status: 'checking',
              paymentId: order.orderId,
            }),
          );
        }),
  };
  handle.wallet = hook;
  return () => {
    if (handle.wallet === hook) delete handle.wallet;
  };
}
