import { escapeHtml } from './routes/records.ts';

/** The channel the app offers checkout pages: `window.NimbraCheckout.postMessage(text)`. */
export const CHECKOUT_CHANNEL = 'NimbraCheckout';

/** The UPI address a simulated checkout pays to. */
export const CHECKOUT_PAYEE = 'nimbra@simbank';

/** Where the hosted checkout sends the person back when the payment ends. */
export function checkoutReturnPath(orderId: string, status: 'success' | 'failed'): string {
  return `/pay/return/${encodeURIComponent(orderId)}?status=${status}`;
}

/**
 * The hosted checkout page the simulated gateways hand out for the kind "html". It asks the app
 * for the UPI apps on the phone, links to them by UPI and intent addresses, and ends on the
 * return address (relative: the app loads it against the site's address).
 */
export function checkoutPageHtml(orderId: string): string {
  const id = escapeHtml(orderId);
  const upi = `upi://pay?pa=${CHECKOUT_PAYEE}&pn=Nimbra&tr=${encodeURIComponent(orderId)}&cu=INR`;
  const intent =
    `intent://pay?pa=${CHECKOUT_PAYEE}&tr=${encodeURIComponent(orderId)}` +
    '#Intent;scheme=upi;package=in.simbank.upi;end';
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Checkout ${id}</title>
<style>body{font-family:sans-serif;margin:0;padding:16px;color:#1f2937;background:#fff}
h1{font-size:20px;color:#1e3a8a}a{display:block;margin:12px 0;color:#1d4ed8;font-size:16px}
#apps{font-weight:600}</style>
</head><body><main>
<h1>Pay for order ${id}</h1>
<p id="apps" role="status">Looking for UPI apps…</p>
<a id="pay-upi" href="${escapeHtml(upi)}">Pay with a UPI app</a>
<a id="pay-intent" href="${escapeHtml(intent)}">Pay with the bank's UPI app</a>
<a id="paid" href="${escapeHtml(checkoutReturnPath(orderId, 'success'))}">I have paid</a>
<a id="cancel" href="${escapeHtml(checkoutReturnPath(orderId, 'failed'))}">Cancel payment</a>
</main>
<script>
(function (channel) {
  var line = document.getElementById('apps');
  window.receiveInstalledApps = function (apps) {
    line.textContent = apps && apps.length ? 'UPI apps on this phone: ' + apps.join(', ') : 'No UPI apps found on this phone.';
  };
  if (window[channel]) window[channel].postMessage('get_installed_apps');
  else line.textContent = 'Open this page in the app to pay with a UPI app.';
})(${JSON.stringify(CHECKOUT_CHANNEL)});
</script>
</body></html>`;
}

/** Where the simulated gateway hosts an order's checkout page (the kind "url"). */
export function checkoutPageUrl(origin: string, orderId: string): string {
  return `${origin}/pay/checkout/${encodeURIComponent(orderId)}`;
}
