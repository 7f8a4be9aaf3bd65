/*
 * Runs the API client against a mock server and checks how it decodes replies, sorts failures,
 * limits waiting time, attaches the token, shares GETs in flight and builds addresses and bodies.
 * Before each test the shared configuration gets the test base address and an empty secure store,
 * so a client made without arguments uses both. Most tests register a handler that records what
 * arrives, make the call and then compare the record. Two things replace the server where needed:
 * a fetch passed to the client for the time-out tests, and a gate that holds replies back for the
 * sharing tests.
 */
import { http, HttpResponse } from 'msw';
import { server, TEST_API_BASE as BASE } from '../test/server';
import {
  ApiClient,
  ApiError,
  apiPath,
  configureApi,
  isNotSent,
  mayCarryToken,
  type DeviceFile,
} from './apiClient';
import { FakeSecureStore } from '../platform/testing/doubles';
import { deferred } from '../test/deferred';
import { ASYNC_WAIT_MS } from '../test/waits';

/**
 * Has to be the origin of TEST_API_BASE: the address tests below compare it with what the client
 * derives from that base.
 */
const ORIGIN = 'https://api.test.in';

/**
 * Replaced before each test, so read it inside a test body; a reference taken while the tests are
 * being defined would miss the current store.
 */
let secureStore: FakeSecureStore;

// A new store keeps a token set by one test out of the next. Configuring again also undoes the
// other base addresses that the siteOrigin cases put in place.
beforeEach(() => {
  secureStore = new FakeSecureStore();
  configureApi({ baseUrl: BASE, secureStore });
});
// Runs after a failed test too, so fake timers cannot leak into a later test, whose waits would
// then stand still.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Turns an expected rejection into a value to inspect. Anything other than an ApiError is thrown
 * again, so an unrelated error fails the test under its own message.
 */
async function failureOf(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ApiError) return error;
    throw error;
  }
  // Stands outside the try block, so the catch above cannot swallow it when the request
  // unexpectedly succeeds.
  throw new Error('expected the request to fail');
}

/** Records the Authorization header of every request to `url`. */
function recordAuth(url: string): (string | null)[] {
  // Returned while still empty and filled as requests arrive, so compare it after the call has
  // been awaited. A request without the header is recorded as null, which keeps the length equal
  // to the number of requests.
  const seen: (string | null)[] = [];
  server.use(
    http.all(url, ({ request }) => {
      seen.push(request.headers.get('authorization'));
      return HttpResponse.json({ status: true });
    }),
  );
  return seen;
}

/** A fetch that only ever ends by its abort signal, as a server that never answers. */
function silentFetch(): typeof fetch {
  return (_input, init) =>
    new Promise<Response>((_resolve, reject) => {
      // The abort is the one way out: a client that passed no signal would leave the promise
      // pending, and the test would end by the runner's own limit.
      init?.signal?.addEventListener('abort', () =>
        reject(new DOMException('The operation was aborted.', 'AbortError')),
      );
    });
}

/**
 * Just the timers and the clock are faked. Promise jobs run as usual, so the client's awaits still
 * proceed between the time steps.
 */
const fakeTimers = () =>
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });

/**
 * Wraps the event-based FileReader in a promise. The handlers are set before reading starts, and a
 * missing reader error is replaced so that the rejection carries an Error.
 */
function readBlob(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsText(blob);
  });
}

describe('replies and failures', () => {
  // A 422 resolves with its status code, so callers find validation messages in the reply and need
  // no catch for them.
  it('returns a 422 envelope as a reply, not a failure', async () => {
    const body = { status: false, message: 'The phone field is required.' };
    server.use(http.post(`${BASE}/login`, () => HttpResponse.json(body, { status: 422 })));
    await expect(new ApiClient().post('/login', { phone: '' })).resolves.toEqual({
      data: body,
      statusCode: 422,
    });
  });

  // Unlike the 422 above, these statuses reject, but the decoded body stays on the error, so the
  // server's message can still be shown.
  it.each([500, 503])('fails a %i as badResponse carrying the reply', async (status) => {
    server.use(
      http.get(`${BASE}/config`, () =>
        HttpResponse.json({ status: false, message: 'Server busy' }, { status }),
      ),
    );
    const error = await failureOf(new ApiClient().get('/config'));
    expect(error.kind).toBe('badResponse');
    expect(error.statusCode).toBe(status);
    expect(error.reply).toEqual({
      data: { status: false, message: 'Server busy' },
      statusCode: status,
    });
  });

  it('fails a 500 HTML page as badResponse with the page as text', async () => {
    server.use(
      http.get(`${BASE}/config`, () => HttpResponse.html('<h1>Oops</h1>', { status: 500 })),
    );
    const error = await failureOf(new ApiClient().get('/config'));
    expect(error.kind).toBe('badResponse');
    expect(error.reply?.data).toBe('<h1>Oops</h1>');
  });

  // HttpResponse.error() makes fetch itself reject, as with a broken connection. No status or body
  // exists then, hence the null reply.
  it('fails a refused connection as connectionError', async () => {
    server.use(http.get(`${BASE}/config`, () => HttpResponse.error()));
    const error = await failureOf(new ApiClient().get('/config'));
    expect(error.kind).toBe('connectionError');
    expect(error.reply).toBeNull();
    // It may have left: nobody can say nothing was done.
    expect(isNotSent(error)).toBe(false);
  });

  // The kind is the same as for a refused connection; isNotSent is what tells them apart, true
  // here and false there. That difference matters for a payment, where a repeat is harmless only
  // if the first attempt did not leave.
  it('sends nothing with the device offline, and says so', async () => {
    // Serves as the handler and as the counter, so the last expectation can show that no request
    // reached the server.
    const sent = vi.fn(() => HttpResponse.json({ status: true }));
    server.use(http.post(`${BASE}/recharge/process`, sent));
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    try {
      const error = await failureOf(new ApiClient().post('/recharge/process', { amount: 10 }));
      expect(error.kind).toBe('connectionError');
      expect(isNotSent(error)).toBe(true);
      expect(sent).not.toHaveBeenCalled();
    } finally {
      // Restored in finally, because a failed expectation would otherwise leave the later tests
      // offline.
      online.mockRestore();
    }
  });

  // The body decides as well as the content type: text that is declared as JSON but does not parse
  // comes back as the raw text, and an empty JSON body becomes null. Neither counts as a failure.
  it.each([
    [
      'an HTML page',
      HttpResponse.html('<html><body>Login to Wi-Fi</body></html>'),
      '<html><body>Login to Wi-Fi</body></html>',
    ],
    ['plain text', HttpResponse.text('OK'), 'OK'],
    [
      'HTML declared as JSON',
      new HttpResponse('<html>bad gateway</html>', {
        headers: { 'Content-Type': 'application/json' },
      }),
      '<html>bad gateway</html>',
    ],
    [
      'an empty JSON body',
      new HttpResponse('', { headers: { 'Content-Type': 'application/json' } }),
      null,
    ],
    [
      'JSON with a charset',
      new HttpResponse('{"status":true}', {
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
      }),
      { status: true },
    ],
  ])('decodes %s', async (_case, response, data) => {
    // A response body can be read once, and these objects are built when the table is defined, so
    // the handler gives out a clone.
    server.use(http.get(`${BASE}/config`, () => response.clone()));
    await expect(new ApiClient().get('/config')).resolves.toEqual({ data, statusCode: 200 });
  });
});

describe('time-out', () => {
  it('gives up a JSON request that found no server after 60 s as connectionTimeout', async () => {
    fakeTimers();
    // failureOf attaches its handlers before time moves, so the rejection is not reported as
    // unhandled when the timer fires.
    const outcome = failureOf(new ApiClient({ fetch: silentFetch() }).get('/config'));
    let settled = false;
    void outcome.finally(() => (settled = true));
    // Brackets the limit from both sides: still pending at 59.9 s, and after 0.2 s more, at 60.1
    // s, it has failed. A shorter limit breaks the first expectation and a longer one leaves the
    // await below hanging.
    await vi.advanceTimersByTimeAsync(59_900);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect((await outcome).kind).toBe('connectionTimeout');
  });

  it('gives a multipart request 180 s', async () => {
    fakeTimers();
    const api = new ApiClient({ fetch: silentFetch() });
    // The form is built before post is called, so the steps below count from the request: 179 s is
    // still within the limit, and 180.1 s is past it.
    const outcome = failureOf(api.post('/user/kyc/submit', await api.createFormData({ a: 'b' })));
    let settled = false;
    void outcome.finally(() => (settled = true));
    await vi.advanceTimersByTimeAsync(179_000);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1_100);
    expect((await outcome).kind).toBe('connectionTimeout');
  });

  it('counts a body that stalls after the headers against the same limit', async () => {
    fakeTimers();
    // Answers at once with headers and half a JSON object, then stays silent. The stream has to
    // react to the abort itself, since fetch has already resolved by then.
    const stalling: typeof fetch = async (_input, init) =>
      new Response(
        new ReadableStream({
          start(controller) {
            controller.enqueue(new TextEncoder().encode('{"status":'));
            init?.signal?.addEventListener('abort', () =>
              controller.error(new DOMException('aborted', 'AbortError')),
            );
          },
        }),
        { headers: { 'Content-Type': 'application/json' } },
      );
    const outcome = failureOf(new ApiClient({ fetch: stalling }).get('/config'));
    await vi.advanceTimersByTimeAsync(60_100);
    // The kind differs from the silent server's connectionTimeout because the headers had arrived.
    // The limit is not restarted by them: 60.1 s from the start is enough.
    expect((await outcome).kind).toBe('receiveTimeout');
  });
});

describe('bearer token', () => {
  it('sends no Authorization header without a stored token', async () => {
    const seen = recordAuth(`${BASE}/config`);
    await new ApiClient().get('/config');
    expect(seen).toEqual([null]);
  });

  // A token kept inside the client would break this: the second request must pick up the new value
  // and the third must notice its removal, as after a login and a logout.
  it('reads the token afresh for every request of one client', async () => {
    const seen = recordAuth(`${BASE}/user`);
    const api = new ApiClient();
    await api.get('/user');
    secureStore.values.set('auth_token', 'x');
    await api.get('/user');
    secureStore.values.delete('auth_token');
    await api.get('/user');
    expect(seen).toEqual([null, 'Bearer x', null]);
  });

  // The token is in the store, so the null shows that the client held it back for a foreign host
  // and not that there was none to send.
  it('sends no token to another origin', async () => {
    secureStore.values.set('auth_token', 'x');
    const seen = recordAuth('https://cdn.other.in/file.json');
    await new ApiClient().get('https://cdn.other.in/file.json');
    expect(seen).toEqual([null]);
  });

  // A token is stored in all three cases, so the address alone decides: plain http carries it to
  // the local machine but not to a remote host. The base address given to the constructor takes
  // the place of the configured one.
  it.each([
    ['plain http to a remote host', 'http://api.test.in/api/v1', null],
    ['plain http to 127.0.0.1', 'http://127.0.0.1:8000/api/v1', 'Bearer x'],
    ['plain http to localhost', 'http://localhost:8000/api/v1', 'Bearer x'],
  ])('over %s (%s) the header is %j', async (_case, baseUrl, expected) => {
    secureStore.values.set('auth_token', 'x');
    const seen = recordAuth(`${baseUrl}/user`);
    await new ApiClient({ baseUrl }).get('/user');
    expect(seen).toEqual([expected]);
  });

  // The whole origin has to match, port included. The third address begins with the same
  // characters as the API origin, so a plain prefix comparison would accept it. An address that
  // does not parse gives false instead of throwing.
  it.each([
    ['the API origin', `${BASE}/user`, true],
    ['another port', 'https://api.test.in:8443/api/v1/user', false],
    ['a look-alike host', 'https://api.test.in.evil.in/api/v1/user', false],
    ['an address that does not parse', 'not a url', false],
  ])('mayCarryToken for %s is %s', (_case, url, expected) => {
    expect(mayCarryToken(url, BASE)).toBe(expected);
  });

  // A failing read is treated like a missing token: the request goes out without the header
  // instead of rejecting. The broken store is passed to this client alone and takes precedence
  // over the configured one.
  it('survives a secure store that cannot be read', async () => {
    const seen = recordAuth(`${BASE}/user`);
    const broken = new FakeSecureStore();
    broken.get = () => Promise.reject(new Error('keystore locked'));
    await new ApiClient({ secureStore: broken }).get('/user');
    expect(seen).toEqual([null]);
  });
});

describe('a GET already on its way', () => {
  // Joining is opt-in for each call; without this option a GET sends its own request.
  const JOIN = { joinInFlight: true };
  const waitUntil = (check: () => boolean) =>
    vi.waitFor(
      () => {
        // waitFor tries again as long as its callback throws, so a false check has to become an
        // error; returning false would count as success.
        if (!check()) throw new Error('not yet');
      },
      { timeout: ASYNC_WAIT_MS, interval: 5 },
    );

  /** Holds every request to `url` until the test lets them go; counts what reached the server. */
  function heldReplies(url: string) {
    const gate = deferred();
    const seen: (string | null)[] = [];
    server.use(
      http.all(url, async ({ request }) => {
        // Recorded before the wait, so the length of the list shows how many requests have arrived
        // while their replies are still held.
        seen.push(request.headers.get('authorization'));
        // One gate serves all requests to the address, so a single release lets every held reply
        // go.
        await gate.promise;
        return HttpResponse.json({ status: true, data: { n: 1 } });
      }),
    );
    return { seen, release: () => gate.resolve() };
  }

  // The first GET does not ask to join and can still be joined; just the later caller has to ask.
  // The two calls come from separate clients, so the requests in flight are shared between
  // instances.
  it('is joined by the same GET that asks to, from any client, each with its own copy', async () => {
    const held = heldReplies(`${BASE}/dashboard`);
    const first = new ApiClient().get('/dashboard');
    const second = new ApiClient().get('/dashboard', undefined, JOIN);
    await waitUntil(() => held.seen.length > 0);
    held.release();
    const [a, b] = await Promise.all([first, second]);
    expect(held.seen).toHaveLength(1);
    expect(b).toEqual(a);
    // Changes one caller's data after both were found equal. The other still reads n as 1, so a
    // screen that edits its reply cannot alter another's.
    (a.data as { data: { n: number } }).data.n = 2;
    expect(b.data).toEqual({ status: true, data: { n: 1 } });
  });

  it('tells each caller once its request has left, before the reply, joined or not', async () => {
    const held = heldReplies(`${BASE}/dashboard`);
    const sent: string[] = [];
    const first = new ApiClient().get('/dashboard', undefined, {
      onSent: () => sent.push('own'),
    });
    // The gate is still closed here, so the callback must have run before any reply. Waiting also
    // makes sure the first request is under way when the second call comes.
    await waitUntil(() => sent.length === 1);
    const second = new ApiClient().get('/dashboard', undefined, {
      ...JOIN,
      onSent: () => sent.push('joined'),
    });
    // The joined call sends nothing of its own, yet is told as well, because the request it shares
    // has already left.
    await waitUntil(() => sent.length === 2);
    held.release();
    await Promise.all([first, second]);
    expect(sent).toEqual(['own', 'joined']);
  });

  // Sharing ends with the reply: both calls ask to join, but the first has finished, so two
  // requests are counted. It is not a cache.
  it('is sent again once its reply is in', async () => {
    const seen = recordAuth(`${BASE}/dashboard`);
    const api = new ApiClient();
    await api.get('/dashboard', undefined, JOIN);
    await api.get('/dashboard', undefined, JOIN);
    expect(seen).toHaveLength(2);
  });

  // The second call is wrapped in a function so that it starts inside the test, while the first is
  // held, and not when the table is built.
  it.each([
    ['another query', () => new ApiClient().get('/dashboard', { page: 2 }, JOIN)],
    ['a POST', () => new ApiClient().post('/dashboard')],
    ['a GET that did not ask to join', () => new ApiClient().get('/dashboard')],
    [
      'other headers',
      () => new ApiClient().get('/dashboard', undefined, { ...JOIN, headers: { X: '1' } }),
    ],
  ])('is not joined by %s', async (_case, other) => {
    const held = heldReplies(`${BASE}/dashboard`);
    const first = new ApiClient().get('/dashboard', undefined, JOIN);
    const second = other();
    // This wait is the real check: had the second call joined, the count would stay at 1 and the
    // wait would time out.
    await waitUntil(() => held.seen.length === 2);
    held.release();
    await Promise.all([first, second]);
  });

  it('is not joined under another token', async () => {
    const held = heldReplies(`${BASE}/dashboard`);
    secureStore.values.set('auth_token', 'old');
    const first = new ApiClient().get('/dashboard', undefined, JOIN);
    // Must come before the token changes: once the request has arrived, its header is fixed as the
    // old token. Without the wait, the first call might read the new one.
    await waitUntil(() => held.seen.length === 1);
    secureStore.values.set('auth_token', 'new');
    // Sharing across tokens could hand one account's data to another after a change of user, so
    // this call needs a request of its own.
    const second = new ApiClient().get('/dashboard', undefined, JOIN);
    await waitUntil(() => held.seen.length === 2);
    held.release();
    await Promise.all([first, second]);
    expect(held.seen).toEqual(['Bearer old', 'Bearer new']);
  });

  it('hands its failure to every joiner, and the next GET is sent afresh', async () => {
    let calls = 0;
    const gate = deferred();
    server.use(
      http.get(`${BASE}/dashboard`, async () => {
        calls += 1;
        // The first request waits at the gate and then fails; any later one succeeds at once,
        // which lets the last call below show a fresh start.
        if (calls > 1) return HttpResponse.json({ status: true });
        await gate.promise;
        return HttpResponse.text('down', { status: 503 });
      }),
    );
    const first = failureOf(new ApiClient().get('/dashboard', undefined, JOIN));
    const second = failureOf(new ApiClient().get('/dashboard', undefined, JOIN));
    await waitUntil(() => calls === 1);
    gate.resolve();
    expect((await first).statusCode).toBe(503);
    expect((await second).statusCode).toBe(503);
    await expect(new ApiClient().get('/dashboard', undefined, JOIN)).resolves.toMatchObject({
      statusCode: 200,
    });
    // Two requests for three calls: one shared failure and one new attempt. A failure that stayed
    // registered would have been handed to the third call too.
    expect(calls).toBe(2);
  });
});

describe('request address and body', () => {
  // Listens on the whole origin, not just below the base path, so a wrongly built address is still
  // recorded and shows up in the comparison.
  function recordUrl(): string[] {
    const urls: string[] = [];
    server.use(
      http.all(`${ORIGIN}/*`, ({ request }) => {
        urls.push(request.url);
        return HttpResponse.json({ status: true });
      }),
    );
    return urls;
  }

  // Spaces in the query become plus signs, as in form encoding. When each value is null or
  // undefined, no question mark is left behind. Doubled slashes shrink within the path and leave
  // the one after the scheme alone.
  it.each([
    ['no parameters', '/plans', undefined, `${BASE}/plans`],
    [
      '"?" before the first',
      '/plans',
      { circle: 'Delhi NCR', page: 2 },
      `${BASE}/plans?circle=Delhi+NCR&page=2`,
    ],
    ['"&" after an existing "?"', '/plans?type=dth', { page: 2 }, `${BASE}/plans?type=dth&page=2`],
    ['empty values left out', '/plans', { a: null, b: undefined }, `${BASE}/plans`],
    ['doubled slashes collapsed', '//wallet//ledger', undefined, `${BASE}/wallet/ledger`],
  ])('GET with %s', async (_case, path, query, expected) => {
    const urls = recordUrl();
    await new ApiClient().get(path, query);
    expect(urls).toEqual([expected]);
  });

  it('uses an absolute address as it is', async () => {
    const urls = recordUrl();
    await new ApiClient().get(`${ORIGIN}/storage/x.json`);
    expect(urls).toEqual([`${ORIGIN}/storage/x.json`]);
  });

  // A null in a JSON body is kept, unlike in a query or a form, where it is dropped. A post
  // without a body still declares JSON, with zero characters sent.
  it('posts a map as JSON and nothing as an empty body', async () => {
    const seen: { type: string | null; body: string }[] = [];
    server.use(
      http.post(`${BASE}/*`, async ({ request }) => {
        seen.push({ type: request.headers.get('content-type'), body: await request.text() });
        return HttpResponse.json({ status: true });
      }),
    );
    const api = new ApiClient();
    await api.post('/login', { phone: '9876543210', latitude: null });
    await api.post('/logout');
    expect(seen).toEqual([
      { type: 'application/json', body: '{"phone":"9876543210","latitude":null}' },
      { type: 'application/json', body: '' },
    ]);
  });

  // A JSON content type would make a browser ask permission with an extra request before a
  // cross-origin GET. The client therefore drops the header even when the caller passes it, as the
  // second call shows.
  it('sends a GET with Accept and no content type, so it needs no preflight', async () => {
    const seen: Record<string, string | null>[] = [];
    server.use(
      http.get(`${BASE}/*`, ({ request }) => {
        seen.push({
          accept: request.headers.get('accept'),
          type: request.headers.get('content-type'),
        });
        return HttpResponse.json({ status: true });
      }),
    );
    const api = new ApiClient();
    await api.get('/config');
    await api.get('/config', undefined, { headers: { 'Content-Type': 'application/json' } });
    await api.getBytes('/config');
    expect(seen).toEqual([
      { accept: 'application/json', type: null },
      { accept: 'application/json', type: null },
      { accept: '*/*', type: null },
    ]);
  });

  // The boundary in the header has to match the one in the body, so fetch must set this content
  // type from the form; a JSON or hand-written type would leave the server unable to split the
  // parts.
  it('posts a form body as multipart', async () => {
    let seen: { type: string | null; type2: FormDataEntryValue | null } | null = null;
    server.use(
      http.post(`${BASE}/user/kyc/silent-upload`, async ({ request }) => {
        const form = await request.formData();
        seen = { type: request.headers.get('content-type'), type2: form.get('type') };
        return HttpResponse.json({ success: true });
      }),
    );
    const api = new ApiClient();
    await api.post('/user/kyc/silent-upload', await api.createFormData({ type: 'pan' }));
    expect(seen!.type).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen!.type2).toBe('pan');
  });

  // The caller's idempotency key goes through, while its Authorization and Content-Type lose to
  // the client's own. The second post carries no key, so extra headers do not stick to the client.
  it('sends extra headers with that request only, never over the token or content type', async () => {
    secureStore.values.set('auth_token', 'x');
    const seen: Record<string, string | null>[] = [];
    server.use(
      http.post(`${BASE}/*`, ({ request }) => {
        seen.push({
          key: request.headers.get('idempotency-key'),
          auth: request.headers.get('authorization'),
          type: request.headers.get('content-type'),
        });
        return HttpResponse.json({ status: true });
      }),
    );
    const api = new ApiClient();
    await api.post(
      '/recharge/process',
      { amount: '10' },
      {
        headers: {
          'Idempotency-Key': 'k-1',
          Authorization: 'Bearer other',
          'Content-Type': 'text/plain',
        },
      },
    );
    await api.post('/recharge/process', { amount: '10' });
    expect(seen).toEqual([
      { key: 'k-1', auth: 'Bearer x', type: 'application/json' },
      { key: null, auth: 'Bearer x', type: 'application/json' },
    ]);
  });

  // The tag encodes just the inserted values: the slash in "a/b c" becomes %2F and cannot start a
  // new segment, while slashes written in the template stay. Numbers are turned into text first.
  it('encodes an interpolated value as one path segment', () => {
    expect(apiPath`/operators/${'a/b c'}/params`).toBe('/operators/a%2Fb%20c/params');
    expect(apiPath`/wallet/payment-status/${42}`).toBe('/wallet/payment-status/42');
  });
});

describe('createFormData', () => {
  // Describes a file by its path and reads the bytes on demand. The name of the uploaded part
  // comes from the path, as the blob has none.
  const photo: DeviceFile = {
    kind: 'device-file',
    path: '/data/user/0/cache/IMG_0042.jpg',
    read: async () => new Blob(['jpeg-bytes'], { type: 'image/jpeg' }),
  };

  // The last column lists the values found under the field, so an empty list means the field was
  // left out, unlike an empty text, which is sent. The date case guards the local day: in a zone
  // five hours behind UTC, 23:30 on 5 January is already 04:30 on the 6th in UTC, and a conversion
  // through UTC would send the wrong day.
  it.each<[string, unknown, string[]]>([
    ['a text', 'Asha', ['Asha']],
    ['an empty text', '', ['']],
    ['a number', 250, ['250']],
    ['a flag', false, ['false']],
    ['null', null, []],
    ['undefined', undefined, []],
    ['a map', { a: 1 }, []],
    ['a local date-time', new Date(2024, 0, 5, 23, 30), ['2024-01-05']],
  ])('%s', async (_case, value, fields) => {
    const form = await new ApiClient().createFormData({ field: value });
    expect(form.getAll('field')).toEqual(fields);
  });

  // The order is that of the object's keys and not alphabetical; the skipped null leaves no gap.
  it('keeps the entries in order', async () => {
    const form = await new ApiClient().createFormData({ b: '1', skip: null, a: '2' });
    expect([...form.keys()]).toEqual(['b', 'a']);
  });

  it('reads a device file into a part named by its last path segment', async () => {
    const form = await new ApiClient().createFormData({ selfie: photo });
    const part = form.get('selfie') as File;
    expect(part.name).toBe('IMG_0042.jpg');
    expect(await readBlob(part)).toBe('jpeg-bytes');
  });

  // The file keeps its own name, pan.png, and is not renamed after the field.
  it('keeps a file part that is already made', async () => {
    const file = new File(['x'], 'pan.png', { type: 'image/png' });
    const form = await new ApiClient().createFormData({ pan: file });
    expect((form.get('pan') as File).name).toBe('pan.png');
  });

  // List items go under the field name with "[]" added, one entry for each. Of the four items, the
  // text and the number are sent, the latter as "2"; the null and the map are left out.
  it('sends each scalar of a list and drops the rest', async () => {
    const form = await new ApiClient().createFormData({
      modes: ['upi', 2, null, { x: 1 }],
    });
    expect(form.getAll('modes[]')).toEqual(['upi', '2']);
  });
});

describe('address rules', () => {
  it('siteOrigin is the base without "/api/v1"', () => {
    expect(ApiClient.siteOrigin).toBe(ORIGIN);
  });

  // Spaces around the address, a trailing slash and the letter case of the suffix make no
  // difference. Just the suffix is cut off, so a site below a path keeps it, as /app shows.
  it.each([
    ['https://api.test.in/api/v1', ORIGIN],
    ['https://api.test.in/api/v1/', ORIGIN],
    ['  https://api.test.in/API/V1  ', ORIGIN],
    ['https://api.test.in/app/api/v1', `${ORIGIN}/app`],
  ])('siteOrigin of %j', (baseUrl, expected) => {
    // Replaces the shared configuration, since siteOrigin is static and takes no client; the setup
    // before the next test puts the usual base back.
    configureApi({ baseUrl, secureStore });
    expect(ApiClient.siteOrigin).toBe(expected);
  });

  // A relative path is joined to the site origin with a single slash, whether or not it starts
  // with one, and blank input gives null. A full address passes unchanged, except that the local
  // development one on port 8000 has its origin replaced and its path kept.
  it.each<[string | null | undefined, string | null]>([
    [null, null],
    [undefined, null],
    ['', null],
    ['   ', null],
    ['logo.png', `${ORIGIN}/logo.png`],
    ['  /logo.png  ', `${ORIGIN}/logo.png`],
    ['operators/jio.png', `${ORIGIN}/operators/jio.png`],
    ['https://cdn.other.in/jio.png', 'https://cdn.other.in/jio.png'],
    ['http://localhost:8000/storage/jio.png', `${ORIGIN}/storage/jio.png`],
  ])('resolveMediaUrl(%j) is %j', (value, expected) => {
    expect(ApiClient.resolveMediaUrl(value)).toBe(expected);
  });

  // The replacement is narrow: it needs plain http, a local host and port 8000 together. With
  // https, or without the port, the address comes back as it was.
  it.each<[string | null, string | null]>([
    [null, null],
    ['', null],
    ['http://localhost:8000/x', `${ORIGIN}/x`],
    ['http://127.0.0.1:8000/storage/b.png', `${ORIGIN}/storage/b.png`],
    ['https://localhost:8000/x', 'https://localhost:8000/x'],
    ['http://localhost/x', 'http://localhost/x'],
    ['http://127.0.0.1/x', 'http://127.0.0.1/x'],
    ['https://cdn.other.in/x.png', 'https://cdn.other.in/x.png'],
  ])('getImageUrl(%j) is %j', (value, expected) => {
    expect(ApiClient.getImageUrl(value)).toBe(expected);
  });
});
