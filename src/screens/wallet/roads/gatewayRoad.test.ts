/*
 * Drives the gateway road from tap to outcome without rendering a page. Each test builds a harness
 * whose fake page, wallet and navigator record their calls, starts the road and compares the
 * recorded lists. The `kind` in the scripted bootstrap reply decides what follows: a gateway's SDK
 * double, an outside app with its waiting page, or the checkout page. The PayU hash is answered
 * through the mock HTTP server instead. The road stops silently once the page has closed, so
 * several tests close the harness between two awaited steps and expect nothing more to be
 * recorded.
 */
import { isValidElement, type ReactElement } from 'react';
import { waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../../../test/server';
import { TEST_API_BASE } from '../../../test/renderApp';
import { deferred } from '../../../test/deferred';
import { configureApi } from '../../../services/apiClient';
import type { MoneyReply } from '../../../providers/walletProvider';
import { CHECKOUT_FAILED } from '../../../providers/walletProvider';
import {
  FAKE_GATEWAY_FAILURE,
  FakeSecureStore,
  createTestPlatform,
  type TestPlatform,
} from '../../../platform/testing/doubles';
import { WalletCheckoutWebViewScreen } from '../WalletCheckoutWebViewScreen';
import { WalletExternalCheckoutScreen } from '../WalletExternalCheckoutScreen';
import { gatewayRoad, type GatewayRoadDeps } from './gatewayRoad';
import type { ModePage, StatusNavigation } from './modePage';
import { EXTERNAL_CHECKOUT_MESSAGE } from './checkoutKinds';
import { CASHFREE_NOT_COMPLETED, CASHFREE_SESSION_MISSING } from './cashfree';
import { PAYU_ERROR } from './payu';

/**
 * The empty name of "paytm" exercises the fallback of checkoutModeName, which treats '' like a
 * missing mode and gives "Payment".
 */
const MODES = [
  { id: 'cashfree', name: 'Cashfree' },
  { id: 'payu', name: 'PayU' },
  { id: 'phonepe', name: 'PhonePe' },
  { id: 'upigateway', name: 'UPI Gateway' },
  { id: 'paytm', name: '' },
];

/**
 * Also the reply the harness gives when a test scripts none or its script has run out, so such a
 * test takes the Cashfree road whatever mode is selected.
 */
const CASHFREE = {
  kind: 'cashfree_native',
  order_id: 'CF100001',
  payment_session_id: 'session_abc',
  environment: 'SANDBOX',
};
/**
 * The amount is text and must reach CheckoutPro and the hash text as "150.00"; turned into a
 * number it would lose its zeros.
 */
const PAYU = {
  kind: 'payu_native',
  txn_id: 'PAYU100001',
  merchant_key: 'key1',
  amount: '150.00',
  product_info: 'Wallet Top-up',
  first_name: 'Asha',
  email: 'asha@example.com',
  phone: '9876543210',
  surl: 'https://sim/s',
  furl: 'https://sim/f',
  is_staging: true,
};
const PHONEPE = {
  kind: 'phonepe_native',
  order_id: 'PP100001',
  sdk_request_json: '{"orderId":"PP100001"}',
  environment: 'SANDBOX',
  merchant_id: 'M1',
};

/**
 * The lists are filled while the road runs, so a test may read them between two steps as well as
 * at the end.
 */
interface Harness {
  page: ModePage;
  platform: TestPlatform;
  deps: GatewayRoadDeps;
  /**
   * One argument list per request, read by index below: 0 gateway, 1 amount, 2 latitude, 3
   * longitude, 4 native flag, 5 idempotency key.
   */
  sent: Parameters<GatewayRoadDeps['wallet']['bootstrapWalletCheckout']>[];
  processing: boolean[];
  /**
   * A null entry is the road clearing the old error line, so a run that got past the amount test
   * begins with null.
   */
  errors: (string | null)[];
  /**
   * The third item is {} when the road reports no error, which is how a payment still to be
   * checked looks here.
   */
  outcomes: [string, string, StatusNavigation][];
  pushed: ReactElement[];
  /** What each pushed page answers; a deferred lets a test close the mode page first. */
  answers: Promise<boolean | undefined>[];
  close(): void;
}

/**
 * Builds the fake page and dependencies around one shared record. Left to its defaults, it pays
 * 150 through Cashfree and the server accepts.
 */
function harness(
  options: {
    selectedId?: string;
    amount?: string;
    /**
     * Taken in order, one per bootstrap request.
     */
    replies?: MoneyReply[];
  } = {},
): Harness {
  // Shared by isOpen, navigateToStatus and close(), so closing takes effect at once for a road
  // that is already running.
  let open = true;
  const platform = createTestPlatform();
  // The page's closures write to `h` itself, so it has to exist first; `deps` is filled in below,
  // before any road can start.
  const h: Harness = {
    platform,
    sent: [],
    processing: [],
    errors: [],
    outcomes: [],
    pushed: [],
    answers: [],
    close: () => {
      open = false;
    },
    page: {
      amount: options.amount ?? '150',
      selectedId: options.selectedId ?? 'cashfree',
      modes: MODES,
      setProcessing: (on) => h.processing.push(on),
      refuse: (message) => h.errors.push(message),
      sending: (request) => request,
      isOpen: () => open,
      // Calls made after close() are dropped, so `outcomes` holds only what an open page was told.
      navigateToStatus: (id, mode, how = {}) => {
        if (open) h.outcomes.push([id, mode, how]);
      },
    },
    deps: undefined as unknown as GatewayRoadDeps,
  };
  // A copy, because shift() below empties the list and must not change the caller's array.
  const replies = [...(options.replies ?? [])];
  h.deps = {
    platform,
    wallet: {
      bootstrapWalletCheckout: async (...args) => {
        h.sent.push(args);
        return replies.shift() ?? { known: true, body: { status: true, data: CASHFREE } };
      },
    },
    navigator: {
      push: <T>(element: unknown) => {
        // Only real React elements are recorded, but an answer is used up by each push. With no
        // answer queued the page resolves to undefined, the same as going back.
        if (isValidElement(element)) h.pushed.push(element);
        return (h.answers.shift() ?? Promise.resolve(undefined)) as Promise<T | undefined>;
      },
    },
    attempt: { current: null },
  };
  return h;
}

/**
 * An answer the server really gave, with status true; `data` is left untyped so that tests can
 * send malformed shapes.
 */
const ready = (data: unknown): MoneyReply => ({ known: true, body: { status: true, data } });
/**
 * Makes a new road handle for each tap, so whatever survives between taps must live in
 * `h.deps.attempt`.
 */
const start = (h: Harness) => gatewayRoad(h.page, h.deps).start();

// The PayU hash handlers are registered under this same base address, so the two have to agree.
beforeEach(() => configureApi({ baseUrl: TEST_API_BASE, secureStore: new FakeSecureStore() }));

describe('the bootstrap', () => {
  // 99.99 is just under the minimum, while 100.005 is above it but has a third decimal. Both come
  // back from readTopUpAmount as null and share one error line.
  it.each([['99.99'], ['abc'], [''], ['100.005']])(
    'refuses the amount %j without asking the server',
    async (amount) => {
      const h = harness({ amount });
      await start(h);
      expect(h.errors).toEqual(['Minimum amount is ₹100.']);
      expect(h.sent).toHaveLength(0);
      // The refusal comes before setProcessing(true), so there is no busy state to undo.
      expect(h.processing).toEqual([]);
    },
  );

  it.each([
    ['paytm', false],
    ['upigateway', true],
    ['payu', true],
  ])('sends %s with the native flag %s', async (selectedId, native) => {
    // An "html" reply sends all three gateways to the checkout page, so the flag can be tested
    // without their SDKs. It also shows that the flag follows the selected gateway, not the kind
    // that comes back.
    const h = harness({ selectedId, replies: [ready({ kind: 'html', html: '<p>x</p>' })] });
    await start(h);
    expect(h.sent[0]?.[4]).toBe(native);
  });

  it('sends the amount from exact paise and the position at low accuracy without a limit', async () => {
    // The blanks around the amount are dropped, and 12814 paise divided by 100 gives exactly
    // 128.14.
    const h = harness({ amount: ' 128.14 ' });
    // The whole number 80 must go out as "80.0": coordinateText keeps one decimal even when there
    // is no fraction.
    h.platform.geolocation.fix = { latitude: 26.8467, longitude: 80 };
    await start(h);
    expect(h.sent[0]?.slice(0, 4)).toEqual(['cashfree', 128.14, '26.8467', '80.0']);
    expect(h.platform.geolocation.fixRequests).toEqual([{ accuracy: 'low', timeoutMs: undefined }]);
  });

  it('goes on without a position when the fix fails', async () => {
    const h = harness();
    // A missing fix makes both coordinates null together and does not stop the payment.
    h.platform.geolocation.fix = null;
    await start(h);
    expect(h.sent[0]?.slice(2, 4)).toEqual([null, null]);
  });

  // The first three rows fail on the envelope, the next two on the shape of `data`, and the last
  // two in chooseHandOver. In every row the page must be left ready for another tap.
  it.each([
    [
      'status false without a message',
      { known: true, body: { status: false } },
      'Could not start payment.',
    ],
    [
      'status false with a message',
      { known: true, body: { status: false, message: 'Gateway is off' } },
      'Gateway is off',
    ],
    [
      'a request that failed',
      { known: false, body: { status: false, message: CHECKOUT_FAILED } },
      CHECKOUT_FAILED,
    ],
    ['data as a list', ready(['CF1']), 'Invalid server response.'],
    ['no data', { known: true, body: { status: true } }, 'Invalid server response.'],
    [
      '"url" without an address',
      ready({ kind: 'url', url: '', order_id: 'X' }),
      'No payment URL returned.',
    ],
    ['"html" without a page', ready({ kind: 'html', order_id: 'X' }), 'No checkout page returned.'],
  ])('answers %s with its error line and a usable page', async (_case, reply, line) => {
    const h = harness({ replies: [reply as MoneyReply] });
    await start(h);
    // The null is the clearing at the start of the run; the second entry is the line the user
    // sees.
    expect(h.errors).toEqual([null, line]);
    // Each failure has to switch processing off again, or the page would stay busy with no way to
    // retry.
    expect(h.processing).toEqual([true, false]);
    expect(h.outcomes).toEqual([]);
    expect(h.pushed).toEqual([]);
  });

  it('resends an attempt whose outcome is unknown under its key, and starts anew after an answer', async () => {
    const unknown: MoneyReply = { known: false, body: { status: false, message: CHECKOUT_FAILED } };
    const refused: MoneyReply = { known: true, body: { status: false, message: 'No' } };
    // Tap 1 makes a key and tap 2 repeats it, as the first outcome was unknown. Tap 3 repeats it
    // too and gets a refusal, which is a known answer and ends the attempt, so tap 4 makes a new
    // key.
    const h = harness({ replies: [unknown, unknown, refused, refused] });
    await start(h);
    await start(h);
    await start(h);
    await start(h);
    const keys = h.sent.map((args) => args[5]);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).toBe(keys[0]);
    expect(keys[3]).not.toBe(keys[0]);
    // A copy sends what the first sent: the position is not asked again.
    expect(h.platform.geolocation.fixRequests).toHaveLength(2);
  });

  it('makes a new attempt when the amount changed after an unknown outcome', async () => {
    const unknown: MoneyReply = { known: false, body: { status: false } };
    // Only the first tap is scripted; the second gets the default Cashfree reply.
    const h = harness({ replies: [unknown] });
    await start(h);
    // The fake page can be changed between taps because the road reads the amount anew at each
    // start. "200" no longer matches the stored "150", so the old key is not reused.
    h.page.amount = '200';
    await start(h);
    expect(h.sent[1]?.[5]).not.toBe(h.sent[0]?.[5]);
  });

  it('does nothing once the page closed during the bootstrap', async () => {
    const gate = deferred<MoneyReply>();
    const h = harness();
    h.deps.wallet.bootstrapWalletCheckout = () => gate.promise;
    const running = start(h);
    h.close();
    gate.resolve(ready(CASHFREE));
    await running;
    // The busy state is never switched off here: after the close the road leaves the page alone
    // entirely, including setProcessing(false).
    expect(h.processing).toEqual([true]);
    expect(h.platform.cashfreeCheckout.sessions).toEqual([]);
  });
});

describe('Cashfree', () => {
  // An empty list stands for an outcome without an error; the others hold the one `how` object
  // expected. A cancel shows the fallback text that the road uses when the gateway's message is
  // null or empty.
  it.each([
    ['success', []],
    ['failure', [{ error: FAKE_GATEWAY_FAILURE }]],
    ['cancel', [{ error: CASHFREE_NOT_COMPLETED }]],
    ['error', [{ error: 'The checkout could not start.' }]],
  ] as const)('answers %s on the result page', async (answer, how) => {
    const h = harness();
    h.platform.cashfreeCheckout.answer = answer;
    await start(h);
    // The callback's step waits for the next animation frame, so the outcome can arrive after
    // start() has resolved.
    await waitFor(() => expect(h.outcomes).toHaveLength(1));
    expect(h.outcomes[0]).toEqual(['CF100001', 'Cashfree (Native)', how[0] ?? {}]);
  });

  // Only the word PRODUCTION, in any case, selects production. "LIVE" and a missing value both
  // fall to the sandbox.
  it.each([
    ['PRODUCTION', 'PRODUCTION'],
    ['production', 'PRODUCTION'],
    ['LIVE', 'SANDBOX'],
    [undefined, 'SANDBOX'],
  ])('reads the environment %j as %s', async (environment, expected) => {
    const h = harness({ replies: [ready({ ...CASHFREE, environment })] });
    await start(h);
    expect(h.platform.cashfreeCheckout.sessions[0]).toEqual({
      environment: expected,
      orderId: 'CF100001',
      paymentSessionId: 'session_abc',
    });
  });

  it('opens the result page as failed at once without a session id', async () => {
    const h = harness({ replies: [ready({ ...CASHFREE, payment_session_id: undefined })] });
    await start(h);
    // No waitFor is needed: a missing session reports its error directly, before the frame delay
    // comes into play.
    expect(h.outcomes).toEqual([
      ['CF100001', 'Cashfree (Native)', { error: CASHFREE_SESSION_MISSING }],
    ]);
    expect(h.platform.cashfreeCheckout.sessions).toEqual([]);
  });

  it('ignores a callback that comes after the page closed', async () => {
    const h = harness();
    let verify: () => void = () => undefined;
    // Resolves without calling back and keeps onVerify for later, so the test can fire it after
    // the close.
    h.deps.platform.cashfreeCheckout.startWebCheckout = async (session, callbacks) => {
      verify = () => callbacks.onVerify(session.orderId);
    };
    await start(h);
    h.close();
    verify();
    // The callback's step was queued for a frame before this one was, so it has had its turn by
    // now. Without the wait the list would be empty in any case.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(h.outcomes).toEqual([]);
  });
});

describe('PayU', () => {
  // Registers the hash endpoint and returns the list of bodies it receives, which fills as
  // requests come in. `reply` is a function so that each request gets a fresh response.
  function hashServer(reply: () => Response) {
    const asked: unknown[] = [];
    server.use(
      http.post(`${TEST_API_BASE}/wallet/payu/hash`, async ({ request }) => {
        asked.push(await request.json());
        return reply();
      }),
    );
    return asked;
  }

  it('opens CheckoutPro with the parameters and look, and answers the hash the server made', async () => {
    const asked = hashServer(() => HttpResponse.json({ status: true, data: { hash: 'abc123' } }));
    const h = harness({ selectedId: 'payu', replies: [ready(PAYU)] });
    await start(h);
    await waitFor(() => expect(h.outcomes).toHaveLength(1));
    expect(h.outcomes[0]).toEqual(['PAYU100001', 'PayU (Native)', {}]);
    // One `surl` and one `furl` each fill both the Android and the iOS field. is_staging true
    // becomes environment 1, and the user credential is the merchant key and the email joined by a
    // colon.
    expect(h.platform.payuCheckout.opened[0]).toEqual({
      params: {
        key: 'key1',
        transactionId: 'PAYU100001',
        amount: '150.00',
        productInfo: 'Wallet Top-up',
        firstName: 'Asha',
        email: 'asha@example.com',
        phone: '9876543210',
        android_surl: 'https://sim/s',
        ios_surl: 'https://sim/s',
        android_furl: 'https://sim/f',
        ios_furl: 'https://sim/f',
        environment: 1,
        userCredential: 'key1:asha@example.com',
      },
      look: { primaryColor: '#4e3cfc', secondaryColor: '#ffffff', merchantName: 'Wallet Top-up' },
    });
    // Key, transaction id, amount, product, first name and email joined by bars. These must be the
    // same values as in the parameters above.
    expect(asked).toEqual([
      { hash_string: 'key1|PAYU100001|150.00|Wallet Top-up|Asha|asha@example.com' },
    ]);
    // Here `hashString` carries the finished hash from the server, while `hash_string` in the
    // request carried the text to be hashed.
    expect(h.platform.payuCheckout.hashes).toEqual([
      { hashString: 'abc123', hashName: 'payment_hash', hashType: 'V2' },
    ]);
  });

  // Only the boolean true counts as staging; the text "true" gives 0 just like false or a missing
  // value.
  it.each([
    [false, 0],
    [undefined, 0],
    ['true', 0],
  ])(
    'sends the environment 0 for is_staging %j, and empty return addresses when missing',
    async (isStaging, environment) => {
      // A missing `surl` and a null `furl` must both arrive as empty text.
      const h = harness({
        selectedId: 'payu',
        replies: [ready({ ...PAYU, is_staging: isStaging, surl: undefined, furl: null })],
      });
      // With no hash asked for, the test needs no hash endpoint.
      h.platform.payuCheckout.askHash = false;
      await start(h);
      expect(h.platform.payuCheckout.opened[0]?.params).toMatchObject({
        environment,
        android_surl: '',
        ios_furl: '',
      });
    },
  );

  // The 422 row has a body that looks good, with status true and a hash, so it shows that the HTTP
  // status counts as well as the body.
  it.each([
    ['200 with status false', () => HttpResponse.json({ status: false, message: 'No' })],
    ['200 without a hash', () => HttpResponse.json({ status: true, data: {} })],
    ['a 422', () => HttpResponse.json({ status: true, data: { hash: 'x' } }, { status: 422 })],
    ['a 500', () => HttpResponse.json({ status: false }, { status: 500 })],
    ['a dropped connection', () => HttpResponse.error()],
  ])('fails the payment when the hash request answers %s', async (_case, reply) => {
    hashServer(reply);
    const h = harness({ selectedId: 'payu', replies: [ready(PAYU)] });
    await start(h);
    await waitFor(() => expect(h.outcomes).toHaveLength(1));
    expect(h.outcomes[0]).toEqual(['PAYU100001', 'PayU (Native)', { error: PAYU_ERROR }]);
    // On a failed request CheckoutPro is given no hash at all, not even an empty one.
    expect(h.platform.payuCheckout.hashes).toEqual([]);
  });

  // Unlike Cashfree, whose message is passed on, PayU shows one fixed line for all three endings.
  it.each([['failure'], ['cancel'], ['error']] as const)(
    'fails the payment on the SDK %s',
    async (answer) => {
      const h = harness({ selectedId: 'payu', replies: [ready(PAYU)] });
      h.platform.payuCheckout.askHash = false;
      h.platform.payuCheckout.answer = answer;
      await start(h);
      await waitFor(() => expect(h.outcomes).toHaveLength(1));
      expect(h.outcomes[0]?.[2]).toEqual({ error: PAYU_ERROR });
    },
  );

  it('fails at once when CheckoutPro cannot open, and tells one outcome for many calls', async () => {
    const h = harness({ selectedId: 'payu', replies: [ready(PAYU)] });
    // Reports failure three times in one opening: two callbacks and then a throw. Only the first
    // may reach the page, or the result page would be opened again and again.
    h.deps.platform.payuCheckout.create = (handler) => ({
      openCheckoutScreen: async () => {
        handler.onError({});
        handler.onPaymentFailure({});
        throw new Error('no activity');
      },
      hashGenerated: async () => undefined,
    });
    await start(h);
    expect(h.outcomes).toEqual([['PAYU100001', 'PayU (Native)', { error: PAYU_ERROR }]]);
  });

  it('fails a hash request without a hash name', async () => {
    const h = harness({ selectedId: 'payu', replies: [ready(PAYU)] });
    h.deps.platform.payuCheckout.create = (handler) => ({
      // Asks for a hash with the text but no `hashName`. There is then no name to answer under, so
      // the payment has to fail instead of waiting.
      openCheckoutScreen: async () => handler.generateHash({ hashString: 'a|b' }),
      hashGenerated: async () => undefined,
    });
    await start(h);
    await waitFor(() => expect(h.outcomes).toHaveLength(1));
    expect(h.outcomes[0]?.[2]).toEqual({ error: PAYU_ERROR });
  });
});

describe('PhonePe', () => {
  // `how` is the expected third item of the outcome; null marks the case in which no outcome
  // comes.
  it.each([
    // The SDK's word is no credit: the result page asks the server.
    ['success', {}],
    ['none', {}],
    ['error', {}],
    ['hang', null],
    ['failure', { error: FAKE_GATEWAY_FAILURE }],
    ['cancel', { error: 'Payment not completed.' }],
  ] as const)('answers %s on the result page', async (answer, how) => {
    const h = harness({ selectedId: 'phonepe', replies: [ready(PHONEPE)] });
    h.platform.phonepeCheckout.answer = answer;
    const running = start(h);
    // A hanging SDK leaves start() unresolved, so awaiting `running` would block the test. It
    // waits for the transaction to begin instead.
    if (how === null) {
      await waitFor(() => expect(h.platform.phonepeCheckout.transactions).toHaveLength(1));
      expect(h.outcomes).toEqual([]);
      return;
    }
    await running;
    expect(h.outcomes).toEqual([['PP100001', 'PhonePe (Native)', how]]);
  });

  it('counts a lower-case success like any other, and sets the SDK up for the order', async () => {
    const h = harness({
      selectedId: 'phonepe',
      replies: [ready({ ...PHONEPE, environment: undefined })],
    });
    // Skips the double's own answers to return the status in lower case, which must not be taken
    // for a failure.
    h.deps.platform.phonepeCheckout.startTransaction = async () => ({ status: 'success' });
    await start(h);
    expect(h.outcomes).toEqual([['PP100001', 'PhonePe (Native)', {}]]);
    // A missing environment means PRODUCTION here, the opposite of Cashfree, where it means the
    // sandbox. The order id serves as the flow id.
    expect(h.platform.phonepeCheckout.inits).toEqual([
      { environment: 'PRODUCTION', merchantId: 'M1', flowId: 'PP100001', enableLogs: false },
    ]);
  });

  // The last two columns are the SDK's readiness and the expected number of set-ups. Without
  // request text the SDK is not even set up; when it is not ready it was set up once but gets no
  // transaction. `ready_` avoids hiding the `ready` helper.
  it.each([
    ['no request text', { ...PHONEPE, sdk_request_json: undefined }, true, 0],
    ['an SDK that is not ready', PHONEPE, false, 1],
  ])('opens the result page as checking for %s', async (_case, data, ready_, inits) => {
    const h = harness({ selectedId: 'phonepe', replies: [ready(data)] });
    h.platform.phonepeCheckout.ready = ready_;
    await start(h);
    // Neither case is reported as a failed payment: the page opens without an error.
    expect(h.outcomes).toEqual([['PP100001', 'PhonePe (Native)', {}]]);
    expect(h.platform.phonepeCheckout.inits).toHaveLength(inits);
    expect(h.platform.phonepeCheckout.transactions).toEqual([]);
  });

  it('ignores the result when the page closed meanwhile', async () => {
    const gate = deferred<Record<string, unknown> | null>();
    const h = harness({ selectedId: 'phonepe', replies: [ready(PHONEPE)] });
    h.deps.platform.phonepeCheckout.startTransaction = () => gate.promise;
    const running = start(h);
    // The close must come after the SDK was set up, so that it is the payment's result that finds
    // the page gone.
    await waitFor(() => expect(h.platform.phonepeCheckout.inits).toHaveLength(1));
    h.close();
    // FAILURE would give an outcome with an error on an open page, so the empty list shows that
    // the result was dropped.
    gate.resolve({ status: 'FAILURE' });
    await running;
    expect(h.outcomes).toEqual([]);
  });
});

describe('outside apps and the checkout page', () => {
  // Parses as an address although its scheme is not a web one, and the payment-app double accepts
  // it, so it takes the outside-app road.
  const UPI = 'upi://pay?pa=nimbra.sim@upi&am=150.00';

  it.each([
    ['an order id', { order_id: 'UPI100001', txn_id: 'T1' }, 'UPI100001'],
    ['only a transaction id', { txn_id: 77 }, '77'],
    ['no id', {}, 'UPI-INTENT'],
  ])('opens the app and the waiting page; "Done" with %s polls it', async (_case, ids, pollId) => {
    const h = harness({
      selectedId: 'upigateway',
      replies: [ready({ kind: 'url', url: UPI, ...ids })],
    });
    // True is what the waiting page answers for "Done".
    h.answers.push(Promise.resolve(true));
    await start(h);
    expect(h.platform.paymentApps.opened).toEqual([UPI]);
    expect(h.pushed[0]?.type).toBe(WalletExternalCheckoutScreen);
    expect(h.pushed[0]?.props).toEqual({ name: 'UPI Gateway', message: EXTERNAL_CHECKOUT_MESSAGE });
    // The second item is the gateway's id, not the display name that the waiting page gets.
    expect(h.outcomes).toEqual([[pollId, 'upigateway', {}]]);
  });

  // False and undefined are treated alike: the user stays on the mode page and no error is shown.
  it.each([[false], [undefined]])(
    'keeps the mode page when the waiting page answers %s',
    async (answer) => {
      const h = harness({ selectedId: 'upigateway', replies: [ready({ kind: 'url', url: UPI })] });
      h.answers.push(Promise.resolve(answer));
      await start(h);
      expect(h.outcomes).toEqual([]);
      expect(h.errors).toEqual([null]);
    },
  );

  // The first address parses but no app takes it; the second fails to parse, so no app is asked.
  // Both still reach the checkout page with their address unchanged, and a missing kind arrives as
  // empty text.
  it.each([
    [
      'an address no app takes',
      { kind: 'url', url: 'phonepe://pay?x=1' },
      'url',
      null,
      'phonepe://pay?x=1',
    ],
    [
      'an address that does not parse',
      { kind: 'url', url: 'not an address' },
      'url',
      null,
      'not an address',
    ],
    ['an html page', { kind: 'html', html: '<p>Pay</p>' }, 'html', '<p>Pay</p>', null],
    ['a kind outside the five', { kind: 'wallet_magic' }, 'wallet_magic', null, null],
    ['no kind', {}, '', null, null],
  ])('opens the checkout page for %s', async (_case, data, kind, html, url) => {
    // "paytm" is selected in every row, so the kind alone makes the difference.
    const h = harness({ selectedId: 'paytm', replies: [ready({ ...data, txn_id: 'PTM1' })] });
    h.answers.push(Promise.resolve(true));
    await start(h);
    expect(h.platform.paymentApps.opened).toEqual([]);
    expect(h.pushed[0]?.type).toBe(WalletCheckoutWebViewScreen);
    // The mode has no name in the configuration.
    expect(h.pushed[0]?.props).toEqual({ name: 'Payment', kind, html, url });
    expect(h.outcomes).toEqual([['PTM1', 'paytm', {}]]);
  });

  it('polls nothing for a checkout page without ids, and nothing at all after back', async () => {
    const h = harness({
      selectedId: 'paytm',
      replies: [ready({ kind: 'html', html: 'x' }), ready({ kind: 'html', html: 'x' })],
    });
    // The first page ends with "Done" and the second with back, so two runs leave one outcome.
    h.answers.push(Promise.resolve(true), Promise.resolve(undefined));
    await start(h);
    await start(h);
    expect(h.outcomes).toEqual([['WEB-CHECKOUT', 'paytm', {}]]);
  });

  it('ignores "Done" when the mode page closed while the waiting page was shown', async () => {
    const answer = deferred<boolean | undefined>();
    const h = harness({
      selectedId: 'upigateway',
      replies: [ready({ kind: 'url', url: UPI, order_id: 'U1' })],
    });
    h.answers.push(answer.promise);
    const running = start(h);
    // Waiting for the push puts the close after the road's check before the waiting page and ahead
    // of the one after it.
    await waitFor(() => expect(h.pushed).toHaveLength(1));
    h.close();
    answer.resolve(true);
    await running;
    expect(h.outcomes).toEqual([]);
  });
});
