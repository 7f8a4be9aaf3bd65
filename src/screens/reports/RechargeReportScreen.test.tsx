/*
 * Runs the recharge report screen against msw handlers that record what it sends: the query of a
 * report request, and the path, idempotency key and body of a dispute. `transactions` and
 * `disputeReply` are read when a request arrives, so a test sets them before the step that sends
 * it. The helpers build on each other: `openReport` renders and signs a user in, and `openDispute`
 * expects the row to be on screen. Some tests put a handler of their own in front to fail or hold
 * a reply.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { deferred } from '../../test/deferred';
import { server } from '../../test/server';
import { renderApp, TEST_API_BASE } from '../../test/renderApp';
import { CHECK_CONNECTION } from '../../widgets/FailedState';
import { expectSnackStays } from '../../test/snacks';
import { REPORT_FAILED, RechargeReportScreen } from './RechargeReportScreen';
import { DISPUTE_UNCONFIRMED } from './requests/dispute';

// Local dates follow this zone, 5 h 30 min ahead of UTC, so the local day and the UTC day differ
// from midnight to 05:30: 02:00 on the 15th here is 20:30 on the 14th in UTC.
vi.stubEnv('TZ', 'Asia/Kolkata');

/**
 * One hour back, 3,600,000 ms, so the sample transaction is recent whenever the tests run.
 */
const recent = () => new Date(Date.now() - 3_600_000).toISOString();

/**
 * `total_txns` follows the rows given, while the other figures are fixed. An empty list therefore
 * still has a summary, and the screen draws its overview with "0 total".
 */
function reportBody(transactions: unknown[]) {
  return {
    status: true,
    data: {
      summary: { total_txns: transactions.length, total_volume: '199.00', success: 1 },
      service_breakdown: [{ service: 'Mobile', count: 1, volume: '199.00' }],
      transactions: { data: transactions },
    },
  };
}

/**
 * Its `operator_name` is what the helpers wait for and click, and its id 42 comes back in the
 * dispute path. `created_at` is computed once, when the module loads.
 */
const SUCCESS_TX = {
  id: 42,
  status: 'success',
  amount: '199.00',
  operator_name: 'Jio',
  target_number: '9812345670',
  reference_id: 'RCH0042',
  service: 'Marketplace',
  created_at: recent(),
};

interface Seen {
  reports: URLSearchParams[];
  disputes: { path: string; key: string | null; body: unknown }[];
}

let seen: Seen;
let transactions: unknown[];
let disputeReply: () => Response;

const handlers = [
  http.get(`${TEST_API_BASE}/reports`, ({ request }) => {
    seen.reports.push(new URL(request.url).searchParams);
    return HttpResponse.json(reportBody(transactions));
  }),
  http.post(`${TEST_API_BASE}/reports/:id/dispute`, async ({ request }) => {
    seen.disputes.push({
      path: new URL(request.url).pathname,
      key: request.headers.get('idempotency-key'),
      body: await request.json(),
    });
    return disputeReply();
  }),
];

beforeEach(() => {
  server.use(...handlers);
  seen = { reports: [], disputes: [] };
  transactions = [SUCCESS_TX];
  disputeReply = () => HttpResponse.json({ status: true });
});

/**
 * Renders the screen, waits for the auth store to be ready and only then sets the user and token.
 * It returns once the Jio row is drawn, so it needs a transaction with that operator, and the
 * first report request is already spent.
 */
async function openReport(user: Record<string, unknown> = { id: 1, role: 'retailer' }) {
  const app = renderApp(<RechargeReportScreen />);
  await act(() => app.stores.auth.ready);
  app.stores.auth.user = user;
  app.stores.auth.token = 'tok|1';
  await screen.findByText('Jio');
  return app;
}

/**
 * Opens the row's details, then the dispute dialog. The row is matched by part of its name, and
 * `getByRole` fails on two matches, so exactly one Jio row has to be on screen.
 */
async function openDispute() {
  fireEvent.click(screen.getByRole('button', { name: /Jio/ }));
  fireEvent.click(await screen.findByRole('button', { name: 'Raise Dispute' }));
  return screen.findByRole('dialog');
}

describe('RechargeReportScreen', () => {
  it('asks first for the default range, then sends a picked day as the local date', async () => {
    await openReport();
    expect([...seen.reports[0]!.keys()]).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'To Select Date' }));
    const dialog = await screen.findByRole('dialog');
    // No day is clicked: OK confirms the one the calendar opens on, today, and `from` stays out of
    // the query.
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(seen.reports).toHaveLength(2));
    const today = new Date();
    // Built from the local getters, since `toISOString` would give the day before during the first
    // hours of the day in this zone. Months count from 0, so January becomes `01` through the `+
    // 1` and the padding.
    const local = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    expect(Object.fromEntries(seen.reports[1]!)).toEqual({ to: local });
  });

  it('shows the overview and the empty-period text for a report without transactions', async () => {
    transactions = [];
    renderApp(<RechargeReportScreen />);
    expect(await screen.findByText('No transactions in this period.')).toBeInTheDocument();
    expect(screen.getByText('Overview')).toBeInTheDocument();
    expect(screen.getByText('0 total')).toBeInTheDocument();
  });

  it('draws transactions whose ids are hostile or repeated', async () => {
    // Neither `toString` nor `valueOf` of the first id is a function, so turning it into a string
    // throws. The other two rows share id 42. All three must be drawn, so a row may depend neither
    // on a printable id nor on a unique one.
    transactions = [
      { ...SUCCESS_TX, id: { toString: 'x', valueOf: 'y' }, operator_name: 'Airtel' },
      SUCCESS_TX,
      { ...SUCCESS_TX, operator_name: 'Vi' },
    ];
    renderApp(<RechargeReportScreen />);
    expect(await screen.findByText('Airtel')).toBeInTheDocument();
    expect(screen.getByText('Jio')).toBeInTheDocument();
    expect(screen.getByText('Vi')).toBeInTheDocument();
  });

  it('shows "No report data available" for a report without a summary', async () => {
    server.use(
      http.get(`${TEST_API_BASE}/reports`, () =>
        HttpResponse.json({ status: true, data: { summary: {}, transactions: [] } }),
      ),
    );
    renderApp(<RechargeReportScreen />);
    expect(await screen.findByText('No report data available')).toBeInTheDocument();
  });

  it('says the report failed when it is refused', async () => {
    server.use(
      http.get(`${TEST_API_BASE}/reports`, () =>
        HttpResponse.json({ status: false }, { status: 403 }),
      ),
    );
    renderApp(<RechargeReportScreen />);
    expect(await screen.findByRole('alert')).toHaveTextContent(REPORT_FAILED);
    expect(screen.queryByText('No report data available')).not.toBeInTheDocument();
  });

  it('keeps no earlier rows under new dates whose report failed, and shows them again once it loads', async () => {
    await openReport();
    // Read inside the handler on each request, so one handler refuses first and answers later.
    let refuse = true;
    server.use(
      http.get(`${TEST_API_BASE}/reports`, ({ request }) => {
        seen.reports.push(new URL(request.url).searchParams);
        return refuse
          ? HttpResponse.json(
              { status: false, message: 'The to field must be a date after or equal to from.' },
              { status: 422 },
            )
          : HttpResponse.json(reportBody(transactions));
      }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'To Select Date' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'OK' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(REPORT_FAILED);
    expect(screen.queryByText('Jio')).not.toBeInTheDocument();
    refuse = false;
    // The button now carries a date in its name, so it is matched by its start. Confirming the
    // same day again is enough to send another request.
    fireEvent.click(screen.getByRole('button', { name: /^To / }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'OK' }));
    expect(await screen.findByText('Jio')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('lets neither end of the range pass the other', async () => {
    // Fakes `Date` alone, because the `findBy` queries need timers that run. Month 0 is January,
    // so today is 15 January 2027, at noon.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2027, 0, 15, 12) });
    try {
      await openReport();
      fireEvent.click(screen.getByRole('button', { name: 'To Select Date' }));
      let dialog = await screen.findByRole('dialog');
      fireEvent.click(within(dialog).getByRole('gridcell', { name: '2' }));
      fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
      expect(await screen.findByRole('button', { name: 'To 02 Jan 2027' })).toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: 'From Select Date' }));
      dialog = await screen.findByRole('dialog', { name: 'From date' });
      // Thirty days back, in December; January stops at the 2nd.
      fireEvent.click(within(dialog).getByRole('button', { name: /next month/i }));
      // With To on 2 January, the 3rd is out of reach for From, but the 2nd is not: a range of one
      // day is allowed.
      expect(await within(dialog).findByRole('gridcell', { name: '3' })).toBeDisabled();
      fireEvent.click(within(dialog).getByRole('gridcell', { name: '2' }));
      fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
      expect(await screen.findByRole('button', { name: 'From 02 Jan 2027' })).toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: 'To 02 Jan 2027' }));
      dialog = await screen.findByRole('dialog', { name: 'To date' });
      expect(within(dialog).getByRole('gridcell', { name: '1' })).toBeDisabled();
    } finally {
      // In `finally`, so a failed expectation does not leave the fixed date to the tests after it.
      vi.useRealTimers();
    }
  });

  it.each([
    [
      'refused with a message',
      () => HttpResponse.json({ status: false, message: 'Reports are off' }, { status: 403 }),
      'Reports are off',
    ],
    ['unreachable', () => HttpResponse.error(), CHECK_CONNECTION],
  ])(
    'says the report failed when it is %s, and loads it again on "Retry"',
    async (_case, reply, message) => {
      server.use(http.get(`${TEST_API_BASE}/reports`, reply));
      renderApp(<RechargeReportScreen />);
      expect(await screen.findByText(REPORT_FAILED)).toBeInTheDocument();
      expect(screen.getByText(message)).toBeInTheDocument();
      expect(screen.queryByText('No report data available')).toBeNull();
      server.use(
        http.get(`${TEST_API_BASE}/reports`, () => HttpResponse.json(reportBody([SUCCESS_TX]))),
      );
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
      expect(await screen.findByText('Jio')).toBeInTheDocument();
      expect(screen.queryByText(REPORT_FAILED)).toBeNull();
    },
  );

  it('raises a dispute once, with an idempotency key, and reloads the report', async () => {
    await openReport();
    const dialog = await openDispute();
    const submit = within(dialog).getByRole('button', { name: 'Submit' });
    // Blanks alone do not count as a remark, so no request goes out.
    fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: '   ' } });
    fireEvent.click(submit);
    expect(seen.disputes).toHaveLength(0);
    fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: '  Not credited ' } });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      fireEvent.click(submit);
      // A second click before the first reply must not send a second dispute; the list below has
      // one entry.
      fireEvent.click(submit);
      // The dialog closes and the message stays its time after that.
      await expectSnackStays('Dispute created');
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
    expect(seen.disputes).toEqual([
      {
        path: '/api/v1/reports/42/dispute',
        key: expect.stringMatching(/^[0-9a-f-]{36}$/),
        body: { remark: 'Not credited' },
      },
    ]);
    // The first request came from opening the screen, the second follows the accepted dispute.
    await waitFor(() => expect(seen.reports).toHaveLength(2));
  });

  it('cannot be closed by Escape while sending', async () => {
    // Keeps the reply back until `resolve`, so Escape is pressed while the dispute is still
    // without an answer.
    const held = deferred();
    server.use(
      http.post(`${TEST_API_BASE}/reports/:id/dispute`, async () => {
        await held.promise;
        return HttpResponse.json({ status: true });
      }),
    );
    await openReport();
    const dialog = await openDispute();
    fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: 'Late' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
    await userEvent.keyboard('{Escape}');
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    held.resolve();
    expect(await screen.findByText('Dispute created')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  // The refusal is a 200 with `status: false` and a message, shown as sent. After a 500 or a
  // broken connection the dispute may have been recorded, so both give the same unconfirmed text
  // and not the server's.
  it.each([
    [
      'refused',
      () => HttpResponse.json({ status: false, message: 'Disputes close after a day.' }),
      'Disputes close after a day.',
    ],
    [
      'not confirmed',
      () => HttpResponse.json({ message: 'Server Error' }, { status: 500 }),
      DISPUTE_UNCONFIRMED,
    ],
    ['not sent', () => HttpResponse.error(), DISPUTE_UNCONFIRMED],
  ])('keeps a %s dispute’s remark in the dialog for another try', async (_case, reply, message) => {
    disputeReply = reply;
    await openReport();
    const dialog = await openDispute();
    fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: 'Missing' } });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      fireEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
      await expectSnackStays(message);
    } finally {
      vi.useRealTimers();
    }
    expect(within(screen.getByRole('dialog')).getByRole('textbox')).toHaveValue('Missing');
    // Same dialog, second try: the handler reads `disputeReply` afresh, so this attempt is
    // accepted without typing the remark again.
    disputeReply = () => HttpResponse.json({ status: true, message: 'Dispute raised.' });
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Dispute raised.')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(seen.disputes.map((d) => d.body)).toEqual([
      { remark: 'Missing' },
      { remark: 'Missing' },
    ]);
    // A refusal is an answer, so the next try is a new attempt; an open outcome is the same one.
    if (_case === 'refused') expect(seen.disputes[1]!.key).not.toBe(seen.disputes[0]!.key);
    else expect(seen.disputes[1]!.key).toBe(seen.disputes[0]!.key);
  });

  it('opens a vendor order’s invoice in the site page, with the id encoded and the token', async () => {
    // The slash would split the path if it were not encoded: `A/7` becomes `A%2F7`, and the bar in
    // the token becomes `%7C`.
    transactions = [{ ...SUCCESS_TX, id: 'A/7' }];
    await openReport({ id: 9, role_name: 'vendor' });
    fireEvent.click(screen.getByRole('button', { name: /Jio/ }));
    fireEvent.click(await screen.findByRole('button', { name: 'Print Invoice' }));
    const frame = await screen.findByTitle('Order Invoice');
    expect(frame.getAttribute('src')).toBe(
      'https://api.test.in/vendor/orders/A%2F7/invoice?app_token=tok%7C1',
    );
    // Without `allow-same-origin` the framed page gets an opaque origin. The pattern also catches
    // longer names that start with `allow-top-navigation`, such as the one tied to user
    // activation.
    expect(frame.getAttribute('sandbox')).not.toMatch(/allow-same-origin|allow-top-navigation/);
  });

  it('offers no dispute for a transaction without an id', async () => {
    transactions = [{ ...SUCCESS_TX, id: null }];
    await openReport();
    fireEvent.click(screen.getByRole('button', { name: /Jio/ }));
    // The details are awaited first: before they open, the button is absent in any case.
    await screen.findByText('Transaction Details');
    expect(screen.queryByRole('button', { name: 'Raise Dispute' })).not.toBeInTheDocument();
  });
});
