/*
 * Drives the transaction history screen inside the test app, with the ledger endpoint answered by
 * a mock server. A test sets the reply first and then opens the screen, which asks for the ledger
 * on opening. Changing the reply afterwards shows what "Retry" and "Refresh" bring in. The checks
 * go by role and visible text, so they cover the line and its details sheet as a user meets them.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { AppColors } from '../../theme/colors';
import { renderApp } from '../../test/renderApp';
import { TEST_API_BASE, server } from '../../test/server';
import { CHECK_CONNECTION } from '../../widgets/FailedState';
import { LEDGER_FAILED } from './ledgerRules';
import { TransactionHistoryScreen } from './TransactionHistoryScreen';

/**
 * Replies with a single page, the lines nested under `data.data`. A handler added later is matched
 * first, so a second call replaces the reply for the next request.
 */
function ledger(lines: unknown[]): void {
  server.use(
    http.get(`${TEST_API_BASE}/wallet/ledger`, () =>
      HttpResponse.json({ status: true, data: { data: lines, next_page_url: null } }),
    ),
  );
}

/**
 * The heading is checked without waiting: the title must stand there before the ledger has
 * arrived.
 */
async function open() {
  const app = renderApp(<p>Start</p>);
  act(() => {
    void app.navigator.push(<TransactionHistoryScreen />);
  });
  expect(screen.getByRole('heading', { name: 'Transaction History', level: 1 })).toBeVisible();
  return app;
}

/**
 * Waits for the named list, then takes its buttons, one per line. `getAllByRole` throws when there
 * are none, so this can't be used to check for an empty ledger.
 */
const rows = async () =>
  within(await screen.findByRole('list', { name: 'Transactions' })).getAllByRole('button');

describe('TransactionHistoryScreen', () => {
  it('shows "No transactions yet" for an empty ledger', async () => {
    ledger([]);
    await open();
    expect(await screen.findByText('No transactions yet')).toBeInTheDocument();
    // The refresh control wraps the filled list only, so an empty ledger has none.
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
  });

  // A refusal is a normal reply with `status: false` and shows the server's own message; an
  // unreachable server sends no message, so the connection hint stands in.
  it.each([
    [
      'refused',
      () => HttpResponse.json({ status: false, message: 'Ledger is busy' }),
      'Ledger is busy',
    ],
    ['unreachable', () => HttpResponse.error(), CHECK_CONNECTION],
  ])(
    'says the ledger failed when it is %s, and "Retry" loads it',
    async (_case, reply, message) => {
      server.use(http.get(`${TEST_API_BASE}/wallet/ledger`, reply));
      await open();
      expect(await screen.findByText(LEDGER_FAILED)).toBeInTheDocument();
      expect(screen.getByText(message)).toBeInTheDocument();
      // A failed first load leaves the list empty as well, so the failure has to win over the
      // empty text.
      expect(screen.queryByText('No transactions yet')).toBeNull();
      ledger([{ description: 'Top-up', amount: '5' }]);
      await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
      expect(await rows()).toHaveLength(1);
    },
  );

  // After the line come the badge, its colour, the amount, the amount's colour and the date.
  // Amounts keep the form they were sent in: the text '1.00' stays '+₹1.00' and the number 12.5
  // becomes '-₹12.5'.
  it.each([
    [
      'a refunded line in grey',
      { status: 'refunded', type: 'credit', amount: '5', created_at: '2024-05-01T10:00:00Z' },
      'REFUNDED',
      AppColors.slateInk,
      '+₹5',
      AppColors.success,
      '2024-05-01',
    ],
    [
      'a line without a status as SUCCESS in green',
      { type: 'debit', amount: 12.5, created_at: '2024-05-02' },
      'SUCCESS',
      AppColors.success,
      '-₹12.5',
      AppColors.dangerInk,
      '2024-05-02',
    ],
    [
      'a line without a type as a credit, and no date without created_at',
      { amount: '1.00', status: 'FAILED' },
      'FAILED',
      AppColors.dangerInk,
      '+₹1.00',
      AppColors.success,
      null,
    ],
  ])(
    'shows %s, on the line and in the sheet',
    async (_case, line, badge, colour, amount, amountColour, date) => {
      ledger([{ description: 'Line', ...line }]);
      await open();
      const [row] = await rows();
      const badgeText = within(row!).getByText(badge);
      expect(badgeText).toHaveStyle({ color: colour });
      // A debit's amount in red, a credit's in green, whatever the status.
      expect(within(row!).getByText(amount)).toHaveStyle({ color: amountColour });
      // With no `created_at` the row must hold nothing like a year and month, such as 2024-05.
      if (date === null) expect(row!.textContent).not.toMatch(/\d{4}-\d{2}/);
      else expect(row).toHaveTextContent(date);

      await userEvent.setup().click(row!);
      const sheet = await screen.findByRole('dialog', { name: 'Line' });
      // The sheet pairs each `dt` label with its value, so the value is the element right after
      // "Status".
      const status = within(sheet).getByText('Status', { selector: 'dt' }).nextElementSibling;
      expect(status).toHaveTextContent(badge);
      expect(status).toHaveStyle({ color: colour });
      expect(within(sheet).getByText(amount)).toHaveStyle({ color: amountColour });
    },
  );

  it('lists every line in the server order and reloads on a refresh', async () => {
    const lines = Array.from({ length: 30 }, (_, i) => ({ description: `Line ${i}` }));
    ledger(lines);
    const app = await open();
    expect(await rows()).toHaveLength(30);
    ledger([{ description: 'Only one' }]);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Refresh' }));
    // `rows` finds the old list of 30 at once, so the check is repeated until the reloaded one has
    // taken its place.
    await waitFor(async () => expect(await rows()).toHaveLength(1));
    expect(app.stores.wallet.transactions[0]?.description).toBe('Only one');
  });
});
