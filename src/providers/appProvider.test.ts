/*
 * Runs AppProvider against a mock HTTP server, or against a client with a stubbed get or fetch, to
 * pin down what a reply may change: the two data maps, the loading flag, the server-down flag and
 * the poll timer. Handlers registered last answer first, and one meant for a single use steps
 * aside afterwards, so a test registers its lasting reply before the one that must come earlier.
 * The poll tests replace the clock and move it in steps around the 15 s interval. Providers are
 * made through makeApp, so that their intervals are cleared when the test ends.
 */
import { http, HttpResponse } from 'msw';
import { server, TEST_API_BASE as BASE } from '../test/server';
import { AppProvider } from './appProvider';
import { ApiClient, configureApi } from '../services/apiClient';
import { FakeSecureStore } from '../platform/testing/doubles';

const made: AppProvider[] = [];

beforeEach(() => configureApi({ baseUrl: BASE, secureStore: new FakeSecureStore() }));
afterEach(() => {
  // splice(0) empties the list while handing out its items, so the next test does not dispose
  // these providers again. Disposal comes before the real timers return, so a faked interval is
  // cleared by the faked clearInterval.
  for (const app of made.splice(0)) app.dispose();
  vi.useRealTimers();
});

/**
 * Only the timers and Date are faked. Microtasks and the other scheduling functions stay real, so
 * the mock server's own asynchronous work can go on while a test holds the clock.
 */
const fakeTimers = () =>
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });

function makeApp(api?: ApiClient): AppProvider {
  const app = new AppProvider(api ? { api } : {});
  made.push(app);
  return app;
}

type Reply = () => Response;

const json =
  (body: unknown, status = 200): Reply =>
  () =>
    HttpResponse.json(body as Record<string, unknown>, { status });
/**
 * A failure at network level: fetch rejects and no status code arrives, unlike with a 5xx.
 */
const refused: Reply = () => HttpResponse.error();

const config = { app_name: 'Nimbra Recharge', banners: [{ image_url: 'b.png' }] };
const dashboard = {
  categories: [{ id: 1, name: 'Mobile Recharge' }],
  recent_transactions: [{ type: 'debit', amount: '10.00' }],
};

/** Serves `path` with `reply` (ahead of earlier handlers) and counts the requests that reach it. */
function serve(path: '/config' | '/dashboard', reply: Reply, once = false): { count: number } {
  const counter = { count: 0 };
  server.use(
    http.get(
      `${BASE}${path}`,
      () => {
        counter.count += 1;
        return reply();
      },
      { once },
    ),
  );
  return counter;
}

/**
 * The last item of a row tells whether the server must then count as down. That holds for the 500
 * and the refused connection; a 404, an HTML page or a body of the wrong shape still shows that
 * something is answering. Several rows carry the name "New", so a reply taken by mistake would
 * show up as a changed map.
 */
const badReplies: [string, Reply, boolean][] = [
  ['status false', json({ status: false, data: { app_name: 'New' } }), false],
  ['status as the text "true"', json({ status: 'true', data: { app_name: 'New' } }), false],
  ['status true with a list as data', json({ status: true, data: [{ app_name: 'New' }] }), false],
  ['status true without data', json({ status: true }), false],
  ['a list body', json([{ status: true, data: { app_name: 'New' } }]), false],
  ['an HTML page', () => HttpResponse.html('<html>Maintenance</html>'), false],
  ['a 404 envelope', json({ status: false, message: 'Not found' }, 404), false],
  ['a 500 with a body', json({ status: true, data: { app_name: 'New' } }, 500), true],
  ['a refused connection', refused, true],
];

describe('fetchConfig and fetchDashboard', () => {
  it('takes the configuration of a status true reply', async () => {
    serve('/config', json({ status: true, data: config }));
    const app = makeApp();
    await app.fetchConfig();
    expect(app.config).toEqual(config);
    expect(app.appName).toBe('Nimbra Recharge');
  });

  it.each(badReplies)('keeps the previous configuration on %s', async (_case, reply, down) => {
    serve('/config', reply);
    // Registered second, so it answers the first fetch and is then used up. The second fetch falls
    // through to the bad reply, which must leave the map from the first one in place.
    serve('/config', json({ status: true, data: config }), true);
    const app = makeApp();
    await app.fetchConfig();
    await app.fetchConfig();
    expect(app.config).toEqual(config);
    expect(app.isLoading).toBe(false);
    expect(app.isServerDown).toBe(down);
    // The timer has to exist exactly when the flag is up; one without the other would mean a poll
    // nobody needs or an outage nobody watches.
    expect(app.maintenanceTimer !== null).toBe(down);
  });

  it.each(badReplies)('keeps the previous dashboard on %s', async (_case, reply, down) => {
    serve('/dashboard', reply);
    serve('/dashboard', json({ status: true, data: dashboard }), true);
    const app = makeApp();
    await app.fetchDashboard();
    await app.fetchDashboard();
    expect(app.dashboardData).toEqual(dashboard);
    expect(app.isServerDown).toBe(down);
  });

  it('raises isLoading around the request and notifies', async () => {
    const app = makeApp();
    let during: boolean | null = null;
    server.use(
      http.get(`${BASE}/config`, () => {
        // Read inside the handler, so the value is taken while the request is still open.
        during = app.isLoading;
        return HttpResponse.json({ status: true, data: config });
      }),
    );
    const seen: boolean[] = [];
    app.subscribe(() => seen.push(app.isLoading));
    await app.fetchConfig();
    expect(during).toBe(true);
    // Two notifications and no more: the server-down flag was already false, so setting it to
    // false again tells nobody.
    expect(seen).toEqual([true, false]);
  });

  it('sends the request before its listeners run, so their re-render cannot hold it back', async () => {
    const api = new ApiClient();
    const get = vi
      .spyOn(api, 'get')
      .mockResolvedValue({ data: { status: true, data: config }, statusCode: 200 });
    const app = makeApp(api);
    const sentWhenNotified: number[] = [];
    app.subscribe(() => sentWhenNotified.push(get.mock.calls.length));
    await app.fetchConfig();
    // Notifying before the request is sent would give [0, 1] here.
    expect(sentWhenNotified).toEqual([1, 1]);
    expect(app.appName).toBe('Nimbra Recharge');
  });

  it('counts a time-out as the server being down', async () => {
    fakeTimers();
    // Settles only when the client aborts it. An AbortError is not among the errors the provider
    // counts as an outage by name, so the client has to turn it into one that is.
    const never: typeof fetch = (_input, init) =>
      new Promise<Response>((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () =>
          reject(new DOMException('aborted', 'AbortError')),
        );
      });
    const app = makeApp(new ApiClient({ fetch: never }));
    const done = app.fetchConfig();
    // The client's own time limit must run out within these 60 s; otherwise the fetch stays open
    // and the next line waits until the test itself times out.
    await vi.advanceTimersByTimeAsync(60_000);
    await done;
    expect(app.isServerDown).toBe(true);
    expect(app.maintenanceTimer).not.toBeNull();
  });
});

describe('a refresh while "/dashboard" is on its way', () => {
  it.each([
    ['joins it when asked to', true, 1],
    ['asks afresh otherwise, so a change since is seen', false, 2],
  ])('%s', async (_case, join, requests) => {
    const counter = serve('/dashboard', json({ status: true, data: dashboard }));
    serve('/config', json({ status: true, data: config }));
    const app = makeApp();
    // Not awaited, so this request is still open when refreshAll asks for the same path.
    const first = app.fetchDashboard();
    await app.refreshAll(join);
    await first;
    expect(counter.count).toBe(requests);
    expect(app.dashboardData).toEqual(dashboard);
  });
});

describe('server-down poll', () => {
  it('starts on a 503 to "/dashboard" and is cleared by a later 404', async () => {
    serve('/dashboard', json({ status: false, message: 'Not found' }, 404));
    // Answers the first fetch only; the 404 registered before it answers the second. A 404 is a
    // reply from a working server, so it ends the poll although it brings no data.
    serve('/dashboard', json({ status: false }, 503), true);
    const app = makeApp();
    await app.fetchDashboard();
    expect(app.isServerDown).toBe(true);
    expect(app.maintenanceTimer).not.toBeNull();

    await app.fetchDashboard();
    expect(app.isServerDown).toBe(false);
    expect(app.maintenanceTimer).toBeNull();
  });

  it('polls "/config" every 15 s until the server answers, then loads both maps and stops', async () => {
    fakeTimers();
    const down = serve('/config', refused);
    serve('/dashboard', refused);
    const app = makeApp();
    await app.fetchConfig();
    expect(down.count).toBe(1);

    // The failed fetch started the interval, so nothing may be sent by 14.9 s. The next 200 ms
    // take the clock to 15.1 s, just past the first tick.
    await vi.advanceTimersByTimeAsync(14_900);
    expect(down.count).toBe(1);
    await vi.advanceTimersByTimeAsync(200);
    expect(down.count).toBe(2);
    expect(app.isServerDown).toBe(true);

    // A 5xx to a tick is not the server back.
    const busy = serve('/config', json({ status: false }, 503), true);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(busy.count).toBe(1);
    expect(app.isServerDown).toBe(true);

    const up = serve('/config', json({ status: true, data: config }));
    serve('/dashboard', json({ status: true, data: dashboard }));
    // The clock stands at 30.1 s, so this step ends at 45.1 s and takes in the third tick, at 45
    // s.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(up.count).toBe(2); // the tick and the refresh
    expect(app.config).toEqual(config);
    expect(app.dashboardData).toEqual(dashboard);
    expect(app.isServerDown).toBe(false);
    expect(app.maintenanceTimer).toBeNull();

    // Four more intervals' worth of time brings no request, so the poll has really ended.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(up.count).toBe(2);
  });

  it('polls again when the refresh after a tick fails with a network error', async () => {
    fakeTimers();
    const down = serve('/config', refused);
    serve('/dashboard', refused);
    const app = makeApp();
    await app.fetchDashboard();
    expect(app.isServerDown).toBe(true);

    // One good answer, used up by the tick. The refresh that follows falls through to the refused
    // handler, and its failed "/config" is the first request counted in down.
    serve('/config', json({ status: true, data: config }), true);
    await vi.advanceTimersByTimeAsync(15_000);
    // The tick got through, the refresh did not.
    expect(down.count).toBe(1);
    expect(app.config).toBeNull();
    // A tick that gets through does not lower the flag by itself. The failed refresh therefore
    // finds it still up with no timer running, and has to start a new interval.
    expect(app.isServerDown).toBe(true);
    expect(app.maintenanceTimer).not.toBeNull();

    await vi.advanceTimersByTimeAsync(15_000);
    expect(down.count).toBe(2);
  });

  it('runs one poll however many failures arrive', async () => {
    fakeTimers();
    const down = serve('/config', refused);
    serve('/dashboard', refused);
    const app = makeApp();
    // Four requests fail: two to "/config", from refreshAll and the direct call, and two to
    // "/dashboard". The count then goes from 2 to 3 in 15 s; an interval for each failure would
    // add more.
    await Promise.all([app.refreshAll(), app.fetchConfig(), app.fetchDashboard()]);
    expect(down.count).toBe(2);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(down.count).toBe(3);
  });

  it('stops when the store is released', async () => {
    fakeTimers();
    const down = serve('/config', refused);
    const app = makeApp();
    await app.fetchConfig();
    app.dispose();
    // Being released clears the timer but says nothing about the server, so the test looks at the
    // timer and the request count, not at the flag.
    expect(app.maintenanceTimer).toBeNull();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(down.count).toBe(1);
  });
});

describe('getters', () => {
  it('give their defaults before any data', () => {
    const app = makeApp();
    expect(app.appName).toBe('Welcome');
    expect(app.categories).toEqual([]);
    expect(app.banners).toEqual([]);
    expect(app.recentTransactions).toEqual([]);
    expect(app.razorpayKey).toBeNull();
  });

  // The names are tried in the order app_name, site_name, website_name. A number is turned into
  // text, while null, an object or a list is passed over in favour of the next name.
  it.each<[Record<string, unknown>, string]>([
    [{ app_name: 5 }, '5'],
    [{ app_name: 'A', site_name: 'S', website_name: 'W' }, 'A'],
    [{ site_name: 'S', website_name: 'W' }, 'S'],
    [{ app_name: null, site_name: 'S' }, 'S'],
    [{ website_name: 'W' }, 'W'],
    [{ app_name: { en: 'A' }, site_name: ['S'], website_name: 'W' }, 'W'],
    [{}, 'Welcome'],
  ])('appName of %j is %j', async (data, name) => {
    serve('/config', json({ status: true, data }));
    const app = makeApp();
    await app.fetchConfig();
    expect(app.appName).toBe(name);
  });

  it('read the loaded maps', async () => {
    serve('/config', json({ status: true, data: { ...config, razorpay_key: 'rzp_live_1' } }));
    serve('/dashboard', json({ status: true, data: dashboard }));
    const app = makeApp();
    await app.refreshAll();
    expect(app.categories.map((c) => c.name)).toEqual(['Mobile Recharge']);
    expect(app.banners).toHaveLength(1);
    expect(app.recentTransactions).toHaveLength(1);
    expect(app.razorpayKey).toBe('rzp_live_1');
  });
});

describe('clearUserData', () => {
  it('drops the dashboard data and keeps the configuration', async () => {
    serve('/config', json({ status: true, data: config }));
    serve('/dashboard', json({ status: true, data: dashboard }));
    const app = makeApp();
    await app.refreshAll();
    const listener = vi.fn();
    app.subscribe(listener);

    app.clearUserData();
    expect(app.dashboardData).toBeNull();
    expect(app.categories).toEqual([]);
    expect(app.config).toEqual(config);
    expect(listener).toHaveBeenCalledTimes(1);

    // With nothing left to drop, a second call must not make listeners render again.
    app.clearUserData();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('drops a dashboard reply that was on its way when the user signed out', async () => {
    let answer: (() => void) | null = null;
    server.use(
      http.get(
        `${BASE}/dashboard`,
        () =>
          new Promise<Response>((resolve) => {
            // Hands the reply's release to the test, which can then sign the user out at a moment
            // when the request has arrived but is not answered.
            answer = () => resolve(HttpResponse.json({ status: true, data: dashboard }));
          }),
      ),
    );
    const app = makeApp();
    const pending = app.fetchDashboard();
    // Clearing before the request has reached the server would not prove that a late reply is
    // dropped.
    await vi.waitFor(() => expect(answer).not.toBeNull());
    app.clearUserData();
    answer!();
    await pending;
    expect(app.dashboardData).toBeNull();
  });
});
