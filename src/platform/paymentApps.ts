import { Capacitor, registerPlugin } from '@capacitor/core';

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

/**
 * Our own intent plugin. The native side builds the intent itself: ACTION_VIEW with
 * CATEGORY_BROWSABLE and the data address, the package when one is given, never a component,
 * a selector or extras, and it refuses the app's own package; it answers whether an app took it.
 */
export interface ViewIntentPlugin {
  startView(options: { data: string; package?: string }): Promise<{ started: boolean }>;
}

export const ViewIntents = registerPlugin<ViewIntentPlugin>('NimbraViewIntent');

const VIEW = 'android.intent.action.VIEW';

function loadLauncher() {
  return import('@capacitor/app-launcher').then((m) => m.AppLauncher);
}

/** On the phone: the system's can-open test and launcher, and VIEW intents through our plugin. */
export class NativePaymentApps implements PaymentApps {
  constructor(private readonly intents: ViewIntentPlugin = ViewIntents) {}

  async canOpen(url: string): Promise<boolean> {
    const { value } = await (await loadLauncher()).canOpenUrl({ url });
    return value;
  }

  async open(url: string): Promise<boolean> {
    const { completed } = await (await loadLauncher()).openUrl({ url });
    return completed;
  }

  async startViewIntent(intent: ViewIntent): Promise<boolean> {
    // Only a plain VIEW leaves the app, and never towards the app itself.
    if (intent.action !== VIEW) return false;
    if (intent.package !== null) {
      const { App } = await import('@capacitor/app');
      if ((await App.getInfo()).id === intent.package) return false;
    }
    const { started } = await this.intents.startView({
      data: intent.data,
      ...(intent.package === null ? {} : { package: intent.package }),
    });
    return started;
  }
}

export function createPaymentApps(): PaymentApps {
  return Capacitor.isNativePlatform() ? new NativePaymentApps() : new WebPaymentApps();
}
