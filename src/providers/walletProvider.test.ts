/*
 * Checks what WalletProvider sends and how it reads the replies, with msw handlers answering in
 * the server's place. Ledger loads change the provider's own state, so those tests look at
 * `transactions` and `isLoading`; the other requests are judged by the value they answer. Requests
 * that create or move money answer with a `known` flag, and many cases here pin down when it must
 * be false: whenever the server may have acted but gave no readable verdict. Each test installs
 * its own handlers before it calls the provider.
 */
import { http, HttpResponse } from 'msw';
import { deferred } from '../test/deferred';
import { server, TEST_API_BASE as BASE } from '../test/server';
import {
  CHECKOUT_FAILED,
  FUND_REQUEST_FAILED,
  FUND_REQUEST_UNCONFIRMED,
  ORDER_FAILED,
  STATUS_FAILED,
  TRANSFER_FAILED,
  TRANSFER_UNCONFIRMED,
  VERIFY_FAILED,
  VERIFY_UNCONFIRMED,
  ORDER_UNCONFIRMED,
  NOT_SENT,
  WalletProvider,
} from './walletProvider';
import { ApiClient, configureApi } from '../services/apiClient';
import { FakeSecureStore, fakeImageFile } from '../platform/testing/doubles';

// Lets the tests build a WalletProvider without passing a client: its requests go to `BASE`, with
// a fresh store for each test.
beforeEach(() => configureApi({ baseUrl: BASE, secureStore: new FakeSecureStore() }));

/**
 * The assertions tell ledger lines apart by `reference` alone; type and amount are the same for
 * all.
 */
const line = (reference: string) => ({ type: 'credit', amount: '10.00', reference });

/** Answers each ledger request with the next reply, after its own delay. */
function ledgerReplies(...replies: { body: unknown; status?: number; gate?: Promise<void> }[]) {
  let index = 0;
  server.use(
    http.get(`${BASE}/wallet/ledger`, async () => {
      // The reply is picked on arrival, before any gate is awaited, so a second request gets the
      // second reply while the first still waits. Past the end the last reply repeats: with two
      // replies, a third request gets the second again.
      const reply = replies[index++] ?? replies.at(-1)!;
      if (reply.gate) await reply.gate;
      // 'refused' is a marker of this helper, not a body: `HttpResponse.error()` makes the fetch
      // itself fail, as a broken connection would.
      if (reply.body === 'refused') return HttpResponse.error();
      return HttpResponse.json(reply.body as Record<string, unknown>, {
        status: reply.status ?? 200,
      });
    }),
  );
}

describe('fetchLedger', () => {
  it.each([
    [
      'a page',
      { status: true, data: { data: [line('A'), line('B')], next_page_url: null } },
      ['A', 'B'],
    ],
    ['a plain list', { status: true, data: [line('A')] }, ['A']],
    ['a page whose data is null', { status: true, data: { data: null } }, []],
    ['an object without data', { status: true, data: { total: 3 } }, []],
    ['no data at all', { status: true }, []],
  ])('takes %s', async (_case, body, references) => {
    // The first load fills the ledger with OLD. Without it, the cases that expect an empty list
    // would also pass if the second reply were ignored.
    ledgerReplies({ body: { status: true, data: [line('OLD')] } }, { body });
    const wallet = new WalletProvider();
    await wallet.fetchLedger();
    await wallet.fetchLedger();
    expect(wallet.transactions.map((e) => e.reference)).toEqual(references);
  });

  // Each failing reply that has a body carries NEW, so a provider that took the lines despite the
  // status would be caught. The 500 even says `status: true`: the HTTP status alone must be enough
  // to refuse it.
  it.each([
    ['status false', { body: { status: false, data: [line('NEW')] } }],
    ['status as the text "true"', { body: { status: 'true', data: [line('NEW')] } }],
    ['a 500', { body: { status: true, data: [line('NEW')] }, status: 500 }],
    ['a refused connection', { body: 'refused' }],
  ])('keeps the earlier lines after %s', async (_case, failure) => {
    ledgerReplies({ body: { status: true, data: [line('OLD')] } }, failure);
    const wallet = new WalletProvider();
    await wallet.fetchLedger();
    await wallet.fetchLedger();
    expect(wallet.transactions.map((e) => e.reference)).toEqual(['OLD']);
    // A failed load must also end the loading state, or the page would wait forever.
    expect(wallet.isLoading).toBe(false);
  });

  it('brackets the request with isLoading and a notification at each change', async () => {
    ledgerReplies({ body: { status: true, data: [] } });
    const wallet = new WalletProvider();
    const seen: boolean[] = [];
    // Subscribed before the load, because the first notification comes when loading starts. The
    // exact list also fails on a surplus notification.
    wallet.subscribe(() => seen.push(wallet.isLoading));
    await wallet.fetchLedger();
    expect(seen).toEqual([true, false]);
  });

  it('drops the reply of a request that a newer one superseded', async () => {
    // Holds back the first reply until `resolve`, so the order of arrival is fixed by the test and
    // not by timing.
    const late = deferred();
    ledgerReplies(
      { body: { status: true, data: [line('SLOW')] }, gate: late.promise },
      { body: { status: true, data: [line('FAST')] } },
    );
    const wallet = new WalletProvider();
    const slow = wallet.fetchLedger();
    const fast = wallet.fetchLedger();
    await fast;
    // The older request is still open here; only the newest one decides whether the provider is
    // loading.
    expect(wallet.isLoading).toBe(false);
    late.resolve();
    // Waits until the late reply has been handled. Checking earlier would pass even if SLOW were
    // about to overwrite FAST.
    await slow;
    expect(wallet.transactions.map((e) => e.reference)).toEqual(['FAST']);
  });

  it('reset empties the ledger and drops a reply still on its way', async () => {
    const late = deferred();
    ledgerReplies({ body: { status: true, data: [line('PREVIOUS-USER')] }, gate: late.promise });
    const wallet = new WalletProvider();
    const pending = wallet.fetchLedger();
    // Called while the request is held at its gate. Loading must end at once, and the reply
    // released afterwards must not bring the earlier user's lines back.
    wallet.reset();
    expect(wallet.isLoading).toBe(false);
    late.resolve();
    await pending;
    expect(wallet.transactions).toEqual([]);
  });
});

describe('the wallet requests', () => {
  type Call = (w: WalletProvider) => Promise<unknown>;
  // Each row holds the method name, HTTP verb, path, call and failure text. Both tests below run
  // over this table, so a new row is checked for a passed-through body and for its failure text.
  const cases: [string, 'get' | 'post', string, Call, string][] = [
    [
      'getPaymentStatus',
      'get',
      '/wallet/payment-status/77',
      (w) => w.getPaymentStatus('77'),
      STATUS_FAILED,
    ],
  ];

  it.each(cases)('%s answers the reply body as it came', async (_name, method, path, call) => {
    // `extra` shows that the body is handed on whole, not rebuilt from known keys. The 422 shows
    // that a refusal with a JSON object is an answer, not a failure.
    const body = { status: false, message: 'Refused by the server', extra: 1 };
    server.use(http[method](`${BASE}${path}`, () => HttpResponse.json(body, { status: 422 })));
    expect(await call(new WalletProvider())).toEqual(body);
  });

  it.each(cases)('%s answers its failure text', async (_name, method, path, call, text) => {
    const wallet = new WalletProvider();
    // Four ways to get no usable answer: no connection, a 5xx even with `status: true`, JSON that
    // is not an object, and text that is not JSON. All must give the same body.
    for (const reply of [
      () => HttpResponse.error(),
      () => HttpResponse.json({ status: true }, { status: 503 }),
      () => HttpResponse.json([{ status: true }]),
      () => HttpResponse.text('<html>oops</html>'),
    ]) {
      // msw tries the handler added last first, so each pass replaces the reply of the one before.
      server.use(http[method](`${BASE}${path}`, reply));
      expect(await call(wallet)).toEqual({ status: false, message: text });
    }
  });

  it('sends the fund request as form data with the file as a named file part', async () => {
    // Read before it leaves: the test environment's fetch drops a file part's name on the way.
    let sent: FormData | null = null;
    const api = new ApiClient({
      fetch: async (_url, init) => {
        sent = init?.body as FormData;
        return HttpResponse.json({ status: true, message: 'Submitted' });
      },
    });
    const reply = await new WalletProvider({ api }).submitFundRequest(
      {
        amount: '150.50',
        payment_mode: 'neft',
        utr_number: 'UTR123',
        latitude: '28.6139',
        longitude: '77.209',
        payment_proof: fakeImageFile('/cache/photos/proof.png'),
      },
      'key-1',
    );
    expect(reply).toEqual({ known: true, body: { status: true, message: 'Submitted' } });
    // `sent` is assigned inside a callback, which TypeScript's narrowing does not follow: here it
    // still takes the variable for null, hence the double cast.
    const form = sent as unknown as FormData;
    // Matches a part of the form only, as it also holds the file, which is checked by name below.
    expect(Object.fromEntries([...form.keys()].map((key) => [key, form.get(key)]))).toMatchObject({
      amount: '150.50',
      payment_mode: 'neft',
      utr_number: 'UTR123',
      latitude: '28.6139',
      longitude: '77.209',
    });
    // The part is named after the last segment of the path: "/cache/photos/proof.png" gives
    // "proof.png".
    expect((form.get('payment_proof') as File).name).toBe('proof.png');
  });

  it.each([
    [
      'a refusal',
      () => HttpResponse.json({ status: false, message: 'Taken' }, { status: 422 }),
      { known: true, body: { status: false, message: 'Taken' } },
    ],
    [
      'a lost connection',
      () => HttpResponse.error(),
      { known: false, body: { status: false, message: FUND_REQUEST_UNCONFIRMED } },
    ],
    [
      'a 503 with JSON',
      () => HttpResponse.json({ status: true }, { status: 503 }),
      { known: false, body: { status: false, message: FUND_REQUEST_UNCONFIRMED } },
    ],
    [
      'a 200 with HTML',
      () => HttpResponse.html('<html>oops</html>'),
      { known: false, body: { status: false, message: FUND_REQUEST_UNCONFIRMED } },
    ],
    [
      'a list',
      () => HttpResponse.json([{ status: true }]),
      { known: false, body: { status: false, message: FUND_REQUEST_UNCONFIRMED } },
    ],
  ])('answers a fund request met by %s', async (_case, reply, expected) => {
    // Collects one entry per request, so the comparison with a single key also shows that the
    // provider did not send again by itself after a lost connection or a 503.
    const keys: (string | null)[] = [];
    server.use(
      http.post(`${BASE}/wallet/add-money`, ({ request }) => {
        keys.push(request.headers.get('idempotency-key'));
        return reply();
      }),
    );
    expect(await new WalletProvider().submitFundRequest({ amount: '150' }, 'key-7')).toEqual(
      expected,
    );
    expect(keys).toEqual(['key-7']);
  });

  it('tells a fund request whose proof cannot be read as a plain failure, sending nothing', async () => {
    let sent = 0;
    server.use(
      http.post(`${BASE}/wallet/add-money`, () => {
        sent += 1;
        return HttpResponse.json({ status: true });
      }),
    );
    const proof = {
      ...fakeImageFile('/cache/proof.png'),
      // Overrides the reader of the fake file, so the failure happens while the form is being
      // built.
      read: () => Promise.reject(new Error('gone')),
    };
    // `known` is true because nothing left the device: the user can be told plainly that it
    // failed.
    expect(await new WalletProvider().submitFundRequest({ payment_proof: proof }, 'k')).toEqual({
      known: true,
      body: { status: false, message: FUND_REQUEST_FAILED },
    });
    expect(sent).toBe(0);
  });

  it('sends the order amount as a JSON number', async () => {
    let sent: unknown;
    server.use(
      http.post(`${BASE}/wallet/razorpay/order`, async ({ request }) => {
        sent = await request.json();
        return HttpResponse.json({ status: true, data: { order_id: 'o1' } });
      }),
    );
    await new WalletProvider().createRazorpayOrder(250.75, 'k1');
    // The comparison is strict about types, so an amount sent as the text "250.75" would fail.
    expect(sent).toEqual({ amount: 250.75 });
  });

  it('sends the attempt key with the order and with the verify', async () => {
    const keys: (string | null)[] = [];
    // One handler serves both routes. The calls below are awaited in turn, so the list keeps their
    // order and shows which key went with which request.
    const keep = ({ request }: { request: Request }) => {
      keys.push(request.headers.get('Idempotency-Key'));
      return HttpResponse.json({ status: true, data: { order_id: 'o1' } });
    };
    server.use(
      http.post(`${BASE}/wallet/razorpay/order`, keep),
      http.post(`${BASE}/wallet/razorpay/verify`, keep),
    );
    const wallet = new WalletProvider();
    await wallet.createRazorpayOrder(100, 'order-key');
    await wallet.verifyRazorpayPayment({ razorpay_order_id: 'o1' }, 'verify-key');
    expect(keys).toEqual(['order-key', 'verify-key']);
  });

  it('puts a payment id into its path as one segment', async () => {
    let path = '';
    server.use(
      http.get(`${BASE}/wallet/payment-status/:id`, ({ request }) => {
        path = new URL(request.url).pathname;
        return HttpResponse.json({ status: true, data: { status: 'pending' } });
      }),
    );
    // Unescaped, the slash would add a path segment and the question mark would begin a query.
    // Escaped, they travel as %2F and %3F inside the one segment that `:id` matches.
    await new WalletProvider().getPaymentStatus('a/b?c');
    expect(path).toBe('/api/v1/wallet/payment-status/a%2Fb%3Fc');
  });
});

describe.each([
  ['createRazorpayOrder', '/wallet/razorpay/order', ORDER_UNCONFIRMED],
  ['verifyRazorpayPayment', '/wallet/razorpay/verify', VERIFY_UNCONFIRMED],
])('%s', (name, path, unconfirmed) => {
  // Both methods must follow the same rules, so the tests below call this and differ only in path
  // and text. Each call uses a new provider.
  const send = () =>
    name === 'createRazorpayOrder'
      ? new WalletProvider().createRazorpayOrder(250, 'k1')
      : new WalletProvider().verifyRazorpayPayment({ razorpay_order_id: 'o1' }, 'k1');

  it('answers a refusal as known, with its body', async () => {
    const body = { status: false, message: 'Invalid signature' };
    // A 422 with a JSON object is a verdict from the server: `known` is true and its message
    // reaches the caller unchanged.
    server.use(http.post(`${BASE}${path}`, () => HttpResponse.json(body, { status: 422 })));
    expect(await send()).toEqual({ known: true, body });
  });

  it.each([
    ['a dropped connection', () => HttpResponse.error()],
    ['a 5xx', () => HttpResponse.json({ status: false }, { status: 502 })],
    ['a list', () => HttpResponse.json([{ status: true }])],
    ['a page of text', () => HttpResponse.text('<html>oops</html>')],
  ])('answers %s as not known, never as a failure', async (_name, reply) => {
    server.use(http.post(`${BASE}${path}`, reply));
    const answer = await send();
    expect(answer).toEqual({ known: false, body: { status: false, message: unconfirmed } });
    // The comparison above would still pass if the unconfirmed and the failed texts were the same;
    // this line keeps them apart, so a payment that may have gone through is not reported as
    // failed.
    expect([VERIFY_FAILED, ORDER_FAILED]).not.toContain(answer.body.message);
  });

  it('offline sends nothing and answers a known "not sent"', async () => {
    // A mock as the handler records whether a request arrived at all, which the answer alone would
    // not show.
    const sent = vi.fn(() => HttpResponse.json({ status: true }));
    server.use(http.post(`${BASE}${path}`, sent));
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    try {
      // Unlike a connection lost on the way, being offline before sending leaves no doubt, so the
      // outcome is known.
      expect(await send()).toEqual({ known: true, body: { status: false, message: NOT_SENT } });
      expect(sent).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails; otherwise the tests after this one would run
      // offline.
      online.mockRestore();
    }
  });
});

describe('bootstrapWalletCheckout', () => {
  // Installs the handler and returns the list it fills, so it must be called before the request.
  // `reply` runs once per request, giving each its own Response.
  function capture(reply: () => Response) {
    const sent: { body: unknown; key: string | null }[] = [];
    server.use(
      http.post(`${BASE}/wallet/checkout/bootstrap`, async ({ request }) => {
        sent.push({ body: await request.json(), key: request.headers.get('Idempotency-Key') });
        return reply();
      }),
    );
    return sent;
  }

  it('sends the position and the native flag only when given, under the attempt key', async () => {
    const sent = capture(() => HttpResponse.json({ status: true, data: { kind: 'url' } }));
    const wallet = new WalletProvider();
    expect(await wallet.bootstrapWalletCheckout('payu', 150.5, '28.6', '77.2', true, 'k1')).toEqual(
      { known: true, body: { status: true, data: { kind: 'url' } } },
    );
    await wallet.bootstrapWalletCheckout('cashfree', 100, null, null, false, 'k2');
    // The second body has no position and no flag at all. A null or false passed along would
    // arrive in the JSON and fail this comparison, so the keys must be left out.
    expect(sent).toEqual([
      {
        body: {
          gateway: 'payu',
          amount: 150.5,
          latitude: '28.6',
          longitude: '77.2',
          native_checkout: true,
        },
        key: 'k1',
      },
      { body: { gateway: 'cashfree', amount: 100 }, key: 'k2' },
    ]);
  });

  it('reads a refusal on a 422 as a known answer', async () => {
    capture(() => HttpResponse.json({ status: false, message: 'Gateway is off' }, { status: 422 }));
    expect(
      await new WalletProvider().bootstrapWalletCheckout('payu', 100, null, null, false, 'k'),
    ).toEqual({ known: true, body: { status: false, message: 'Gateway is off' } });
  });

  // The server may have made an order: the outcome is not known, and the same attempt may go again.
  it.each([
    ['a list', () => HttpResponse.json([1, 2]), { status: false }],
    ['a text', () => HttpResponse.text('maintenance'), { status: false }],
    [
      'a 503',
      () => HttpResponse.json({ status: false }, { status: 503 }),
      { status: false, message: CHECKOUT_FAILED },
    ],
    [
      'a dropped connection',
      () => HttpResponse.error(),
      { status: false, message: CHECKOUT_FAILED },
    ],
  ])('answers an unknown outcome for %s', async (_case, reply, body) => {
    capture(reply);
    // The expected bodies differ: a list or a text gives `status: false` without a message, while
    // a 503 or a dropped connection brings the checkout failure text.
    expect(
      await new WalletProvider().bootstrapWalletCheckout('payu', 100, null, null, false, 'k'),
    ).toEqual({ known: false, body });
  });
});

describe('transferCommission', () => {
  // Each row gives the reply, the expected status and the expected message. Only the boolean true
  // counts as done; a missing status or the text "true" is a refusal. The server's own message is
  // used when there is one.
  it.each([
    ['status true with a message', { status: true, message: 'Moved ₹10' }, true, 'Moved ₹10'],
    ['status true without a message', { status: true }, true, 'Transfer complete.'],
    ['no status', { message: 'Nothing to move' }, false, 'Nothing to move'],
    ['status as the text "true"', { status: 'true' }, false, TRANSFER_FAILED],
    // A refusal without a text must not read "Transfer complete.".
    ['status false without a message', { status: false }, false, TRANSFER_FAILED],
  ])('with %s', async (_case, body, status, message) => {
    server.use(http.post(`${BASE}/wallet/transfer-commission`, () => HttpResponse.json(body)));
    expect(await new WalletProvider().transferCommission()).toEqual({
      status,
      known: true,
      message,
    });
  });

  it.each([
    ['a lost connection', () => HttpResponse.error()],
    ['a 500', () => HttpResponse.json({ status: false }, { status: 500 })],
  ])('never reads %s as a failed transfer', async (_case, reply) => {
    // The commission may have been moved before the reply was lost, so `known` is false and the
    // text says unconfirmed. The 500 is read this way even though its body says `status: false`.
    server.use(http.post(`${BASE}/wallet/transfer-commission`, reply));
    expect(await new WalletProvider().transferCommission()).toEqual({
      status: false,
      known: false,
      message: TRANSFER_UNCONFIRMED,
    });
  });

  it('sends the given key, and a new one for each attempt without one', async () => {
    const keys: (string | null)[] = [];
    server.use(
      http.post(`${BASE}/wallet/transfer-commission`, ({ request }) => {
        keys.push(request.headers.get('idempotency-key'));
        return HttpResponse.json({ status: true });
      }),
    );
    const wallet = new WalletProvider();
    await wallet.transferCommission('given');
    await wallet.transferCommission();
    await wallet.transferCommission();
    expect(keys[0]).toBe('given');
    // A key made by the provider is 36 characters of hex digits and hyphens, the length of a UUID
    // in text form.
    expect(keys[1]).toMatch(/^[0-9a-f-]{36}$/);
    // Two calls without a key are two separate attempts; sharing a key would make the second look
    // like a repeat of the first.
    expect(keys[2]).not.toBe(keys[1]);
  });
});
