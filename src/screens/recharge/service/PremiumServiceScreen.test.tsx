/*
 * Drives the recharge and bill payment page as a user would, with HTTP answered by a mock server
 * and the platform by doubles. Each test renders the page, picks an operator, fills the form and
 * pays, then reads the result page and the request that went out. Default handlers answer from the
 * tables below, and a test puts its own handler in front of them for the case it needs. A listener
 * set up before each test records requests in the shared `calls` list, which is emptied each time.
 * Tests about time limits switch to fake timers before rendering and move the clock by hand.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { deferred } from '../../../test/deferred';
import { server } from '../../../test/server';
import { renderApp, TEST_API_BASE } from '../../../test/renderApp';
import { createTestPlatform, type TestPlatform } from '../../../platform/testing/doubles';
import type { ServiceCategory } from '../../../models/serviceCategory';
import { CHECK_CONNECTION } from '../../../widgets/FailedState';
import { PAY_FIX_LIMIT_MS, PremiumServiceScreen } from './PremiumServiceScreen';
import { OPERATORS_FAILED } from './views/OperatorGrid';

const MOBILE: ServiceCategory = { id: 1, name: 'Mobile Prepaid' };
const DTH: ServiceCategory = { id: 3, name: 'DTH' };
const POWER: ServiceCategory = { id: 4, name: 'Electricity' };

/**
 * Keyed by category id as text, because the id arrives as a path parameter. The rows differ on
 * purpose: an operator with `is_bbps` 1 is paid as a bill in the power, water and FASTag lists,
 * one with 0 as a recharge. JVVNL has no `eko_operator_id`, so its own id has to stand in, and
 * `MAHA/01` holds a slash that must survive being put into a path.
 */
const OPERATORS: Record<string, unknown[]> = {
  '1': [
    { id: 1, name: 'Airtel', is_bbps: 0 },
    { id: 2, name: 'Jio', is_bbps: 0 },
    { id: 3, name: 'Vi (Vodafone Idea)', is_bbps: 0 },
    { id: 7, name: 'Idea', is_bbps: 0 },
  ],
  '3': [
    { id: 22, name: 'Dish TV', is_bbps: 0 },
    { id: 23, name: 'Tata Play', is_bbps: 1, eko_operator_id: 'TATA01' },
  ],
  '4': [
    { id: 31, name: 'UPPCL', is_bbps: 1, eko_operator_id: 'UPPCL01' },
    { id: 32, name: 'BSES Rajdhani', is_bbps: 1, eko_operator_id: 'BSES01' },
    { id: 33, name: 'MSEDCL', is_bbps: 1, eko_operator_id: 'MAHA/01' },
    { id: 35, name: 'JVVNL', is_bbps: 1 },
    { id: 36, name: 'Torrent Power', is_bbps: 0 },
  ],
  '10': [
    { id: 101, name: 'Paytm FASTag', is_bbps: 0 },
    { id: 102, name: 'ICICI FASTag', is_bbps: 1, eko_operator_id: 'ICIC01' },
  ],
  '5': [{ id: 51, name: 'Delhi Jal Board', is_bbps: 1, eko_operator_id: 'DLJB01' }],
};
/**
 * A payment sends `operator_location_id` where there is one, so Mumbai goes out as 115 and not 15.
 * UP East has none and goes out under its own id, 21.
 */
const CIRCLES = [
  { id: 5, name: 'Delhi NCR', operator_location_id: 105 },
  { id: 15, name: 'Mumbai', operator_location_id: 115 },
  { id: 21, name: 'UP East' },
];
/**
 * Keyed by the id that the parameters are asked for with: the biller id, or '35' for the operator
 * that has none. The order inside `data` matters, because the first parameter's value is also sent
 * as `account_number`. With `bill_fetch_mandatory` 1 the amount stays read-only and comes from the
 * fetched bill; with 0 it is typed.
 */
const PARAMS: Record<string, { data: unknown[]; bill_fetch_mandatory: number }> = {
  UPPCL01: {
    data: [{ param_name: 'account_number', param_label: 'Account Number' }],
    bill_fetch_mandatory: 1,
  },
  BSES01: {
    data: [{ param_name: 'ca_number', param_label: 'CA Number' }],
    bill_fetch_mandatory: 0,
  },
  'MAHA/01': {
    data: [
      { param_name: 'consumer_number', param_label: 'Consumer Number' },
      { param_name: 'billing_unit', param_label: 'Billing Unit' },
    ],
    bill_fetch_mandatory: 1,
  },
  '35': { data: [{ param_name: 'k_number', param_label: 'K Number' }], bill_fetch_mandatory: 1 },
  ICIC01: {
    data: [{ param_name: 'vehicle_number', param_label: 'Vehicle Number' }],
    bill_fetch_mandatory: 0,
  },
  DLJB01: {
    data: [
      { param_name: 'k_number', param_label: 'K No' },
      { param_name: 'mobile', param_label: 'Registered Mobile' },
    ],
    bill_fetch_mandatory: 1,
  },
};
/**
 * The amount is a number here but text in the form and in the payment. It becomes '450.5', with no
 * zero added.
 */
const BILL = { name: 'SUNITA DEVI', amount: 450.5, duedate: '2026-12-01' };
const RECEIPT = { status: 'success', api_txn_id: 'NR0000005001', new_balance: '12211.75' };

/**
 * One recorded request. `path` has lost the `/api/v1` prefix but keeps its percent-encoding, so
 * encoding can be asserted. `body` is undefined until a POST's text has been read, and stays so
 * for a GET; `key` is null when the request carries no idempotency header.
 */
interface Call {
  method: string;
  path: string;
  query: URLSearchParams;
  body: unknown;
  key: string | null;
}
let calls: Call[] = [];
/**
 * Filters the list as it is at the moment of the call, so ask again after each step rather than
 * keeping the result. The path must match exactly; query parameters are held apart in `query`.
 */
const callsTo = (path: string) => calls.filter((call) => call.path === path);

const json = (body: unknown, status = 200) => HttpResponse.json(body as never, { status });

/**
 * The handlers keep no state, so the same list can be installed again in the middle of a test.
 * `server.use` puts new handlers in front of the older ones, which is how a test brings the normal
 * replies back after making an endpoint fail.
 */
const defaults = [
  http.get(`${TEST_API_BASE}/operators/:id`, ({ params }) =>
    json({ status: true, data: OPERATORS[String(params.id)] ?? [] }),
  ),
  http.get(`${TEST_API_BASE}/circles`, () => json({ status: true, data: CIRCLES })),
  http.get(`${TEST_API_BASE}/mobile-detect`, () =>
    json({ status: true, data: { operator_name: 'Reliance Jio', circle_name: 'Mumbai' } }),
  ),
  http.get(`${TEST_API_BASE}/operator/:biller/params`, ({ params }) => {
    // The path parameter arrives decoded: a request for `/operator/MAHA%2F01/params` is looked up
    // here as `MAHA/01`. An unencoded slash would make two path segments and miss this handler. An
    // id outside the table gets a 404.
    const found = PARAMS[String(params.biller)];
    return found ? json({ status: 'success', ...found }) : json({ status: false }, 404);
  }),
  http.post(`${TEST_API_BASE}/fetch-bill`, () => json({ status: 0, data: BILL })),
  http.get(`${TEST_API_BASE}/mobile-plans`, () => json({ status: true, RDATA: {} })),
  http.post(`${TEST_API_BASE}/recharge/process`, () => json({ status: true, data: RECEIPT })),
  http.post(`${TEST_API_BASE}/process-bill`, () => json({ status: true, data: RECEIPT })),
];

beforeEach(() => {
  server.use(...defaults);
  calls = [];
  // Old listeners have to go first. They push into the same `calls` variable, so with one left
  // over from an earlier test a single request would be recorded twice and the length checks would
  // fail.
  server.events.removeAllListeners();
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    const call: Call = {
      method: request.method,
      path: url.pathname.replace('/api/v1', ''),
      query: url.searchParams,
      body: undefined,
      key: request.headers.get('idempotency-key'),
    };
    // The entry is stored at once and its body filled in later on the same object. A count can
    // therefore be checked as soon as the request starts, while a body should be read only after
    // something later, such as the result page, has appeared. The body is read from a clone
    // because a request's stream can be consumed only once.
    calls.push(call);
    if (request.method === 'POST') {
      void request
        .clone()
        .text()
        .then((text) => {
          call.body = text ? (JSON.parse(text) as unknown) : null;
        });
    }
  });
});
afterEach(() => {
  // Runs even when a test fails halfway, so a frozen clock does not carry over and stall the waits
  // of the next test.
  vi.useRealTimers();
});

/**
 * The platform is a parameter so that a test can set up geolocation, contacts or connectivity
 * before the first render and still hold the double afterwards.
 */
function open(category: ServiceCategory, platform: TestPlatform = createTestPlatform()) {
  return renderApp(<PremiumServiceScreen category={category} />, { platform });
}

async function pickOperator(name: string) {
  // A plain string has to equal the whole accessible name, so 'Idea' does not also hit 'Vi
  // (Vodafone Idea)'. The find query waits for the operator list to arrive.
  await userEvent.click(await screen.findByRole('button', { name }));
}

async function pickCircle(name: string) {
  // The button's name carries the current choice, 'Circle: Select circle' at first and 'Circle:
  // Mumbai' later, so only its start is matched.
  await userEvent.click(screen.getByRole('button', { name: /^Circle:/ }));
  const sheet = await screen.findByRole('heading', { name: 'Select Circle' });
  // The search stays inside the sheet, away from buttons of the page beneath. The name is used as
  // a pattern, so a circle with characters such as brackets would need escaping.
  await userEvent.click(
    within(sheet.parentElement!).getByRole('button', { name: new RegExp(name) }),
  );
  // Waits until the sheet has gone, so the next step meets the form and not a sheet still closing.
  await waitFor(() => expect(screen.queryByText('Select Circle')).not.toBeInTheDocument());
}

/**
 * These are functions, not stored elements: the form is left and rebuilt during some tests, and an
 * element kept from before would no longer be the one on the page.
 */
const number = () => screen.getByLabelText('Mobile Number:');
const typeNumber = (text = '7011234567') => fireEvent.change(number(), { target: { value: text } });
const amount = () => screen.getByLabelText('Amount');
/**
 * The label tells which way the page will pay: 'Recharge' for a recharge and 'Pay' for a bill,
 * with 'Proceed to Recharge' and 'Proceed to Pay' in the single-page layout. The match is exact,
 * so the short labels do not find the long ones.
 */
const payButton = (label = 'Recharge') => screen.getByRole('button', { name: label });

/** A mobile form that passes every check. */
async function fillRecharge() {
  // The order counts. Typing the number starts a detection that may land a little later, and a
  // detection leaves alone a circle or an amount entered after the number. With the amount typed
  // first, a late answer would clear it and the payment would be refused.
  await pickOperator('Jio');
  typeNumber();
  await pickCircle('Delhi NCR');
  await userEvent.type(amount(), '199');
}

/** Lets pending replies and effects land while timers are fake. */
async function settle(): Promise<void> {
  // A mocked reply passes through several promise steps before it reaches the screen, so one turn
  // is not enough. Each round also moves the fake clock by 1 ms, 5 ms for a whole call, which the
  // tests near a time limit have to allow for.
  for (let i = 0; i < 5; i += 1) await act(() => vi.advanceTimersByTimeAsync(1));
}

describe('operator grid', () => {
  it('lists the operators, filters them by name and tells an empty filter apart', async () => {
    open(MOBILE);
    expect(screen.getByRole('heading', { name: 'Mobile Prepaid' })).toBeInTheDocument();
    await screen.findByRole('button', { name: 'Airtel' });
    const search = screen.getByRole('searchbox', { name: 'Enter Mobile No.' });
    // The filter ignores case and looks anywhere in the name: 'ide' keeps 'Idea' and drops
    // 'Airtel'.
    await userEvent.type(search, 'ide');
    expect(screen.queryByRole('button', { name: 'Airtel' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Idea' })).toBeInTheDocument();
    await userEvent.clear(search);
    // Digits occur in no operator name here, so the list is filtered down to nothing. That message
    // differs from the one for a list that came back empty, and the single request shows that
    // filtering works on the operators already loaded.
    await userEvent.type(search, '98765');
    expect(screen.getByText('No matching operator.')).toBeInTheDocument();
    expect(callsTo('/operators/1')).toHaveLength(1);
  });

  // A successful reply whose data is an object counts as an empty list, not as a failure, so the
  // page shows the plain message and not the error state.
  it.each([
    ['answers data that is no list', () => json({ status: true, data: { id: 1 } })],
    ['has no operators', () => json({ status: true, data: [] })],
  ])('says "No operators available." when the list %s', async (_case, reply) => {
    server.use(http.get(`${TEST_API_BASE}/operators/:id`, reply));
    open(MOBILE);
    expect(await screen.findByText('No operators available.')).toBeInTheDocument();
  });

  // A failure is told apart from an empty list. When the server gave a message that text is shown,
  // and when no reply came the page falls back to the connection hint.
  it.each([
    ['answers status false', () => json({ status: false, message: 'Nope' }), 'Nope'],
    ['fails', () => HttpResponse.error(), CHECK_CONNECTION],
  ])(
    'says the operators failed when the list %s, and "Retry" loads them',
    async (_case, reply, message) => {
      server.use(http.get(`${TEST_API_BASE}/operators/:id`, reply));
      open(MOBILE);
      expect(await screen.findByText(OPERATORS_FAILED)).toBeInTheDocument();
      expect(screen.getByText(message)).toBeInTheDocument();
      expect(screen.queryByText('No operators available.')).toBeNull();
      // Puts the working handlers in front of the failing one, so the request made by 'Retry'
      // succeeds.
      server.use(...defaults);
      await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
      expect(await screen.findByRole('button', { name: 'Jio' })).toBeInTheDocument();
    },
  );

  it('loads the operators that failed offline once the connection is back', async () => {
    server.use(http.get(`${TEST_API_BASE}/operators/:id`, () => HttpResponse.error()));
    const platform = createTestPlatform();
    open(MOBILE, platform);
    expect(await screen.findByText(OPERATORS_FAILED)).toBeInTheDocument();
    server.use(...defaults);
    // The two changes are separate `act` calls, so the page gets to handle being offline before
    // the connection returns. The total of two requests below is the failed one plus one reload:
    // losing the connection asks for nothing.
    act(() => platform.connectivity.set(false));
    act(() => platform.connectivity.set(true));
    expect(await screen.findByRole('button', { name: 'Jio' })).toBeInTheDocument();
    expect(callsTo('/operators/1')).toHaveLength(2);
  });

  it('marks the chosen card when the form goes back, and closes the page from the grid', async () => {
    const app = open(MOBILE);
    await pickOperator('Jio');
    expect(screen.getByText('Mobile Number:')).toBeInTheDocument();
    // The same 'Back' button has two meanings. From the form it returns to the grid with the
    // choice still marked; from the grid it closes the page, which leaves the navigator empty.
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByRole('button', { name: 'Jio' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Airtel' })).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(app.navigator.pageCount).toBe(0);
  });

  it('encodes the category id in the path', async () => {
    // The id holds a slash and a space, which must become `a%2Fb%20c` to stay one path segment.
    // The handler knows no such category and answers an empty list, so the empty message marks
    // that the reply has landed.
    open({ id: 'a/b c', name: 'Mobile' });
    await screen.findByText('No operators available.');
    expect(calls.map((call) => call.path)).toContain('/operators/a%2Fb%20c');
  });
});

describe('mobile recharge', () => {
  it('detects operator and circle, pays and opens the result page', async () => {
    const app = open(MOBILE);
    await pickOperator('Airtel');
    // Letters and dashes are dropped while typing, so '98a20-012345' leaves the ten digits
    // 9820012345. Detection is asked once, with the complete number and not with the shorter ones
    // on the way.
    await userEvent.type(number(), '98a20-012345');
    expect(number()).toHaveValue('9820012345');
    expect(await screen.findByText('Auto-detected: Reliance Jio · Mumbai')).toBeInTheDocument();
    expect(callsTo('/mobile-detect').map((call) => call.query.get('mobile'))).toEqual([
      '9820012345',
    ]);
    // The detected name 'Reliance Jio' is matched to the list's 'Jio' and replaces the Airtel
    // picked by hand before the number was typed. That is why the payment below carries operator
    // 2.
    expect(screen.getByText('Jio')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Circle: Mumbai' })).toBeInTheDocument();
    await userEvent.type(amount(), '239');
    await userEvent.click(screen.getByRole('button', { name: 'Postpaid' }));
    expect(screen.getByRole('button', { name: 'Postpaid' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await userEvent.click(payButton());

    expect(await screen.findByRole('heading', { name: 'Recharge status' })).toBeInTheDocument();
    expect(screen.getByText('Success')).toBeInTheDocument();
    // The body is compared as a whole, so an extra field would fail the test. The circle goes out
    // as 115, Mumbai's `operator_location_id`, and the amount and both coordinates go out as text.
    expect(callsTo('/recharge/process')[0]!.body).toEqual({
      operator_id: 2,
      circle_id: 115,
      number: '9820012345',
      amount: '239',
      latitude: '28.6139',
      longitude: '77.209',
    });
    expect(app.platform.geolocation.fixRequests).toEqual([
      { accuracy: 'medium', timeoutMs: PAY_FIX_LIMIT_MS },
    ]);
    expect(screen.getByText('NR0000005001')).toBeInTheDocument();
    expect(screen.getByText('9820012345')).toBeInTheDocument();
  });

  // The number stays empty in each row, yet the message is about the amount or the circle. The
  // rows therefore also pin the order of the checks: both come before the number.
  it.each([
    ['no amount', '', 'Mumbai', 'Please enter amount.'],
    ['a blank amount', '   ', 'Mumbai', 'Please enter amount.'],
    ['letters for an amount', 'abc', 'Mumbai', 'Please enter amount.'],
    ['no circle', '199', null, 'Please select a circle.'],
  ])('with %s it says so and sends nothing', async (_case, typed, circle, message) => {
    open(MOBILE);
    await pickOperator('Jio');
    if (circle) await pickCircle(circle);
    if (typed) fireEvent.change(amount(), { target: { value: typed } });
    await userEvent.click(payButton());
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(callsTo('/recharge/process')).toHaveLength(0);
  });

  it('sends one payment for two taps in one frame', async () => {
    // Holds the reply back, so the busy state can be looked at while the payment is still running.
    const gate = deferred();
    server.use(
      http.post(`${TEST_API_BASE}/recharge/process`, async () => {
        await gate.promise;
        return json({ status: true, data: RECEIPT });
      }),
    );
    open(MOBILE);
    await fillRecharge();
    const button = payButton();
    // One batch: the button has not re-rendered as disabled between the taps.
    act(() => {
      // Both clicks run before React renders again, so the disabled attribute cannot stop the
      // second. Whatever blocks it has to take effect synchronously within the first click.
      button.click();
      button.click();
    });
    await waitFor(() => expect(callsTo('/recharge/process')).toHaveLength(1));
    expect(payButton()).toBeDisabled();
    expect(payButton()).toHaveAttribute('aria-busy', 'true');
    gate.resolve();
    expect(await screen.findByText('Success')).toBeInTheDocument();
    expect(callsTo('/recharge/process')).toHaveLength(1);
  });

  // Two kinds of bad answer are kept apart. A readable refusal, be it a 400, a 422 or status
  // false, is 'Failed' and leaves 199 in the field for another try. A 5xx, a lost connection or a
  // body that cannot be read says nothing certain about the money, so it is 'Pending' and the
  // amount is cleared; a further tap then stops at the amount check. Success clears the amount
  // too.
  it.each([
    [
      'success',
      'Success',
      'NR0000005001',
      '',
      null,
      () => json({ status: true, message: 'Operator down', data: RECEIPT }),
    ],
    [
      'a 400 refusal',
      'Failed',
      'FAILED_TXN',
      '199',
      'Insufficient wallet balance.',
      () => json({ status: false, message: 'Insufficient wallet balance.' }, 400),
    ],
    [
      'a 422',
      'Failed',
      'FAILED_TXN',
      '199',
      'The amount must be at least 10.',
      () => json({ status: false, message: 'The amount must be at least 10.' }, 422),
    ],
    [
      'status false without a message',
      'Failed',
      'FAILED_TXN',
      '199',
      null,
      () => json({ status: false }),
    ],
    [
      'a 500 with JSON',
      'Pending',
      'ERROR',
      '',
      null,
      () => json({ status: false, message: 'Oops' }, 500),
    ],
    [
      'a 502 with HTML',
      'Pending',
      'ERROR',
      '',
      null,
      () => HttpResponse.html('<h1>Bad gateway</h1>', { status: 502 }),
    ],
    ['a lost connection', 'Pending', 'ERROR', '', null, () => HttpResponse.error()],
    ['a 200 with HTML', 'Pending', 'ERROR', '', null, () => HttpResponse.html('<html></html>')],
    ['a body that is no envelope', 'Pending', 'ERROR', '', null, () => HttpResponse.text('<html>')],
  ])(
    'after %s it shows %s with the reference %s and leaves the amount %j',
    async (_case, outcome, reference, amountAfter, reason, reply) => {
      server.use(http.post(`${TEST_API_BASE}/recharge/process`, reply));
      const app = open(MOBILE);
      await fillRecharge();
      await userEvent.click(payButton());
      expect(await screen.findByText(outcome)).toBeInTheDocument();
      expect(screen.getByText(reference)).toBeInTheDocument();
      // A refusal says why, as the server put it; no other outcome shows a reply's message.
      expect(screen.getByRole('status').textContent).toBe(`Status${outcome}${reason ?? ''}`);
      // The form stays alive under the result page, so popping that page shows what the payment
      // left in the field. `void` discards the return value, because `act` turns asynchronous when
      // its callback returns a promise and would then have to be awaited.
      act(() => void app.navigator.pop());
      expect(amount()).toHaveValue(amountAfter);
    },
  );

  it('shows a reply later than the time limit as pending, and clears the amount', async () => {
    // The clock is replaced before rendering, so timers started by the page are fake from the
    // beginning. The steps use `fireEvent` and `settle`, since `userEvent` waits on timers of its
    // own between actions and would hang on a stopped clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // This promise never settles, so only the request's own time limit can end the payment.
    server.use(http.post(`${TEST_API_BASE}/recharge/process`, () => new Promise(() => undefined)));
    const app = open(MOBILE);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Jio' }));
    await settle();
    typeNumber();
    fireEvent.click(screen.getByRole('button', { name: /^Circle:/ }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: /Delhi NCR/ }));
    await settle();
    fireEvent.change(amount(), { target: { value: '199' } });
    fireEvent.click(payButton());
    await settle();
    // Makes sure the request is out before the clock jumps, so the minute that follows counts
    // against the payment and not against the position fix before it.
    expect(callsTo('/recharge/process')).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    await settle();
    expect(screen.getByText('Pending')).toBeInTheDocument();
    act(() => void app.navigator.pop());
    expect(amount()).toHaveValue('');
  });

  it('sends a new key with each attempt', async () => {
    server.use(
      http.post(`${TEST_API_BASE}/recharge/process`, () =>
        json({ status: false, message: 'Operator down' }),
      ),
    );
    const app = open(MOBILE);
    await fillRecharge();
    await userEvent.click(payButton());
    await screen.findByText('Failed');
    act(() => void app.navigator.pop());
    // The refusal left the form filled, so the second attempt needs no typing and differs from the
    // first only in its key.
    await userEvent.click(payButton());
    await screen.findByText('Failed');
    const keys = callsTo('/recharge/process').map((call) => call.key);
    expect(keys).toHaveLength(2);
    // The pattern is the start of a version 4 UUID, whose third group begins with 4. The two keys
    // must differ: a server that honours idempotency keys may answer a repeated key with the first
    // attempt's result and not try the payment again.
    for (const key of keys) expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-/);
    expect(keys[0]).not.toBe(keys[1]);
  });

  // `typed` does two jobs. Text goes into the one number field that the category shows, while null
  // marks the biller row, where the fields come from the server and the button reads 'Pay'.
  it.each([
    ['an empty mobile number', MOBILE, 'Jio', '', 'Please enter a valid 10-digit mobile number.'],
    ['nine digits', MOBILE, 'Jio', '701123456', 'Please enter a valid 10-digit mobile number.'],
    ['an empty customer id', DTH, 'Dish TV', '', 'Please enter Customer Id.'],
    ['an empty account number', POWER, 'Torrent Power', '', 'Please enter account number.'],
    ['an empty biller parameter', POWER, 'BSES Rajdhani', null, 'Please enter CA Number.'],
  ])(
    'refuses %s on the page and sends nothing',
    async (_case, category, operator, typed, message) => {
      open(category);
      await pickOperator(operator);
      if (typed !== null) {
        const field = screen.getByLabelText(/^(Mobile Number:|Customer Id|Account number:)$/);
        fireEvent.change(field, { target: { value: typed } });
      } else {
        await screen.findByRole('textbox', { name: 'Enter CA Number' });
      }
      // The circle is filled in wherever the form asks for one, so the field under test is the
      // only thing missing. DTH and the biller need none.
      if (category === MOBILE) await pickCircle('Delhi NCR');
      if (category === POWER && typed !== null) await pickCircle('UP East');
      fireEvent.change(amount(), { target: { value: '199' } });
      await userEvent.click(payButton(typed === null ? 'Pay' : 'Recharge'));
      expect(await screen.findByText(message)).toBeInTheDocument();
      expect(calls.filter((call) => call.method === 'POST')).toHaveLength(0);
      // A refused check must also release the payment guard, otherwise the user could correct the
      // field and still be unable to pay.
      expect(payButton(typed === null ? 'Pay' : 'Recharge')).toBeEnabled();
    },
  );

  it('takes the system back to the grid from the form, and refuses it while paying', async () => {
    const gate = deferred();
    server.use(
      http.post(`${TEST_API_BASE}/recharge/process`, async () => {
        await gate.promise;
        return json({ status: true, data: RECEIPT });
      }),
    );
    // The page is pushed on top of another one, so a system back that was wrongly let through
    // would show as a page count below 2.
    const app = renderApp(<p>Dashboard</p>);
    act(() => void app.navigator.push(<PremiumServiceScreen category={MOBILE} />));
    await pickOperator('Jio');
    // From the form, the system's back does what the page's own 'Back' does: the grid returns and
    // the page stays open.
    act(() => void app.platform.backNavigation.press());
    expect(screen.getByRole('button', { name: 'Jio' })).toBeInTheDocument();
    await fillRecharge();
    await userEvent.click(payButton());
    await waitFor(() => expect(callsTo('/recharge/process')).toHaveLength(1));
    // During the payment the same press changes nothing. Both the page count and the pay button
    // are checked, because a return to the grid would leave the count at 2.
    act(() => void app.platform.backNavigation.press());
    expect(app.navigator.pageCount).toBe(2);
    expect(payButton()).toBeInTheDocument();
    gate.resolve();
    expect(await screen.findByText('Success')).toBeInTheDocument();
  });

  it('builds the payment from the form as it stood when the checks passed', async () => {
    const platform = createTestPlatform();
    const fix = deferred<{ latitude: number; longitude: number }>();
    // Replacing the method with an open promise stretches the time between the passed checks and
    // the request, which makes room for the edits below.
    platform.geolocation.getCurrentPosition = () => fix.promise;
    open(MOBILE, platform);
    await pickOperator('Jio');
    await userEvent.type(number(), '7011234567');
    await pickCircle('Delhi NCR');
    await userEvent.type(amount(), '199');
    await userEvent.click(payButton());
    // Typed during the position fix.
    fireEvent.change(amount(), { target: { value: '999' } });
    fireEvent.change(number(), { target: { value: '9999999999' } });
    fix.resolve({ latitude: 19.076, longitude: 72.8777 });
    expect(await screen.findByText('Success')).toBeInTheDocument();
    // The values are those from the moment of the tap, 199 and 7011234567, although the fields
    // hold 999 and 9999999999 by now. Only the position, which came later, is new. The result page
    // has to show the same values as the request.
    expect(callsTo('/recharge/process')[0]!.body).toMatchObject({
      operator_id: 2,
      number: '7011234567',
      amount: '199',
      latitude: '19.076',
    });
    expect(screen.getByText('₹199.00')).toBeInTheDocument();
    expect(screen.getByText('7011234567')).toBeInTheDocument();
  });

  it('ignores detection and refuses the way back to the grid while a payment runs', async () => {
    const detect = deferred();
    const pay = deferred();
    server.use(
      http.get(`${TEST_API_BASE}/mobile-detect`, async () => {
        await detect.promise;
        return json({ status: true, data: { operator_name: 'Airtel', circle_name: 'Delhi' } });
      }),
      http.post(`${TEST_API_BASE}/recharge/process`, async () => {
        await pay.promise;
        return json({ status: true, data: RECEIPT });
      }),
    );
    open(MOBILE);
    await pickOperator('Jio');
    await userEvent.type(number(), '7011234567');
    // The detection must already be under way before the payment starts; otherwise the test would
    // not cover an answer that lands in the middle of one.
    await waitFor(() => expect(callsTo('/mobile-detect')).toHaveLength(1));
    await pickCircle('Mumbai');
    await userEvent.type(amount(), '199');
    await userEvent.click(payButton());
    await waitFor(() => expect(callsTo('/recharge/process')).toHaveLength(1));
    // Outside a payment this answer would switch the operator to Airtel, since only the circle and
    // the amount were entered after the number. While paying, the form must keep showing what is
    // being paid.
    detect.resolve();
    // Neither way back to the grid opens while money moves.
    await userEvent.click(screen.getByRole('button', { name: 'Change' }));
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.queryByRole('button', { name: 'Airtel' })).not.toBeInTheDocument();
    expect(screen.getByText('Jio')).toBeInTheDocument();
    expect(amount()).toHaveValue('199');
    pay.resolve();
    expect(await screen.findByText('Success')).toBeInTheDocument();
    expect(callsTo('/recharge/process')[0]!.body).toMatchObject({ operator_id: 2, circle_id: 115 });
  });

  // Waiting for the position covers two steps, the permission prompt and the fix itself. Either
  // can hang, and the one limit has to end both.
  it.each([
    [
      'the fix does not come',
      (platform: TestPlatform) => {
        platform.geolocation.fix = 'never';
      },
    ],
    [
      'the permission prompt is never answered',
      (platform: TestPlatform) => {
        platform.geolocation.permission = 'prompt';
        platform.geolocation.requestPermission = () => new Promise(() => undefined);
      },
    ],
  ])('goes on without a position when %s within the limit', async (_case, setup) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const platform = createTestPlatform();
    setup(platform);
    open(MOBILE, platform);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Jio' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: /^Circle:/ }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: /Delhi NCR/ }));
    await settle();
    typeNumber();
    fireEvent.change(amount(), { target: { value: '199' } });
    fireEvent.click(payButton());
    await settle();
    // `settle` has used 5 ms since the tap, so this stops 95 ms short of the limit and nothing may
    // have been sent. The 200 ms that follow carry the clock past the limit, and the payment goes
    // out with empty coordinates.
    await act(() => vi.advanceTimersByTimeAsync(PAY_FIX_LIMIT_MS - 100));
    expect(callsTo('/recharge/process')).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(200));
    await settle();
    expect(callsTo('/recharge/process')).toHaveLength(1);
    await settle();
    expect(callsTo('/recharge/process')[0]!.body).toMatchObject({ latitude: '', longitude: '' });
  });

  // The last column counts permission prompts. With the service off or a permanent refusal there
  // is nothing to ask, so it is 0; only an undecided permission leads to one prompt. A fix is not
  // requested in any of the three rows, and the payment still succeeds.
  it.each([
    ['the location service is off', { serviceEnabled: false }, 0],
    ['permission is refused for good', { permission: 'deniedForever' as const }, 0],
    [
      'the request is refused',
      { permission: 'prompt' as const, requestAnswer: 'denied' as const },
      1,
    ],
  ])('pays without a position when %s', async (_case, setup, requests) => {
    const platform = createTestPlatform();
    Object.assign(platform.geolocation, setup);
    open(MOBILE, platform);
    await fillRecharge();
    await userEvent.click(payButton());
    expect(await screen.findByText('Success')).toBeInTheDocument();
    expect(callsTo('/recharge/process')[0]!.body).toMatchObject({ latitude: '', longitude: '' });
    expect(platform.geolocation.permissionRequests).toBe(requests);
    expect(platform.geolocation.fixRequests).toEqual([]);
  });
});

describe('number detection', () => {
  // Only these three are faked. Other scheduling stays real, so the mock server's replies can
  // still come through while the clock stands still.
  const fakeTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });

  async function openForm() {
    fakeTimers();
    const app = open(MOBILE);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Airtel' }));
    await settle();
    return app;
  }

  // The wait restarts with each change. The number is complete at 0 ms, is broken and completed
  // again at 300 ms, and is still unasked at 899 ms; the request leaves at 900 ms, 600 ms after
  // the last change. Counting from the first completion would have sent it at 600 ms.
  it('asks once, 600 ms after the tenth digit, also when the digit is retyped in between', async () => {
    await openForm();
    fireEvent.change(number(), { target: { value: '9820012345' } });
    await act(() => vi.advanceTimersByTimeAsync(300));
    fireEvent.change(number(), { target: { value: '982001234' } });
    fireEvent.change(number(), { target: { value: '9820012345' } });
    await act(() => vi.advanceTimersByTimeAsync(599));
    expect(callsTo('/mobile-detect')).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(1));
    await settle();
    expect(callsTo('/mobile-detect')).toHaveLength(1);
    expect(screen.getByText('Auto-detected: Reliance Jio · Mumbai')).toBeInTheDocument();
    // Deleting a digit drops the result.
    fireEvent.change(number(), { target: { value: '982001234' } });
    expect(screen.queryByText(/Auto-detected/)).not.toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(callsTo('/mobile-detect')).toHaveLength(1);
  });

  it('drops an answer for a number the field no longer holds', async () => {
    // The first request is held and the second answers at once, so the replies arrive in the
    // opposite order to the questions. The late one, for 9811012345, must not replace the operator
    // and circle found for 7021012345.
    const first = deferred();
    let asked = 0;
    server.use(
      http.get(`${TEST_API_BASE}/mobile-detect`, async () => {
        asked += 1;
        if (asked === 1) {
          await first.promise;
          return json({
            status: true,
            data: { operator_name: 'Vodafone Idea', circle_name: 'Delhi' },
          });
        }
        return json({
          status: true,
          data: { operator_name: 'Reliance Jio', circle_name: 'Mumbai' },
        });
      }),
    );
    await openForm();
    fireEvent.change(number(), { target: { value: '9811012345' } });
    await act(() => vi.advanceTimersByTimeAsync(600));
    fireEvent.change(number(), { target: { value: '7021012345' } });
    await act(() => vi.advanceTimersByTimeAsync(600));
    await settle();
    expect(screen.getByText('Auto-detected: Reliance Jio · Mumbai')).toBeInTheDocument();
    first.resolve();
    await settle();
    expect(screen.getByText('Auto-detected: Reliance Jio · Mumbai')).toBeInTheDocument();
    expect(screen.getByText('Jio')).toBeInTheDocument();
  });

  // Detection is a convenience, so a failed or useless answer changes nothing and the hand-picked
  // Airtel stays. The row with empty names matters because an empty string is contained in any
  // text, so a loose name match would pick some operator.
  it.each([
    ['fails', () => HttpResponse.error()],
    ['answers status false', () => json({ status: false })],
    [
      'answers an operator not in the list',
      () => json({ status: true, data: { operator_name: 'MTNL', circle_name: 'Chennai' } }),
    ],
    [
      'answers empty names',
      () => json({ status: true, data: { operator_name: '', circle_name: '' } }),
    ],
    ['answers a list', () => json({ status: true, data: ['Jio'] })],
  ])('keeps the selection when detection %s', async (_case, reply) => {
    server.use(http.get(`${TEST_API_BASE}/mobile-detect`, reply));
    await openForm();
    fireEvent.change(number(), { target: { value: '9820012345' } });
    await act(() => vi.advanceTimersByTimeAsync(600));
    await settle();
    expect(callsTo('/mobile-detect')).toHaveLength(1);
    expect(screen.getByText('Airtel')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Circle: Select circle' })).toBeInTheDocument();
  });

  // What the user sets after typing the number outranks the answer to that number, field by field.
  // The other fields are still filled: with only an amount typed, the operator moves from Airtel
  // to Jio, the circle becomes Mumbai and 299 stays.
  it.each([
    [
      'an amount typed',
      () => fireEvent.change(amount(), { target: { value: '299' } }),
      { operator: 'Jio', circle: 'Mumbai', amount: '299' },
    ],
    [
      'a circle picked',
      async () => {
        fireEvent.click(screen.getByRole('button', { name: /^Circle:/ }));
        await settle();
        fireEvent.click(screen.getByRole('button', { name: /Delhi NCR/ }));
        await settle();
      },
      { operator: 'Jio', circle: 'Delhi NCR', amount: '' },
    ],
    [
      'an operator picked',
      async () => {
        fireEvent.click(screen.getByRole('button', { name: 'Change' }));
        await settle();
        fireEvent.click(screen.getByRole('button', { name: 'Idea' }));
        await settle();
        fireEvent.change(amount(), { target: { value: '49' } });
      },
      { operator: 'Idea', circle: 'Mumbai', amount: '49' },
    ],
  ])(
    'keeps %s after the number was typed when the detection lands later',
    async (_case, act_, expected) => {
      const reply = deferred();
      server.use(
        http.get(`${TEST_API_BASE}/mobile-detect`, async () => {
          await reply.promise;
          return json({
            status: true,
            data: { operator_name: 'Reliance Jio', circle_name: 'Mumbai' },
          });
        }),
      );
      await openForm();
      fireEvent.change(number(), { target: { value: '9820012345' } });
      await act(() => vi.advanceTimersByTimeAsync(600));
      await settle();
      expect(callsTo('/mobile-detect')).toHaveLength(1);
      // The user acts while the answer is on its way; the request has been counted already, so the
      // choice is clearly the later event.
      await act_();
      reply.resolve();
      await settle();
      // The line names the detected operator but the circle that is now selected. After Delhi NCR
      // was picked by hand it reads 'Delhi NCR', although the reply said Mumbai.
      expect(
        screen.getByText('Auto-detected: Reliance Jio · ' + expected.circle),
      ).toBeInTheDocument();
      expect(screen.getByText(expected.operator)).toBeInTheDocument();
      expect(
        screen.getByRole('button', { name: `Circle: ${expected.circle}` }),
      ).toBeInTheDocument();
      expect(amount()).toHaveValue(expected.amount);
    },
  );

  it('shows that it is detecting while the request runs', async () => {
    const reply = deferred();
    server.use(
      http.get(`${TEST_API_BASE}/mobile-detect`, async () => {
        await reply.promise;
        return json({
          status: true,
          data: { operator_name: 'Reliance Jio', circle_name: 'Mumbai' },
        });
      }),
    );
    await openForm();
    fireEvent.change(number(), { target: { value: '9820012345' } });
    await act(() => vi.advanceTimersByTimeAsync(600));
    await settle();
    expect(screen.getByRole('status')).toHaveTextContent('Detecting operator...');
    expect(screen.getByRole('progressbar', { name: 'Detecting operator' })).toBeInTheDocument();
    reply.resolve();
    await settle();
    expect(screen.getByRole('status')).toHaveTextContent('Auto-detected: Reliance Jio · Mumbai');
    expect(
      screen.queryByRole('progressbar', { name: 'Detecting operator' }),
    ).not.toBeInTheDocument();
  });

  it('re-selects the operator it detects, clearing the amount', async () => {
    server.use(
      http.get(`${TEST_API_BASE}/mobile-detect`, () =>
        json({ status: true, data: { operator_name: 'airtel', circle_name: 'Mumbai' } }),
      ),
    );
    await openForm();
    // Here the amount is typed before the number, the reverse of the case above, so it is not
    // protected. The detected 'airtel' matches the Airtel already selected whatever the letter
    // case, and selecting it again empties the amount.
    fireEvent.change(amount(), { target: { value: '299' } });
    fireEvent.change(number(), { target: { value: '9820012345' } });
    await act(() => vi.advanceTimersByTimeAsync(600));
    await settle();
    expect(amount()).toHaveValue('');
  });

  it('fills the number from a contact and detects it', async () => {
    const platform = createTestPlatform();
    // The three contacts cover three cases: one with several numbers, of which the sheet shows the
    // first, one with none, which is left out, and one with a number too short to recharge, which
    // is still listed. The rows come out sorted by name.
    platform.contacts.contacts = [
      { displayName: 'ravi', phoneNumbers: ['+91 98200-12345', '0222222222'] },
      { displayName: 'No number', phoneNumbers: [] },
      { displayName: 'Anita', phoneNumbers: ['12345'] },
    ];
    open(MOBILE, platform);
    await pickOperator('Airtel');
    await userEvent.click(screen.getByRole('button', { name: 'Pick from contacts' }));
    const sheet = (await screen.findByRole('heading', { name: 'Select contact' })).parentElement!;
    const rows = within(sheet).getAllByRole('button');
    expect(rows.map((row) => row.textContent)).toEqual(['Anita12345', 'ravi+91 98200-12345']);
    await userEvent.click(rows[1]!);
    // The country code, the space and the dash are gone: '+91 98200-12345' becomes 9820012345.
    // Detection then runs as it does after typing.
    expect(number()).toHaveValue('9820012345');
    expect(await screen.findByText('Auto-detected: Reliance Jio · Mumbai')).toBeInTheDocument();
  });
});

describe('plans', () => {
  it('says an operator without a plan code has no plans', async () => {
    open(MOBILE);
    await pickOperator('Idea');
    await userEvent.click(screen.getByRole('button', { name: 'Explore Plans' }));
    // The page answers with this message and not with an empty plan sheet.
    expect(await screen.findByText('Plans not available for this operator.')).toBeInTheDocument();
  });

  it('opens the plan sheet from the special offers', async () => {
    open(MOBILE);
    await pickOperator('Jio');
    await userEvent.click(screen.getByRole('button', { name: 'Special Offers' }));
    // Leads from the offers on to the plan sheet. The default reply holds no plans, so the heading
    // shows that the sheet opens even when it has none to list.
    await userEvent.click(await screen.findByRole('button', { name: 'View plans' }));
    expect(await screen.findByRole('heading', { name: 'Nimbra Recharge' })).toBeInTheDocument();
  });
});

describe('bill payment', () => {
  // Biller fields are built from the server's `param_label`, so they are found by that label.
  const param = (label: string) => screen.getByRole('textbox', { name: `Enter ${label}` });

  it('fetches a mandatory bill, pays exactly its amount and sends the parameters', async () => {
    open(POWER);
    await pickOperator('MSEDCL');
    await screen.findByRole('textbox', { name: 'Enter Consumer Number' });
    // The biller id travels as one encoded segment; with a bare slash the request would go to
    // another path.
    expect(calls.map((call) => call.path)).toContain('/operator/MAHA%2F01/params');
    expect(amount()).toHaveAttribute('readonly');
    expect(screen.queryByText('Account number:')).not.toBeInTheDocument();

    // The spaces around the number are deliberate: the requests below carry it trimmed. The second
    // parameter is still empty, so the fetch is refused under that field's label and no request
    // leaves.
    await userEvent.type(param('Consumer Number'), ' 170012345678 ');
    await userEvent.click(screen.getByRole('button', { name: 'Fetch Bill Details' }));
    expect(await screen.findByText('Please enter Billing Unit.')).toBeInTheDocument();
    expect(callsTo('/fetch-bill')).toHaveLength(0);

    await userEvent.type(param('Billing Unit'), '4637');
    await userEvent.click(screen.getByRole('button', { name: 'Fetch Bill Details' }));
    expect(await screen.findByText('Bill Fetched Successfully')).toBeInTheDocument();
    expect(screen.getByText('₹450.5')).toBeInTheDocument();
    expect(screen.getByText('SUNITA DEVI')).toBeInTheDocument();
    expect(amount()).toHaveValue('450.5');
    // The fetch sends each parameter at the top level and repeats the first one, the consumer
    // number, as `account_number`. The payment further down has another shape: the biller is
    // called `operator` and the parameters sit inside `params`.
    expect(callsTo('/fetch-bill')[0]!.body).toEqual({
      operator_id: 'MAHA/01',
      account_number: '170012345678',
      consumer_number: '170012345678',
      billing_unit: '4637',
    });

    await userEvent.click(payButton('Pay'));
    expect(await screen.findByText('Success')).toBeInTheDocument();
    expect(callsTo('/process-bill')[0]!.body).toEqual({
      operator: 'MAHA/01',
      account_number: '170012345678',
      amount: '450.5',
      params: { consumer_number: '170012345678', billing_unit: '4637' },
      latitude: '28.6139',
      longitude: '77.209',
    });
  });

  // Without an answer the bill may or may not have been paid. The form therefore drops the bill
  // along with the amount, and the user has to fetch again before another payment, which shows the
  // current state of the bill.
  it('shows a bill payment that got no answer as pending and offers the fetch again', async () => {
    server.use(http.post(`${TEST_API_BASE}/process-bill`, () => HttpResponse.error()));
    const app = open(POWER);
    await pickOperator('UPPCL');
    await userEvent.type(
      await screen.findByRole('textbox', { name: 'Enter Account Number' }),
      '23',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Fetch Bill Details' }));
    await screen.findByText('Bill Fetched Successfully');
    await userEvent.click(payButton('Pay'));
    expect(await screen.findByText('Pending')).toBeInTheDocument();
    expect(callsTo('/process-bill')[0]!.key).toMatch(/^[0-9a-f-]{36}$/);
    act(() => void app.navigator.pop());
    expect(amount()).toHaveValue('');
    expect(screen.queryByText('Bill Fetched Successfully')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Fetch Bill Details' })).toBeInTheDocument();
  });

  it('clears the fetched bill and its amount when a parameter is edited', async () => {
    open(POWER);
    await pickOperator('UPPCL');
    await userEvent.type(
      await screen.findByRole('textbox', { name: 'Enter Account Number' }),
      '23',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Fetch Bill Details' }));
    await screen.findByText('Bill Fetched Successfully');
    // The bill belongs to account 23, and the extra digit makes it 234. Keeping the amount would
    // pay one account with another one's bill, and since the field is read-only, a new fetch is
    // the only way to fill it.
    await userEvent.type(param('Account Number'), '4');
    expect(screen.queryByText('Bill Fetched Successfully')).not.toBeInTheDocument();
    expect(amount()).toHaveValue('');
    await userEvent.click(payButton('Pay'));
    expect(await screen.findByText('Please enter amount.')).toBeInTheDocument();
    expect(callsTo('/process-bill')).toHaveLength(0);
  });

  it('drops a fetch answer that arrives after a parameter was edited', async () => {
    const gate = deferred();
    server.use(
      http.post(`${TEST_API_BASE}/fetch-bill`, async () => {
        await gate.promise;
        return json({ status: 0, data: BILL });
      }),
    );
    open(POWER);
    await pickOperator('UPPCL');
    await userEvent.type(
      await screen.findByRole('textbox', { name: 'Enter Account Number' }),
      '23',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Fetch Bill Details' }));
    expect(await screen.findByRole('button', { name: 'Fetching...' })).toBeInTheDocument();
    // The same rule while the fetch is still open: the held answer is for 23 and the field now
    // says 234, so neither the bill nor its amount may appear.
    await userEvent.type(param('Account Number'), '4');
    gate.resolve();
    expect(await screen.findByRole('button', { name: 'Fetch Bill Details' })).toBeInTheDocument();
    expect(screen.queryByText('Bill Fetched Successfully')).not.toBeInTheDocument();
    expect(amount()).toHaveValue('');
  });

  // This endpoint reports success as status 0, as a number or as text, so even 'success' counts as
  // a refusal here and its message is shown. A refusal without a message gets 'Failed to fetch
  // bill.'. An answer that cannot be used, such as a message that is an object or a '0' without a
  // bill, gets the other text.
  it.each([
    [
      'status false with a message',
      { status: false, message: 'Invalid account' },
      'Invalid account',
    ],
    ['status "success"', { status: 'success', message: 'Not this one' }, 'Not this one'],
    ['status 1 without a message', { status: 1 }, 'Failed to fetch bill.'],
    [
      'a message that is no text',
      { status: false, message: { en: 'x' } },
      'Error fetching bill details.',
    ],
    ['success without a bill', { status: '0', data: 'none' }, 'Error fetching bill details.'],
  ])('tells a fetch answered with %s', async (_case, body, message) => {
    server.use(http.post(`${TEST_API_BASE}/fetch-bill`, () => json(body)));
    open(POWER);
    await pickOperator('UPPCL');
    await userEvent.type(
      await screen.findByRole('textbox', { name: 'Enter Account Number' }),
      '23',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Fetch Bill Details' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.queryByText('Bill Fetched Successfully')).not.toBeInTheDocument();
  });

  it('pays a biller whose fetch is optional with a typed amount', async () => {
    open(POWER);
    await pickOperator('BSES Rajdhani');
    await userEvent.type(await screen.findByRole('textbox', { name: 'Enter CA Number' }), '1500');
    expect(screen.queryByRole('button', { name: 'Fetch Bill Details' })).not.toBeInTheDocument();
    // The typed text is sent as it stands: '780.50' keeps its final zero.
    await userEvent.type(amount(), '780.50');
    await userEvent.click(payButton('Pay'));
    expect(await screen.findByText('Success')).toBeInTheDocument();
    expect(callsTo('/process-bill')[0]!.body).toMatchObject({
      operator: 'BSES01',
      account_number: '1500',
      amount: '780.50',
    });
  });

  it('asks a biller without a biller id for its parameters by its operator id', async () => {
    open(POWER);
    await pickOperator('JVVNL');
    expect(await screen.findByRole('textbox', { name: 'Enter K Number' })).toBeInTheDocument();
    // With no biller id the operator's own id, 35, takes its place in the path.
    expect(calls.map((call) => call.path)).toContain('/operator/35/params');
  });

  it('keeps the amount read-only while the parameters load and shows the last biller asked', async () => {
    // Only the first biller's reply is held, so the second biller's parameters arrive before it.
    const slow = deferred();
    server.use(
      http.get(`${TEST_API_BASE}/operator/:biller/params`, async ({ params }) => {
        if (params.biller === 'UPPCL01') await slow.promise;
        const found = PARAMS[String(params.biller)]!;
        return json({ status: 'success', ...found });
      }),
    );
    open(POWER);
    await pickOperator('UPPCL');
    expect(
      await screen.findByRole('progressbar', { name: 'Loading biller details' }),
    ).toBeInTheDocument();
    // Until the parameters are in, the page cannot know whether a bill must be fetched, so typing
    // an amount is not allowed yet.
    expect(amount()).toHaveAttribute('readonly');
    await userEvent.click(screen.getByRole('button', { name: 'Change' }));
    await pickOperator('BSES Rajdhani');
    await screen.findByRole('textbox', { name: 'Enter CA Number' });
    slow.resolve();
    await waitFor(() => expect(callsTo('/operator/UPPCL01/params')).toHaveLength(1));
    // If the late reply is ignored, nothing on the page changes, so there is no event to wait for.
    // The short real delay gives it time to do damage before the checks that it did none.
    await new Promise((done) => setTimeout(done, 20));
    expect(screen.getByRole('textbox', { name: 'Enter CA Number' })).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'Enter Account Number' })).not.toBeInTheDocument();
    expect(amount()).not.toHaveAttribute('readonly');
  });

  // This endpoint's success word is the text 'success', so `true` is not accepted even with good
  // data. Entries without a `param_name`, or that are no objects at all, give no field.
  it.each([
    ['status true', { status: true, data: PARAMS.UPPCL01!.data }],
    ['parameters without names', { status: 'success', data: [{ param_label: 'X' }, 7] }],
  ])('shows no fields when the parameters answer %s', async (_case, body) => {
    server.use(http.get(`${TEST_API_BASE}/operator/:biller/params`, () => json(body)));
    open(POWER);
    await pickOperator('UPPCL');
    // The spinner goes once the reply has been applied.
    await waitFor(() =>
      expect(
        screen.queryByRole('progressbar', { name: 'Loading biller details' }),
      ).not.toBeInTheDocument(),
    );
    expect(callsTo('/operator/UPPCL01/params')).toHaveLength(1);
    expect(screen.queryByRole('textbox', { name: /^Enter/ })).not.toBeInTheDocument();
  });

  it('pays a plain operator of a bill service as a recharge with a circle', async () => {
    open(POWER);
    await pickOperator('Torrent Power');
    // Outside the mobile category the number is free text, so letters and the dash stay.
    await userEvent.type(screen.getByLabelText('Account number:'), 'AHD-778899');
    await userEvent.type(amount(), '1200');
    await userEvent.click(payButton());
    expect(await screen.findByText('Please select a circle.')).toBeInTheDocument();
    await pickCircle('UP East');
    await userEvent.click(payButton());
    expect(await screen.findByText('Success')).toBeInTheDocument();
    // UP East has no `operator_location_id`, so the circle's own id, 21, is sent.
    expect(callsTo('/recharge/process')[0]!.body).toMatchObject({
      operator_id: 36,
      circle_id: 21,
      number: 'AHD-778899',
    });
  });
});

describe('DTH', () => {
  // In the DTH category the biller mark is ignored. Tata Play has a biller id, yet it is paid by
  // its plain id 23 with an empty circle, and its parameters are never asked for.
  it('pays a DTH recharge without a circle, also for an operator marked as a biller', async () => {
    open(DTH);
    await screen.findByRole('button', { name: 'Tata Play' });
    expect(screen.queryByRole('searchbox')).not.toBeInTheDocument();
    await pickOperator('Tata Play');
    expect(screen.queryByRole('textbox', { name: /^Enter/ })).not.toBeInTheDocument();
    await userEvent.type(screen.getByLabelText('Customer Id'), '1023456789');
    await userEvent.type(amount(), '350');
    await userEvent.click(payButton());
    expect(await screen.findByText('Success')).toBeInTheDocument();
    expect(calls.some((call) => call.path.startsWith('/operator/'))).toBe(false);
    expect(callsTo('/recharge/process')[0]!.body).toMatchObject({
      operator_id: 23,
      circle_id: '',
      number: '1023456789',
      amount: '350',
    });
  });

  // The first two buttons answer with a message on the form and the third opens a sheet, so one
  // visit to the form can try all of them in turn.
  it('clears the amount with "DTH Refresh" and opens the toll-free numbers', async () => {
    open(DTH);
    await pickOperator('Dish TV');
    await userEvent.click(screen.getByRole('button', { name: 'DTH Refresh' }));
    expect(await screen.findByText('Amount cleared. Re-enter if needed.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'DTH Plan' }));
    expect(
      await screen.findByText('Check latest packs on your operator app or toll free line.'),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'DTH Info' }));
    expect(
      await screen.findByRole('heading', { name: 'DTH Toll Free Numbers' }),
    ).toBeInTheDocument();
  });
});

// FASTag and Water have no grid: the operator is chosen from a sheet on the same page that holds
// the fields. The labels differ from those of the form, hence helpers of its own for this group.
describe('single-page layout', () => {
  const FASTAG: ServiceCategory = { id: 10, name: 'FASTag' };
  const WATER: ServiceCategory = { id: 5, name: 'Water' };
  const param = (label: string) => screen.getByRole('textbox', { name: `Enter ${label}` });
  const singleNumber = () => screen.getByRole('textbox', { name: 'Enter Mobile Number' });
  const singleAmount = () => screen.getByLabelText('Enter Amount');

  // The counterpart of `pickOperator` for this layout. The button's name ends with the current
  // operator, so matching its start also works for a second choice, and the helper returns only
  // once the sheet has gone.
  async function chooseOperator(name: string) {
    await userEvent.click(screen.getByRole('button', { name: /^Operator:/ }));
    const sheet = await screen.findByRole('heading', { name: 'Select Operator' });
    await userEvent.click(within(sheet.parentElement!).getByRole('button', { name }));
    await waitFor(() => expect(screen.queryByText('Select Operator')).not.toBeInTheDocument());
  }

  it('recharges with a plain operator: any 20 characters, a circle, and no detection', async () => {
    open(FASTAG);
    expect(screen.getByRole('heading', { name: 'FASTag' })).toBeInTheDocument();
    await chooseOperator('Paytm FASTag');
    expect(screen.getByRole('button', { name: 'Operator: Paytm FASTag' })).toBeInTheDocument();

    // Ten digits come first because in the mobile form they would start a detection. The longer
    // text is then cut after its 20th character, which gives 'MH 12 AB 1234 / 9876', and that is
    // sent unchanged, spaces included.
    fireEvent.change(singleNumber(), { target: { value: '9876543210' } });
    fireEvent.change(singleNumber(), { target: { value: 'MH 12 AB 1234 / 98765 4321' } });
    expect(singleNumber()).toHaveValue('MH 12 AB 1234 / 9876');
    await userEvent.type(singleAmount(), '500');
    await userEvent.click(payButton('Proceed to Recharge'));
    expect(await screen.findByText('Please select a circle.')).toBeInTheDocument();
    expect(callsTo('/recharge/process')).toHaveLength(0);

    await pickCircle('Mumbai');
    await userEvent.click(payButton('Proceed to Recharge'));
    expect(await screen.findByText('Success')).toBeInTheDocument();
    const [sent] = callsTo('/recharge/process');
    expect(sent!.body).toEqual({
      operator_id: 101,
      circle_id: 115,
      number: 'MH 12 AB 1234 / 9876',
      amount: '500',
      latitude: '28.6139',
      longitude: '77.209',
    });
    expect(sent!.key).toMatch(/^[0-9a-f-]{36}$/);
    expect(callsTo('/mobile-detect')).toHaveLength(0);
  });

  it('keeps a mandatory bill unpaid until fetched, then pays its amount', async () => {
    open(WATER);
    await chooseOperator('Delhi Jal Board');
    await screen.findByRole('textbox', { name: 'Enter K No' });
    expect(screen.queryByRole('textbox', { name: 'Enter Mobile Number' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^Circle:/ })).not.toBeInTheDocument();
    expect(singleAmount()).toHaveAttribute('readonly');
    expect(singleAmount()).toHaveValue('');

    await userEvent.type(param('K No'), '9001234567');
    await userEvent.type(param('Registered Mobile'), '9876543210');
    // Before the fetch the amount is empty and read-only, so the ordinary amount check is what
    // keeps the bill from being paid.
    await userEvent.click(payButton('Proceed to Pay'));
    expect(await screen.findByText('Please enter amount.')).toBeInTheDocument();
    expect(callsTo('/process-bill')).toHaveLength(0);

    await userEvent.click(screen.getByRole('button', { name: 'Fetch Bill Details' }));
    expect(await screen.findByText('Bill Fetched Successfully')).toBeInTheDocument();
    // Once the bill is there the fetch button goes away, and the amount is the bill's own.
    expect(screen.queryByRole('button', { name: 'Fetch Bill Details' })).not.toBeInTheDocument();
    expect(singleAmount()).toHaveValue('450.5');
    await userEvent.click(payButton('Proceed to Pay'));
    expect(await screen.findByText('Success')).toBeInTheDocument();
    // The first parameter, `k_number`, doubles as the account number; the mobile number appears
    // only inside `params`.
    expect(callsTo('/process-bill')[0]!.body).toEqual({
      operator: 'DLJB01',
      account_number: '9001234567',
      amount: '450.5',
      params: { k_number: '9001234567', mobile: '9876543210' },
      latitude: '28.6139',
      longitude: '77.209',
    });
  });

  it('pays an optional-fetch biller chosen after a plain operator, without the number or circle', async () => {
    open(FASTAG);
    await chooseOperator('Paytm FASTag');
    // These three values are left over from the plain operator. Choosing the biller clears the
    // amount and hides the circle, and the exact body at the end shows that neither the old number
    // nor the circle leaks into the bill payment.
    fireEvent.change(singleNumber(), { target: { value: '9876543210' } });
    await pickCircle('Delhi NCR');
    await userEvent.type(singleAmount(), '300');

    await chooseOperator('ICICI FASTag');
    await screen.findByRole('textbox', { name: 'Enter Vehicle Number' });
    expect(screen.queryByRole('button', { name: /^Circle:/ })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Fetch Bill Details' })).not.toBeInTheDocument();
    expect(singleAmount()).toHaveValue('');
    expect(singleAmount()).not.toHaveAttribute('readonly');
    await userEvent.type(param('Vehicle Number'), 'MH12AB1234');
    await userEvent.type(singleAmount(), '750');
    await userEvent.click(payButton('Proceed to Pay'));

    expect(await screen.findByText('Success')).toBeInTheDocument();
    expect(callsTo('/recharge/process')).toHaveLength(0);
    expect(callsTo('/process-bill')[0]!.body).toEqual({
      operator: 'ICIC01',
      account_number: 'MH12AB1234',
      amount: '750',
      params: { vehicle_number: 'MH12AB1234' },
      latitude: '28.6139',
      longitude: '77.209',
    });
  });

  it('shows a payment that got no answer as pending and sends one for two quick taps', async () => {
    // The 503 carries valid JSON, but an empty object states no refusal, so the outcome stays
    // open.
    server.use(http.post(`${TEST_API_BASE}/recharge/process`, () => json({}, 503)));
    open(FASTAG);
    await chooseOperator('Paytm FASTag');
    fireEvent.change(singleNumber(), { target: { value: 'MH12AB1234' } });
    await pickCircle('Mumbai');
    await userEvent.type(singleAmount(), '500');
    const button = payButton('Proceed to Recharge');
    // Unlike the batched taps in the mobile test, each `fireEvent` lets React render before the
    // next, so the second click finds the page already paying.
    fireEvent.click(button);
    fireEvent.click(button);
    expect(await screen.findByText('Pending')).toBeInTheDocument();
    expect(callsTo('/recharge/process')).toHaveLength(1);
  });

  it('closes with its back arrow, and says so while the operators load', async () => {
    const gate = deferred<void>();
    server.use(
      http.get(`${TEST_API_BASE}/operators/:id`, async () => {
        await gate.promise;
        return json({ status: true, data: OPERATORS['10'] });
      }),
    );
    const app = open(FASTAG);
    // The sheet opens before the operators are there and shows its own progress, then fills in
    // place when the held reply is released.
    await userEvent.click(screen.getByRole('button', { name: 'Operator: Select Operator' }));
    expect(
      await screen.findByRole('progressbar', { name: 'Loading operators' }),
    ).toBeInTheDocument();
    gate.resolve();
    expect(await screen.findByRole('button', { name: 'Paytm FASTag' })).toBeInTheDocument();
    // The sheet is the navigator's top entry, so this closes only the sheet. The page's 'Back'
    // afterwards removes the last page.
    act(() => void app.navigator.pop());
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(app.navigator.pageCount).toBe(0));
  });
});
