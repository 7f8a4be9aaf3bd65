/*
 * Runs the AePS pages against the simulator: the daily authentication, the three kinds of
 * transaction, a cancelled capture, a refusal, a lost reply and the accounts that are stopped
 * before the form. The helpers follow the user's path: `openAeps` from the home page,
 * `authenticateForTheDay` to the form, `fillCustomer`, `proceed`, and `resultDialog` for a
 * success. What the page shows is then checked against the simulator, through its list of received
 * requests and the wallet balance it reports.
 */
import type { Page } from '@playwright/test';
import { SIM, expect, expectNoAxeViolations, signInToDashboard, sim, test } from './support';

test.use({
  geolocation: { latitude: 28.6139, longitude: 77.209 },
  permissions: ['geolocation'],
});

const RETAILER_AADHAAR = '432143214321';
const CUSTOMER_AADHAAR = '123412341234';
/**
 * Signing in with this number or the next one leads to the routing card instead of the form, each
 * with its own message.
 */
const NOT_ONBOARDED = '9123456780';
const EKYC_PENDING = '9988776655';

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), fullPage: true });
}

/** Both sizes a user may see: the phone and the same phone at 200 % zoom. */
async function shotsAtBothSizes(page: Page, name: string): Promise<void> {
  // Expects the page at phone size on entry, as the first picture is taken before any resizing.
  await shot(page, `${name}-360`);
  await page.setViewportSize({ width: 180, height: 400 });
  await expect
    .poll(() => page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth))
    .toBe(true);
  await shot(page, `${name}-zoom`);
  // Puts the phone size back, so the steps that follow in the calling test do not run on the
  // zoomed layout.
  await page.setViewportSize({ width: 360, height: 800 });
}

async function openAeps(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'AEPS', exact: true }).click();
}

async function authenticateForTheDay(page: Page): Promise<void> {
  // Must start on the home page of an account that has not authenticated today; otherwise the form
  // opens at once and the heading awaited next does not appear.
  await openAeps(page);
  await expect(page.getByRole('heading', { name: 'Daily 2FA Authentication' })).toBeVisible();
  await expectNoAxeViolations(page);
  await shotsAtBothSizes(page, 'daily-authentication');
  await page.getByRole('textbox', { name: 'Your Aadhaar Number' }).fill(RETAILER_AADHAAR);
  await page.getByRole('button', { name: 'Authenticate Now' }).click();
  await expect(page.getByRole('heading', { name: 'AePS Transactions' })).toBeVisible();
  await expect(page.getByText('Daily Authentication Successful!')).toBeVisible();
}

async function fillCustomer(page: Page, aadhaar = CUSTOMER_AADHAAR): Promise<void> {
  // `fill` replaces what the field holds, so a test can call this again to change the customer on
  // a form already filled in.
  await page.getByRole('textbox', { name: 'Customer Aadhaar Number' }).fill(aadhaar);
  // The bank list by keyboard alone.
  await page.getByRole('combobox', { name: 'Select Bank' }).focus();
  await page.keyboard.press('Enter');
  // `press` focuses the option before it sends the key, so this does not depend on which option
  // the list highlights when it opens.
  await page.getByRole('option', { name: 'State Bank of India' }).press('Enter');
  await expect(page.getByRole('combobox', { name: 'Select Bank' })).toHaveText(
    'State Bank of India',
  );
}

/**
 * Returns once the button is clicked, without waiting for the capture or the reply; the caller
 * waits for the outcome it expects.
 */
const proceed = (page: Page) =>
  page.getByRole('button', { name: 'Scan Biometric & Proceed' }).click();

async function resultDialog(page: Page) {
  // A locator is looked up anew at each use, so the caller can go on using the returned one to
  // check that the dialog has closed. The name ties it to a success: with another outcome the wait
  // fails.
  const dialog = page.getByRole('dialog', { name: 'Transaction Successful' });
  await expect(dialog).toBeVisible();
  return dialog;
}

async function mainBalance(): Promise<string> {
  // Asks the simulator directly, past the page, so a stale figure on the screen cannot hide a
  // wrong balance. It reads this number's account, whoever is signed in on the page.
  const token = await sim.tokenFor('9876543210');
  const res = await fetch(`${SIM}/api/v1/user`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  const body = (await res.json()) as { data: { wallet: { main_balance: string } } };
  return body.data.wallet.main_balance;
}

test('a retailer authenticates for the day, then withdraws, asks a balance and a statement', async ({
  page,
}) => {
  await signInToDashboard(page);
  // Read before the withdrawal, since the check afterwards compares the difference and not a fixed
  // amount.
  const before = Number(await mainBalance());
  await authenticateForTheDay(page);
  await expectNoAxeViolations(page);

  await fillCustomer(page);
  await page.getByRole('textbox', { name: 'Amount (Multiples of ₹50)' }).fill('500');
  await shotsAtBothSizes(page, 'withdrawal');
  await proceed(page);
  let dialog = await resultDialog(page);
  await expect(dialog).toContainText('Status: Cash withdrawal successful');
  await expect(dialog).toContainText('Balance: ₹24500.00');
  await expect(dialog).toContainText('Withdrawn: ₹500.00');
  await expect(dialog).toContainText(/Txn ID: AEPS\d+/);
  await expectNoAxeViolations(page);
  await shot(page, 'withdrawal-result');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
  // A withdrawal raises the retailer's wallet by the cash handed out. `toBeCloseTo` compares to
  // within half a paisa, as adding decimals in floating point need not be exact.
  expect(Number(await mainBalance())).toBeCloseTo(before + 500);

  // Tabs by keyboard: the arrow moves the selection, the form keeps the customer.
  await page.getByRole('tab', { name: 'Withdrawal' }).focus();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('tab', { name: 'Balance' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('textbox', { name: 'Customer Aadhaar Number' })).toHaveValue(
    CUSTOMER_AADHAAR,
  );
  await expectNoAxeViolations(page);
  await proceed(page);
  dialog = await resultDialog(page);
  // The same balance as after the withdrawal, and no withdrawn amount: asking for the balance
  // takes nothing.
  await expect(dialog).toContainText('Balance: ₹24500.00');
  await expect(dialog).not.toContainText('Withdrawn');
  await dialog.getByRole('button', { name: 'OK' }).click();

  await page.getByRole('tab', { name: 'Statement' }).click();
  await proceed(page);
  dialog = await resultDialog(page);
  await expect(dialog).toContainText('Status: Mini statement fetched');
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();

  // The simulator lists the requests in the order they came: 2 for the withdrawal, 3 for the
  // balance, 4 for the statement. The whole list is compared, so a request sent twice would fail
  // too.
  const sent = (await sim.requests()).filter((r) => r.path === '/api/v1/aeps/transaction');
  expect(sent.map((r) => (r.body as Record<string, string>).transaction_type)).toEqual([
    '2',
    '3',
    '4',
  ]);
  // The balance request still carries the 500 typed for the withdrawal, because the form keeps its
  // amount when the tab changes.
  expect((sent[1]!.body as Record<string, string>).amount).toBe('500');

  // The AePS pages replaced each other, so back returns home; the day is remembered.
  await page.getByRole('button', { name: 'Back' }).click();
  await openAeps(page);
  await expect(page.getByRole('heading', { name: 'AePS Transactions' })).toBeVisible();
  // One request in the whole test shows that the second visit did not authenticate again.
  expect((await sim.requests()).filter((r) => r.path === '/api/v1/aeps/daily-kyc')).toHaveLength(1);
});

test('a cancelled capture sends nothing, and a refusal shows the server words', async ({
  page,
}) => {
  await signInToDashboard(page);
  await authenticateForTheDay(page);
  await fillCustomer(page);
  await page.getByRole('tab', { name: 'Balance' }).click();
  // Has to be set before `proceed` starts the capture. The second attempt below scripts nothing,
  // and its request does reach the server.
  await page.evaluate(() => window.__nimbraTest!.scriptCapture({ kind: 'none' }));
  await proceed(page);
  await expect(page.getByText('Fingerprint capture failed or was cancelled.')).toBeVisible();
  // Checked before the second attempt, which does send a transaction.
  expect((await sim.requests()).some((r) => r.path === '/api/v1/aeps/transaction')).toBe(false);
  await expectNoAxeViolations(page);

  // This customer number is the one that gets the refusal.
  await fillCustomer(page, '999999999999');
  await proceed(page);
  await expect(
    page.getByText('The customer bank is not reachable. Please try later.'),
  ).toBeVisible();
  // The refusal stays on the form, with no result dialog.
  await expect(page.getByRole('dialog')).toBeHidden();
});

test('a withdrawal whose reply is lost is shown as not known, never as failed', async ({
  page,
}) => {
  await signInToDashboard(page);
  await authenticateForTheDay(page);
  // Every copy is dropped: the browser itself resends a POST whose reused connection closed.
  await sim.override({ method: 'POST', path: '/api/v1/aeps/transaction', hangup: true });
  await fillCustomer(page);
  await page.getByRole('textbox', { name: 'Amount (Multiples of ₹50)' }).fill('500');
  await proceed(page);
  await expect(page.getByText(/result of this withdrawal is not known/)).toBeVisible();
  // Comes after the awaited message because `toBeHidden` passes at once while nothing has been
  // drawn yet.
  await expect(page.getByText(/error occurred/)).toBeHidden();
  await expectNoAxeViolations(page);
});

test.describe('accounts that cannot use AePS yet', () => {
  // Makes one test for each account. The phone number in the title keeps the titles apart, which
  // Playwright requires.
  for (const [phone, message] of [
    [NOT_ONBOARDED, 'AePS is not active on this account.'],
    [EKYC_PENDING, 'One-Time e-KYC is pending.'],
  ] as const) {
    test(`${phone} stops on the routing card and goes back`, async ({ page }) => {
      await signInToDashboard(page, phone);
      await openAeps(page);
      await expect(page.getByRole('heading', { name: 'AePS Initialization' })).toBeVisible();
      await expect(page.getByRole('alert')).toContainText(message);
      await expectNoAxeViolations(page);
      await shotsAtBothSizes(page, `routing-${phone}`);
      await page.getByRole('button', { name: 'Go Back' }).click();
      await expect(page.getByRole('button', { name: 'AEPS', exact: true })).toBeVisible();
    });
  }
});
