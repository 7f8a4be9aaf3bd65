export interface CheckoutViewEvents {
  /** Every address the view is about to load; it loads only when this answers true. */
  onNavigation(url: string, mainFrame: boolean): Promise<boolean>;
  /** A page finished loading; its address when the view can tell (null when it cannot). */
  onPageFinished(url: string | null): void;
  /** A request of the page failed. */
  onResourceError(url: string): void;
  /** A message on the checkout channel, with the address of the page that sent it. */
  onMessage(text: string, pageUrl: string | null): void;
}

export interface CheckoutViewSession {
  loadUrl(url: string): Promise<void>;
  loadHtml(html: string, baseUrl: string): Promise<void>;
  /** Runs a script in the page shown now; nothing when the view cannot reach that page. */
  runScript(script: string): Promise<void>;
  close(): Promise<void>;
}

/**
 * Shows a checkout page. Its HTML never runs in the app's own origin: on a phone it gets a web
 * view of its own over the page's area; in a browser a sandboxed frame inside `host`.
 */
export interface CheckoutWebView {
  open(host: HTMLElement, title: string, events: CheckoutViewEvents): Promise<CheckoutViewSession>;
}

/** Loads the view's code only when a checkout page opens: it is not part of start-up. */
export function createCheckoutWebView(): CheckoutWebView {
  return { open: async (...args) => (await import('./checkoutViews')).openCheckoutView(...args) };
}
