/*
 * Runs top-ups through the payment gateways on a phone-sized page and checks what the payment
 * status page tells the user. Each test picks an amount and a gateway, continues to payment, then
 * compares the page with what the SDK doubles on `window.__nimbraTest` and the simulator's request
 * log recorded. Where a payment has to be verified, the test steps the page's fake clock to
 * trigger polls and confirms the order at the simulator in between. The clock therefore has to be
 * installed before the click that leads to polling.
 */
import type { Page, TestInfo } from '@playwright/test';
import { SIM, expect, expectNoAxeViolations, openPaymentMode, sim, test } from './support';

test.use({
  geolocation: { latitude: 28.6139, longitude: 77.209 },
  permissions: ['geolocation'],
  viewport: { width: 360, height: 800 },
});

const summaryRow = (page: Page, label: string) => page.locator(`[data-row="${label}"]`);
/**
 * The text assertions accept exactly one match, so a second element with the status role on this
 * page would make them fail.
 */
const title = (page: Page) => page.getByRole('status');

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: info.outputPath(`${name}.png`), fullPage: true });
}

/** The gateway confirms the order, as its server would tell ours. */
async function settle(orderId: string, outcome: 'success' | 'failed'): Promise<void> {
  // Runs in the test process rather than the page, so the app learns of the outcome only through
  // its own next poll.
  const res = await fetch(`${SIM}/__sim/checkout/${encodeURIComponent(orderId)}/settle`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ outcome }),
  });
  expect(res.ok).toBe(true);
}

/** The first poll finds the order pending; once the gateway confirms it, the next shows the credit. */
async function pollsToSuccess(page: Page, orderId: string, balance: string): Promise<void> {
  await page.clock.runFor(5000);
  await expect(title(page)).toHaveText('Verifying Payment...');
  // Settling comes after the first five seconds have been seen to leave the title unchanged;
  // settled earlier, the test could not tell a credit given too soon from a verified one.
  await settle(orderId, 'success');
  await page.clock.runFor(5000);
  await expect(title(page)).toHaveText('Payment Successful!');
  await expect(summaryRow(page, 'Updated Balance')).toContainText(balance);
  const polled = (await sim.requests()).filter(
    (r) => r.path === `/api/v1/wallet/payment-status/${orderId}`,
  );
  // A lower bound: at least one poll before the settlement and one after it, while extra polls do
  // no harm.
  expect(polled.length).toBeGreaterThanOrEqual(2);
}

/**
 * Takes the first gateway prefix followed by six digits out of the row's text, so a row holding
 * "PTM004217" yields "PTM004217". Digits beyond the sixth would be cut off, and the id would then
 * match no order at the simulator.
 */
async function orderIdShown(page: Page): Promise<string> {
  const text = (await summaryRow(page, 'Transaction ID').textContent()) ?? '';
  const id = /(?:CF|PP|PAYU|PTM|UPI)\d{6}/.exec(text)?.[0];
  expect(id).toBeDefined();
  return id!;
}

test('a Cashfree top-up is verified by polling and credits the wallet only then', async ({
  page,
}, info) => {
  await openPaymentMode(page, '150.50', 'Cashfree');
  // Installed before the click, so that the timers started by the payment belong to the fake clock
  // that `runFor` moves.
  await page.clock.install();
  await page.getByRole('button', { name: 'Continue to payment' }).click();
  await page.clock.runFor(100);
  await expect(title(page)).toHaveText('Verifying Payment...');
  await expect(summaryRow(page, 'Payment Mode')).toContainText('Cashfree (Native)');
  const orderId = await orderIdShown(page);
  // The SDK double must have been opened exactly once, for the same order the status page shows.
  expect(await page.evaluate(() => window.__nimbraTest!.cashfree.sessions)).toEqual([
    { environment: 'SANDBOX', orderId, paymentSessionId: expect.stringMatching(/^session_/) },
  ]);
  await expectNoAxeViolations(page);
  await shot(page, info, '1-cashfree-verifying');

  // The balance before the top-up is ₹12450.75, so adding 150.50 gives 12601.25.
  await pollsToSuccess(page, orderId, '₹12601.25');
  // Fires the timers due within another second before the page is scanned and captured.
  await page.clock.runFor(1000);
  await expectNoAxeViolations(page);
  await shot(page, info, '2-cashfree-successful');
});

test('a PayU hash the server refuses ends on "Payment Failed!"', async ({ page }, info) => {
  // ₹106 is the simulator's value for a hash answered with status false.
  await openPaymentMode(page, '106', 'PayU');
  await page.getByRole('button', { name: 'Continue to payment' }).click();
  await expect(title(page)).toHaveText('Payment Failed!');
  await expect(summaryRow(page, 'Payment Mode')).toContainText('PayU (Native)');
  // Only the counts leave the page: the SDK was opened once and got no hash back, since the server
  // refused it.
  const payu = await page.evaluate(() => ({
    opened: window.__nimbraTest!.payu.opened.length,
    hashes: window.__nimbraTest!.payu.hashes.length,
  }));
  expect(payu).toEqual({ opened: 1, hashes: 0 });
  const asked = (await sim.requests()).filter((r) => r.path === '/api/v1/wallet/payu/hash');
  // Exactly one request, so the refusal was not followed by another try.
  expect(asked).toHaveLength(1);
  await expectNoAxeViolations(page);
  await shot(page, info, '3-payu-failed');
});

test('a PhonePe SUCCESS shows a payment being verified and polls to success', async ({
  page,
}, info) => {
  await openPaymentMode(page, '200', 'PhonePe');
  await page.clock.install();
  await page.getByRole('button', { name: 'Continue to payment' }).click();
  await expect(title(page)).toHaveText('Verifying Payment...');
  const orderId = await orderIdShown(page);
  // 12450.75 plus the 200 chosen above.
  await pollsToSuccess(page, orderId, '₹12650.75');
  await shot(page, info, '4-phonepe-successful');
});

test('a UPI address goes to the payment app and the waiting page, which cancels or has the order verified', async ({
  page,
}, info) => {
  await openPaymentMode(page, '150', 'UPI Gateway');
  const continueButton = page.getByRole('button', { name: 'Continue to payment' });
  const waitingTitle = page.getByRole('heading', { name: 'UPI Gateway', level: 1 });
  const modeTitle = page.getByRole('heading', { name: 'Select Payment Mode', level: 1 });
  // Reads the list afresh on each call, because it grows with every attempt in this test.
  const opened = () => page.evaluate(() => window.__nimbraTest!.paymentApps.opened);
  await continueButton.click();
  await expect(waitingTitle).toBeVisible();
  expect(await opened()).toHaveLength(1);
  // The amount typed as 150 must reach the payment app with two decimals.
  expect((await opened())[0]).toMatch(/^upi:\/\/pay\?.*am=150\.00/);
  await expectNoAxeViolations(page);
  await shot(page, info, '5-upi-waiting');
  // Leaving the waiting page without "Done" keeps the mode page, ready for another try.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(modeTitle).toBeVisible();
  await expect(continueButton).toBeEnabled();
  // A count of zero also holds on a page that has not rendered yet, so the mode page's title is
  // awaited first.
  await expect(page.getByRole('main').getByRole('alert')).toHaveCount(0);

  // "Cancel" does the same.
  await continueButton.click();
  await expect(waitingTitle).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(modeTitle).toBeVisible();
  await expect(continueButton).toBeEnabled();
  await expect(page.getByRole('main').getByRole('alert')).toHaveCount(0);
  await expectNoAxeViolations(page);

  // Paid in the app: "Done" asks the server about that order until the gateway confirms it.
  await page.clock.install();
  await continueButton.click();
  await expect(waitingTitle).toBeVisible();
  const addresses = await opened();
  expect(addresses).toHaveLength(3);
  // Three attempts were made, so index 2 is the order now being paid; its `tr` parameter carries
  // the order id.
  const orderId = new URL(addresses[2]!).searchParams.get('tr')!;
  // Three different ids show that a retry creates a new order instead of reusing the abandoned
  // one.
  expect(new Set(addresses.map((a) => new URL(a).searchParams.get('tr'))).size).toBe(3);
  await page.getByRole('button', { name: 'Done — refresh wallet' }).click();
  await expect(title(page)).toHaveText('Verifying Payment...');
  // "Done" has to verify the latest order, not one of the two given up before.
  expect(await orderIdShown(page)).toBe(orderId);
  await expectNoAxeViolations(page);
  await shot(page, info, '6-upi-verifying');
  await pollsToSuccess(page, orderId, '₹12600.75');
  await page.clock.runFor(1000);
  await expectNoAxeViolations(page);
  await shot(page, info, '7-upi-successful');
});

test('a kind the app does not know opens the checkout page with nothing to load, and back returns', async ({
  page,
}, info) => {
  // ₹101 is the simulator's value for an unknown kind.
  await openPaymentMode(page, '101', 'Cashfree');
  await page.getByRole('button', { name: 'Continue to payment' }).click();
  await expect(page.getByRole('heading', { name: 'Cashfree', level: 1 })).toBeVisible();
  // The gateway's SDK must not be opened for a kind the app cannot handle.
  expect(await page.evaluate(() => window.__nimbraTest!.cashfree.sessions)).toEqual([]);
  await expectNoAxeViolations(page);
  await shot(page, info, '8-unknown-kind');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Select Payment Mode', level: 1 })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Continue to payment' })).toBeEnabled();
  await expect(page.getByRole('main').getByRole('alert')).toHaveCount(0);
});
