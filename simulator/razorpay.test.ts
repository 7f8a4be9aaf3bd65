// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO, simulatorSignedInAs, type Harness } from './testing.ts';
import { razorpaySignature } from './routes/razorpay.ts';

let sim: Harness;
let token: string;

simulatorSignedInAs(DEMO.approved, (harness, signedIn) => {
  sim = harness;
  token = signedIn;
});

/**
 * Sends as the signed-in user. Without a key no Idempotency-Key header goes out, so repeated calls
 * count as separate attempts.
 */
const post = (path: string, body: unknown, key?: string) =>
  sim.request('POST', path, {
    token,
    body,
    headers: key === undefined ? {} : { 'Idempotency-Key': key },
  });
/**
 * Hands the balance on as the API gives it; tests that calculate with it wrap it in Number first.
 */
const mainBalance = async () => (await sim.get('/user', token)).body.data.wallet.main_balance;

/**
 * The amount is in rupees. Checking the status here makes a failed order show up at its cause
 * rather than later as an undefined id.
 */
async function newOrder(amount: unknown = 250.75): Promise<string> {
  const answer = await post('/wallet/razorpay/order', { amount });
  expect(answer.status).toBe(200);
  return answer.body.data.order_id as string;
}

/** What the checkout hands the app once the user paid. */
async function signedPayment(orderId: string): Promise<Record<string, string>> {
  // Plays the checkout's part, so it goes out without a session token. The answer holds the order
  // id, the payment id and the signature that the verify route expects.
  const answer = await sim.request('POST', '/__sim/razorpay/pay', { body: { order_id: orderId } });
  expect(answer.status).toBe(200);
  return answer.body.data;
}

describe('/wallet/razorpay/order', () => {
  it('creates a pending order for the amount, in paise, and moves no money', async () => {
    // Read before the order is made, to prove at the end that creating one leaves the wallet
    // alone.
    const before = await mainBalance();
    const answer = await post('/wallet/razorpay/order', { amount: 250.75 });
    expect(answer.body).toMatchObject({
      status: true,
      data: { amount: 25075, currency: 'INR', order_id: expect.stringMatching(/^order_/) },
    });
    // The two routes use different units: 250.75 rupees is 25075 in the order, in paise, but the
    // text '250.75' in the payment status.
    const status = await sim.get(`/wallet/payment-status/${answer.body.data.order_id}`, token);
    expect(status.body.data).toMatchObject({ status: 'pending', amount: '250.75' });
    expect(await mainBalance()).toBe(before);
  });

  // The limits are probed from just outside: 99.99 and 1000000.01 each miss by one paisa. The text
  // '250.75' would be a valid amount as a number, so that row tests the type alone.
  it.each([
    ['missing', undefined, 'The amount field is required.'],
    ['a text', '250.75', 'The amount field must be a number.'],
    ['below 100', 99.99, 'The amount field must be at least 100.'],
    ['negative', -150, 'The amount field must be at least 100.'],
    ['three decimals', 100.505, 'The amount field must have 0-2 decimal places.'],
    ['above the limit', 1_000_000.01, 'The amount field must not be greater than 1000000.'],
  ])('refuses an amount %s with 422 and its errors', async (_case, amount, message) => {
    // The missing case sends an empty object, so the field is absent altogether.
    const answer = await post('/wallet/razorpay/order', amount === undefined ? {} : { amount });
    expect(answer.status).toBe(422);
    expect(answer.body).toMatchObject({ status: false, message, errors: { amount: [message] } });
  });

  it('answers a copy of an attempt with the same order', async () => {
    const first = await post('/wallet/razorpay/order', { amount: 100 }, 'order-attempt-1');
    // Same key and same body as the first call; the equal order id shows that no second order was
    // made.
    const copy = await post('/wallet/razorpay/order', { amount: 100 }, 'order-attempt-1');
    expect(copy.body.data.order_id).toBe(first.body.data.order_id);
  });

  it('needs a signed-in user', async () => {
    // Calls sim.request directly because the post helper would add the token.
    const answer = await sim.request('POST', '/wallet/razorpay/order', { body: { amount: 100 } });
    expect(answer.status).toBe(401);
  });
});

describe('/wallet/razorpay/verify', () => {
  it('credits a well-signed payment once and answers the credit', async () => {
    // Taken before the payment, as the starting point for the sums below; converted so that + adds
    // instead of joining texts.
    const before = Number(await mainBalance());
    const orderId = await newOrder(250.75);
    const payment = await signedPayment(orderId);
    // Recomputes the signature from the order id and the payment id, which ties it to this pair.
    expect(payment.razorpay_signature).toBe(
      razorpaySignature(orderId, payment.razorpay_payment_id!),
    );

    const answer = await post('/wallet/razorpay/verify', payment, 'verify-1');
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      status: true,
      data: {
        order_id: orderId,
        utr: expect.any(String),
        paid_at: expect.any(String),
        new_balance: (before + 250.75).toFixed(2),
      },
    });
    const status = await sim.get(`/wallet/payment-status/${orderId}`, token);
    // The payment status must report the same utr that the verify call answered.
    expect(status.body.data).toMatchObject({ status: 'success', utr: answer.body.data.utr });

    // A copy under the same key, and the same payment under a new key: no second credit.
    for (const key of ['verify-1', 'verify-2']) {
      const again = await post('/wallet/razorpay/verify', payment, key);
      // A repeat is answered as a success with the first utr, not as an error, so a client may
      // retry after a lost answer.
      expect(again.body).toMatchObject({ status: true, data: { utr: answer.body.data.utr } });
    }
    // Compared with a tolerance of half a paisa, because sums of decimal fractions are not exact
    // in floating point.
    expect(Number(await mainBalance())).toBeCloseTo(before + 250.75, 2);
  });

  // Each row alters a copy of a genuinely signed payment in one field. Changing the order id also
  // makes the signature wrong, yet the expected answer is 404 and not 400, so the order must be
  // looked up before the signature is checked.
  it.each([
    [
      'a signature of another payment',
      (p: Record<string, string>) => ({ ...p, razorpay_payment_id: 'pay_other' }),
      400,
    ],
    [
      'a signature in upper case',
      (p: Record<string, string>) => ({
        ...p,
        razorpay_signature: p.razorpay_signature!.toUpperCase(),
      }),
      400,
    ],
    [
      'a cut signature',
      (p: Record<string, string>) => ({ ...p, razorpay_signature: p.razorpay_signature!.slice(1) }),
      400,
    ],
    [
      'an unknown order',
      (p: Record<string, string>) => ({ ...p, razorpay_order_id: 'order_SIM999999' }),
      404,
    ],
  ])('refuses %s with status false and credits nothing', async (_case, change, code) => {
    const before = await mainBalance();
    const orderId = await newOrder();
    const answer = await post('/wallet/razorpay/verify', change(await signedPayment(orderId)));
    expect(answer.status).toBe(code);
    expect(answer.body.status).toBe(false);
    expect(answer.body.message).toEqual(expect.any(String));
    expect(await mainBalance()).toBe(before);
    const status = await sim.get(`/wallet/payment-status/${orderId}`, token);
    // The order stays pending after a refusal rather than being marked as failed.
    expect(status.body.data.status).toBe('pending');
  });

  it("refuses another user's order", async () => {
    const orderId = await newOrder();
    const payment = await signedPayment(orderId);
    // The payment is correctly signed and the order exists, so ownership is the one thing wrong.
    // The answer is 404, the same as for an unknown order.
    const other = await sim.signIn(DEMO.customer);
    const answer = await sim.request('POST', '/wallet/razorpay/verify', {
      token: other,
      body: payment,
    });
    expect(answer.status).toBe(404);
    expect(answer.body.status).toBe(false);
  });

  it('refuses a second payment for a paid order', async () => {
    const orderId = await newOrder();
    const payment = await signedPayment(orderId);
    await post('/wallet/razorpay/verify', payment);
    // Signed correctly for the same order, so the refusal can only come from the order being paid
    // already. Sending the first payment again is treated differently: that succeeds without a new
    // credit.
    const otherPayment = {
      razorpay_order_id: orderId,
      razorpay_payment_id: 'pay_second',
      razorpay_signature: razorpaySignature(orderId, 'pay_second'),
    };
    const answer = await post('/wallet/razorpay/verify', otherPayment);
    expect(answer.status).toBe(409);
    expect(answer.body.status).toBe(false);
  });

  it('answers missing ids with 422 and its errors', async () => {
    const answer = await post('/wallet/razorpay/verify', { razorpay_order_id: 'order_1' });
    expect(answer.status).toBe(422);
    // The errors list both missing fields at once, in this order, and leave out the order id,
    // which was given.
    expect(Object.keys(answer.body.errors)).toEqual(['razorpay_payment_id', 'razorpay_signature']);
  });

  it('signs payments only for Razorpay orders it knows', async () => {
    // No order is created first, so this id is unknown to the simulator and must not get a
    // signature.
    const answer = await sim.request('POST', '/__sim/razorpay/pay', {
      body: { order_id: 'order_SIM1' },
    });
    expect(answer.status).toBe(404);
  });
});
