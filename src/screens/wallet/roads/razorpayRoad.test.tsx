/*
 * Tests the Razorpay road from the submit button to the result page, through the order request,
 * the checkout and the verify request. The rendered tests share one path: gateway() sets the
 * server's replies and keeps what was sent, open() shows the mode page, and pay() or
 * checkoutShown() starts the payment. From there a test fires events on the platform's checkout
 * double and reads the error line, the result rows or the recorded requests. gateway() has to run
 * before the button is clicked, or its endpoints are not in place for the order. The tests of the
 * options call razorpayOptions directly and render nothing.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../test/server';
import { deferred } from '../../../test/deferred';
import { renderApp, TEST_API_BASE } from '../../../test/renderApp';
import { createTestPlatform } from '../../../platform/testing/doubles';
import type { JsonObject } from '../../../models/json';
import { SelectPaymentModeScreen } from '../SelectPaymentModeScreen';
import { readTopUpAmount } from '../topUpAmount';
import { POLL_INTERVAL_MS } from '../paymentStatus';
import { razorpayOptions } from './razorpayRoad';

const CONFIG = {
  app_name: 'Nimbra Recharge',
  razorpay_key: 'rzp_test_key1',
  wallet_gateways: [{ id: 'razorpay', label: 'Razorpay (Instant)' }],
};

afterEach(() => {
  // The tests of unclear verify answers switch to fake timers; left on, they would stall the
  // waitFor calls of later tests.
  vi.useRealTimers();
});

// Not faked, so replies travelling through the test server still get their turns.
const nextTurn = () =>
  new Promise<void>((resolve) =>
    (globalThis as unknown as { setImmediate: (run: () => void) => void }).setImmediate(resolve),
  );

/** With fake timers: lets replies and effects land until `done` holds, without moving the clock. */
async function settle(done: () => boolean): Promise<void> {
  // Gives up quietly after 200 rounds, so the caller's next assertion is what reports a condition
  // that was not reached.
  for (let i = 0; i < 200 && !done(); i += 1) {
    await act(async () => {
      // Advancing by 0 runs only what is already due, so a poll interval does not elapse here.
      await vi.advanceTimersByTimeAsync(0);
      await nextTurn();
    });
  }
}

const PAYMENT = { paymentId: 'pay_1', orderId: 'order_1', signature: 'sig_1' };

interface Sent {
  body: unknown;
  /**
   * Null when the request had no Idempotency-Key header, so matching it against any string proves
   * that one was sent.
   */
  key: string | null;
}

/** The order and verify endpoints, answering the given replies and keeping what they received. */
function gateway(
  order: () => Response | Promise<Response> = () =>
    HttpResponse.json({ status: true, data: { order_id: 'order_1' } }),
  verify: () => Response | Promise<Response> = () =>
    HttpResponse.json({ status: true, message: 'Verified', data: { utr: 'UTR77' } }),
) {
  const orders: Sent[] = [];
  const verifies: Sent[] = [];
  const keep =
    (list: Sent[], reply: () => Response | Promise<Response>) =>
    async ({ request }: { request: Request }) => {
      // Recorded before the reply is made, so a test can see a request whose answer is still held
      // back by a deferred.
      list.push({ body: await request.json(), key: request.headers.get('Idempotency-Key') });
      return reply();
    };
  server.use(
    http.post(`${TEST_API_BASE}/wallet/razorpay/order`, keep(orders, order)),
    http.post(`${TEST_API_BASE}/wallet/razorpay/verify`, keep(verifies, verify)),
  );
  return { orders, verifies };
}

async function open(amount = '250.75', config: JsonObject = CONFIG, user: JsonObject = {}) {
  const platform = createTestPlatform();
  platform.secureStore.values.set('auth_token', 't1');
  const app = renderApp(<p>Add money page</p>, { platform });
  await app.stores.auth.ready;
  app.stores.app.config = config;
  // The padding around the phone must be gone by the time it reaches the checkout's prefill.
  // Fields in `user` replace these defaults.
  app.stores.auth.user = { id: 1, phone: ' 9876543210 ', email: 'a@b.in', ...user };
  act(() => {
    void app.navigator.push(<SelectPaymentModeScreen amount={amount} />);
  });
  await screen.findByRole('button', { name: 'Add Money Instant' });
  return { ...app, checkout: platform.razorpayCheckout };
}

const pay = () =>
  userEvent.setup().click(screen.getByRole('button', { name: 'Add Money Instant' }));
/**
 * Null when no alert is shown inside the main area, which tells "no error" apart from an empty
 * line.
 */
const errorLine = () => within(screen.getByRole('main')).queryByRole('alert')?.textContent ?? null;
/**
 * A missing row reads as empty text, so a toContain check on it fails instead of throwing.
 */
const row = (label: string) => document.querySelector(`[data-row="${label}"]`)?.textContent ?? '';

/**
 * Needs an order reply that succeeds. The button stays disabled as Processing after the checkout
 * opens, because the road leaves that flag on until a checkout event ends it.
 */
async function checkoutShown(app: Awaited<ReturnType<typeof open>>) {
  await pay();
  await waitFor(() => expect(app.checkout.opened).toHaveLength(1));
  expect(screen.getByRole('button', { name: 'Processing' })).toBeDisabled();
}

describe('the checkout options', () => {
  const data = { order_id: 'order_9' };

  // The paise must be exact, including amounts with a single decimal: '1000.1' is 1000 rupees and
  // 10 paise, so 1000 × 100 + 10 = 100,010.
  it.each([
    ['100', 10_000],
    ['250.75', 25_075],
    ['128.14', 12_814],
    ['1000.1', 100_010],
  ])('takes %s rupees as %i paise', (text, paise) => {
    // readTopUpAmount gives null for text it refuses; these amounts are all 100 or more, so the
    // assertion that it is not null holds.
    const options = razorpayOptions('k', readTopUpAmount(text)!.paise, data, CONFIG, {});
    expect(options.amount).toBe(paise);
  });

  it('fills the fixed options and the server-given ones', () => {
    // A numeric order id is turned into text, 42 into '42'. The empty user gives no contact and no
    // email, so no prefill is expected.
    expect(razorpayOptions('k', 10_000, { order_id: 42 }, CONFIG, {})).toEqual({
      key: 'k',
      amount: 10_000,
      name: 'Nimbra Recharge',
      order_id: '42',
      description: 'Add Money to Wallet',
      timeout: 300,
      external: { wallets: ['paytm'] },
    });
  });

  // A site_name is not used as the merchant's name: a configuration with nothing else gets the
  // same default as no configuration.
  it.each([
    ['a site name alone', { site_name: 'Other' }, 'Velora Recharge'],
    ['no configuration', null, 'Velora Recharge'],
    ['an app name', { app_name: 'Shop' }, 'Shop'],
  ])('names the merchant from %s', (_case, config, name) => {
    expect(razorpayOptions('k', 10_000, data, config, {}).name).toBe(name);
  });

  it('gives an empty order id when the reply has none', () => {
    expect(razorpayOptions('k', 10_000, {}, CONFIG, {}).order_id).toBe('');
  });

  // Values are trimmed before they are tested, so a blank email counts as none. A single known
  // value leaves the other key out, and with neither there is no prefill object at all.
  it.each([
    ['no phone and a blank email', { email: '   ' }, undefined],
    [
      'both, padded',
      { phone: ' 9876543210 ', email: ' a@b.in ' },
      { contact: '9876543210', email: 'a@b.in' },
    ],
    ['a phone only', { phone: '9876543210', email: '' }, { contact: '9876543210' }],
    ['an email only', { email: 'a@b.in' }, { email: 'a@b.in' }],
  ])('prefills for a user with %s', (_case, user, prefill) => {
    expect(razorpayOptions('k', 10_000, data, CONFIG, user).prefill).toEqual(prefill);
  });
});

describe('starting a Razorpay payment', () => {
  it('sends the amount as a number and opens the checkout with exact paise', async () => {
    const { orders } = gateway();
    const app = await open('128.14');
    await checkoutShown(app);
    // The server gets rupees as a number, 128.14, while the checkout below gets the same amount as
    // 12,814 paise.
    expect(orders).toEqual([{ body: { amount: 128.14 }, key: expect.any(String) }]);
    expect(app.checkout.opened[0]).toMatchObject({
      key: 'rzp_test_key1',
      amount: 12_814,
      order_id: 'order_1',
      prefill: { contact: '9876543210', email: 'a@b.in' },
    });
  });

  // Empty text is checked first and has its own line. 'abc' and '99.99' share the minimum line
  // because readTopUpAmount gives null for both.
  it.each([
    ['an empty amount', '  ', CONFIG, 'Invalid amount.'],
    ['a text', 'abc', CONFIG, 'Minimum amount is ₹100.'],
    ['99.99', '99.99', CONFIG, 'Minimum amount is ₹100.'],
    ['no key', '100', { ...CONFIG, razorpay_key: '' }, 'Razorpay is not configured on the server.'],
  ])('refuses %s without asking the server', async (_case, amount, config, line) => {
    const { orders } = gateway();
    const app = await open(amount, config);
    await pay();
    // No waiting is needed: these refusals come before the road's first await.
    expect(errorLine()).toBe(line);
    expect(orders).toHaveLength(0);
    expect(app.checkout.opened).toHaveLength(0);
  });

  // A status that is not true shows the reply's message, or the road's own line when there is
  // none. The text for the failed request arrives as such a message, since it is not among the
  // road's texts. A success without a data object, or with a list in its place, makes the road
  // throw, and its catch shows the general line.
  it.each([
    [
      'a refusal with its text',
      () => HttpResponse.json({ status: false, message: 'Limit reached' }, { status: 422 }),
      'Limit reached',
    ],
    [
      'a refusal without text',
      () => HttpResponse.json({ status: false }),
      'Failed to create payment order.',
    ],
    [
      'a failed request',
      () => HttpResponse.error(),
      'The payment order could not be confirmed. Tapping the button again sends the same request.',
    ],
    [
      'a success without data',
      () => HttpResponse.json({ status: true }),
      'An error occurred. Please try again.',
    ],
    [
      'data that is a list',
      () => HttpResponse.json({ status: true, data: ['order_1'] }),
      'An error occurred. Please try again.',
    ],
  ])('stays on the page after %s of the order', async (_case, reply, line) => {
    gateway(reply);
    const app = await open();
    await pay();
    await waitFor(() => expect(errorLine()).toBe(line));
    // Each of these paths has to switch processing off again, or the user could not retry.
    expect(screen.getByRole('button', { name: 'Add Money Instant' })).toBeEnabled();
    expect(screen.getByRole('radio', { name: 'Razorpay (Instant)' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    expect(app.checkout.opened).toHaveLength(0);
  });

  // A 502 leaves it unknown whether the order exists, so the attempt is not settled and the same
  // amount gets the same key. The open attempts belong to the wallet store, not to the page, which
  // is why the key outlives closing it. A fresh key could create a second order.
  it('sends an order whose answer went astray again as the same request, here or reopened', async () => {
    const sent = gateway(() => HttpResponse.json({ status: false }, { status: 502 }));
    const app = await open();
    await pay();
    await waitFor(() => expect(errorLine()).toMatch(/could not be confirmed/));
    await pay();
    await waitFor(() => expect(sent.orders).toHaveLength(2));
    // Compares body and key together, so a new key for the same amount would fail here.
    expect(sent.orders[1]).toEqual(sent.orders[0]);
    // The page opened again for the same amount sends the same order too.
    act(() => {
      app.navigator.handleBack();
    });
    await waitFor(() => expect(app.navigator.pageCount).toBe(1));
    act(() => {
      void app.navigator.push(<SelectPaymentModeScreen amount="250.75" />);
    });
    await screen.findByRole('button', { name: 'Add Money Instant' });
    await pay();
    await waitFor(() => expect(sent.orders).toHaveLength(3));
    expect(sent.orders[2]).toEqual(sent.orders[0]);
  });

  it('refuses back while the order is on its way', async () => {
    const answer = deferred<Response>();
    gateway(() => answer.promise);
    const app = await open();
    await pay();
    act(() => {
      app.navigator.handleBack();
    });
    // Two pages, the add-money page and the mode page: back was refused because the order is
    // marked as being sent.
    expect(app.navigator.pageCount).toBe(2);
    answer.resolve(HttpResponse.json({ status: false, message: 'Limit reached' }));
    await waitFor(() => expect(errorLine()).toBe('Limit reached'));
    // The same back press works once the request has settled.
    act(() => {
      app.navigator.handleBack();
    });
    await waitFor(() => expect(app.navigator.pageCount).toBe(1));
  });

  it('tells a checkout that cannot open with its reason', async () => {
    gateway();
    const app = await open();
    // The order itself succeeds here; only opening the checkout fails, and the error's message is
    // appended to the road's fixed prefix.
    app.checkout.openError = new Error('the checkout could not be loaded');
    await pay();
    await waitFor(() =>
      expect(errorLine()).toBe('Error opening Razorpay: the checkout could not be loaded'),
    );
    expect(screen.getByRole('button', { name: 'Add Money Instant' })).toBeEnabled();
  });

  it('opens no checkout when the page closed while the order was on its way', async () => {
    const reply = deferred<Response>();
    gateway(() => reply.promise);
    const app = await open();
    await pay();
    // pop() closes the page outright; handleBack() would be refused while the order is on its way.
    act(() => app.navigator.pop());
    reply.resolve(HttpResponse.json({ status: true, data: { order_id: 'order_1' } }));
    await screen.findByText('Add money page');
    // The page's cleanup clears its checkout object, so this waits until the closing has taken
    // effect.
    await waitFor(() => expect(app.checkout.made.every((c) => c.cleared)).toBe(true));
    expect(app.checkout.opened).toHaveLength(0);
  });
});

describe('the checkout events', () => {
  // A cancel arrives as a payment error with code 0. The road reads only the message, so a cancel
  // and a declined card end the same way.
  it.each([
    ['a payment error', (c: Checkout) => c.fail('Card declined'), 'Payment Failed: Card declined'],
    [
      'a cancel',
      (c: Checkout) => c.fail('Payment processing cancelled by user', 0),
      'Payment Failed: Payment processing cancelled by user',
    ],
    [
      'an outside wallet',
      (c: Checkout) => c.chooseWallet('paytm'),
      'External Wallet Selected: paytm',
    ],
  ])('ends %s on the mode page with its line, sending nothing', async (_case, event, line) => {
    const { verifies } = gateway();
    const app = await open();
    await checkoutShown(app);
    act(() => event(app.checkout));
    // These handlers await nothing, so the line is present as soon as act returns.
    expect(errorLine()).toBe(line);
    expect(screen.getByRole('button', { name: 'Add Money Instant' })).toBeEnabled();
    expect(verifies).toHaveLength(0);
  });

  // A readable reply whose status is the boolean false is a definite refusal, even with HTTP 422,
  // so it stays on the mode page. Unclear answers go to the result page instead.
  it.each([
    ['its text', { status: false, message: 'Signature mismatch' }, 'Signature mismatch'],
    ['no text', { status: false }, 'Payment verification failed.'],
  ])('keeps a refused verify on the page with %s', async (_case, body, line) => {
    // Passing undefined keeps the default order reply, so only the verify answer differs.
    gateway(undefined, () => HttpResponse.json(body, { status: 422 }));
    const app = await open();
    await checkoutShown(app);
    act(() => app.checkout.succeed(PAYMENT));
    await waitFor(() => expect(errorLine()).toBe(line));
    expect(screen.getByRole('button', { name: 'Add Money Instant' })).toBeEnabled();
  });

  it('verifies the three ids under a key of its own and opens the success with the answer', async () => {
    const { orders, verifies } = gateway(undefined, () =>
      HttpResponse.json({
        status: true,
        data: { utr: 'UTR77', new_balance: '12701.50', paid_at: '2026-03-01T10:00:00Z' },
      }),
    );
    const app = await open();
    await checkoutShown(app);
    act(() => app.checkout.succeed(PAYMENT));
    expect(await screen.findByRole('status')).toHaveTextContent('Payment Successful!');
    expect(verifies).toEqual([
      {
        body: {
          razorpay_order_id: 'order_1',
          razorpay_payment_id: 'pay_1',
          razorpay_signature: 'sig_1',
        },
        key: expect.any(String),
      },
    ]);
    // The order's key comes from the wallet's open attempts and the verify's key is made per
    // payment id, so the two requests cannot be taken for one.
    expect(verifies[0]!.key).not.toBe(orders[0]!.key);
    // A utr in the answer takes the place of the payment id, so both rows show UTR77 and not
    // pay_1.
    expect(row('UTR / Reference ID')).toContain('UTR77');
    expect(row('Transaction ID')).toContain('UTR77');
    expect(row('Payment Mode')).toContain('Razorpay (Instant)');
    expect(row('Updated Balance')).toContain('₹12701.50');
    expect(row('Amount Detail')).toContain('₹250.75');
  });

  it('opens the verified result once the mode page is shown again, not over a page above it', async () => {
    const answer = deferred<Response>();
    const { verifies } = gateway(undefined, () => answer.promise);
    const app = await open();
    // The spy still calls the real method. Its recorded promise lets the test wait for the answer
    // itself, since nothing visible changes while another page is on top.
    const verify = vi.spyOn(app.stores.wallet, 'verifyRazorpayPayment');
    await checkoutShown(app);
    act(() => app.checkout.succeed(PAYMENT));
    await waitFor(() => expect(verifies).toHaveLength(1));
    act(() => void app.navigator.push(<p>Another page</p>));
    answer.resolve(HttpResponse.json({ status: true, data: { utr: 'UTR77' } }));
    // The answer is in and the road has acted on it while the other page is on top.
    await act(() => verify.mock.results[0]!.value);
    // Add-money page, mode page and the page above it: the result has not been opened yet.
    expect(app.navigator.pageCount).toBe(3);
    expect(screen.getByText('Another page')).toBeVisible();
    act(() => app.navigator.pop());
    expect(await screen.findByRole('status')).toHaveTextContent('Payment Successful!');
    // The result page took the mode page's place, so the count is two and not three.
    expect(app.navigator.pageCount).toBe(2);
  });

  // Without data there is no utr, and the road falls back to the payment id from the checkout
  // event. The payment still counts as successful because the status is true.
  it('shows the payment id when the verify answer has no data', async () => {
    gateway(undefined, () => HttpResponse.json({ status: true }));
    const app = await open();
    await checkoutShown(app);
    act(() => app.checkout.succeed(PAYMENT));
    expect(await screen.findByRole('status')).toHaveTextContent('Payment Successful!');
    expect(row('Transaction ID')).toContain('pay_1');
    expect(row('UTR / Reference ID')).toContain('pay_1');
  });

  // In each case the money may have been credited, so the road opens the result page as checking.
  // The last case is a readable reply, but 'ok' is not a boolean and so decides nothing.
  it.each([
    ['a dropped connection', () => HttpResponse.error()],
    ['a 5xx', () => HttpResponse.json({ status: false }, { status: 500 })],
    ['a page of text', () => HttpResponse.text('<html>Bad gateway</html>')],
    ['a status that is no flag', () => HttpResponse.json({ status: 'ok' })],
  ])(
    'never tells %s of the verify as a failure: the result page checks the order',
    async (_case, reply) => {
      const statusAsked: string[] = [];
      server.use(
        http.get(`${TEST_API_BASE}/wallet/payment-status/:id`, ({ params }) => {
          statusAsked.push(String(params.id));
          // Stays pending, so polling alone cannot turn the page into a success or a failure.
          return HttpResponse.json({ status: true, data: { status: 'pending' } });
        }),
      );
      gateway(undefined, reply);
      const app = await open();
      await checkoutShown(app);
      // Switched on only now, because the click and the waits before it need real timers.
      // setImmediate is left out of the list, since nextTurn depends on it.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
      act(() => app.checkout.succeed(PAYMENT));
      await settle(() => screen.queryByRole('status') !== null);
      expect(screen.getByRole('status')).toHaveTextContent('Verifying Payment...');
      expect(screen.queryByText('Payment verification failed.')).not.toBeInTheDocument();
      // The page shows the payment id, passed along as payment_id, although it polls with the
      // order id.
      expect(row('Transaction ID')).toContain('pay_1');
      // The order id is what the status endpoint knows, not the payment id.
      await act(() => vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS));
      await settle(() => statusAsked.length > 0);
      expect(statusAsked).toEqual(['order_1']);
    },
  );

  // The second event arrives while the first verify is still unanswered, and the road's verifying
  // flag drops it. Holding the reply back keeps that flag on for both events.
  it('sends one verify for a success reported twice', async () => {
    const reply = deferred<Response>();
    const { verifies } = gateway(undefined, () => reply.promise);
    const app = await open();
    await checkoutShown(app);
    act(() => {
      app.checkout.succeed(PAYMENT);
      app.checkout.succeed(PAYMENT);
    });
    await waitFor(() => expect(verifies).toHaveLength(1));
    reply.resolve(HttpResponse.json({ status: true, data: { utr: 'UTR77' } }));
    expect(await screen.findByRole('status')).toHaveTextContent('Payment Successful!');
    expect(verifies).toHaveLength(1);
  });

  // The road checks that the page is open again after the await; without that check a late success
  // would try to open a result for a page the user has left.
  it('drops a verify answer that lands after the page closed', async () => {
    const reply = deferred<Response>();
    const { verifies } = gateway(undefined, () => reply.promise);
    const app = await open();
    await checkoutShown(app);
    act(() => app.checkout.succeed(PAYMENT));
    await waitFor(() => expect(verifies).toHaveLength(1));
    act(() => app.navigator.pop());
    reply.resolve(HttpResponse.json({ status: true, data: { utr: 'UTR77' } }));
    await screen.findByText('Add money page');
    // Shows that the page's cleanup ran; only then does the absence of a result page mean
    // anything.
    await waitFor(() => expect(app.checkout.shown?.cleared).toBe(true));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('ignores every event once the page has closed', async () => {
    const { verifies } = gateway();
    const app = await open();
    await checkoutShown(app);
    act(() => app.navigator.pop());
    await screen.findByText('Add money page');
    // Each of the three handlers begins by checking that the page is open, so a late event neither
    // sends a verify nor touches the page.
    act(() => {
      app.checkout.succeed(PAYMENT);
      app.checkout.fail('late');
      app.checkout.chooseWallet('paytm');
    });
    expect(app.checkout.shown?.cleared).toBe(true);
    expect(verifies).toHaveLength(0);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });
});

/**
 * Derived from what open() returns, so the event tables above follow the checkout double's own
 * type. A type alias may be used before the line that declares it.
 */
type Checkout = Awaited<ReturnType<typeof open>>['checkout'];
