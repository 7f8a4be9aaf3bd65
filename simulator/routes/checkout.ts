/*
 * Starts wallet top-ups and lets a control route settle them. bootstrap validates the request,
 * creates a gateway order in the state and hands it to checkoutData, which picks the reply shape
 * from the order's amount and gateway. The PayU path then returns for a hash, which is computed
 * here because the salt stays on this side. Amounts are held as whole paise throughout and turned
 * into rupees only for output.
 */
import { createHash, randomBytes } from 'node:crypto';
import { checkoutPageHtml, checkoutPageUrl } from '../checkoutPages.ts';
import {
  createGatewayOrder,
  findAnyGatewayOrder,
  findGatewayOrder,
  settleGatewayOrder,
} from '../gatewayOrders.ts';
import { fail, ok, type Reply } from '../http.ts';
import { rupees } from '../records.ts';
import type { Router, Routes, UserCtx } from '../router.ts';
import type { GatewayOrder, SimUser } from '../state.ts';
import { OPTIONAL_POSITION, oneOf, required, validate, validationFailure } from '../validate.ts';

export const CHECKOUT_GATEWAYS = ['payu', 'cashfree', 'paytm', 'phonepe', 'upigateway'] as const;
/**
 * This is 100 rupees, the same limit the error message in bootstrap states in rupees.
 */
export const MIN_CHECKOUT_PAISE = 10_000;

// Public ids the app may see; the secrets stay here, as on a real server.
export const PAYU_MERCHANT_KEY = 'simPayUKey';
export const PAYU_SALT = 'simPayUSalt0000';
export const PHONEPE_MERCHANT_ID = 'SIMPHONEPEMERCHANT';

/** Amounts (in paise) that steer a bootstrap, whichever gateway is asked. */
export const CHECKOUT_TEST_AMOUNTS = {
  unknownKind: 10_100,
  emptyUrl: 10_200,
  emptyHtml: 10_300,
  listData: 10_400,
  webUrl: 10_500,
  hashRefused: 10_600,
  checkoutPage: 10_700,
} as const;

/**
 * Works on the decimal text instead of multiplying by 100, since floating point would turn 1.1
 * into 110.00000000000001. For 100.5 the parts are "100" and "5", the fraction is padded to "50",
 * and the result is 10050.
 */
function amountPaiseOf(value: unknown): number | null {
  // The JSON number as written: at most two decimals, no exponent.
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  const text = String(value);
  // Negative numbers fail here, as do values so large that JavaScript prints them with an
  // exponent.
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return null;
  const [whole, fraction = ''] = text.split('.');
  const paise = Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
  // Beyond the safe integer range paise could no longer be told apart, so such amounts count as
  // invalid.
  return Number.isSafeInteger(paise) ? paise : null;
}

function upiAddress(order: GatewayOrder): string {
  const query = new URLSearchParams({
    pa: 'nimbra.sim@upi',
    pn: 'Nimbra Wallet',
    am: rupees(order.amount),
    tr: order.orderId,
    cu: 'INR',
  });
  return `upi://pay?${query.toString()}`;
}

/**
 * The order of the choices matters. Three test amounts override every gateway, then the native
 * gateways return, so webUrl and checkoutPage are reached only by paytm and upigateway. An order
 * of 105 rupees gives a web page address for paytm but still a native reply for payu.
 */
function checkoutData(user: SimUser, order: GatewayOrder, origin: string): Record<string, unknown> {
  const id = order.orderId;
  switch (order.amount) {
    case CHECKOUT_TEST_AMOUNTS.unknownKind:
      return { kind: 'wallet_magic', order_id: id };
    case CHECKOUT_TEST_AMOUNTS.emptyUrl:
      return { kind: 'url', url: '', order_id: id };
    case CHECKOUT_TEST_AMOUNTS.emptyHtml:
      return { kind: 'html', html: '', order_id: id };
  }
  switch (order.gateway) {
    case 'cashfree':
      return {
        kind: 'cashfree_native',
        order_id: id,
        payment_session_id: `session_${randomBytes(12).toString('hex')}`,
        environment: 'SANDBOX',
      };
    case 'payu':
      return {
        kind: 'payu_native',
        txn_id: id,
        merchant_key: PAYU_MERCHANT_KEY,
        amount: rupees(order.amount),
        product_info: 'Wallet Top-up',
        first_name: user.name,
        email: user.email,
        phone: user.phone,
        surl: `${origin}/pay/payu/success`,
        furl: `${origin}/pay/payu/failure`,
        is_staging: true,
      };
    case 'phonepe':
      return {
        kind: 'phonepe_native',
        order_id: id,
        sdk_request_json: JSON.stringify({
          orderId: id,
          merchantId: PHONEPE_MERCHANT_ID,
          token: randomBytes(12).toString('hex'),
          paymentMode: { type: 'PAY_PAGE' },
        }),
        environment: 'SANDBOX',
        merchant_id: PHONEPE_MERCHANT_ID,
      };
  }
  if (order.amount === CHECKOUT_TEST_AMOUNTS.webUrl) {
    return { kind: 'url', url: checkoutPageUrl(origin, id), order_id: id };
  }
  if (order.amount === CHECKOUT_TEST_AMOUNTS.checkoutPage) {
    return { kind: 'html', html: checkoutPageHtml(id), order_id: id };
  }
  return order.gateway === 'upigateway'
    ? { kind: 'url', url: upiAddress(order), order_id: id }
    : { kind: 'html', html: checkoutPageHtml(id), order_id: id };
}

function bootstrap({ user, input, state, origin }: UserCtx): Reply {
  const v = validate(input, {
    gateway: [required(), oneOf(CHECKOUT_GATEWAYS)],
    ...OPTIONAL_POSITION,
  });
  const errors: Record<string, string[]> = {};
  // Gateway and position errors are merged with the amount errors below, so one reply reports them
  // all.
  if (!v.ok) Object.assign(errors, (v.reply.body as { errors?: Record<string, string[]> }).errors);
  const raw = input.fields.amount;
  const paise = amountPaiseOf(raw);
  // A missing amount, a malformed one and one that is too small get separate messages: 99.99
  // becomes 9999 paise and is refused, while 100 becomes 10000 and passes.
  if (raw === undefined || raw === null) errors.amount = ['The amount field is required.'];
  else if (paise === null)
    errors.amount = ['The amount field must be a number with at most 2 decimals.'];
  else if (paise < MIN_CHECKOUT_PAISE) errors.amount = ['The amount field must be at least 100.'];
  const native = input.fields.native_checkout;
  // Leaving the flag out is fine, but an explicit null is refused because its type is not boolean.
  if (native !== undefined && typeof native !== 'boolean') {
    errors.native_checkout = ['The native checkout field must be true or false.'];
  }
  // A null paise has already recorded an error; testing it and v.ok again lets the compiler narrow
  // both for the code below.
  if (!v.ok || Object.keys(errors).length > 0 || paise === null) return validationFailure(errors);

  const order = createGatewayOrder(state, user, v.values.gateway, paise);
  if (paise === CHECKOUT_TEST_AMOUNTS.listData) {
    return ok('Checkout ready.', [order.orderId]);
  }
  return ok('Checkout ready.', checkoutData(user, order, origin));
}

/** The payment hash CheckoutPro asks for: SHA-512 over the fields and the salt, never sent out. */
export function payuHash(hashString: string): string {
  // No separator is added before the salt, so the string must already end the way the hash format
  // needs.
  return createHash('sha512').update(`${hashString}${PAYU_SALT}`).digest('hex');
}

function payuHashReply({ user, input, state }: UserCtx): Reply {
  const v = validate(input, { hash_string: [required()] });
  if (!v.ok) return v.reply;
  const hashString = v.values.hash_string;
  // The order id is the second field: "key|ORD1|250.00" gives "ORD1", and a string without a bar
  // gives an empty id.
  const txnId = hashString.split('|')[1] ?? '';
  const order = findGatewayOrder(state, user, txnId);
  if (order?.amount === CHECKOUT_TEST_AMOUNTS.hashRefused) {
    return ok('Hash could not be generated.', null, { status: false });
  }
  return ok('Hash generated.', { hash: payuHash(hashString) });
}

/**
 * With a null control router the settle route is simply not registered.
 */
export function registerCheckoutRoutes(api: Routes, control: Router | null): void {
  api.moneyPost('/wallet/checkout/bootstrap', bootstrap);
  api.post('/wallet/payu/hash', payuHashReply);

  // The gateway's confirmation of an order: only this credits the wallet.
  control?.publicPost('/__sim/checkout/{id}/settle', ({ params, input, state }) => {
    // This route has no signed-in user, so the order is searched across accounts and its owner
    // comes back with it.
    const found = findAnyGatewayOrder(state, params.id ?? '');
    if (!found) return fail(404, 'No such order.');
    const outcome = input.fields.outcome;
    if (outcome !== 'success' && outcome !== 'failed') {
      return validationFailure({ outcome: ['The outcome must be success or failed.'] });
    }
    settleGatewayOrder(found.user, found.order, outcome);
    return ok('Order settled.', { order_id: found.order.orderId, status: found.order.status });
  });
}
