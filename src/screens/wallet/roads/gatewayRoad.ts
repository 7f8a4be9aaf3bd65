/*
 * Takes a top-up from the tap to the result page for gateways whose checkout the server prepares.
 * A tap checks the amount, sends one bootstrap request and picks a road by the `kind` in the
 * reply; each road then runs an SDK, an outside app or a checkout page and reports through
 * page.navigateToStatus. The attempt held in the dependencies links taps, so a request with an
 * unknown outcome is repeated, not doubled. The page may close during any wait, so page.isOpen()
 * is asked again before the page is touched.
 */
import { createElement, useRef } from 'react';
import { useNavigator } from '../../../app/navigator';
import type { NavigatorModel } from '../../../app/navigatorModel';
import { usePlatform } from '../../../app/platformContext';
import { useStores } from '../../../app/stores';
import { asObject, readText, readValue, type JsonObject } from '../../../models/json';
import type { Platform } from '../../../platform';
import type { Position } from '../../../platform/geolocation';
import { newIdempotencyKey } from '../../../services/idempotency';
import { takePosition } from '../../../services/position';
import { envelopeMessage, isStatusTrue } from '../../../services/replyTests';
import type { WalletProvider } from '../../../providers/walletProvider';
import { coordinateText } from '../../../utils/digits';
import { readTopUpAmount } from '../topUpAmount';
import { WalletCheckoutWebViewScreen } from '../WalletCheckoutWebViewScreen';
import { WalletExternalCheckoutScreen } from '../WalletExternalCheckoutScreen';
import { CASHFREE_MODE, readCashfreeOrder, startCashfreeWalletNativeCheckout } from './cashfree';
import {
  CHECKOUT_INVALID,
  CHECKOUT_REFUSED,
  EXTERNAL_CHECKOUT_MESSAGE,
  MIN_AMOUNT_LINE,
  UPI_INTENT_ID,
  WEB_CHECKOUT_ID,
  checkoutModeName,
  checkoutPollId,
  chooseHandOver,
  usesNativeCheckout,
} from './checkoutKinds';
import type { ModePage, ModeRoadHandle } from './modePage';
import { PAYU_ERROR, PAYU_MODE, PayUNativeCheckout } from './payu';
import { PHONEPE_MODE, PhonePeNativeCheckout, phonePeOutcome, readPhonePeOrder } from './phonepe';

/**
 * One bootstrap as first sent. It stays while its outcome is unknown, so the next tap for the same
 * gateway and amount sends the same request under the same key instead of a second order.
 */
interface BootstrapAttempt {
  key: string;
  gateway: string;
  /**
   * The normalised text from readTopUpAmount, not what was typed, so added blanks do not start a
   * new attempt.
   */
  amount: string;
  /**
   * Kept so that a resend carries the same coordinates under the same key; null when there was no
   * fix.
   */
  position: Position | null;
}

/**
 * Narrowed to the members the roads use, so that a test can supply small fakes.
 */
export interface GatewayRoadDeps {
  platform: Pick<
    Platform,
    'geolocation' | 'paymentApps' | 'cashfreeCheckout' | 'payuCheckout' | 'phonepeCheckout'
  >;
  wallet: Pick<WalletProvider, 'bootstrapWalletCheckout'>;
  navigator: Pick<NavigatorModel, 'push'>;
  /** The attempt whose outcome is not known yet, kept across taps. */
  attempt: { current: BootstrapAttempt | null };
}

/** The server-prepared checkouts: bootstrap, then the hand-over by kind. */
export function useGatewayRoad(page: ModePage): ModeRoadHandle {
  const platform = usePlatform();
  const stores = useStores();
  const navigator = useNavigator();
  // A ref, because the handle is built again on each render and the attempt has to outlive it.
  const attempt = useRef<BootstrapAttempt | null>(null);
  return gatewayRoad(page, { platform, wallet: stores.wallet, navigator, attempt });
}

export function gatewayRoad(page: ModePage, deps: GatewayRoadDeps): ModeRoadHandle {
  return { start: () => _startWebCheckout(page, deps) };
}

/**
 * Bootstraps and hands over. Every way out on an open page after setProcessing(true) must switch
 * it off again, or the page stays busy.
 */
async function _startWebCheckout(page: ModePage, deps: GatewayRoadDeps): Promise<void> {
  const amount = readTopUpAmount(page.amount);
  if (amount === null) return page.refuse(MIN_AMOUNT_LINE);
  const gateway = page.selectedId;
  page.setProcessing(true);
  page.refuse(null);

  let attempt = deps.attempt.current;
  // Reused only when gateway and amount both match. After an unknown outcome for 150, another tap
  // at 150 resends the old key, while 200 gets a new key and a new position.
  if (attempt === null || attempt.gateway !== gateway || attempt.amount !== amount.text) {
    const position = await takePosition(deps.platform.geolocation, { accuracy: 'low' });
    if (!page.isOpen()) return;
    attempt = { key: newIdempotencyKey(), gateway, amount: amount.text, position };
    // Stored before the request goes out, so it is there for the next tap if no answer comes back.
    deps.attempt.current = attempt;
  }
  const { position } = attempt;
  const reply = await page.sending(
    deps.wallet.bootstrapWalletCheckout(
      gateway,
      // The number from exact paise: "128.14" goes as 128.14, never as a float product.
      amount.paise / 100,
      position === null ? null : coordinateText(position.latitude),
      position === null ? null : coordinateText(position.longitude),
      usesNativeCheckout(gateway),
      attempt.key,
    ),
  );
  if (!page.isOpen()) return;
  // Only an answer the server gave ends the attempt; after an unknown one the next tap resends it.
  if (reply.known) deps.attempt.current = null;

  const body = reply.body;
  if (!isStatusTrue(body)) {
    page.setProcessing(false);
    page.refuse(envelopeMessage(body) ?? CHECKOUT_REFUSED);
    return;
  }
  // A list or a missing value gives null here, as an object is needed to read the kind and ids.
  const data = asObject(readValue(body, 'data'));
  if (data === null) {
    page.setProcessing(false);
    page.refuse(CHECKOUT_INVALID);
    return;
  }
  const name = checkoutModeName(page.modes, gateway);
  const handOver = await chooseHandOver(data, (url) => deps.platform.paymentApps.canOpen(url));
  // Asking whether an app can open the address is a wait of its own, so the page may have closed
  // since the last check.
  if (!page.isOpen()) return;
  // Released before the road starts, so the mode page is usable again when the user comes back
  // from a checkout without finishing.
  page.setProcessing(false);

  switch (handOver.road) {
    case 'refuse':
      return page.refuse(handOver.message);
    case 'cashfree':
      return cashfreeRoad(page, deps, data);
    case 'payu':
      return payuRoad(page, deps, data);
    case 'phonepe':
      return phonePeRoad(page, deps, data);
    case 'outsideApp':
      return outsideAppRoad(page, deps, data, name, handOver.url);
    case 'checkoutPage':
      return checkoutPageRoad(page, deps, data, name, handOver.html, handOver.url);
  }
}

/**
 * Passes page.isOpen along because the gateway's callbacks can come after this function has
 * returned.
 */
async function cashfreeRoad(page: ModePage, deps: GatewayRoadDeps, data: JsonObject) {
  const order = readCashfreeOrder(data);
  await startCashfreeWalletNativeCheckout(
    { cashfree: deps.platform.cashfreeCheckout, isOpen: page.isOpen },
    order.environment,
    (message) => page.navigateToStatus(order.orderId, CASHFREE_MODE, { error: message }),
    () => page.navigateToStatus(order.orderId, CASHFREE_MODE),
    order.orderId,
    order.paymentSessionId,
  );
}

async function payuRoad(page: ModePage, deps: GatewayRoadDeps, data: JsonObject) {
  const txnId = readText(data, 'txn_id') ?? '';
  // Wraps a callback so that the page is tested when PayU calls it, not when the payment starts.
  const onlyWhileOpen = (step: () => void) => () => {
    if (page.isOpen()) step();
  };
  await PayUNativeCheckout.startPayment(
    deps.platform.payuCheckout,
    { ...data },
    onlyWhileOpen(() => page.navigateToStatus(txnId, PAYU_MODE, { error: PAYU_ERROR })),
    onlyWhileOpen(() => page.navigateToStatus(txnId, PAYU_MODE)),
  );
}

async function phonePeRoad(page: ModePage, deps: GatewayRoadDeps, data: JsonObject) {
  const order = readPhonePeOrder(data);
  const result = await PhonePeNativeCheckout.startPayment(
    deps.platform.phonepeCheckout,
    order.environment,
    order.orderId,
    order.merchantId,
    order.request,
  );
  if (!page.isOpen()) return;
  // Only a failed outcome carries an error. Any other opens the result page without one, even when
  // the SDK gave no clear answer.
  const outcome = phonePeOutcome(result);
  page.navigateToStatus(
    order.orderId,
    PHONEPE_MODE,
    outcome.failed ? { error: outcome.error } : {},
  );
}

async function outsideAppRoad(
  page: ModePage,
  deps: GatewayRoadDeps,
  data: JsonObject,
  name: string,
  url: string,
) {
  try {
    await deps.platform.paymentApps.open(url);
  } catch {
    // Whether an app took it or not, the waiting page lets the user finish or cancel.
  }
  if (!page.isOpen()) return;
  const done = await deps.navigator.push<boolean>(
    createElement(WalletExternalCheckoutScreen, { name, message: EXTERNAL_CHECKOUT_MESSAGE }),
  );
  // Only an explicit true counts as "Done"; false or undefined leaves the user on the mode page.
  if (done === true && page.isOpen()) {
    page.navigateToStatus(checkoutPollId(data, UPI_INTENT_ID), page.selectedId);
  }
}

async function checkoutPageRoad(
  page: ModePage,
  deps: GatewayRoadDeps,
  data: JsonObject,
  name: string,
  html: string | null,
  url: string | null,
) {
  // Read again because the hand-over carries only html and url; a missing kind goes to the page as
  // empty text.
  const kind = readText(data, 'kind') ?? '';
  const done = await deps.navigator.push<boolean>(
    createElement(WalletCheckoutWebViewScreen, { name, kind, html, url }),
  );
  if (done === true && page.isOpen()) {
    page.navigateToStatus(checkoutPollId(data, WEB_CHECKOUT_ID), page.selectedId);
  }
}
