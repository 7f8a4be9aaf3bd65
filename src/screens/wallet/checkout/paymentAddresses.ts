import type { PaymentApps, ViewIntent } from '../../../platform/paymentApps';

/** The UPI apps probed, in the order the installed list keeps. */
export const UPI_APP_SCHEMES = [
  'upi',
  'phonepe',
  'tez',
  'paytmmp',
  'paytm',
  'bhimofficial',
  'whatsapp',
  'gpay',
  'googlepay',
  'amazonpay',
] as const;

export const VIEW_ACTION = 'android.intent.action.VIEW';

/** What a launch of a payment address came to. */
export interface IntentLaunchResult {
  /** Another app took the address. */
  launched: boolean;
  /** The browser fallback an "intent:" address named, decoded. */
  fallbackUrl: string | null;
}

/** The scheme of an address as written before its first ":", lower-cased; null when there is none. */
export function schemeOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return match ? match[1]!.toLowerCase() : null;
}

const IN_VIEW_SCHEMES = new Set(['http', 'https', 'about', 'data', 'file', 'javascript']);

/** Whether an address belongs to another app (UPI, a payment app, "intent:") rather than the view. */
export function shouldOpenPaymentUrlExternally(url: string): boolean {
  return !IN_VIEW_SCHEMES.has(schemeOf(url) ?? '');
}

/** The probed schemes whose payment address some app on the phone takes; a failed probe skips one. */
export async function getInstalledUpiApps(apps: PaymentApps): Promise<string[]> {
  const installed: string[] = [];
  for (const scheme of UPI_APP_SCHEMES) {
    try {
      if (await apps.canOpen(`${scheme}://pay`)) installed.push(scheme);
    } catch {
      // This app cannot be asked about; the list goes on without it.
    }
  }
  return installed;
}

export interface IntentAddress {
  action: string;
  /** The address the intent carries. */
  data: string;
  package: string | null;
  scheme: string | null;
  fallbackUrl: string | null;
}

function decodeFallback(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Reads an "intent:" address: its action, package, scheme and fallback, and the address it carries. */
export function parseIntentAddress(url: string): IntentAddress {
  let action = VIEW_ACTION;
  let pkg: string | null = null;
  let scheme: string | null = null;
  let fallbackUrl: string | null = null;
  const parts = url.split('#Intent;');
  if (parts.length >= 2) {
    for (const item of parts[1]!.split(';')) {
      if (item.startsWith('package=')) pkg = item.slice('package='.length);
      else if (item.startsWith('scheme=')) scheme = item.slice('scheme='.length);
      else if (item.startsWith('action=')) action = item.slice('action='.length);
      else if (item.startsWith('S.browser_fallback_url='))
        fallbackUrl = decodeFallback(item.slice('S.browser_fallback_url='.length));
    }
  }
  const hash = url.indexOf('#');
  const target = hash === -1 ? url : url.slice(0, hash);
  const data = target.replace('intent://', `${scheme ?? 'upi'}://`);
  return { action, data, package: pkg, scheme, fallbackUrl };
}

/**
 * The intent the phone is asked to start: a plain VIEW of the data address. An address naming
 * another action is refused rather than started (the phone's side refuses the app's own package).
 */
export function viewIntentOf(address: IntentAddress): ViewIntent | null {
  if (address.action !== VIEW_ACTION) return null;
  return { action: VIEW_ACTION, data: address.data, package: address.package };
}

async function openOutside(apps: PaymentApps, url: string): Promise<boolean> {
  try {
    return await apps.open(url);
  } catch {
    return false;
  }
}

/** Hands a payment address to another app; "intent:" addresses as an intent, then by their data. */
export async function launchPaymentIntentUrl(
  url: string,
  apps: PaymentApps,
): Promise<IntentLaunchResult> {
  try {
    if (schemeOf(url) !== 'intent') {
      return { launched: await openOutside(apps, url), fallbackUrl: null };
    }
    const address = parseIntentAddress(url);
    const fallbackUrl = address.fallbackUrl;
    const intent = viewIntentOf(address);
    if (intent === null) return { launched: false, fallbackUrl };
    let started = false;
    try {
      started = await apps.startViewIntent(intent);
    } catch {
      started = false;
    }
    if (started) return { launched: true, fallbackUrl };
    if (address.scheme === null) return { launched: await openOutside(apps, url), fallbackUrl };
    try {
      return { launched: await apps.open(address.data), fallbackUrl };
    } catch {
      return { launched: await openOutside(apps, url), fallbackUrl };
    }
  } catch {
    return { launched: false, fallbackUrl: null };
  }
}

/** What the checkout view does with an address it is about to load. */
export type CheckoutNavigation =
  | { kind: 'allow' }
  | { kind: 'block' }
  /** The checkout has ended: the page closes shortly; `load` says whether the address still loads. */
  | { kind: 'end'; load: boolean }
  | { kind: 'external' };

const END_WORDS = ['callback', 'return', 'success', 'failure', 'done'];

/**
 * The rule for every address the checkout view meets. Script and file addresses never load, nor
 * a data address as the whole page. App addresses go to their app before the end words are
 * looked at, and the end words only count in web addresses: a UPI address whose query holds
 * "return" is a payment, not the end of the checkout.
 */
export function checkoutNavigation(url: string, mainFrame = true): CheckoutNavigation {
  try {
    new URL(url);
  } catch {
    return { kind: 'allow' };
  }
  const lower = url.toLowerCase().trim();
  const scheme = schemeOf(lower);
  if (scheme === 'javascript' || scheme === 'file') return { kind: 'block' };
  if (scheme === 'data' && mainFrame) return { kind: 'block' };
  // The page's own way to say it is finished; nothing loads it.
  if (lower.startsWith('app://close')) return { kind: 'end', load: false };
  if (shouldOpenPaymentUrlExternally(lower)) return { kind: 'external' };
  if ((scheme === 'http' || scheme === 'https') && END_WORDS.some((word) => lower.includes(word)))
    return { kind: 'end', load: true };
  return { kind: 'allow' };
}

/** A fallback named by an "intent:" address loads in the view unless the view would block it. */
export function mayLoadFallback(url: string): boolean {
  return checkoutNavigation(url).kind !== 'block';
}

function originOf(url: string): string | null {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** The origins the bridge and the installed list are given to: the checkout's own and the site's. */
export function bridgeOrigins(siteOrigin: string, checkoutUrl: string | null): Set<string> {
  const origins = new Set<string>();
  for (const url of [siteOrigin, checkoutUrl]) {
    const origin = url === null ? null : originOf(url);
    if (origin !== null) origins.add(origin);
  }
  return origins;
}

export function mayUseBridge(pageUrl: string | null, origins: Set<string>): boolean {
  const origin = pageUrl === null ? null : originOf(pageUrl);
  return origin !== null && origins.has(origin);
}

/** Defines `window.CFBridge` once; its one function gives the installed list as JSON text. */
export function bridgeScript(installedJson: string): string {
  return (
    "if (typeof window.CFBridge === 'undefined') {" +
    ` window.CFBridge = { getInstalledUpiApps: function () { return ${JSON.stringify(installedJson)}; } };` +
    ` console.log(${JSON.stringify('Cashfree Bridge Injected')}); }`
  );
}

/** Answers the page's "get_installed_apps" with the list itself. */
export function installedAppsScript(installed: readonly string[]): string {
  return `window.receiveInstalledApps(${JSON.stringify(installed)})`;
}
