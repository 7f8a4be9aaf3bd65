/*
 * Drives the AePS dashboard through the rendered app, with an msw handler in place of the
 * transaction endpoint and a scriptable fingerprint device on app.platform. A typical test
 * installs a handler, opens the page above a home page, fills the form, taps the button, then
 * checks the screen, the recorded requests and often the number of captures. The rule tested most
 * closely is that a withdrawal with an unclear outcome repeats with the same key and body, while
 * an answered or edited one gets a new key. A separate table tests the amount rule without
 * rendering anything.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { fakePidData } from '../../platform/testing/doubles';
import { renderApp } from '../../test/renderApp';
import { server, TEST_API_BASE } from '../../test/server';
import {
  AepsDashboardScreen,
  SAME_REQUEST_TEXT,
  WITHDRAWAL_UNKNOWN_TEXT,
} from './AepsDashboardScreen';
import { isValidWithdrawal } from './aepsRules';

/**
 * One request as the server saw it. The key is null when the header was absent, which is how the
 * tests tell an enquiry from a withdrawal.
 */
interface Sent {
  body: Record<string, string>;
  key: string | null;
}

/**
 * Installs the handler and returns the array it keeps filling, so a test must wait for a visible
 * result or for the expected length before reading it. Without an argument, each request gets a
 * success with empty data.
 */
function recordTransactions(
  reply: () => Response = () => HttpResponse.json({ status: true, data: {} }),
) {
  const sent: Sent[] = [];
  server.use(
    http.post(`${TEST_API_BASE}/aeps/transaction`, async ({ request }) => {
      // The request is recorded before the reply is made, so one that is then answered with a
      // network error still counts as sent.
      sent.push({
        body: (await request.json()) as Record<string, string>,
        key: request.headers.get('Idempotency-Key'),
      });
      // The reply is a function because a Response body can be read only once, and several tests
      // send two or three requests through one handler.
      return reply();
    }),
  );
  return sent;
}

/**
 * Pushes the dashboard over a home page, which makes the page count 2 and gives the back tests
 * somewhere to return to.
 */
async function openDashboard() {
  const app = renderApp(<p>Home</p>);
  act(() => {
    void app.navigator.push(<AepsDashboardScreen />);
  });
  await screen.findByRole('heading', { name: 'AePS Transactions' });
  return app;
}

const tab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));
/**
 * Finds the button by its idle label, so it throws while the button reads "Processing...". Tests
 * that tap twice therefore wait for this label first.
 */
const proceed = () =>
  fireEvent.click(screen.getByRole('button', { name: 'Scan Biometric & Proceed' }));

/**
 * Enters the customer's data on the Withdrawal tab, the only one with an amount field, so tests
 * for other tabs fill first and switch afterwards. A null bank leaves the list untouched, and a
 * missing amount leaves that field as it was.
 */
async function fill({
  aadhaar = '123412341234',
  bank = 'HDFC Bank',
  amount,
}: { aadhaar?: string; bank?: string | null; amount?: string } = {}) {
  fireEvent.change(screen.getByRole('textbox', { name: 'Customer Aadhaar Number' }), {
    target: { value: aadhaar },
  });
  if (bank) {
    // A Material UI select opens on mouse down; a click event alone would leave the list closed.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Select Bank' }));
    fireEvent.click(within(await screen.findByRole('listbox')).getByRole('option', { name: bank }));
    // The list closes with a transition, so the next step waits until it has left the page.
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
  }
  if (amount !== undefined) {
    fireEvent.change(screen.getByRole('textbox', { name: 'Amount (Multiples of ₹50)' }), {
      target: { value: amount },
    });
  }
}

describe('isValidWithdrawal', () => {
  // 50 is a multiple of 50 but below the minimum of 100, and 120 is above the minimum but off the
  // step. '150.0' and '1e3' have acceptable numeric values and are still refused, so the written
  // form counts too, though spaces around the digits are allowed.
  it.each([
    ['100', true],
    ['150', true],
    ['5000', true],
    [' 200 ', true],
    ['50', false],
    ['120', false],
    ['0', false],
    ['', false],
    ['150.0', false],
    ['1e3', false],
    ['-150', false],
  ])('%j passes: %s', (text, passes) => {
    expect(isValidWithdrawal(text)).toBe(passes);
  });
});

describe('AepsDashboardScreen', () => {
  it('sends a withdrawal with its key and shows every result field', async () => {
    const sent = recordTransactions(() =>
      HttpResponse.json({
        status: true,
        data: {
          message: 'Cash withdrawal successful',
          balance: '2400.00',
          amount: '500.00',
          client_ref_id: 'AEPS1',
        },
      }),
    );
    await openDashboard();
    await fill({ amount: '500' });
    proceed();
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Transaction Successful');
    expect(dialog).toHaveTextContent('Status: Cash withdrawal successful');
    expect(dialog).toHaveTextContent('Balance: ₹2400.00');
    expect(dialog).toHaveTextContent('Withdrawn: ₹500.00');
    expect(dialog).toHaveTextContent('Txn ID: AEPS1');
    expect(sent).toHaveLength(1);
    // The bank goes out as its code rather than the name picked in the list, and the amount as the
    // typed text '500', not in the '500.00' form of the reply.
    expect(sent[0]!.body).toEqual({
      aadhar: '123412341234',
      bank_code: '607095',
      amount: '500',
      transaction_type: '2',
      piddata: fakePidData('0', 1),
    });
    // The key is new for each run, so only its shape is tested: 36 characters of hex digits and
    // hyphens.
    expect(sent[0]!.key).toMatch(/^[0-9a-f-]{36}$/);
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The form keeps the customer for the next transaction.
    expect(screen.getByRole('textbox', { name: 'Amount (Multiples of ₹50)' })).toHaveValue('500');
  });

  // The amount is typed on the Withdrawal tab and stays in the form's state when the Balance tab
  // hides its field. 120 would be refused as a withdrawal but goes out unchanged here, and an
  // empty amount becomes '0'.
  it.each([
    ['the typed amount', '120', '120'],
    ['"0" for an empty amount', '', '0'],
  ])(
    'a balance enquiry shares the form and sends %s without testing it',
    async (_, typed, expected) => {
      const sent = recordTransactions(() =>
        HttpResponse.json({ status: true, data: { message: 'Done' } }),
      );
      await openDashboard();
      await fill({ amount: typed });
      tab('Balance');
      expect(screen.queryByRole('textbox', { name: 'Amount (Multiples of ₹50)' })).toBeNull();
      proceed();
      const dialog = await screen.findByRole('dialog');
      expect(dialog).toHaveTextContent('Status: Done');
      // The reply carried only a message, so the dialog must leave the balance line out rather
      // than show an empty value.
      expect(dialog).not.toHaveTextContent('Balance:');
      // The null key shows that an enquiry carries no Idempotency-Key header.
      expect(sent.map((s) => [s.body.amount, s.body.transaction_type, s.key])).toEqual([
        [expected, '3', null],
      ]);
    },
  );

  // Each row breaks one condition and leaves the others valid: 11 characters instead of 12, no
  // bank, 120 off the step of 50, or no amount.
  it.each([
    [
      'an 11-character Aadhaar',
      { aadhaar: '12341234123', amount: '500' },
      'Aadhaar and Bank are mandatory',
    ],
    ['no bank', { bank: null, amount: '500' }, 'Aadhaar and Bank are mandatory'],
    ['an amount off the steps', { amount: '120' }, 'Invalid amount. Min ₹100, multiples of ₹50'],
    ['an empty amount', { amount: '' }, 'Invalid amount. Min ₹100, multiples of ₹50'],
  ])('captures nothing for %s', async (_, form, message) => {
    const sent = recordTransactions();
    const app = await openDashboard();
    await fill(form);
    proceed();
    expect(await screen.findByText(message)).toBeInTheDocument();
    // Zero calls shows that the form is tested before the fingerprint device is started, not
    // merely before sending.
    expect(app.platform.rdService.calls).toBe(0);
    expect(sent).toEqual([]);
  });

  // A capture can fail by giving nothing, by giving a PID that reports failure, or by throwing.
  // The first two share one message, while a thrown error has its own text added after the general
  // prefix.
  it.each([
    ['no PID', { kind: 'none' } as const, 'Fingerprint capture failed or was cancelled.'],
    [
      'a failed PID',
      { kind: 'pid', text: fakePidData('100') } as const,
      'Fingerprint capture failed or was cancelled.',
    ],
    [
      'no native side',
      { kind: 'missing' } as const,
      'An error occurred during transaction processing. "RdService" plugin is not implemented on web',
    ],
  ])('sends nothing after %s', async (_, answer, message) => {
    const sent = recordTransactions();
    const app = await openDashboard();
    // The answer is scripted before the tap because the capture starts as soon as the form passes
    // its checks.
    app.platform.rdService.script(answer);
    await fill({ amount: '500' });
    proceed();
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(sent).toEqual([]);
  });

  // The first three replies count as refusals and show the server's message, or a fixed text when
  // there is none; the 422 counts as one even without a status. The last two count as broken and
  // show a reason after the general prefix.
  it.each([
    [
      'a refusal with a message',
      () => HttpResponse.json({ status: false, message: 'Insufficient balance' }),
      'Insufficient balance',
    ],
    [
      'a refusal without one',
      () => HttpResponse.json({ status: false }),
      'Transaction Failed at Eko',
    ],
    [
      'a 422 without a status',
      () => HttpResponse.json({ message: 'The amount is invalid.' }, { status: 422 }),
      'The amount is invalid.',
    ],
    [
      'a 500',
      () => HttpResponse.json({}, { status: 500 }),
      'An error occurred during transaction processing. The server answered 500.',
    ],
    [
      'a reply that is no object',
      () => HttpResponse.text('oops'),
      'An error occurred during transaction processing. The reply could not be read.',
    ],
  ])('a mini statement shows %s as its error', async (_, reply, message) => {
    recordTransactions(reply);
    await openDashboard();
    // No amount is needed, since only a withdrawal has its amount tested.
    await fill();
    tab('Statement');
    proceed();
    expect(await screen.findByText(message)).toBeInTheDocument();
  });

  // None of these replies settles whether money moved: a 502 is not believed even when its body
  // says true, and 'ok' is not a boolean.
  it.each([
    ['a 502', () => HttpResponse.json({ status: true }, { status: 502 })],
    ['a dropped connection', () => HttpResponse.error()],
    ['a status that is no flag', () => HttpResponse.json({ status: 'ok' })],
  ])(
    'a withdrawal answered by %s is not known, and repeating it unchanged keeps its key',
    async (_, reply) => {
      const sent = recordTransactions(reply);
      const app = await openDashboard();
      await fill({ amount: '500' });
      proceed();
      expect(await screen.findByText(WITHDRAWAL_UNKNOWN_TEXT)).toBeInTheDocument();
      // An unclear withdrawal must not be shown as a failure, because that would invite the user
      // to start a second one.
      expect(screen.queryByText(/error occurred/)).toBeNull();
      expect(screen.getByRole('note')).toHaveTextContent(SAME_REQUEST_TEXT);
      // The note can appear while the button is still busy, so the idle label is awaited before
      // the second tap.
      await screen.findByRole('button', { name: 'Scan Biometric & Proceed' });
      proceed();
      await waitFor(() => expect(sent).toHaveLength(2));
      // The same request: its key, and the capture it was sent with, not a new one.
      expect(sent[1]).toEqual(sent[0]);
      expect(app.platform.rdService.calls).toBe(1);
      // Changing 500 to 600 makes the form differ from the held attempt, so the note goes and the
      // next tap is a new request. In total three requests are sent from two captures.
      fireEvent.change(screen.getByRole('textbox', { name: 'Amount (Multiples of ₹50)' }), {
        target: { value: '600' },
      });
      expect(screen.queryByRole('note')).toBeNull();
      await screen.findByRole('button', { name: 'Scan Biometric & Proceed' });
      proceed();
      await waitFor(() => expect(sent).toHaveLength(3));
      expect(sent[2]!.key).not.toBe(sent[0]!.key);
      expect(sent[2]!.body.piddata).not.toBe(sent[0]!.body.piddata);
      expect(app.platform.rdService.calls).toBe(2);
    },
  );

  // Holds the reply open so that back can be tried in the middle of a request, then answers it and
  // tries back again.
  it('refuses back while a withdrawal is on its way, and lets it go once answered', async () => {
    let answer: (() => void) | null = null;
    const sent: unknown[] = [];
    server.use(
      http.post(`${TEST_API_BASE}/aeps/transaction`, async () => {
        sent.push(1);
        // The handler waits here until the test calls answer, which keeps the withdrawal on its
        // way for as long as the test needs.
        await new Promise<void>((resolve) => (answer = resolve));
        return HttpResponse.json({ status: false, message: 'Declined' });
      }),
    );
    const app = await openDashboard();
    await fill({ amount: '500' });
    proceed();
    // Back is refused only once sending has begun, not during the capture, so the test waits for
    // the request to reach the handler.
    await waitFor(() => expect(sent).toHaveLength(1));
    act(() => {
      app.navigator.handleBack();
    });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Both the navigator's back and the page's own Back button were tried; a count of 2 means
    // neither closed the page.
    expect(app.navigator.pageCount).toBe(2);
    act(() => answer!());
    expect(await screen.findByText('Declined')).toBeInTheDocument();
    act(() => {
      app.navigator.handleBack();
    });
    await waitFor(() => expect(app.navigator.pageCount).toBe(1));
  });

  // Shows that the held attempt lives outside the page: it survives closing and reopening, and
  // goes when the wallet store is reset.
  it('holds a withdrawal whose outcome is not known when the page is opened again, until sign-out', async () => {
    const sent = recordTransactions(() => HttpResponse.error());
    const app = await openDashboard();
    await fill({ amount: '500' });
    proceed();
    await screen.findByText(WITHDRAWAL_UNKNOWN_TEXT);
    await screen.findByRole('button', { name: 'Scan Biometric & Proceed' });
    act(() => {
      app.navigator.handleBack();
    });
    await waitFor(() => expect(app.navigator.pageCount).toBe(1));
    act(() => {
      void app.navigator.push(<AepsDashboardScreen />);
    });
    await screen.findByRole('heading', { name: 'AePS Transactions' });
    // The reopened page starts with empty fields, so the same inputs are entered again to match
    // the held attempt.
    await fill({ amount: '500' });
    expect(screen.getByRole('note')).toHaveTextContent(SAME_REQUEST_TEXT);
    proceed();
    await waitFor(() => expect(sent).toHaveLength(2));
    expect(sent[1]).toEqual(sent[0]);
    expect(app.platform.rdService.calls).toBe(1);
    // The next user starts with nothing held.
    app.stores.wallet.reset();
    await screen.findByRole('button', { name: 'Scan Biometric & Proceed' });
    // Going to 550 and back to 500 makes the page redraw with the inputs of the earlier attempt.
    // The note would show again if the store still held it.
    fireEvent.change(screen.getByRole('textbox', { name: 'Amount (Multiples of ₹50)' }), {
      target: { value: '550' },
    });
    fireEvent.change(screen.getByRole('textbox', { name: 'Amount (Multiples of ₹50)' }), {
      target: { value: '500' },
    });
    expect(screen.queryByRole('note')).toBeNull();
  });

  it('offline, says nothing was sent and holds no attempt', async () => {
    const sent = recordTransactions();
    await openDashboard();
    await fill({ amount: '500' });
    // The connection is reported as lost only after the form is filled, and the finally block
    // restores it so that later tests do not run offline.
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    try {
      proceed();
      expect(
        await screen.findByText('No internet connection. Nothing was sent.'),
      ).toBeInTheDocument();
    } finally {
      online.mockRestore();
    }
    expect(sent).toHaveLength(0);
    // No note means no attempt is held: nothing left the device, so the next tap may start afresh.
    expect(screen.queryByRole('note')).toBeNull();
  });

  // A refusal is a clear answer and settles the attempt, so the same inputs sent again make a new
  // withdrawal with another key.
  it('gives each answered withdrawal a new key', async () => {
    const sent = recordTransactions(() =>
      HttpResponse.json({ status: false, message: 'Declined' }),
    );
    await openDashboard();
    await fill({ amount: '500' });
    proceed();
    await screen.findByText('Declined');
    await screen.findByRole('button', { name: 'Scan Biometric & Proceed' });
    proceed();
    await waitFor(() => expect(sent).toHaveLength(2));
    expect(sent[1]!.key).not.toBe(sent[0]!.key);
  });

  it('disables the action on every tab while a capture runs', async () => {
    const app = await openDashboard();
    // This capture does not finish, which keeps the page busy while the test changes tabs.
    app.platform.rdService.script({ kind: 'hang' });
    await fill({ amount: '500' });
    proceed();
    expect(await screen.findByRole('button', { name: 'Processing...' })).toBeDisabled();
    tab('Statement');
    expect(screen.getByRole('button', { name: 'Processing...' })).toBeDisabled();
    expect(app.platform.rdService.calls).toBe(1);
  });

  // A leftward swipe of 200 pixels moves one tab on, and the third one stays on Statement because
  // it is the last. A move of 30 pixels is too short to count, and 200 to the right goes back one
  // tab.
  it('moves between tabs by swiping', async () => {
    await openDashboard();
    const panel = screen.getByRole('tabpanel');
    const swipe = (from: number, to: number) => {
      // A touch that has ended is listed in changedTouches, no longer in touches, so the two
      // events carry their positions differently.
      fireEvent.touchStart(panel, { touches: [{ clientX: from }] });
      fireEvent.touchEnd(panel, { changedTouches: [{ clientX: to }] });
    };
    swipe(300, 100);
    expect(screen.getByRole('tab', { name: 'Balance' })).toHaveAttribute('aria-selected', 'true');
    swipe(300, 100);
    swipe(300, 100);
    expect(screen.getByRole('tab', { name: 'Statement' })).toHaveAttribute('aria-selected', 'true');
    swipe(100, 130);
    expect(screen.getByRole('tab', { name: 'Statement' })).toHaveAttribute('aria-selected', 'true');
    swipe(100, 300);
    expect(screen.getByRole('tab', { name: 'Balance' })).toHaveAttribute('aria-selected', 'true');
  });
});
