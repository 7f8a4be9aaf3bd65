import { useEffect, useRef } from 'react';
import { usePlatform } from '../../../app/platformContext';
import { useStores } from '../../../app/stores';
import { configMerchantName } from '../../../models/appConfig';
import { asObject, readNonBlankText, readText, readValue } from '../../../models/json';
import { userEmail, userPhone } from '../../../models/userRecord';
import type {
  RazorpayCheckout,
  RazorpayCheckoutFactory,
  RazorpayFailure,
  RazorpayOptions,
  RazorpayPayment,
} from '../../../platform/razorpayCheckout';
import { VERIFY_FAILED, type WalletProvider } from '../../../providers/walletProvider';
import { debugLog, describeError } from '../../../utils/debugLog';
import { newIdempotencyKey } from '../../../services/idempotency';
import { envelopeMessage, isStatusTrue } from '../../../services/replyTests';
import { StatusType } from '../paymentStatus';
import { readTopUpAmount } from '../topUpAmount';
import { MIN_AMOUNT_LINE } from './checkoutKinds';
import type { ModePage, ModeRoadHandle } from './modePage';

export const RAZORPAY_MODE = 'Razorpay (Instant)';
const RAZORPAY_ORDER = 'razorpayOrder';
export const CHECKOUT_DESCRIPTION = 'Add Money to Wallet';
export const CHECKOUT_TIMEOUT_S = 300;
export const EXTERNAL_WALLETS = ['paytm'];

export const RazorpayTexts = {
  noAmount: 'Invalid amount.',
  belowMinimum: MIN_AMOUNT_LINE,
  noKey: 'Razorpay is not configured on the server.',
  orderRefused: 'Failed to create payment order.',
  openFailed: 'Error opening Razorpay: ',
  otherFailure: 'An error occurred. Please try again.',
  paymentFailed: 'Payment Failed: ',
  externalWallet: 'External Wallet Selected: ',
  verifyRefused: VERIFY_FAILED,
} as const;

/** What the road reads from the stores, at the moment it needs it. */
export interface RazorpayRoadDeps {
  wallet: Pick<WalletProvider, 'createRazorpayOrder' | 'verifyRazorpayPayment' | 'openAttempts'>;
  razorpayKey(): string | null;
  config(): unknown;
  user(): unknown;
}

/** The checkout's options; `paise` comes from the amount's digits, never from a float product. */
export function razorpayOptions(
  key: string,
  paise: number,
  orderData: unknown,
  config: unknown,
  user: unknown,
): RazorpayOptions {
  // Razorpay takes the amount in the smallest currency unit: a typed "150.50" arrives here as
  // 15050. The wallet list is copied so that nothing done to the options can change the shared
  // constant.
  const options: RazorpayOptions = {
    key,
    amount: paise,
    name: configMerchantName(config),
    order_id: readText(orderData, 'order_id') ?? '',
    description: CHECKOUT_DESCRIPTION,
    timeout: CHECKOUT_TIMEOUT_S,
    external: { wallets: [...EXTERNAL_WALLETS] },
  };
  const contact = userPhone(user).trim();
  const email = userEmail(user).trim();
  // The prefill object exists only when there is something to put in it, and a blank phone or
  // email is left out instead of being handed over as an empty field.
  if (contact !== '' || email !== '') {
    options.prefill = {};
    if (contact !== '') options.prefill.contact = contact;
    if (email !== '') options.prefill.email = email;
  }
  return options;
}

/**
 * Anything can be thrown in JavaScript, so a value that is neither an Error nor a string is still
 * turned into text for the message.
 */
function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}

/**
 * The "razorpay" road: order, checkout, verify. `checkout()` is the page's checkout object, made
 * when the page opened; its handlers are these methods.
 */
export class RazorpayRoad {
  /** The order this page's last checkout was opened for (the poll id when verify goes astray). */
  private orderId = '';
  /** The verify of each payment, so a repeated success event is the same attempt. */
  private readonly verifyKeys = new Map<string, string>();
  // One success is verified once: a repeated event must not send a second verify.
  private verifying = false;

  /**
   * Page and checkout come in as functions because both change after construction: the page with
   * each render, the checkout from null to an object once the effect has run.
   */
  constructor(
    private readonly page: () => ModePage,
    private readonly deps: RazorpayRoadDeps,
    private readonly checkout: () => RazorpayCheckout | null,
  ) {}

  /** Registers the three handlers on the page's checkout object. */
  attach(checkout: RazorpayCheckout): void {
    // The event does not wait for the async handler, so its promise is dropped with void. The
    // arrow functions keep `this` pointing at the road.
    checkout.on('payment.success', (payment) => void this._handlePaymentSuccess(payment));
    checkout.on('payment.error', (failure) => this._handlePaymentError(failure));
    checkout.on('payment.external_wallet', ({ walletName }) =>
      this._handleExternalWallet(walletName),
    );
  }

  async _startRazorpayPayment(): Promise<void> {
    const page = this.page();
    const text = page.amount.trim();
    if (text === '') return page.refuse(RazorpayTexts.noAmount);
    const amount = readTopUpAmount(text);
    if (amount === null) return page.refuse(RazorpayTexts.belowMinimum);
    const key = this.deps.razorpayKey()?.trim() ?? '';
    if (key === '') return page.refuse(RazorpayTexts.noKey);

    page.setProcessing(true);
    page.refuse(null);
    // An order whose answer went astray may exist: the same amount again, on this page or when
    // it is opened again, is the same order.
    const attempts = this.deps.wallet.openAttempts;
    const orderKey = attempts.keyFor(RAZORPAY_ORDER, { amount: amount.text });
    let options: RazorpayOptions;
    try {
      const reply = await page.sending(
        this.deps.wallet.createRazorpayOrder(amount.rupees, orderKey),
      );
      if (reply.known) attempts.settle(RAZORPAY_ORDER);
      if (!page.isOpen()) return;
      if (!isStatusTrue(reply.body)) {
        page.setProcessing(false);
        page.refuse(envelopeMessage(reply.body) ?? RazorpayTexts.orderRefused);
        return;
      }
      const data = asObject(readValue(reply.body, 'data'));
      if (data === null) throw new Error('the order reply has no data');
      options = razorpayOptions(key, amount.paise, data, this.deps.config(), this.deps.user());
    } catch (error) {
      debugLog(`Razorpay: the order could not be read: ${describeError(error)}`);
      if (!page.isOpen()) return;
      page.setProcessing(false);
      page.refuse(RazorpayTexts.otherFailure);
      return;
    }

    this.orderId = options.order_id;
    try {
      const checkout = this.checkout();
      if (checkout === null) throw new Error('the checkout is not ready');
      await checkout.open(options);
    } catch (error) {
      debugLog(`Razorpay: the checkout did not open: ${describeError(error)}`);
      if (!page.isOpen()) return;
      page.setProcessing(false);
      page.refuse(RazorpayTexts.openFailed + failureText(error));
    }
    // The processing flag stays on while the checkout is shown; one of its events ends it.
  }

  async _handlePaymentSuccess(payment: RazorpayPayment): Promise<void> {
    const page = this.page();
    if (!page.isOpen() || this.verifying) return;
    this.verifying = true;
    page.setProcessing(true);
    const verifyKey = this.verifyKeys.get(payment.paymentId) ?? newIdempotencyKey();
    this.verifyKeys.set(payment.paymentId, verifyKey);
    try {
      const reply = await page.sending(
        this.deps.wallet.verifyRazorpayPayment(
          {
            razorpay_order_id: payment.orderId,
            razorpay_payment_id: payment.paymentId,
            razorpay_signature: payment.signature,
          },
          verifyKey,
        ),
      );
      if (!page.isOpen()) return;
      const status = readValue(reply.body, 'status');
      if (!reply.known || typeof status !== 'boolean') {
        // The server may have credited it: the result page asks for the order's status instead.
        const orderId = payment.orderId || this.orderId;
        const polledData: Record<string, unknown> = { order_id: orderId };
        if (payment.paymentId !== '') polledData.payment_id = payment.paymentId;
        page.navigateToStatus(orderId, RAZORPAY_MODE, { status: StatusType.checking, polledData });
        return;
      }
      if (status) {
        const data = asObject(readValue(reply.body, 'data'));
        const id = readNonBlankText(data, 'utr') ?? payment.paymentId;
        page.navigateToStatus(id, RAZORPAY_MODE, { status: StatusType.success, polledData: data });
        return;
      }
      page.setProcessing(false);
      page.refuse(envelopeMessage(reply.body) ?? RazorpayTexts.verifyRefused);
    } finally {
      this.verifying = false;
    }
  }

  _handlePaymentError(failure: RazorpayFailure): void {
    const page = this.page();
    if (!page.isOpen()) return;
    page.setProcessing(false);
    page.refuse(RazorpayTexts.paymentFailed + failure.message);
  }

  /** The user left for another wallet: nothing goes to the server from here. */
  _handleExternalWallet(walletName: string): void {
    const page = this.page();
    if (!page.isOpen()) return;
    page.setProcessing(false);
    page.refuse(RazorpayTexts.externalWallet + walletName);
  }
}

/** The "razorpay" mode: its checkout object lives as long as the mode page. */
export function useRazorpayRoad(page: ModePage): ModeRoadHandle {
  const stores = useStores();
  const { razorpayCheckout } = usePlatform();
  const pageRef = useRef(page);
  const checkoutRef = useRef<RazorpayCheckout | null>(null);
  const roadRef = useRef<RazorpayRoad | null>(null);
  // There is no dependency list, so this runs after each render and the road's page function
  // returns the latest page.
  useEffect(() => {
    pageRef.current = page;
  });
  // Created on the first render only. Keeping the same road preserves its order id and verify
  // guard across renders, and keeps the checkout effect from running again on its account.
  roadRef.current ??= new RazorpayRoad(
    () => pageRef.current,
    {
      wallet: stores.wallet,
      razorpayKey: () => stores.app.razorpayKey,
      config: () => stores.app.config,
      user: () => stores.auth.user,
    },
    () => checkoutRef.current,
  );
  useCheckoutObject(razorpayCheckout, roadRef.current, checkoutRef);
  const road = roadRef.current;
  return { start: () => road._startRazorpayPayment() };
}

function useCheckoutObject(
  factory: RazorpayCheckoutFactory,
  road: RazorpayRoad,
  holder: { current: RazorpayCheckout | null },
): void {
  useEffect(() => {
    const checkout = factory.create();
    // Handlers are attached before the object is put in the holder, so a checkout that can be
    // opened already reports its events.
    road.attach(checkout);
    holder.current = checkout;
    return () => {
      // Whatever the checkout reports after the page closed is dropped.
      checkout.clear();
      // Cleared only if the holder still has this object, so the cleanup cannot remove a different
      // one.
      if (holder.current === checkout) holder.current = null;
    };
  }, [factory, road, holder]);
}
