// Only the e2e build loads this: it lets a test open a result page that a gateway would open.
import { createElement } from 'react';
import type { NavigatorModel } from '../../app/navigatorModel';
import type { JsonObject } from '../../models/json';
import type { E2eHandle } from '../../app/e2eHandle';
import { PaymentStatusScreen } from './PaymentStatusScreen';
import type { StatusType } from './paymentStatus';

export interface WalletE2eHook {
  openPaymentStatus(details: JsonObject, status: StatusType, paymentId: string | null): void;
}

declare module '../../app/e2eHandle' {
  interface E2eHandle {
    wallet?: WalletE2eHook;
  }
}

/** Installs the hook on the test handle; the returned function removes it. */
export function installWalletE2eHook(navigator: NavigatorModel): () => void {
  const handle: E2eHandle | undefined = window.__nimbraTest;
  if (!handle) return () => undefined;
  const hook: WalletE2eHook = {
    openPaymentStatus: (details, status, paymentId) =>
      void navigator.push(createElement(PaymentStatusScreen, { details, status, paymentId })),
  };
  handle.wallet = hook;
  return () => {
    if (handle.wallet === hook) delete handle.wallet;
  };
}
