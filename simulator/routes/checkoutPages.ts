import { fail, ok, type Reply } from '../http.ts';
import type { Routes } from '../router.ts';
import { checkoutPageHtml, checkoutPageUrl } from '../checkoutPages.ts';
import { createGatewayOrder, findAnyGatewayOrder, settleGatewayOrder } from '../gatewayOrders.ts';
import { escapeHtml } from './records.ts';

/** A gateway page: its own inline script runs, nothing loads from elsewhere; the app frames it. */
function gatewayPage(status: number, markup: string): Reply {
  return {
    status,
    body: markup,
    headers: {
      'content-type': 'text/html; charset=utf-8',
      'content-security-policy':
        "default-src 'none'; style-src 'unsafe-inline'; script-src 'unsafe-inline'; form-action 'self'",
      'referrer-policy': 'no-referrer',
    },
  };
}

function notice(status: number, title: string, text: string): Reply {
  return gatewayPage(
    status,
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head>` +
      `<body><main><h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p></main></body></html>`,
  );
}

/** The simulated gateway's hosted checkout and its return address, which settles the order. */
export function registerCheckoutPageRoutes(site: Routes, control: Routes | null): void {
  site.publicGet('/pay/checkout/{order}', ({ params, state }) => {
    const orderId = params.order ?? '';
    const found = findAnyGatewayOrder(state, orderId);
    if (!found) return notice(404, 'Checkout not found', 'This checkout has ended or never began.');
    return gatewayPage(200, checkoutPageHtml(found.order.orderId));
  });

  // The gateway's word on the payment: "success" credits the wallet once, anything else fails it.
  site.publicGet('/pay/return/{order}', ({ params, query, state }) => {
    const found = findAnyGatewayOrder(state, params.order ?? '');
    if (!found) return notice(404, 'Checkout not found', 'This checkout has ended or never began.');
    settleGatewayOrder(
      found.user,
      found.order,
      query.get('status') === 'success' ? 'success' : 'failed',
    );
    return found.order.status === 'success'
      ? notice(200, 'Payment received', 'You can return to the app.')
      : notice(200, 'Payment not completed', 'You can return to the app and try again.');
  });

  if (!control) return;

  // Plays a gateway's checkout without the app: a new order and its hosted page, as "html" and "url".
  control.publicPost('/__sim/checkout-page', ({ input, state, origin }) => {
    const { phone, gateway = 'upigateway', amount = 500 } = input.fields;
    const user = typeof phone === 'string' ? state.userByPhone(phone) : undefined;
    if (!user) return fail(404, 'No user has this phone number.');
    if (typeof gateway !== 'string' || typeof amount !== 'number' || !(amount > 0))
      return fail(422, 'gateway must be a text and amount a positive number of rupees.');
    const order = createGatewayOrder(state, user, gateway, Math.round(amount * 100));
    return ok('Checkout page made.', {
      order_id: order.orderId,
      html: checkoutPageHtml(order.orderId),
      url: checkoutPageUrl(origin, order.orderId),
    });
  });
}
