/*
 * Drives the wallet page through the whole app against a mocked server and checks what the user
 * sees and which requests were sent. Each test first sets the server's replies with walletServer,
 * then calls open, which stores a session and pushes the page; the order matters because the page
 * asks for the ledger as it opens. The returned counts are live, so a test can read them at any
 * later point. Gates made with deferred hold a reply back, which lets a test look at the page
 * while a request is still running.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createTestPlatform } from '../../platform/testing/doubles';
import { AppColors } from '../../theme/colors';
import { deferred } from '../../test/deferred';
import { renderApp } from '../../test/renderApp';
import { TEST_API_BASE, server } from '../../test/server';
import { TRANSFER_UNCONFIRMED } from '../../providers/walletProvider';
import { WalletView } from './WalletView';

const user = () => userEvent.setup();

/**
 * The handlers write to this one object as requests arrive, so a test reads current totals from it
 * without asking again.
 */
interface Calls {
  ledger: number;
  user: number;
  transfer: number;
  /**
   * One entry for each transfer request, in order of arrival; null stands for a request without
   * the header.
   */
  keys: (string | null)[];
}

/** The wallet's server: a ledger, the user record and the transfer, each counting its calls. */
function walletServer(options: {
  ledger?: unknown[];
  /**
   * While this promise is pending the ledger request is counted but not answered.
   */
  ledgerGate?: Promise<void>;
  /**
   * A function rather than a ready Response, so each request gets its own; a response body can be
   * read only once.
   */
  transfer?: () => Response | Promise<Response>;
  userAfter?: unknown;
}): Calls {
  const calls: Calls = { ledger: 0, user: 0, transfer: 0, keys: [] };
  // Handlers added later are matched first, so a second walletServer call within a test takes over
  // from the first and counts in its own object.
  server.use(
    http.get(`${TEST_API_BASE}/wallet/ledger`, async () => {
      // Counted before the gate, so the total tells that a request has arrived even while its
      // reply is held.
      calls.ledger += 1;
      if (options.ledgerGate) await options.ledgerGate;
      // The lines sit two levels down, in a page object inside the usual reply; without the option
      // the ledger is empty.
      return HttpResponse.json({ status: true, data: { data: options.ledger ?? [] } });
    }),
    http.get(`${TEST_API_BASE}/user`, () => {
      calls.user += 1;
      return HttpResponse.json({ status: true, data: options.userAfter ?? { id: 1 } });
    }),
    http.post(`${TEST_API_BASE}/wallet/transfer-commission`, ({ request }) => {
      calls.transfer += 1;
      calls.keys.push(request.headers.get('Idempotency-Key'));
      return options.transfer?.() ?? HttpResponse.json({ status: true, message: 'Moved.' });
    }),
  );
  return calls;
}

/**
 * An undefined session user stores neither token nor record, which gives the signed-out case. Any
 * other value is saved as if from an earlier login.
 */
async function open(sessionUser: unknown, dashboardLines?: unknown[]) {
  const platform = createTestPlatform();
  if (sessionUser !== undefined) {
    platform.secureStore.values.set('auth_token', 't1');
    platform.preferences.values.set('user_data', JSON.stringify(sessionUser));
  }
  // A start page lies beneath the wallet page, so the navigator holds two pages once the push is
  // done.
  const app = renderApp(<p>Start</p>, { platform });
  await app.stores.auth.ready;
  // Set before the push, so the dashboard's lines are there at the page's first render.
  if (dashboardLines) app.stores.app.dashboardData = { recent_transactions: dashboardLines };
  act(() => {
    void app.navigator.push(<WalletView />);
  });
  return app;
}

const walletUser = (wallet: unknown) => ({ id: 1, name: 'Aarav', wallet });
/**
 * Takes the first text starting with ₹ inside the named card, and throws when the card or the
 * amount is missing.
 */
const cardAmount = (title: string) =>
  within(screen.getByRole('region', { name: title })).getAllByText(/^₹/)[0]!.textContent;
/**
 * Throws while the list is absent, which waitFor treats as "not yet" and tries again.
 */
const recentLines = () =>
  within(screen.getByRole('list', { name: 'Recent transactions' })).getAllByRole('button');

describe('WalletView balances', () => {
  // The first case mixes strings and a number on purpose: '1250.5' stays ₹1250.5 with no added
  // zero, and 500 becomes ₹500 with no decimals.
  it.each([
    [
      'as written, not rounded or grouped',
      walletUser({ main_balance: '1250.5', commission_balance: '386.40', lock_balance: 500 }),
      ['₹1250.5', '₹386.40', '₹500'],
    ],
    ['as 0.00 without a wallet', { id: 1 }, ['₹0.00', '₹0.00', '₹0.00']],
    ['as 0.00 without a user', undefined, ['₹0.00', '₹0.00', '₹0.00']],
  ])('shows the three balances %s', async (_case, sessionUser, [main, commission, locked]) => {
    walletServer({});
    await open(sessionUser);
    // The button also holds its label, so this matches part of its text, while the cards below are
    // compared exactly.
    expect(screen.getByRole('button', { name: /Wallet balance/ })).toHaveTextContent(main!);
    expect(cardAmount('Commission')).toBe(commission);
    expect(cardAmount('Locked')).toBe(locked);
  });
});

describe('WalletView recent lines', () => {
  const line = (description: string, extra: Record<string, unknown> = {}) => ({
    description,
    amount: '10.00',
    ...extra,
  });

  it('shows the first five ledger lines and falls back to the dashboard copy', async () => {
    // Eight lines, L0 to L7, are more than the page shows; L0 to L4 should remain and the
    // dashboard's line should give way to them.
    const calls = walletServer({ ledger: Array.from({ length: 8 }, (_, i) => line(`L${i}`)) });
    await open(walletUser({}), [line('Dashboard line')]);
    await waitFor(() => expect(recentLines()).toHaveLength(5));
    expect(recentLines().map((b) => b.textContent?.slice(0, 2))).toEqual([
      'L0',
      'L1',
      'L2',
      'L3',
      'L4',
    ]);
    expect(calls.ledger).toBe(1);
  });

  it.each([
    ['the dashboard lines when the ledger is empty', [line('A'), line('B'), line('C')], 3],
    ['"No transactions yet" with neither', [], 0],
  ])('shows %s', async (_case, dashboard, count) => {
    walletServer({ ledger: [] });
    await open(walletUser({}), dashboard);
    // With no lines there is no list to count, and recentLines would throw, so the empty text is
    // awaited instead.
    if (count === 0) expect(await screen.findByText('No transactions yet')).toBeInTheDocument();
    else await waitFor(() => expect(recentLines()).toHaveLength(count));
  });

  it('gives the lines way to a spinner while the ledger reloads', async () => {
    const gate = deferred();
    walletServer({ ledger: [line('Old')], ledgerGate: gate.promise });
    const app = await open(walletUser({}), [line('Dashboard')]);
    // The spinner is expected even though the dashboard has a line that could be shown meanwhile.
    expect(await screen.findByLabelText('Loading transactions')).toBeInTheDocument();
    gate.resolve();
    // The first load must finish before the second gate is set up, or the two loads would overlap.
    await waitFor(() => expect(recentLines()).toHaveLength(1));
    const again = deferred();
    walletServer({ ledger: [line('New')], ledgerGate: again.promise });
    // The fetch is not awaited: its reply is held by the gate, which is opened only further down,
    // so waiting here would never end.
    act(() => void app.stores.wallet.fetchLedger());
    expect(screen.getByLabelText('Loading transactions')).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'Recent transactions' })).toBeNull();
    again.resolve();
    expect(await screen.findByText('New')).toBeInTheDocument();
  });

  // The two cases differ in the letter case of the type: 'DEBIT' is expected with a plus sign,
  // 'debit' with a minus. They also cover the status, where 'Pending' is shown in capitals and a
  // missing one reads SUCCESS.
  it.each([
    ['a capitalised debit as a credit', { type: 'DEBIT', status: 'Pending' }, '+₹10.00', 'PENDING'],
    ['a debit with its sign', { type: 'debit' }, '-₹10.00', 'SUCCESS'],
  ])('shows %s', async (_case, extra, amount, status) => {
    walletServer({ ledger: [line('X', extra)] });
    await open(walletUser({}));
    await waitFor(() => expect(recentLines()).toHaveLength(1));
    expect(recentLines()[0]).toHaveTextContent(amount);
    expect(recentLines()[0]).toHaveTextContent(status);
  });

  it('opens the sheet with the wallet page colours and no empty remarks row', async () => {
    walletServer({
      ledger: [
        line('Refund', {
          status: 'rejected',
          created_at: '2024-05-01T10:20:30.000000Z',
          reference: 'TXN1',
          wallet_type: 'commission',
          balance_before: '5.00',
          remarks: '',
        }),
      ],
    });
    await open(walletUser({}));
    await waitFor(() => expect(recentLines()).toHaveLength(1));
    await user().click(recentLines()[0]!);
    const sheet = await screen.findByRole('dialog', { name: 'Refund' });
    // Finds the row by its label and returns the element after it, or null when the row is absent,
    // which the Remarks check relies on.
    const value = (label: string) =>
      within(sheet).queryByText(label, { selector: 'dt' })?.nextElementSibling ?? null;
    expect(value('Status')).toHaveTextContent('REJECTED');
    expect(value('Status')).toHaveStyle({ color: AppColors.success });
    // The T becomes a space and the fraction and Z are dropped; the hour is not shifted to a local
    // time zone.
    expect(value('Date & Time')).toHaveTextContent('2024-05-01 10:20:30');
    expect(value('Wallet Type')).toHaveTextContent('COMMISSION');
    expect(value('Opening Balance')).toHaveTextContent('₹5.00');
    // The ledger line carries no closing balance, so zero is shown, whereas empty remarks drop
    // their row altogether.
    expect(value('Closing Balance')).toHaveTextContent('₹0.00');
    expect(value('Remarks')).toBeNull();
    await user().click(within(sheet).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('WalletView transfer', () => {
  // The figures follow one transfer: 12450.75 + 386.40 = 12837.15 in the main wallet, leaving 0.00
  // commission.
  it('moves the commission once for a double tap, then reloads the user and the ledger', async () => {
    const gate = deferred<void>();
    const calls = walletServer({
      transfer: async () => {
        await gate.promise;
        return HttpResponse.json({ status: true, message: '₹386.40 moved to your main wallet.' });
      },
      userAfter: walletUser({ main_balance: '12837.15', commission_balance: '0.00' }),
    });
    const app = await open(walletUser({ main_balance: '12450.75', commission_balance: '386.40' }));
    // The opening load is counted first, so a later total of 2 proves exactly one reload.
    await waitFor(() => expect(calls.ledger).toBe(1));
    const tile = screen.getByRole('button', { name: 'Transfer' });
    // Both clicks run in one synchronous step, before the disabled tile can be rendered, so the
    // second has to be stopped by something other than the button's disabled state.
    act(() => {
      tile.click();
      tile.click();
    });
    await waitFor(() => expect(tile).toBeDisabled());
    // Back waits for the transfer's answer.
    await waitFor(() => expect(calls.transfer).toBe(1));
    act(() => {
      app.navigator.handleBack();
    });
    // Still the start page and the wallet page: going back has not closed anything while the reply
    // is held.
    expect(app.navigator.pageCount).toBe(2);
    gate.resolve();
    expect(await screen.findByText('₹386.40 moved to your main wallet.')).toBeInTheDocument();
    expect(calls).toMatchObject({ ledger: 2, user: 1, transfer: 1 });
    // Checks 36 characters of lower-case hex digits and hyphens, the length of a written UUID.
    expect(calls.keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(screen.getByRole('button', { name: /Wallet balance/ })).toHaveTextContent('₹12837.15');
    expect(cardAmount('Commission')).toBe('₹0.00');
    expect(tile).toBeEnabled();
  });

  // The second refusal is a 200 with an empty object, so a good HTTP status without a true
  // `status` must still count as failed.
  it.each([
    [
      'a refusal with its message',
      () => HttpResponse.json({ status: false, message: 'No commission.' }, { status: 422 }),
      'No commission.',
    ],
    ['a refusal without one', () => HttpResponse.json({}), 'Transfer failed. Try again.'],
  ])('shows %s and reloads nothing', async (_case, transfer, text) => {
    const calls = walletServer({ transfer });
    await open(walletUser({ commission_balance: '0.00' }));
    await waitFor(() => expect(calls.ledger).toBe(1));
    await user().click(screen.getByRole('button', { name: 'Transfer' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The single ledger call is the one from opening the page; a refusal moved nothing, so there
    // is nothing to refresh.
    expect(calls).toMatchObject({ ledger: 1, user: 0, transfer: 1 });
  });

  // In both cases the money may or may not have moved, so the page must not claim failure and has
  // to fetch the real balances.
  it.each([
    ['a 500', () => HttpResponse.json({ status: false }, { status: 500 })],
    ['a dropped connection', () => HttpResponse.error()],
  ])(
    'tells %s as not confirmed, reloads the balances, and sends a new key next time',
    async (_case, transfer) => {
      const calls = walletServer({ transfer });
      await open(walletUser({ commission_balance: '10.00' }));
      await waitFor(() => expect(calls.ledger).toBe(1));
      await user().click(screen.getByRole('button', { name: 'Transfer' }));
      expect(await screen.findByText(TRANSFER_UNCONFIRMED)).toBeInTheDocument();
      expect(screen.queryByText('Transfer failed. Try again.')).toBeNull();
      await waitFor(() => expect(calls).toMatchObject({ ledger: 2, user: 1, transfer: 1 }));
      // The tile is disabled during a transfer, and a click on it then would send nothing.
      await waitFor(() => expect(screen.getByRole('button', { name: 'Transfer' })).toBeEnabled());
      await user().click(screen.getByRole('button', { name: 'Transfer' }));
      await waitFor(() => expect(calls.keys).toHaveLength(2));
      // A fresh press is a new transfer, so it must not carry the key of the unconfirmed one.
      expect(calls.keys[1]).not.toBe(calls.keys[0]);
    },
  );
});
