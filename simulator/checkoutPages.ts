/** The hosted checkout page the simulated gateways hand out for the kind "html". */
export function checkoutPageHtml(orderId: string): string {
  const id = orderId.replace(/[^\w-]/g, '');
  return `<!doctype html><html><head><meta charset="utf-8"><title>Checkout</title></head><body><h1>Checkout ${id}</h1></body></html>`;
}

/** Where the simulated gateway hosts an order's checkout page (the kind "url"). */
export function checkoutPageUrl(origin: string, orderId: string): string {
  return `${origin}/pay/checkout/${encodeURIComponent(orderId)}`;
}
