/*
 * Renders the recharge status page in the test app, on top of two other pages, and checks what it
 * shows, plays and does on leaving. The test platform's doubles record sounds, celebrations and
 * preferences, so effects are read from those records. The cases cover a real success with its
 * review prompt, attempts that stay pending or fail, and the way the operator's name and logo are
 * chosen. Opening starts asynchronous checks, so tests of a success wait for the hint, while tests
 * that expect nothing call settle first.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createTestPlatform, type TestPlatform } from '../../platform/testing/doubles';
import { recentLogLines } from '../../utils/debugLog';
import { renderApp } from '../../test/renderApp';
import type { Receipt } from './service/rules/payment';
import {
  RECHARGE_CELEBRATION_MS,
  RechargeStatusScreen,
  SUCCESS_SOUND,
} from './RechargeStatusScreen';
import { REVIEW_SKIPPED_FOREVER_KEY } from './reviewPrompt';
import { SUCCESS_RECEIPT } from '../../test/receipts';

const SUCCESS = SUCCESS_RECEIPT;

const HINT = 'Tap Done to rate your experience';

/**
 * Builds a stack of three pages: Dashboard, Service page and the status page. The later page
 * counts rest on this: 3 is still on the status page, 2 is one step back and 1 is the first page.
 */
function open(
  apiSuccess: boolean,
  receipt: Receipt,
  platform: TestPlatform = createTestPlatform(),
) {
  const app = renderApp(<p>Dashboard</p>, { platform });
  // The void makes the callback return undefined, which keeps act synchronous; a returned promise
  // would have to be awaited.
  act(() => void app.navigator.push(<p>Service page</p>));
  act(
    () =>
      void app.navigator.push(<RechargeStatusScreen apiSuccess={apiSuccess} receipt={receipt} />),
  );
  return app;
}

/** Lets the asynchronous checks of the opening finish. */
async function settle(): Promise<void> {
  // Each empty asynchronous act lets pending promises and the renders they cause run; three rounds
  // cover checks that wait on one another. It is meant for tests where nothing new appears that
  // findByText could wait for.
  for (let i = 0; i < 3; i += 1) await act(async () => undefined);
}

/**
 * Finds the value beside a label: the element that follows the dt with that text. It throws when
 * the label is missing, so absent rows are checked with queryByText instead.
 */
const row = (label: string) => screen.getByText(label, { selector: 'dt' }).nextElementSibling;

describe('a successful recharge', () => {
  it('shows the receipt, plays the sound, celebrates and offers the review', async () => {
    const app = open(true, SUCCESS);
    expect(screen.getByRole('heading', { name: 'Recharge status' })).toBeInTheDocument();
    expect(within(screen.getByRole('status')).getByText('Success')).toBeInTheDocument();
    expect(row('Number')).toHaveTextContent('9820012345');
    expect(row('Amount')).toHaveTextContent('₹239.00');
    expect(row('Txn ID')).toHaveTextContent('NR0000005001');
    expect(row('Time')).toHaveTextContent('05 Mar 2025, 02:07 PM');
    expect(row('Old balance')).toHaveTextContent('₹12450.75');
    // The figures agree: 12450.75 less 239.00 is 12211.75, and the margin of 4.78 takes no part in
    // it.
    expect(row('New balance')).toHaveTextContent('₹12211.75');
    expect(row('Margin')).toHaveTextContent('₹4.78');
    expect(screen.getByText('Vi (Vodafone Idea)')).toBeInTheDocument();
    expect(
      screen.getByText(
        'Note: Save your Txn ID for support. Pending transactions may update shortly.',
      ),
    ).toBeInTheDocument();

    // The hint appears only after the asynchronous checks, so waiting for it comes before reading
    // what was played.
    expect(await screen.findByText(HINT)).toBeInTheDocument();
    // Comparing the whole list also proves that the sound played just once.
    expect(app.platform.sound.plays).toEqual([SUCCESS_SOUND]);
    expect(app.platform.celebration.plays).toHaveLength(1);
    expect(app.platform.celebration.plays[0]).toMatchObject({
      durationMs: RECHARGE_CELEBRATION_MS,
      particlesPerEmission: 50,
      emissionFrequency: 0.05,
      gravity: 0.3,
    });

    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(
      await screen.findByRole('heading', { name: '⭐ Rate Your Experience' }),
    ).toBeInTheDocument();
    // The rating question lies over the status page without counting as a page, so the stack still
    // holds three.
    expect(app.navigator.pageCount).toBe(3);
    await userEvent.click(screen.getByRole('button', { name: 'Skip' }));
    // Skipping closes the question and then returns to the first page, past the service page,
    // hence the wait.
    await waitFor(() => expect(app.navigator.pageCount).toBe(1));
    expect(screen.getByText('Dashboard')).toBeVisible();
    // Leaving releases what the page held.
    expect(app.platform.sound.releases).toBe(1);
    expect(app.platform.celebration.stops).toBe(1);
  });

  it('goes straight back to the first page when the review was declined for good', async () => {
    const platform = createTestPlatform();
    // Stored before the page opens, because the page looks for it while opening.
    platform.preferences.values.set(REVIEW_SKIPPED_FOREVER_KEY, 'true');
    const app = open(true, SUCCESS, platform);
    await settle();
    // Declining the review silences only the prompt; the sound still plays.
    expect(platform.sound.plays).toEqual([SUCCESS_SOUND]);
    expect(screen.queryByText(HINT)).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(app.navigator.pageCount).toBe(1);
    expect(screen.queryByRole('heading', { name: '⭐ Rate Your Experience' })).toBeNull();
  });

  it('logs a sound that cannot play and goes on', async () => {
    const platform = createTestPlatform();
    platform.sound.failWith = new Error('NotAllowedError');
    open(true, SUCCESS, platform);
    expect(await screen.findByText(HINT)).toBeInTheDocument();
    // The hint has been awaited by now, so the failed play has been logged. Only the start of the
    // line is matched, leaving room for more detail after the error.
    expect(recentLogLines().at(-1)).toMatch(/^Audio play failed: Error: NotAllowedError/);
    expect(platform.celebration.plays).toHaveLength(1);
  });

  it('shows a success without a status, with a margin of ₹0.00 when none is given', async () => {
    const app = open(true, { amount: '1,234.5', operator_name: 'Jio' });
    expect(within(screen.getByRole('status')).getByText('Success')).toBeInTheDocument();
    // The grouping comma is dropped and two decimals are shown: "1,234.5" becomes ₹1234.50.
    expect(row('Amount')).toHaveTextContent('₹1234.50');
    expect(row('Margin')).toHaveTextContent('₹0.00');
    expect(row('Txn ID')).toHaveTextContent('—');
    await screen.findByText(HINT);
    expect(app.platform.sound.plays).toHaveLength(1);
  });
});

describe('an attempt that did not succeed', () => {
  it.each([
    ['pending', true, { status: ' Pending ' }, 'Pending'],
    ['pending', false, { status: 'PENDING' }, 'Pending'],
    ['failed', true, { status: 'FAILURE' }, 'Failed'],
    ['failed', false, { status: 'success' }, 'Failed'],
    // The page's own receipts: a refusal, and an answer that never came.
    ['failed', false, { status: 'failed', reference: 'FAILED_TXN' }, 'Failed'],
    ['pending', false, { status: 'pending', reference: 'ERROR' }, 'Pending'],
  ])('shows %s for apiSuccess %j and %j, quietly', async (_kind, apiSuccess, receipt, word) => {
    // The table pairs the reply's flag with the receipt's status. Pending wins under either flag,
    // with spaces and case ignored, as ' Pending ' and 'PENDING' show. A status of 'success' under
    // a false flag still reads Failed.
    const app = open(apiSuccess, { amount: '199', ...receipt });
    expect(within(screen.getByRole('status')).getByText(word)).toBeInTheDocument();
    // Without this wait the empty lists below would pass even if a sound were about to start.
    await settle();
    expect(app.platform.sound.plays).toEqual([]);
    expect(app.platform.celebration.plays).toEqual([]);
    expect(screen.queryByText(HINT)).not.toBeInTheDocument();
    expect(screen.queryByText('Margin')).not.toBeInTheDocument();
    // Rows without a reference skip this check; the test also narrows the type so that
    // receipt.reference can be read.
    if ('reference' in receipt) expect(row('Txn ID')).toHaveTextContent(receipt.reference);
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(app.navigator.pageCount).toBe(1);
  });

  it('goes back to the service page from the back arrow', async () => {
    const app = open(false, { status: 'failed' });
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(app.navigator.pageCount).toBe(2);
    expect(screen.getByText('Service page')).toBeVisible();
  });

  it('fills blank and missing values', () => {
    open(false, { status: 'failed', number: '  ', amount: ' ', created_at: 'yesterday' });
    expect(row('Number')).toHaveTextContent('—');
    expect(row('Amount')).toHaveTextContent('—');
    expect(row('Old balance')).toHaveTextContent('—');
    // 'yesterday' is no readable time, so the page shows when it opened. That depends on the real
    // clock, so only the format is checked, as in "05 Mar 2025, 02:07 PM".
    expect(row('Time')).toHaveTextContent(/^\d{2} [A-Z][a-z]{2} \d{4}, \d{2}:\d{2} [AP]M$/);
  });
});

describe('the operator header', () => {
  // Looks the image up afresh on each call, since a fallback may change or remove it; null means
  // that no logo is shown.
  const logo = () => document.querySelector<HTMLImageElement>('main img');

  it('falls from the server logo to the app’s own one, then to the letter', () => {
    open(false, { status: 'failed', operator_name: 'Jio', operator_logo: 'logos/jio.png' });
    expect(logo()).toHaveAttribute('src', 'https://api.test.in/logos/jio.png');
    // The test DOM loads no images, so each failed load is fired by hand: the first moves to the
    // app's own file, the second to the letter.
    fireEvent.error(logo()!);
    expect(logo()).toHaveAttribute('src', 'assets/images/operators/JIO.png');
    fireEvent.error(logo()!);
    expect(logo()).toBeNull();
    expect(screen.getByText('J')).toBeInTheDocument();
  });

  it('shows a loopback logo from the site', () => {
    open(false, { operator_name: 'Jio', logo_url: 'http://localhost:8000/storage/jio.png' });
    // Only the origin is replaced; the path /storage/jio.png is kept.
    expect(logo()).toHaveAttribute('src', 'https://api.test.in/storage/jio.png');
  });

  it('reads logo_url only when operator_logo is missing', () => {
    open(false, {
      operator_name: 'Airtel',
      operator_logo: 'null',
      logo_url: 'https://cdn.in/a.png',
    });
    // The text 'null' gives no usable address, yet it counts as a value, so logo_url is passed
    // over and the app's own Airtel file is shown.
    expect(logo()).toHaveAttribute('src', 'assets/images/operators/Airtel.png');
  });

  it.each([
    [{ operator_name: '', operator: ' Reliance ' }, 'Reliance', 'R'],
    [{}, 'Operator', 'O'],
  ])('names the operator of %j %j, with the letter %j', (receipt, name, letter) => {
    // An empty operator_name gives way to operator, trimmed from ' Reliance ' to 'Reliance'; with
    // neither, the word 'Operator' stands in. The letter is the first one of the name shown.
    open(false, receipt);
    expect(screen.getByText(name, { selector: 'p:not(:first-child)' })).toBeInTheDocument();
    expect(logo()).toBeNull();
    expect(screen.getByText(letter)).toBeInTheDocument();
  });
});
