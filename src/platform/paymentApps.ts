/** An Android VIEW intent as a checkout page asks for it; the launcher adds nothing else. */
export interface ViewIntent {
  action: string;
  data: string;
  /** The app that should take it; none lets the phone choose. */
  package: string | null;
}

/** Hands payment addresses (UPI, payment apps, "intent:") to other apps on the phone. */
export interface PaymentApps {
  /** Whether some app on the phone takes this address. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address in another app; true when one took it. */
  open(url: string): Promise<boolean>;
  /** Starts a browsable VIEW intent; true when an app took it. */
  startViewIntent(intent: ViewIntent): Promise<boolean>;
}

/** Each side loads with its first use, off the start-up path. */
export function createPaymentApps(): PaymentApps {
  const side = () => import('./paymentAppSides').then((m) => m.thisSide());
  return {
    canOpen: async (url) => (await side()).canOpen(url),
    open: async (url) => (await side()).open(url),
    startViewIntent: async (intent) => (await side()).startViewIntent(intent),
  };
}
