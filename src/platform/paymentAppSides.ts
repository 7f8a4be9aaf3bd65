import { Capacitor, registerPlugin } from '@capacitor/core';
import type { PaymentApps, ViewIntent } from './paymentApps';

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

let made: PaymentApps | null = null;

/** The phone's payment apps, or the browser's stand-in; made once. */
export function thisSide(): PaymentApps {
  made ??= Capacitor.isNativePlatform() ? new NativePaymentApps() : new WebPaymentApps();
  return made;
}
