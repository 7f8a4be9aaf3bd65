import { html, type Reply } from '../http.ts';
import type { Routes } from '../router.ts';
import { checkoutPageHtml } from '../checkoutPages.ts';
import { findAnyGatewayOrder, settleGatewayOrder } from '../gatewayOrders.ts';
import { escapeHtml } from './records.ts';

/** A gateway page: its own inline script runs, nothing loads from elsewhere; the app frames it. */
function gatewayPage(status: number, markup: string): Reply {
  return html(
    status,
    markup,
    "default-src 'none'; style-src 'unsafe-inline'; script-src 'unsafe-inline'; form-action 'self'",
    { 'referrer-policy': 'no-referrer' },
  );
}

function notice(status: number, title: string, text: string): Reply {
  return gatewayPage(
    status,
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head>` +
      `<body><main><h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p></main></body></html>`,
  );
}

/** The simulated gateway's hosted checkout and its return address, which settles the order. */
export function registerCheckoutPageRoutes(site: Routes): void {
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
}
