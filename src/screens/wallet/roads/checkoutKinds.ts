import { readNonBlankText, readText, type JsonObject } from '../../../models/json';
import { debugLog, describeError } from '../../../utils/debugLog';
import type { ModeEntry } from '../paymentModes';

export const CHECKOUT_REFUSED = 'Could not start payment.';
export const CHECKOUT_INVALID = 'Invalid server response.';
export const NO_PAYMENT_URL = 'No payment URL returned.';
export const NO_CHECKOUT_PAGE = 'No checkout page returned.';
export const MIN_AMOUNT_LINE = 'Minimum amount is ₹100.';
export const EXTERNAL_CHECKOUT_MESSAGE =
  'Complete payment in your UPI or banking app. When finished, return here and tap Done to refresh your wallet.';

// Stand-ins for a checkout that named no order; the result page never polls them.
export const UPI_INTENT_ID = 'UPI-INTENT';
export const WEB_CHECKOUT_ID = 'WEB-CHECKOUT';

// Every gateway but "paytm" is asked for the checkout that suits a phone app.
const NATIVE_CHECKOUT_GATEWAYS: ReadonlySet<string> = new Set([
  'payu',
  'cashfree',
  'phonepe',
  'upigateway',
]);

export function usesNativeCheckout(gateway: string): boolean {
  return NATIVE_CHECKOUT_GATEWAYS.has(gateway);
}

/** The selected mode's name from the configuration's list, "Payment" when it has none. */
export function checkoutModeName(modes: readonly ModeEntry[], selectedId: string): string {
  const name = modes.find((mode) => mode.id === selectedId)?.name;
  return name !== undefined && name !== '' ? name : 'Payment';
}

/** The id a finished "url" or "html" checkout is polled by, or its stand-in. */
export function checkoutPollId(data: JsonObject, placeholder: string): string {
  return readNonBlankText(data, 'order_id') ?? readNonBlankText(data, 'txn_id') ?? placeholder;
}

export type HandOver =
  | { road: 'cashfree' | 'payu' | 'phonepe' }
  | { road: 'outsideApp'; url: string }
  | { road: 'refuse'; message: string }
  | { road: 'checkoutPage'; html: string | null; url: string | null };

function parsesAsAddress(url: string): boolean {
  try {
    new URL(url);
    return true;
  } catch {
    return false;
  }
}

/**
 * Where a prepared checkout goes by its `kind`. A "url" goes to another app only when it parses and
 * some app takes it; everything that is not one of the named roads opens the checkout page.
 */
export async function chooseHandOver(
  data: JsonObject,
  canOpen: (url: string) => Promise<boolean>,
): Promise<HandOver> {
  const kind = readText(data, 'kind') ?? '';
  const url = readText(data, 'url');
  const html = readText(data, 'html');
  switch (kind) {
    case 'cashfree_native':
      return { road: 'cashfree' };
    case 'payu_native':
      return { road: 'payu' };
    case 'phonepe_native':
      return { road: 'phonepe' };
    case 'url':
      if (url === null || url === '') return { road: 'refuse', message: NO_PAYMENT_URL };
      if (parsesAsAddress(url) && (await canOpenSafely(canOpen, url))) {
        return { road: 'outsideApp', url };
      }
      break;
    case 'html':
      if (html === null || html === '') return { road: 'refuse', message: NO_CHECKOUT_PAGE };
      break;
  }
  return { road: 'checkoutPage', html, url };
}

async function canOpenSafely(
  canOpen: (url: string) => Promise<boolean>,
  url: string,
): Promise<boolean> {
  try {
    return await canOpen(url);
  } catch (error) {
    debugLog(`Checkout: the can-open test failed: ${describeError(error)}`);
    return false;
  }
}
