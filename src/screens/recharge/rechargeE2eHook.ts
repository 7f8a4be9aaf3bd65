// Only the e2e build loads this: it lets a test open a service page that no tile leads to yet.
import { createElement } from 'react';
import type { NavigatorModel } from '../../app/navigatorModel';
import type { ServiceCategory } from '../../models/serviceCategory';
import type { E2eHandle } from '../../platform/testing/e2eHandle';
import { PremiumServiceScreen } from './service/PremiumServiceScreen';

export interface RechargeE2eHook {
  openService(category: ServiceCategory): void;
}

declare module '../../platform/testing/e2eHandle' {
  interface E2eHandle {
    recharge?: RechargeE2eHook;
  }
}

/** Installs the hook on the test handle; the returned function removes it. */
export function installRechargeE2eHook(navigator: NavigatorModel): () => void {
  const handle: E2eHandle | undefined = window.__nimbraTest;
  if (!handle) return () => undefined;
  const hook: RechargeE2eHook = {
    openService: (category) =>
      void navigator.push(createElement(PremiumServiceScreen, { category })),
  };
  handle.recharge = hook;
  return () => {
    if (handle.recharge === hook) delete handle.recharge;
  };
}
