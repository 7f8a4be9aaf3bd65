/*
 * Takes a wallet top-up through PayU's CheckoutPro: the server's checkout data becomes the SDK's
 * parameters, and the SDK's calls come back to a handler object that turns them into one success
 * or one failure. The handler is built first, because the SDK needs it to create the checkout; the
 * created checkout is then stored on the handler, and only after that is the screen opened. That
 * order matters, since hash requests are answered through the stored checkout.
 */
import { readFlag, readText, readValue, type JsonObject } from '../../../models/json';
import type {
  PayUCallHandler,
  PayUCheckout,
  PayUCheckoutPro,
  PayULook,
  PayUPaymentParams,
} from '../../../platform/payuCheckout';
import { ApiClient } from '../../../services/apiClient';
import { debugLog, describeError } from '../../../utils/debugLog';
import { isPayuHashSuccess } from '../../../services/replyTests';

export const PAYU_MODE = 'PayU (Native)';
export const PAYU_ERROR = 'PayU error';
export const PAYU_HASH_PATH = '/wallet/payu/hash';

export const PAYU_LOOK: PayULook = {
  primaryColor: '#4e3cfc',
  secondaryColor: '#ffffff',
  merchantName: 'Wallet Top-up',
};

/**
 * A missing field becomes empty text, so an incomplete checkout is not refused here.
 */
const text = (data: JsonObject, key: string) => readText(data, key) ?? '';

/** CheckoutPro's payment parameters, every one from the server's checkout. */
export function payuPaymentParams(data: JsonObject): PayUPaymentParams {
  const key = text(data, 'merchant_key');
  const email = text(data, 'email');
  const surl = text(data, 'surl');
  const furl = text(data, 'furl');
  return {
    key,
    transactionId: text(data, 'txn_id'),
    amount: text(data, 'amount'),
    productInfo: text(data, 'product_info'),
    firstName: text(data, 'first_name'),
    email,
    phone: text(data, 'phone'),
    android_surl: surl,
    ios_surl: surl,
    android_furl: furl,
    ios_furl: furl,
    environment: readFlag(data, 'is_staging') ? 1 : 0,
    userCredential: `${key}:${email}`,
  };
}

/**
 * The app's handler of CheckoutPro's calls. Hashes come from the server: the app holds no salt.
 * Whatever the SDK calls afterwards, the outcome is told once.
 */
export class _PayUWalletProtocol implements PayUCallHandler {
  /**
   * Null until startPayment has created the checkout; a hash request before that ends as a
   * failure.
   */
  checkoutPro: PayUCheckoutPro | null = null;
  private told = false;

  constructor(
    readonly data: JsonObject,
    private readonly success: (response: JsonObject) => void,
    private readonly failure: () => void,
    private readonly api: () => ApiClient = () => new ApiClient(),
  ) {}

  onPaymentSuccess(): void {
    // The SDK's own response is not passed on; the callback gets an empty object.
    this.tell(() => this.success({}));
  }

  onPaymentFailure(): void {
    this.fail();
  }

  onPaymentCancel(): void {
    this.fail();
  }

  onError(): void {
    this.fail();
  }

  fail(): void {
    this.tell(this.failure);
  }

  async generateHash(request: Record<string, unknown>): Promise<void> {
    const hashName = readText(request, 'hashName');
    const hashString = readText(request, 'hashString');
    const checkoutPro = this.checkoutPro;
    if (hashName === null || hashString === null || checkoutPro === null) return this.fail();
    try {
      const reply = await this.api().post(PAYU_HASH_PATH, { hash_string: hashString });
      const hash = readText(readValue(reply.data, 'data'), 'hash');
      if (!isPayuHashSuccess(reply) || hash === null || hash === '') return this.fail();
      // The hash name goes back unchanged beside the server's hash, which travels in the field
      // called hashString.
      await checkoutPro.hashGenerated({ hashString: hash, hashName, hashType: 'V2' });
    } catch (error) {
      debugLog(`PayU: the hash request failed: ${describeError(error)}`);
      this.fail();
    }
  }

  private tell(outcome: () => void): void {
    if (this.told) return;
    // Set before the callback runs, so a callback that causes another SDK event cannot be told
    // twice.
    this.told = true;
    outcome();
  }
}

export const PayUNativeCheckout = {
  /** Opens CheckoutPro for the server's checkout; any failure to open is a failed payment. */
  async startPayment(
    payu: PayUCheckout,
    data: JsonObject,
    onFailure: () => void,
    onSuccess: (response: JsonObject) => void,
  ): Promise<_PayUWalletProtocol> {
    const protocol = new _PayUWalletProtocol(data, onSuccess, onFailure);
    try {
      protocol.checkoutPro = payu.create(protocol);
      await protocol.checkoutPro.openCheckoutScreen(payuPaymentParams(data), PAYU_LOOK);
    } catch (error) {
      debugLog(`PayU: CheckoutPro did not open: ${describeError(error)}`);
      // Goes through the protocol, not straight to onFailure, so a failure the SDK has already
      // reported is not repeated.
      protocol.fail();
    }
    return protocol;
  },
};
