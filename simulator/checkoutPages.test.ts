// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO, simulatorSignedInAs, type Harness } from './testing.ts';
import { checkoutPageHtml, checkoutPageUrl } from './checkoutPages.ts';
import { createGatewayOrder } from './gatewayOrders.ts';

let sim: Harness;
let token: string;

simulatorSignedInAs(DEMO.approved, (harness, signedIn) => {
  sim = harness;
  token = signedIn;
});

/**
 * Puts an order straight into the simulator's state, without the bootstrap endpoint. The amount is
 * in paise, so the default 25_000 is 250 rupees. The token must belong to a signed-in user,
 * because the lookup result is used without a check.
 */
function newOrder(amount = 25_000) {
  const state = sim.sim.state;
  return createGatewayOrder(state, state.userByToken(token)!, 'upigateway', amount);
}

// Site pages, outside the API prefix the harness adds.
async function page(path: string) {
  // Takes both forms the tests use: the full address from checkoutPageUrl is fetched as it is, and
  // a bare path such as /pay/checkout/NOPE gets the server's base in front.
  const response = await fetch(path.startsWith('http') ? path : sim.base + path);
  return { status: response.status, headers: response.headers, body: await response.text() };
}
/**
 * Hands back the balance just as the server writes it, in rupees, so callers convert it before
 * doing sums.
 */
const mainBalance = async () => (await sim.get('/user', token)).body.data.wallet.main_balance;

describe('the hosted checkout', () => {
  it('asks the app for its UPI apps, links to UPI and intent addresses and to its return', () => {
    const html = checkoutPageHtml('UPI100001');
    expect(html).toContain(`postMessage('get_installed_apps')`);
    expect(html).toContain('"NimbraCheckout"');
    // The separators appear as &amp;amp; because the address is escaped for use inside an
    // attribute.
    expect(html).toContain('href="upi://pay?pa=nimbra@simbank&amp;pn=Nimbra&amp;tr=UPI100001');
    expect(html).toContain('href="intent://pay?');
    expect(html).toContain('href="/pay/return/UPI100001?status=success"');
  });

  it('escapes the order id wherever it goes', () => {
    // The id starts with a quote and a closing bracket, so unescaped it would end the attribute it
    // stands in and open a script element.
    const html = checkoutPageHtml(`"><script>x</script>'&`);
    expect(html).not.toContain('<script>x');
    expect(html).not.toMatch(/href="[^"]*"><script/);
    expect(html).toContain('&quot;&gt;&lt;script&gt;');
  });

  it("serves an order's page, and none for an unknown order", async () => {
    const order = newOrder();
    const shown = await page(checkoutPageUrl(sim.base, order.orderId));
    expect(shown.status).toBe(200);
    expect(shown.headers.get('content-type')).toContain('text/html');
    expect(shown.body).toContain(`Pay for order ${order.orderId}`);
    expect((await page('/pay/checkout/NOPE')).status).toBe(404);
  });

  it('the return with success credits the wallet once and the status turns success', async () => {
    const order = newOrder(25_000);
    const before = Number(await mainBalance());
    expect((await sim.get(`/wallet/payment-status/${order.orderId}`, token)).body.data.status).toBe(
      'pending',
    );
    const back = `/pay/return/${order.orderId}?status=success`;
    expect((await page(back)).body).toContain('Payment received');
    // Loads the return address a second time, as a page reload would. The page still reports
    // success, but the balance may rise by 250 rupees just once.
    expect((await page(back)).body).toContain('Payment received');
    // Rupees are fractions here, so the comparison allows for floating point noise below half a
    // paisa.
    expect(Number(await mainBalance())).toBeCloseTo(before + 250, 2);
    const status = await sim.get(`/wallet/payment-status/${order.orderId}`, token);
    expect(status.body.data).toMatchObject({ status: 'success', order_id: order.orderId });
  });

  it('any other return fails the order without a credit; a later success changes nothing', async () => {
    const order = newOrder();
    const before = await mainBalance();
    expect((await page(`/pay/return/${order.orderId}?status=failed`)).body).toContain(
      'Payment not completed',
    );
    await page(`/pay/return/${order.orderId}?status=success`);
    // The two balances are compared exactly, without a tolerance, since nothing may have moved.
    expect(await mainBalance()).toBe(before);
    const status = await sim.get(`/wallet/payment-status/${order.orderId}`, token);
    expect(status.body.data.status).toBe('failed');
  });
});
