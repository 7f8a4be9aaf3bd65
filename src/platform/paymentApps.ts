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

function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url.trim());
}

// A browser has no other apps to hand addresses to: web addresses open in a new tab, the rest fail.
export class WebPaymentApps implements PaymentApps {
  async canOpen(url: string): Promise<boolean> {
    return isWebAddress(url);
  }

  async open(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return false;
    return window.open(url, '_blank', 'noopener,noreferrer') !== null;
  }

  async startViewIntent(): Promise<boolean> {
    return false;
  }
}

export function createPaymentApps(): PaymentApps {
  return new WebPaymentApps();
}
