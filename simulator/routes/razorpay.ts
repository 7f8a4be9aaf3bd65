/*
 * Creates gateway orders for wallet top-ups and verifies the signed payments that answer them. An
 * order is first created for a checked amount, then a payment id and signature for it come back,
 * and verification settles the order once. Both signing and checking go through razorpaySignature,
 * so the two sides agree by construction. When a control router is given, an extra route plays the
 * gateway's part and signs a payment, but leaves the order unsettled until verification is called.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';
import { fail, ok, type Input, type Reply } from '../http.ts';
import { amountPaise, rupees } from '../records.ts';
import type { Router, Routes } from '../router.ts';
import type { GatewayOrder, SimState, SimUser } from '../state.ts';
import { fieldError, required, validate } from '../validate.ts';
import {
  createGatewayOrder,
  findAnyGatewayOrder,
  findGatewayOrder,
  settleGatewayOrder,
} from '../gatewayOrders.ts';
import { MAX_FUND_REQUEST_PAISE, MIN_FUND_REQUEST_PAISE } from './wallet.ts';

// The merchant's key secret: it lives on the server side only and never reaches the app.
const KEY_SECRET = 'sim_rzp_secret_7Qv2Lk9Xw4Tn';

/** What the gateway signs a payment with: HMAC-SHA256 of "order_id|payment_id", as hex. */
export function razorpaySignature(orderId: string, paymentId: string): string {
  return createHmac('sha256', KEY_SECRET).update(`${orderId}|${paymentId}`).digest('hex');
}

function signatureMatches(orderId: string, paymentId: string, signature: string): boolean {
  const expected = Buffer.from(razorpaySignature(orderId, paymentId), 'utf8');
  const given = Buffer.from(signature, 'utf8');
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first. The
  // expected text is 64 lowercase hex characters, and the same digest in capitals does not match.
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/** The amount as the server reads it: a JSON number of rupees, at least 100, at most 2 decimals. */
function orderAmount(input: Input): { paise: number } | { reply: Reply } {
  const raw = input.fields.amount;
  const refuse = (message: string) => ({ reply: fieldError('amount', message) });
  if (raw === undefined || raw === null || raw === '')
    return refuse('The amount field is required.');
  // Digits sent as a string, such as "500", are refused here; only a JSON number goes on.
  if (typeof raw !== 'number' || !Number.isFinite(raw)) {
    return refuse('The amount field must be a number.');
  }
  // The range is tested on the raw number times 100, so both limits are compared in paise before
  // the decimals are looked at.
  if (raw * 100 < MIN_FUND_REQUEST_PAISE) return refuse('The amount field must be at least 100.');
  if (raw * 100 > MAX_FUND_REQUEST_PAISE) {
    return refuse('The amount field must not be greater than 1000000.');
  }
  const paise = amountPaise(String(raw));
  if (paise === null) return refuse('The amount field must have 0-2 decimal places.');
  return { paise };
}

function createOrder(state: SimState, user: SimUser, input: Input): Reply {
  const amount = orderAmount(input);
  if ('reply' in amount) return amount.reply;
  const order = createGatewayOrder(state, user, 'razorpay', amount.paise);
  // This answer gives the amount in paise, whereas verifiedAnswer gives it through rupees().
  return ok('Order created successfully.', {
    order_id: order.orderId,
    amount: amount.paise,
    currency: 'INR',
  });
}

/**
 * Used for a first verification and for a repeat. The credit details are spread in when the order
 * has them, so settling must come before this call.
 */
function verifiedAnswer(order: GatewayOrder): Reply {
  return ok('Payment verified successfully.', {
    order_id: order.orderId,
    amount: rupees(order.amount),
    ...(order.credit ?? {}),
  });
}

function verifyPayment(state: SimState, user: SimUser, input: Input): Reply {
  const v = validate(input, {
    razorpay_order_id: [required()],
    razorpay_payment_id: [required()],
    razorpay_signature: [required()],
  });
  if (!v.ok) return v.reply;
  const {
    razorpay_order_id: orderId,
    razorpay_payment_id: paymentId,
    razorpay_signature: signature,
  } = v.values;
  // The lookup takes the user along with the id, and an order of another gateway gets the same 404
  // as an unknown one.
  const order = findGatewayOrder(state, user, orderId);
  if (!order || order.gateway !== 'razorpay') return fail(404, 'Order not found.');
  // The signature is checked before the status, so a caller without a valid one learns nothing
  // about whether the order is paid.
  if (!signatureMatches(orderId, paymentId, signature)) {
    return fail(400, 'Invalid payment signature.');
  }
  if (order.status === 'success') {
    // The same payment told again answers as before; another payment for a paid order is refused.
    return order.paymentId === paymentId
      ? verifiedAnswer(order)
      : fail(409, 'This order has already been paid.');
  }
  if (order.status === 'failed') return fail(400, 'This order has failed.');
  // Reached by neither paid nor failed orders, so a repeated call does not settle twice.
  settleGatewayOrder(user, order, 'success', paymentId);
  return verifiedAnswer(order);
}

export function registerRazorpayRoutes(api: Routes, control: Router | null): void {
  api.moneyPost('/wallet/razorpay/order', ({ state, user, input }) =>
    createOrder(state, user, input),
  );
  api.moneyPost('/wallet/razorpay/verify', ({ state, user, input }) =>
    verifyPayment(state, user, input),
  );
  if (control === null) return;

  // Plays the gateway: the user paid this order, and the checkout hands the app a signed payment.
  control.publicPost('/__sim/razorpay/pay', ({ state, input }) => {
    const orderId = typeof input.fields.order_id === 'string' ? input.fields.order_id : '';
    const found = findAnyGatewayOrder(state, orderId);
    if (!found || found.order.gateway !== 'razorpay')
      return fail(404, 'No Razorpay order has this id.');
    // The payment id is built from the digits of the order id: an order id ending in 42 with no
    // other digits gives pay_SIM42. Playing the same order again therefore yields the same
    // payment, which verification accepts as a repeat.
    const paymentId = `pay_SIM${orderId.replace(/\D/g, '')}`;
    return ok('Payment signed.', {
      razorpay_order_id: orderId,
      razorpay_payment_id: paymentId,
      razorpay_signature: razorpaySignature(orderId, paymentId),
    });
  });
}
