/*
 * Follows a wallet top-up through Razorpay from the amount to the result page, with a test double
 * in place of the vendor's checkout. openModePage gets to the choice of payment mode, and
 * startCheckout presses the button and returns the options the app handed to the checkout. The
 * test then plays the customer: payAtGateway needs the order id from those options, and its
 * payment is passed to the double's succeed, while fail reports an error instead. The page's lines
 * are then compared with the verify calls that sim recorded.
 */
import type { Page, TestInfo } from '@playwright/test';
import {
  expect,
  expectNoAxeViolations,
  expectNoSidewaysScroll,
  payAtGateway,
  signInToDashboard,
  sim,
  test,
} from './support';

test.use({
  geolocation: { latitude: 28.6139, longitude: 77.209 },
  permissions: ['geolocation'],
});

const summaryRow = (page: Page, label: string) => page.locator(`[data-row="${label}"]`);
/**
 * Limited to the main region, so an alert shown elsewhere on the page is not taken for the
 * payment's error line.
 */
const errorLine = (page: Page) => page.getByRole('main').getByRole('alert');

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: info.outputPath(`${name}.png`), fullPage: true });
}

/** Signs in and reaches the mode page for this amount, Razorpay selected. */
async function openModePage(page: Page, amount: string): Promise<void> {
  await signInToDashboard(page);
  // The button's name goes on with the balance itself, so just its beginning is matched.
  await page.getByRole('button', { name: /^Wallet Balance ₹/ }).click();
  await page.getByRole('textbox', { name: 'Amount' }).fill(amount);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('radio', { name: 'Razorpay (Instant)' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
}

/** Presses "Add Money Instant" and waits for the checkout to be shown; answers its options. */
async function startCheckout(page: Page, opens: number, by: 'pointer' | 'keyboard' = 'pointer') {
  const button = page.getByRole('button', { name: 'Add Money Instant' });
  if (by === 'pointer') {
    await button.click();
  } else {
    await button.focus();
    await page.keyboard.press('Enter');
  }
  // "opens" counts the checkouts opened on this page so far, this one included: 1 for the first, 2
  // for a retry. A retry that passed 1 would wait for a count already exceeded and time out.
  await page.waitForFunction((n) => window.__nimbraTest?.razorpay.opened.length === n, opens);
  // While the checkout is up the button is disabled, so a second press cannot start another order.
  await expect(page.getByRole('button', { name: 'Processing' })).toBeDisabled();
  return page.evaluate(() => window.__nimbraTest!.razorpay.opened.at(-1)!);
}

/**
 * Reads the log anew on each call and includes calls that were answered with an error.
 */
const verifyCalls = async () =>
  (await sim.requests()).filter((r) => r.path === '/api/v1/wallet/razorpay/verify');

test('a Razorpay top-up goes from the order to a verified success with the new balance', async ({
  page,
}, info) => {
  const vendor: string[] = [];
  // Attached before the first page is opened, so early requests are seen too. Matching the end of
  // the host name covers the vendor's subdomains.
  page.on('request', (r) => {
    if (new URL(r.url()).hostname.endsWith('razorpay.com')) vendor.push(r.url());
  });
  await openModePage(page, '250.75');
  const options = await startCheckout(page, 1);
  // The checkout takes the amount in paise: 250.75 rupees become 25075. Options not listed here
  // are ignored by the match.
  expect(options).toMatchObject({
    key: 'rzp_test_NimbraLocal01',
    amount: 25075,
    name: 'Nimbra Recharge',
    description: 'Add Money to Wallet',
    order_id: expect.stringMatching(/^order_/),
    prefill: { contact: '9876543210' },
  });
  await expectNoAxeViolations(page);
  await shot(page, info, '1-checkout-shown');

  // Two steps stand for the customer paying: the gateway makes a payment for the order, then the
  // double reports it to the app as the checkout's success.
  const payment = await payAtGateway(options.order_id);
  await page.evaluate((p) => window.__nimbraTest!.razorpay.succeed(p), payment);

  await expect(page.getByRole('status')).toHaveText('Payment Successful!');
  // The opening balance of 12450.75 plus 250.75 gives 12701.50.
  await expect(summaryRow(page, 'Updated Balance')).toContainText('₹12701.50');
  await expect(summaryRow(page, 'Transaction ID')).toContainText(/UTR/);
  await expect(summaryRow(page, 'Payment Mode')).toContainText('Razorpay (Instant)');
  await expect(summaryRow(page, 'Amount Detail')).toContainText('₹250.75');
  // The badge's opening animation and the celebration settle first.
  await page.waitForTimeout(1200);
  await expectNoAxeViolations(page);
  await shot(page, info, '2-verified');
  expect(await sim.attempts('/wallet/razorpay/verify')).toMatchObject({ processed: 1 });
  // The double stands in for the vendor's checkout: nothing of the vendor is fetched.
  expect(vendor).toEqual([]);
});

test('a payment error and a cancel stay on the mode page with their lines', async ({
  page,
}, info) => {
  await openModePage(page, '100');
  expect(await startCheckout(page, 1)).toMatchObject({ amount: 10000 });
  await page.evaluate(() => window.__nimbraTest!.razorpay.fail('Card declined by the bank', 2));
  await expect(errorLine(page)).toHaveText('Payment Failed: Card declined by the bank');
  // The button comes back after a failure, so the customer can try again from the same page.
  await expect(page.getByRole('button', { name: 'Add Money Instant' })).toBeEnabled();
  await expectNoAxeViolations(page);
  await shot(page, info, '3-payment-error');

  // The checkout's cancel is an error event with its own message.
  await startCheckout(page, 2, 'keyboard');
  // Starting a new attempt must clear the line left by the previous one.
  await expect(errorLine(page)).toHaveCount(0);
  await page.evaluate(() =>
    window.__nimbraTest!.razorpay.fail('Payment processing cancelled by user', 0),
  );
  await expect(errorLine(page)).toHaveText('Payment Failed: Payment processing cancelled by user');
  await expect(page.getByRole('radio', { name: 'Razorpay (Instant)' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expectNoAxeViolations(page);
  await shot(page, info, '4-cancelled');
  // At 200 % zoom the line and the page still fit the width.
  await page.setViewportSize({ width: 180, height: 400 });
  await expectNoSidewaysScroll(page);
  await shot(page, info, '4b-cancelled-zoomed');
  // Neither a failure nor a cancel has a payment to confirm, so verify must not have been called.
  expect(await verifyCalls()).toHaveLength(0);
});

test('a verify whose answer is lost is checked on the result page until the credit shows', async ({
  page,
}, info) => {
  await openModePage(page, '150');
  const options = await startCheckout(page, 1);
  // With processFirst the simulator does the work and then answers 503, once. The wallet is
  // credited, yet the app cannot know it from the reply.
  await sim.override({
    method: 'POST',
    path: '/api/v1/wallet/razorpay/verify',
    status: 503,
    processFirst: true,
    times: 1,
  });
  // Installed before the success is reported, so the timers the result page starts are ones that
  // runFor can advance.
  await page.clock.install();
  const payment = await payAtGateway(options.order_id);
  await page.evaluate((p) => window.__nimbraTest!.razorpay.succeed(p), payment);

  const title = page.getByRole('status');
  await expect(title).toHaveText('Verifying Payment...');
  // An unclear answer must not be presented as a failed payment, since the money may have arrived.
  await expect(page.getByText('Payment verification failed.')).toHaveCount(0);
  await expectNoAxeViolations(page);
  await shot(page, info, '5-verify-unconfirmed');

  await page.clock.runFor(5000);
  await expect(title).toHaveText('Payment Successful!');
  const polled = (await sim.requests()).filter(
    (r) => r.path === `/api/v1/wallet/payment-status/${options.order_id}`,
  );
  // Moving the clock on by five seconds triggers a single status request, and that is enough to
  // settle the result.
  expect(polled).toHaveLength(1);
  // The opening 12450.75 plus 150 gives 12600.75, so the payment was credited once.
  await expect(summaryRow(page, 'Updated Balance')).toContainText('₹12600.75');
  // The app asks for the status instead of sending verify again.
  expect(await verifyCalls()).toHaveLength(1);
});
