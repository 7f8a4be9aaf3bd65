import { addLedgerLine, rupees, serverTime } from './records.ts';
import type { GatewayOrder, SimState, SimUser } from './state.ts';

const PREFIXES: Record<string, string> = {
  razorpay: 'order_SIM',
  cashfree: 'CF',
  payu: 'PAYU',
  phonepe: 'PP',
  paytm: 'PTM',
  upigateway: 'UPI',
};

/** A new order the simulated gateway waits on; nothing is credited yet. */
export function createGatewayOrder(
  state: SimState,
  user: SimUser,
  gateway: string,
  amount: number,
  now = new Date(),
): GatewayOrder {
  state.gatewayOrderSeq += 1;
  const prefix = PREFIXES[gateway] ?? 'GW';
  const order: GatewayOrder = {
    orderId: `${prefix}${String(100000 + state.gatewayOrderSeq)}`,
    gateway,
    amount,
    status: 'created',
    paymentId: null,
    credit: null,
    createdAt: serverTime(now),
  };
  state.booksOf(user).gatewayOrders.set(order.orderId, order);
  return order;
}

export function findGatewayOrder(
  state: SimState,
  user: SimUser,
  orderId: string,
): GatewayOrder | undefined {
  return state.booksOf(user).gatewayOrders.get(orderId);
}

/** The user's order with this id, whoever asks (the control API plays the gateway). */
export function findAnyGatewayOrder(
  state: SimState,
  orderId: string,
): { user: SimUser; order: GatewayOrder } | undefined {
  for (const user of state.users.values()) {
    const order = state.booksOf(user).gatewayOrders.get(orderId);
    if (order) return { user, order };
  }
  return undefined;
}

/**
 * The gateway's confirmation: a paid order credits the main wallet once; settling it again, or
 * settling a failed one, changes nothing.
 */
export function settleGatewayOrder(
  user: SimUser,
  order: GatewayOrder,
  outcome: 'success' | 'failed',
  paymentId: string | null = null,
  now = new Date(),
): void {
  if (order.status !== 'created') return;
  if (outcome === 'failed') {
    order.status = 'failed';
    return;
  }
  order.status = 'success';
  order.paymentId = paymentId ?? `pay_${order.orderId}`;
  addLedgerLine(
    user,
    {
      type: 'credit',
      description: `Wallet Top-up via ${order.gateway}`,
      amount: order.amount,
      status: 'success',
      reference: order.orderId,
      walletType: 'main',
      remarks: null,
    },
    serverTime(now),
  );
  order.credit = {
    utr: `UTR${order.orderId.replace(/\W/g, '')}`,
    paid_at: serverTime(now),
    new_balance: rupees(user.wallet.main),
  };
}

/** What "/wallet/payment-status/{id}" answers for an order. */
export function gatewayOrderStatus(order: GatewayOrder): Record<string, unknown> {
  const status = order.status === 'created' ? 'pending' : order.status;
  return {
    payment_id: order.paymentId ?? order.orderId,
    order_id: order.orderId,
    amount: rupees(order.amount),
    mode: order.gateway,
    status,
    ...(order.credit ?? {}),
  };
}
