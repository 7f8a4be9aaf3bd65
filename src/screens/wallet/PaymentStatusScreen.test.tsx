/*
 * Tests the payment status page from outside, through its rendered title, its detail rows, the
 * requests reaching a mock server and the recorded platform effects. The polling tests run on a
 * fake clock: they switch it on first, register scripted answers, open the page over another one,
 * then move time forward in steps and check what is shown. The summary tests cover the details a
 * page displays for a given status, as well as copying and closing. Those that use simulated user
 * input keep real timers.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { server } from '../../test/server';
import { renderApp, TEST_API_BASE } from '../../test/renderApp';
import {
  PaymentStatusScreen,
  StatusType,
  type PaymentStatusScreenProps,
} from './PaymentStatusScreen';

// Gives the following test real timers again, which it needs if it awaits user input or a message.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Date is faked along with the timers, so recorded request times and the displayed opening time
 * follow the same clock that the tests move.
 */
const fakeTimers = () =>
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });

// Not faked, so replies travelling through the test server still get their turns.
const nextTurn = () =>
  new Promise<void>((resolve) =>
    (globalThis as unknown as { setImmediate: (run: () => void) => void }).setImmediate(resolve),
  );

/** Lets pending replies and effects land while timers are fake, without moving the clock. */
async function settle(): Promise<void> {
  // A reply passes through several asynchronous steps before it is rendered, and one turn may not
  // cover them. Each round runs timers due now and then gives real pending work a turn, inside act
  // so that React applies the updates.
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
      await nextTurn();
    });
  }
}

/**
 * Fires the timers due within the span, then settles, so that a reply to a request sent at the
 * very last millisecond is already on screen when the test checks.
 */
async function advance(ms: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
  await settle();
}

interface Answer {
  body: unknown;
  delayMs?: number;
}

/** Answers the n-th status request with answers[n] (the last one repeats) and logs the paths. */
function statusServer(...answers: Answer[]): { paths: string[]; at: number[] } {
  // Both arrays grow by one entry per request, so at[n] is the clock time at which paths[n]
  // arrived.
  const log = { paths: [] as string[], at: [] as number[] };
  server.use(
    http.get(`${TEST_API_BASE}/wallet/payment-status/:id`, async ({ request }) => {
      // Read before the path is logged, so the log's length is the index of this request. With two
      // answers, requests one and two get answers 0 and 1, and the third finds nothing at index 2
      // and gets answer 1 again.
      const answer = answers[log.paths.length] ?? answers.at(-1)!;
      log.paths.push(new URL(request.url).pathname);
      log.at.push(Date.now());
      // This wait uses a timer too, so under fake timers a delayed answer arrives only once the
      // test has advanced the clock far enough.
      if (answer.delayMs) await delay(answer.delayMs);
      return HttpResponse.json(answer.body as Record<string, unknown>);
    }),
  );
  return log;
}

/**
 * The outer status is the boolean saying the call worked; the inner one is the state of the
 * payment. Extra fields land beside the inner one.
 */
const polled = (status: string, extra: Record<string, unknown> = {}): Answer => ({
  body: { status: true, data: { status, ...extra } },
});

/**
 * Puts the page on top of "Add money page", which is what closing returns to. The promise from
 * push is dropped because it settles only when the page closes, and waiting for it here would
 * block the test.
 */
function open(props: PaymentStatusScreenProps) {
  const app = renderApp(<p>Add money page</p>);
  act(() => {
    void app.navigator.push(<PaymentStatusScreen {...props} />);
  });
  return app;
}

const title = () => screen.getByRole('status').textContent;
const row = (label: string) => {
  // Compares the attribute in code, so labels with slashes or ampersands need no selector
  // escaping. A missing row throws, which is why tests for absence query the text instead.
  const found = [...document.querySelectorAll('[data-row]')].find(
    (element) => element.getAttribute('data-row') === label,
  );
  if (!(found instanceof HTMLElement)) throw new Error(`no row ${label}`);
  return found;
};

describe('PaymentStatusScreen polling', () => {
  it('asks twelve times, every 5 s, then settles on "Payment Pending" at 65 s', async () => {
    fakeTimers();
    const start = Date.now();
    const log = statusServer(polled('PENDING'));
    open({ details: { amount: '500' }, status: StatusType.checking, paymentId: '77' });
    await settle();
    expect(title()).toBe('Verifying Payment...');
    // Just short of the first interval: no request goes out on opening. The next step brings the
    // total to exactly 60 s, by which time requests at 5, 10 and so on up to 60 make twelve.
    await advance(4990);
    expect(log.paths).toHaveLength(0);
    await advance(60_000 - 4990);
    expect(log.paths).toHaveLength(12);
    expect(new Set(log.paths)).toEqual(new Set(['/api/v1/wallet/payment-status/77']));
    expect(log.at.map((t) => Math.round((t - start) / 1000))).toEqual([
      5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55, 60,
    ]);
    expect(title()).toBe('Verifying Payment...');
    // The twelfth pending answer does not end the check by itself; the title changes one interval
    // later, at 65 s. The further 30 s prove that polling has really stopped.
    await advance(5000);
    expect(title()).toBe('Payment Pending');
    await advance(30_000);
    expect(log.paths).toHaveLength(12);
  });

  it('turns successful at 15 s on a mixed-case "Success", merges the answer and celebrates', async () => {
    fakeTimers();
    const log = statusServer(
      polled('pending'),
      polled('pending'),
      polled('Success', { utr: 'UTR777', new_balance: '1500.00', paid_at: '2024-03-05 14:30:00' }),
    );
    const app = open({
      details: { amount: '500', payment_id: 'pay_1' },
      status: StatusType.checking,
      paymentId: '77',
    });
    // At 14.99 s the pending answers from 5 s and 10 s are in. The last 10 ms trigger the third
    // request, whose success must change the title and play the celebration once.
    await advance(14_990);
    expect(title()).toBe('Verifying Payment...');
    expect(app.platform.celebration.plays).toHaveLength(0);
    await advance(10);
    expect(title()).toBe('Payment Successful!');
    expect(app.platform.celebration.plays).toHaveLength(1);
    expect(app.platform.celebration.plays[0]!.durationMs).toBe(3000);
    expect(row('UTR / Reference ID')).toHaveTextContent('UTR777');
    expect(row('Date & Time')).toHaveTextContent('05 Mar 2024, 02:30 PM');
    expect(row('Updated Balance')).toHaveTextContent('₹1500.00');
    await advance(30_000);
    expect(log.paths).toHaveLength(3);
  });

  // Two words in different letter case, both final: one request at 5 s, then none in the following
  // minute.
  it.each([['rejected'], ['FAILED']])('stops on %s with "Payment Failed!"', async (state) => {
    fakeTimers();
    const log = statusServer(polled(state));
    const app = open({ details: { amount: '500' }, status: StatusType.checking, paymentId: '77' });
    await advance(5000);
    expect(title()).toBe('Payment Failed!');
    expect(screen.queryByText('Updated Balance')).not.toBeInTheDocument();
    await advance(60_000);
    expect(log.paths).toHaveLength(1);
    expect(app.platform.celebration.plays).toHaveLength(0);
  });

  // Each first answer breaks the expected shape, three of them while still carrying the word
  // "success". Such a reply must neither credit nor fail the payment, so the page keeps verifying
  // until the good answer at 10 s.
  it.each([
    ['status false with a data status of success', { status: false, data: { status: 'success' } }],
    ['status as the text "true"', { status: 'true', data: { status: 'success' } }],
    ['a list as data', { status: true, data: [{ status: 'success' }] }],
    ['a failure text', { status: false, message: 'Verification failed.' }],
  ])('ignores %s and asks again', async (_case, body) => {
    fakeTimers();
    const log = statusServer({ body }, polled('success'));
    open({ details: {}, status: StatusType.checking, paymentId: '77' });
    await advance(5000);
    expect(title()).toBe('Verifying Payment...');
    await advance(5000);
    expect(title()).toBe('Payment Successful!');
    expect(log.paths).toHaveLength(2);
  });

  it('never turns a credited top-up into a failure on a late answer', async () => {
    fakeTimers();
    // The first request leaves at 5 s and its "failed" comes back at 17 s, after the second
    // request has succeeded at 10 s. The final check at 20 s therefore sees the page after the
    // late answer.
    statusServer({ ...polled('failed'), delayMs: 12_000 }, polled('success'));
    open({ details: {}, status: StatusType.checking, paymentId: '77' });
    await advance(10_000);
    expect(title()).toBe('Payment Successful!');
    await advance(10_000);
    expect(title()).toBe('Payment Successful!');
  });

  it('still shows a success that arrives after the page turned pending', async () => {
    fakeTimers();
    const answers: Answer[] = Array.from({ length: 11 }, () => polled('pending'));
    // Eleven quick pending answers, then the twelfth request, sent at 60 s, is answered at 68 s.
    // The page has turned pending at 65 s by then, and the check at 70 s expects the success to
    // replace it.
    statusServer(...answers, { ...polled('success'), delayMs: 8000 });
    open({ details: {}, status: StatusType.checking, paymentId: '77' });
    await advance(65_000);
    expect(title()).toBe('Payment Pending');
    await advance(5000);
    expect(title()).toBe('Payment Successful!');
  });

  it.each([
    ['the placeholder "WEB-CHECKOUT"', { payment_id: 'WEB-CHECKOUT' }, 'WEB-CHECKOUT'],
    ['no id at all', {}, null],
  ])('polls nothing with %s and turns pending at 65 s', async (_case, details, paymentId) => {
    fakeTimers();
    // The server would answer success, so a single stray request would show up both in the title
    // and in the log.
    const log = statusServer(polled('success'));
    open({ details, status: StatusType.checking, paymentId });
    await advance(60_000);
    expect(title()).toBe('Verifying Payment...');
    await advance(5000);
    expect(title()).toBe('Payment Pending');
    expect(log.paths).toHaveLength(0);
  });

  it('polls the order id when the page has no id of its own', async () => {
    fakeTimers();
    const log = statusServer(polled('pending'));
    // The order id wins over the payment id. Its slash must be encoded, or "ORD/9" would split
    // into two path segments and miss the route.
    open({ details: { order_id: 'ORD/9', payment_id: 'P1' }, status: StatusType.checking });
    await advance(5000);
    expect(log.paths).toEqual(['/api/v1/wallet/payment-status/ORD%2F9']);
  });

  it('stops asking once the page is closed', async () => {
    fakeTimers();
    const log = statusServer(polled('pending'));
    open({ details: {}, status: StatusType.checking, paymentId: '77' });
    await advance(5000);
    // A direct DOM click, because user-event waits on timers of its own and those are standing
    // still here.
    act(() => screen.getByRole('button', { name: 'Close' }).click());
    await advance(60_000);
    expect(log.paths).toHaveLength(1);
    expect(screen.getByText('Add money page')).toBeVisible();
  });
});

describe('PaymentStatusScreen summary', () => {
  it('shows an accepted offline request as pending with the reference in both id rows, and never polls', async () => {
    fakeTimers();
    const log = statusServer(polled('success'));
    open({
      details: { amount: '150.50', payment_id: 'UTR123', utr_id: 'UTR123', mode: 'neft' },
      status: StatusType.pending,
    });
    await settle();
    expect(title()).toBe('Payment Pending');
    // The amount appears twice on the page; the selector picks the paragraph, and the row check
    // below covers the other.
    expect(screen.getByText('₹150.50', { selector: 'p' })).toBeInTheDocument();
    expect(row('Status')).toHaveTextContent('Payment Pending');
    expect(row('Amount Detail')).toHaveTextContent('₹150.50');
    expect(row('UTR / Reference ID')).toHaveTextContent('UTR123');
    expect(row('Transaction ID')).toHaveTextContent('UTR123');
    expect(row('Payment Mode')).toHaveTextContent('neft');
    // Runs past the 65 s a checking page would take, so a poll started by mistake would have been
    // logged.
    await advance(70_000);
    expect(log.paths).toHaveLength(0);
  });

  it('shows the time the page opened when there is no payment time', async () => {
    fakeTimers();
    // Months count from 0, so 5 is June. Three minutes later the row must still read 09:05, not
    // 09:08: the time is fixed on opening and not read again at each render.
    vi.setSystemTime(new Date(2024, 5, 1, 9, 5));
    open({ details: {}, status: StatusType.checking });
    await advance(3 * 60_000);
    expect(row('Date & Time')).toHaveTextContent('01 Jun 2024, 09:05 AM');
  });

  it('shows "N/A" in both id rows without a copy icon, "0.00" and "Online Payment" when nothing is known', () => {
    open({ details: {}, status: StatusType.failed });
    expect(row('UTR / Reference ID')).toHaveTextContent('N/A');
    expect(row('Transaction ID')).toHaveTextContent('N/A');
    expect(row('Amount Detail')).toHaveTextContent('₹0.00');
    expect(row('Payment Mode')).toHaveTextContent('Online Payment');
    // The pattern matches any button whose name starts with "Copy", so neither id row may offer
    // one for "N/A".
    expect(screen.queryByRole('button', { name: /^Copy/ })).not.toBeInTheDocument();
  });

  it('celebrates at once when opened in success, shows the new balance, and stops the celebration on close', async () => {
    const app = open({
      details: {
        amount: '1000',
        payment_id: 'pay_1',
        utr: 'UTRRZP',
        mode: 'Razorpay (Instant)',
        new_balance: 2500,
      },
      status: StatusType.success,
    });
    // Checked without waiting: a page opened in success celebrates as it mounts. The numeric
    // balance 2500 is shown as it is, with no decimals added.
    expect(app.platform.celebration.plays).toHaveLength(1);
    expect(row('UTR / Reference ID')).toHaveTextContent('UTRRZP');
    expect(row('Updated Balance')).toHaveTextContent('₹2500');
    await userEvent.click(screen.getByRole('button', { name: 'Back to Wallet' }));
    expect(app.platform.celebration.stops).toBe(1);
  });

  it('shows no new balance outside success', () => {
    open({ details: { new_balance: '10.00' }, status: StatusType.pending });
    expect(screen.queryByText('Updated Balance')).not.toBeInTheDocument();
  });

  it('copies the reference and says so', async () => {
    const app = open({ details: { utr_id: 'UTR123' }, status: StatusType.pending });
    await userEvent.click(
      within(row('UTR / Reference ID')).getByRole('button', { name: 'Copy UTR / Reference ID' }),
    );
    expect(app.platform.clipboard.text).toBe('UTR123');
    expect(await screen.findByText('ID copied to clipboard')).toBeInTheDocument();
  });

  it.each([['Back to Wallet'], ['Close']])(
    'a double tap on %s goes back one page only',
    async (name) => {
      const app = renderApp(<p>Dashboard</p>);
      act(() => {
        void app.navigator.push(<p>Add money page</p>);
      });
      // A value the page never returns, so the later check for true also proves that the push
      // promise has settled.
      let result: unknown = 'open';
      act(() => {
        void app.navigator
          .push(<PaymentStatusScreen details={{}} status={StatusType.pending} />)
          .then((value) => (result = value));
      });
      const button = screen.getByRole('button', { name });
      // Both clicks fall in one act with no awaited turn between them, so the second hits the same
      // button before the closed page has been cleared away.
      act(() => {
        button.click();
        button.click();
      });
      await act(async () => undefined);
      // Three pages were stacked: Dashboard, Add money and the status page. One step back leaves
      // two; a second step would leave one and uncover the Dashboard.
      expect(app.navigator.pageCount).toBe(2);
      expect(result).toBe(true);
      expect(screen.getByText('Add money page')).toBeVisible();
    },
  );
});
