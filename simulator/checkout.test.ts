// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { checkoutPageHtml } from './checkoutPages.ts';
import { PAYU_SALT } from './routes/checkout.ts';
import { DEMO, POSITION, simulatorSignedInAs, type Harness } from './testing.ts';

/**
 * Both variables are filled by the callback given to simulatorSignedInAs, so they hold nothing yet
 * while the describe blocks are being collected. Read them inside a test, or in a helper that a
 * test calls.
 */
let sim: Harness;
let token: string;

simulatorSignedInAs(DEMO.approved, (harness, signedIn) => {
  sim = harness;
  token = signedIn;
});

/**
 * Without a key the headers stay undefined, so a test about repeated attempts has to pass one
 * itself. The token is read at call time, after the sign-in has set it.
 */
const bootstrap = (body: Record<string, unknown>, key?: string) =>
  sim.request('POST', '/wallet/checkout/bootstrap', {
    token,
    body,
    headers: key === undefined ? undefined : { 'Idempotency-Key': key },
  });
// The main balance in paise, from the text the server writes.
const balance = async () =>
  Math.round(Number((await sim.get('/user', token)).body.data.wallet.main_balance) * 100);
/**
 * Plays the gateway's part in a payment. It sends no user token and returns the whole response, so
 * a test can check a refusal as well as a success.
 */
const settle = (id: string, outcome: string) =>
  sim.post(`/__sim/checkout/${id}/settle`, { outcome });
/**
 * Reads the status over the API rather than from the simulator's state, so the tests see what a
 * client would see.
 */
const statusOf = async (id: string) =>
  (await sim.get(`/wallet/payment-status/${id}`, token)).body.data.status;

describe('/wallet/checkout/bootstrap', () => {
  // A row holds the gateway, the values that must match exactly and the keys that must merely be
  // there, because ids and session values belong to the new order. The amount goes in as the
  // number 128.14 and PayU gets it back as the text "128.14".
  it.each([
    [
      'cashfree',
      { kind: 'cashfree_native', environment: 'SANDBOX' },
      ['order_id', 'payment_session_id'],
    ],
    [
      'payu',
      { kind: 'payu_native', merchant_key: 'simPayUKey', amount: '128.14', is_staging: true },
      ['txn_id', 'product_info', 'first_name', 'email', 'phone', 'surl', 'furl'],
    ],
    [
      'phonepe',
      { kind: 'phonepe_native', environment: 'SANDBOX', merchant_id: 'SIMPHONEPEMERCHANT' },
      ['order_id', 'sdk_request_json'],
    ],
    ['upigateway', { kind: 'url' }, ['order_id', 'url']],
    ['paytm', { kind: 'html' }, ['order_id', 'html']],
  ])('prepares %s with the keys of its kind', async (gateway, fixed, present) => {
    const answer = await bootstrap({ gateway, amount: 128.14, ...POSITION, native_checkout: true });
    expect(answer.status).toBe(200);
    expect(answer.body.data).toMatchObject(fixed);
    // expect.anything() accepts whatever is not null or undefined, so an empty text would still
    // pass here.
    for (const key of present) expect(answer.body.data[key]).toEqual(expect.anything());
    // No secret of the gateway leaves the server.
    expect(JSON.stringify(answer.body)).not.toContain(PAYU_SALT);
  });

  it('hands a UPI gateway a payment address for the amount', async () => {
    const { body } = await bootstrap({ gateway: 'upigateway', amount: 250 });
    expect(body.data.url).toMatch(/^upi:\/\/pay\?/);
    // The number 250 must come out as "250.00", with two decimals even for whole rupees.
    expect(new URL(body.data.url).searchParams.get('am')).toBe('250.00');
  });

  it.each([
    [101, { kind: 'wallet_magic' }],
    [102, { kind: 'url', url: '' }],
    [103, { kind: 'html', html: '' }],
  ])('answers the test value %s with %o for every gateway', async (amount, data) => {
    // These two gateways normally answer with different kinds, cashfree_native and html, so equal
    // answers show that the amount decides the reply and not the gateway.
    for (const gateway of ['cashfree', 'paytm']) {
      expect((await bootstrap({ gateway, amount })).body.data).toMatchObject(data);
    }
  });

  it('answers a list as data for 104 and a web address for 105', async () => {
    expect(Array.isArray((await bootstrap({ gateway: 'payu', amount: 104 })).body.data)).toBe(true);
    const web = await bootstrap({ gateway: 'paytm', amount: 105 });
    expect(web.body.data.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/pay\/checkout\//);
  });

  it('answers the hosted checkout page of the new order as html for 107', async () => {
    for (const gateway of ['upigateway', 'paytm']) {
      const { body } = await bootstrap({ gateway, amount: 107 });
      // toEqual allows no further keys. The expected page is built from the order id in the same
      // answer, and the status check after it shows that this id belongs to a real pending order.
      expect(body.data).toEqual({
        kind: 'html',
        html: checkoutPageHtml(body.data.order_id),
        order_id: body.data.order_id,
      });
      expect(await statusOf(body.data.order_id)).toBe('pending');
    }
  });

  // The last column is the field that must appear among the errors. The amounts sit close to the
  // rules: 99.99 is just under the minimum, while 100.005 is above it and fails for its third
  // decimal.
  it.each([
    ['no gateway', { amount: 150 }, 'gateway'],
    ['a gateway outside the five', { gateway: 'razorpay', amount: 150 }, 'gateway'],
    ['an amount below 100', { gateway: 'payu', amount: 99.99 }, 'amount'],
    ['an amount with three decimals', { gateway: 'payu', amount: 100.005 }, 'amount'],
    ['an amount as a text', { gateway: 'payu', amount: '150' }, 'amount'],
    ['no amount', { gateway: 'payu' }, 'amount'],
    ['a latitude out of range', { gateway: 'payu', amount: 150, latitude: '91' }, 'latitude'],
    [
      'a native flag as a text',
      { gateway: 'payu', amount: 150, native_checkout: 'yes' },
      'native_checkout',
    ],
  ])('refuses %s with a 422 naming the field', async (_case, body, field) => {
    const answer = await bootstrap(body);
    expect(answer.status).toBe(422);
    expect(answer.body.status).toBe(false);
    // Checks that the field is among the errors, so an answer that names further fields passes
    // too.
    expect(Object.keys(answer.body.errors)).toContain(field);
  });

  it('refuses a request without a session', async () => {
    // The body is valid and just the token is left out, so the 401 can come from nothing but the
    // missing session.
    const answer = await sim.post('/wallet/checkout/bootstrap', { gateway: 'payu', amount: 150 });
    expect(answer.status).toBe(401);
  });

  it('answers a copy of one attempt with the same order', async () => {
    const first = await bootstrap({ gateway: 'cashfree', amount: 150 }, 'attempt-1');
    const copy = await bootstrap({ gateway: 'cashfree', amount: 150 }, 'attempt-1');
    // Same body under a new key: a different order here shows that the key, not the content, marks
    // a repeat.
    const next = await bootstrap({ gateway: 'cashfree', amount: 150 }, 'attempt-2');
    expect(copy.body.data.order_id).toBe(first.body.data.order_id);
    expect(next.body.data.order_id).not.toBe(first.body.data.order_id);
  });
});

describe('settling an order', () => {
  it('keeps it pending until the gateway confirms, then credits the wallet once', async () => {
    const before = await balance();
    const id = (await bootstrap({ gateway: 'cashfree', amount: 150.5 })).body.data.order_id;
    expect(await statusOf(id)).toBe('pending');
    expect(await balance()).toBe(before);
    expect((await settle(id, 'success')).status).toBe(200);
    // The second settlement must add nothing. 150.5 rupees are 15_050 paise, and a double credit
    // would show as 30_100.
    await settle(id, 'success');
    expect(await statusOf(id)).toBe('success');
    expect(await balance()).toBe(before + 15_050);
  });

  it('fails an order without money moving', async () => {
    const before = await balance();
    const id = (await bootstrap({ gateway: 'phonepe', amount: 200 })).body.data.order_id;
    await settle(id, 'failed');
    // The first outcome is final, so a success that arrives after the failure must leave both
    // status and balance alone.
    await settle(id, 'success');
    expect(await statusOf(id)).toBe('failed');
    expect(await balance()).toBe(before);
  });

  it.each([
    ['an unknown order', 'CF999', 'success', 404],
    ['an unknown outcome', null, 'paid', 422],
  ])('refuses %s', async (_case, id, outcome, status) => {
    // A null id asks for a real order, which leaves the outcome as the sole thing wrong in that
    // row and gives 422 instead of 404.
    const order = id ?? (await bootstrap({ gateway: 'cashfree', amount: 150 })).body.data.order_id;
    expect((await settle(order, outcome)).status).toBe(status);
  });
});

describe('/wallet/payu/hash', () => {
  // The argument is typed unknown so that a test can pass undefined for the missing string.
  const hash = (hashString: unknown) =>
    sim.request('POST', '/wallet/payu/hash', { token, body: { hash_string: hashString } });

  it('answers the SHA-512 of the string and the salt it keeps', async () => {
    const answer = await hash('simPayUKey|PAYU100001|150.00|Wallet Top-up');
    expect(answer.status).toBe(200);
    // The salt follows the string directly, with no separator between them. A separator added on
    // either side would change the whole digest.
    expect(answer.body.data.hash).toBe(
      createHash('sha512')
        .update(`simPayUKey|PAYU100001|150.00|Wallet Top-up${PAYU_SALT}`)
        .digest('hex'),
    );
  });

  it('answers 200 with status false for an order of the test value 106', async () => {
    // The transaction id has to come from a bootstrap with amount 106, since the refusal belongs
    // to that order. The HTTP status stays 200, so a client must read the status field in the
    // body.
    const txn = (await bootstrap({ gateway: 'payu', amount: 106 })).body.data.txn_id;
    const answer = await hash(`simPayUKey|${txn}|106.00`);
    expect(answer.status).toBe(200);
    expect(answer.body.status).toBe(false);
    expect(answer.body.data).toBeNull();
  });

  it('refuses a missing string with a 422', async () => {
    expect((await hash(undefined)).status).toBe(422);
  });
});
