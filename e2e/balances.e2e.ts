/*
 * Changes the main wallet balance in three ways, by a top-up, a commission transfer and an AePS
 * withdrawal, and checks that the screen then agrees with the figure the simulated server reports.
 * Small locator helpers read the page, while `sim` and a direct API call read the server. The
 * top-up and the two later money tests finish in `expectBalanceEverywhere`, which walks through
 * the pages that show the figure. The last two tests override server answers before opening the
 * page that asks for them, to see how failed loads, an ended session and odd records are handled.
 */
import type { Page } from '@playwright/test';
import {
  DEMO_PHONE,
  SIM,
  expect,
  payAtGateway,
  shots,
  signInToDashboard,
  sim,
  test,
} from './support';

test.use({
  geolocation: { latitude: 28.6139, longitude: 77.209 },
  permissions: ['geolocation'],
});

// Every place that shows the main balance.
const chip = (page: Page) => page.getByRole('button', { name: /^Wallet Balance ₹/ });
/**
 * The lower-case "balance" keeps this apart from the chip: the pattern is case-sensitive, so a
 * name like "Wallet Balance ₹12450.75" does not match.
 */
const strip = (page: Page) => page.getByRole('button', { name: /^Wallet balance/ });
/**
 * Steps up to the label's parent, because the amount is found beside "Current Balance" and not in
 * the label itself.
 */
const addMoneyHeader = (page: Page) => page.getByText('Current Balance').locator('..');
const bar = (page: Page) => page.getByRole('navigation', { name: 'Dashboard pages' });

/** The main balance the server holds now. */
async function serverBalance(): Promise<string> {
  const token = await sim.tokenFor(DEMO_PHONE);
  const res = await fetch(`${SIM}/api/v1/user`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  const body = (await res.json()) as { data: { wallet: { main_balance: string } } };
  return body.data.wallet.main_balance;
}

/**
 * Reads the server's request log. Callers compare the result with a count taken earlier, so the
 * loads made while signing in do not matter.
 */
const userReloads = async () =>
  (await sim.requests()).filter((r) => r.method === 'GET' && r.path === '/api/v1/user').length;

/** The chip, the wallet strip and the Add Money header all show `balance`. */
async function expectBalanceEverywhere(page: Page, balance: string): Promise<void> {
  // The tab bar must be on screen when this starts. It ends on the wallet page, since "Back" from
  // Add Money returns there.
  const text = `₹${balance}`;
  await expect(chip(page)).toHaveAccessibleName(`Wallet Balance ${text}`);
  await bar(page).getByText('Wallet', { exact: true }).click();
  await expect(strip(page)).toContainText(text);
  await expect(chip(page)).toHaveAccessibleName(`Wallet Balance ${text}`);
  await strip(page).click();
  await expect(addMoneyHeader(page)).toContainText(text);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(strip(page)).toContainText(text);
}

test('after a Razorpay top-up every balance on screen is the server’s', async ({ page }, info) => {
  await signInToDashboard(page);
  await expect(chip(page)).toHaveAccessibleName('Wallet Balance ₹12450.75');
  await chip(page).click();
  await expect(addMoneyHeader(page)).toContainText('₹12450.75');
  await page.getByRole('textbox', { name: 'Amount' }).fill('250.75');
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('button', { name: 'Add Money Instant' }).click();
  // Waits until the app has opened the checkout exactly once; the order id read next comes from
  // that opening.
  await page.waitForFunction(() => window.__nimbraTest?.razorpay.opened.length === 1);
  const options = await page.evaluate(() => window.__nimbraTest!.razorpay.opened.at(-1)!);
  const before = await userReloads();
  // The order is paid at the gateway first and the result is then handed to the page, so the
  // success callback carries a payment that belongs to this order.
  const payment = await payAtGateway(options.order_id);
  await page.evaluate((p) => window.__nimbraTest!.razorpay.succeed(p), payment);
  await expect(page.getByRole('status')).toHaveText('Payment Successful!');

  await page.getByRole('button', { name: 'Close' }).click();
  // The page the top-up started from, with the balance the server now holds.
  await expect(addMoneyHeader(page)).toContainText('₹12701.50');
  // 12450.75 + 250.75 = 12701.50; the paise carry over into the rupees, which a sum on the whole
  // part alone would miss.
  expect(await serverBalance()).toBe('12701.50');
  expect(await userReloads()).toBeGreaterThan(before);
  await shots(page, info, '1-add-money-after-top-up');
  await page.getByRole('button', { name: 'Back' }).click();
  await expectBalanceEverywhere(page, '12701.50');
});

test('after a commission transfer the chip above the wallet page agrees with its strip', async ({
  page,
}) => {
  await signInToDashboard(page);
  await bar(page).getByText('Wallet', { exact: true }).click();
  await expect(strip(page)).toContainText('₹12450.75');
  const before = await userReloads();
  await page.getByRole('button', { name: 'Transfer', exact: true }).click();
  await expect(page.getByText('₹386.40 moved to your main wallet.')).toBeVisible();
  // 12450.75 + 386.40 = 12837.15, and the strip must show it without leaving the wallet page.
  await expect(strip(page)).toContainText('₹12837.15');
  await expect(chip(page)).toHaveAccessibleName('Wallet Balance ₹12837.15');
  expect(await serverBalance()).toBe('12837.15');
  expect(await userReloads()).toBeGreaterThan(before);
  // Goes Home first so that the helper's move to the wallet tab is a real page change.
  await bar(page).getByText('Home', { exact: true }).click();
  await expectBalanceEverywhere(page, '12837.15');
});

test('after an AePS withdrawal every balance on screen is the server’s', async ({ page }) => {
  await signInToDashboard(page);
  await page.getByRole('button', { name: 'AEPS', exact: true }).click();
  await page.getByRole('textbox', { name: 'Your Aadhaar Number' }).fill('432143214321');
  await page.getByRole('button', { name: 'Authenticate Now' }).click();
  await expect(page.getByRole('heading', { name: 'AePS Transactions' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Customer Aadhaar Number' }).fill('123412341234');
  await page.getByRole('combobox', { name: 'Select Bank' }).click();
  await page.getByRole('option', { name: 'State Bank of India' }).click();
  await page.getByRole('textbox', { name: 'Amount (Multiples of ₹50)' }).fill('500');
  const before = await userReloads();
  await page.getByRole('button', { name: 'Scan Biometric & Proceed' }).click();
  const dialog = page.getByRole('dialog', { name: 'Transaction Successful' });
  await expect(dialog).toContainText('Withdrawn: ₹500.00');
  await dialog.getByRole('button', { name: 'OK' }).click();
  // Polled because the reload may arrive after the dialog closes. It comes before `serverBalance`,
  // which sends a GET to the same path.
  await expect.poll(userReloads).toBeGreaterThan(before);
  const balance = await serverBalance();
  // The expected figure is read from the server here, so this rules out an unchanged balance, with
  // which a stale screen would agree.
  expect(balance).not.toBe('12450.75');
  await page.getByRole('button', { name: 'Back' }).click();
  await expectBalanceEverywhere(page, balance);
});

test('a page that cannot load says so and loads on "Retry"; a dead session offers "Sign in again"', async ({
  page,
}, info) => {
  await signInToDashboard(page);
  // Only the first answer fails (`times: 1`), which lets "Retry" get the normal one.
  await sim.override({
    method: 'GET',
    path: '/api/v1/notifications',
    status: 500,
    body: { status: false, message: 'Server Error' },
    times: 1,
  });
  await page.getByRole('button', { name: /^Notifications/ }).click();
  await expect(page.getByText('Could not load your notifications.')).toBeVisible();
  // A failed load must not pass for an empty list.
  await expect(page.getByText("You're all caught up!")).toHaveCount(0);
  await shots(page, info, '2-notifications-failed');
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByText('Could not load your notifications.')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();

  // The server no longer takes the token: the shell says so instead of empty pages.
  await sim.override({
    method: 'GET',
    path: '/api/v1/dashboard',
    status: 401,
    body: { status: false, message: 'Unauthenticated.' },
  });
  // Home asks for its data when it is built, so leaving the tab and coming back sends the request
  // that now gets the 401.
  await bar(page).getByText('Wallet', { exact: true }).click();
  await bar(page).getByText('Home', { exact: true }).click();
  await expect(page.getByText('Your session has ended.')).toBeVisible();
  await shots(page, info, '3-session-ended');
  await page.getByRole('button', { name: 'Sign in again' }).click();
  await expect(page.getByLabel('Mobile Number')).toBeVisible();
  expect((await sim.requests()).some((r) => r.path === '/api/v1/logout')).toBe(true);
});

test('a record whose id is an object still draws its page', async ({ page }) => {
  await signInToDashboard(page);
  // The first id has strings where `toString` and `valueOf` should be functions, so turning it
  // into text, as in `${id}`, throws a TypeError. The two records with id 3 check that a repeated
  // id does not drop a row.
  await sim.override({
    method: 'GET',
    path: '/api/v1/notifications',
    body: {
      status: true,
      data: {
        data: [
          { id: { toString: 'x', valueOf: 'y' }, title: 'Hostile notice', is_read: 0 },
          { id: 3, title: 'Plain notice', is_read: 1 },
          { id: 3, title: 'Same id again', is_read: 1 },
        ],
        next_page_url: null,
      },
    },
  });
  await page.getByRole('button', { name: /^Notifications/ }).click();
  await expect(page.getByRole('button', { name: 'Hostile notice Unread' })).toBeVisible();
  await expect(page.getByText('Plain notice')).toBeVisible();
  await expect(page.getByText('Same id again')).toBeVisible();
});
