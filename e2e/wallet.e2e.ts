/*
 * Takes wallet top-ups through the browser: the bank transfer form with its missing parts, a
 * complete NEFT request, and a payment whose status is polled until it succeeds. Each test starts
 * from a fresh sign-in and the Add Money page, then compares what the screen shows with the
 * requests the simulator logged. The polling test also takes over the page's clock, so that the
 * intervals between polls need not be waited out.
 */
import type { Page, TestInfo } from '@playwright/test';
import { encodePng } from '../simulator/placeholders.ts';
import { expect, expectNoAxeViolations, signInToDashboard, sim, test } from './support';

// The position comes back as strings in the add-money body. The clipboard permissions let the NEFT
// test read back what the copy button wrote.
test.use({
  geolocation: { latitude: 28.6139, longitude: 77.209 },
  permissions: ['geolocation', 'clipboard-read', 'clipboard-write'],
});

/**
 * A small gradient: with x up to 47 and y up to 95 the channels run over 20–67, a fixed 120 and
 * 60–155, all within a byte.
 */
const SCREENSHOT = encodePng(48, 96, (x, y) => [20 + x, 120, 60 + y]);

const signIn = (page: Page) => signInToDashboard(page);

/**
 * Waits for the heading, so callers can fill the amount at once. The helper signs in itself and
 * must not follow another sign-in.
 */
async function openAddMoney(page: Page): Promise<void> {
  await signIn(page);
  await page.getByRole('button', { name: /^Wallet Balance ₹/ }).click();
  await expect(page.getByRole('heading', { name: 'Add Money', level: 1 })).toBeVisible();
}

/**
 * Takes the full page, including what lies below the fold, and writes it to the running test's own
 * output folder.
 */
async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: info.outputPath(`${name}.png`), fullPage: true });
}

/** The value cell of a summary row of the result page. */
const summaryRow = (page: Page, label: string) => page.locator(`[data-row="${label}"]`);

test('the offline form shows each missing part beside its field, in view', async ({ page }) => {
  await openAddMoney(page);
  await page.getByRole('textbox', { name: 'Amount' }).fill('150.50');
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('radio', { name: 'NEFT' }).click();
  const submit = page.getByRole('button', { name: 'Submit Fund Request' });
  const utr = page.getByRole('textbox', { name: 'UTR / Reference No.' });
  // Brings the button into view first, which may push the field out, so the viewport checks after
  // the click show that the page moved back to the missing part.
  await submit.scrollIntoViewIfNeeded();
  await submit.click();
  await expect(page.getByText('UTR / Reference ID required.')).toBeInViewport();
  await expect(utr).toBeInViewport();
  await expect(utr).toBeFocused();
  // With the reference filled in, the next submit gets past the first check and stops at the
  // screenshot.
  await utr.fill('UTR9876500099');
  await submit.scrollIntoViewIfNeeded();
  await submit.click();
  await expect(page.getByText('Payment screenshot is mandatory.')).toBeInViewport();
  await expect(page.getByRole('button', { name: 'Attach Payment Screenshot' })).toBeInViewport();
});

test('an offline NEFT top-up is requested with a screenshot and lands on "Payment Pending"', async ({
  page,
}, info) => {
  await openAddMoney(page);
  await expect(page.getByText('₹12450.75').filter({ visible: true })).toBeVisible();
  await page.getByRole('textbox', { name: 'Amount' }).fill('150.50');
  await expectNoAxeViolations(page);
  await shot(page, info, '1-add-money');
  await page.getByRole('button', { name: 'Continue' }).click();

  await expect(page.getByRole('heading', { name: 'Select Payment Mode', level: 1 })).toBeVisible();
  // Razorpay is preselected, so the test has to pick NEFT itself before the bank details appear.
  await expect(page.getByRole('radio', { name: 'Razorpay (Instant)' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expectNoAxeViolations(page);
  await shot(page, info, '2-payment-modes');
  await page.getByRole('radio', { name: 'NEFT' }).click();
  await expect(page.getByText('Transfer funds to this account')).toBeVisible();

  await page.getByRole('button', { name: 'Copy all bank details' }).click();
  await expect(page.getByText('Bank details copied to clipboard')).toBeVisible();
  // Compares the whole text, so the order of the lines, their labels and the absence of a trailing
  // newline all count.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    [
      'Account Name: Nimbra Payments Private Limited',
      'Bank Name: State Bank of India',
      'Account No.: 39018273645012',
      'IFSC Code: SBIN0004512',
      'UPI ID: nimbrapay@sbi',
    ].join('\n'),
  );

  await page.getByRole('textbox', { name: 'UTR / Reference No.' }).fill('UTR9876500012');
  // The gallery of a browser is its file chooser; Playwright fills the file input behind it.
  const chooser = page.waitForEvent('filechooser');
  // The wait for the chooser is started before this click and awaited after it; awaiting it first
  // would block, and starting it later could miss the event.
  await page.getByRole('button', { name: 'Attach Payment Screenshot' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'transfer.png',
    mimeType: 'image/png',
    buffer: SCREENSHOT,
  });
  await expect(page.getByRole('button', { name: 'Screenshot Attached' })).toBeVisible();
  await page.getByRole('button', { name: 'Submit Fund Request' }).scrollIntoViewIfNeeded();
  await expectNoAxeViolations(page);
  await shot(page, info, '3-bank-transfer');
  await page.getByRole('button', { name: 'Submit Fund Request' }).click();

  await expect(page.getByRole('status')).toHaveText('Payment Pending');
  await expect(summaryRow(page, 'UTR / Reference ID')).toContainText('UTR9876500012');
  // Both rows show the reference typed above, since the transfer has no other transaction number
  // at this stage.
  await expect(summaryRow(page, 'Transaction ID')).toContainText('UTR9876500012');
  await expect(summaryRow(page, 'Payment Mode')).toContainText('neft');
  await expect(summaryRow(page, 'Amount Detail')).toContainText('₹150.50');
  // The badge's opening animation takes a second.
  await page.waitForTimeout(1200);
  await expectNoAxeViolations(page);
  // The mode page's message was not carried over "Back to Wallet".
  await expect(page.getByText(/^Fund request submitted successfully/)).toHaveCount(0);
  await shot(page, info, '4-payment-pending');

  // Read before the page is left; the length check shows that one submit made one request.
  const requests = (await sim.requests()).filter((r) => r.path === '/api/v1/wallet/add-money');
  expect(requests).toHaveLength(1);
  // An exact match, unlike a partial one: an extra field with a value fails it. The amount stays
  // the typed string '150.50', and the attached transfer.png is expected as transfer.jpg.
  expect(requests[0]!.body).toEqual({
    amount: '150.50',
    payment_mode: 'neft',
    utr_number: 'UTR9876500012',
    latitude: '28.6139',
    longitude: '77.209',
    // Re-encoded at quality 70, as the phone's gallery hands it over.
    payment_proof: { filename: 'transfer.jpg', type: 'image/jpeg', size: expect.any(Number) },
  });
  // The match above accepts any number as the size, even 0, so an empty upload is ruled out here.
  expect(
    (requests[0]!.body as { payment_proof: { size: number } }).payment_proof.size,
  ).toBeGreaterThan(0);

  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('heading', { name: 'Add Money', level: 1 })).toBeVisible();
  // The request is on record: coming back must not offer the same top-up again.
  await expect(page.getByRole('textbox', { name: 'Amount' })).toHaveValue('');
});

test('a polled payment turns to "Payment Successful!" on the third poll', async ({
  page,
}, info) => {
  await openAddMoney(page);
  // The wallet hook is called below, so it must exist before the clock is replaced and the status
  // page opened.
  await page.waitForFunction(() => window.__nimbraTest?.wallet !== undefined);
  // Installed after sign-in, which runs on real timers, but before the status page opens, so that
  // its polling timers belong to the controlled clock.
  await page.clock.install();
  await page.evaluate(() =>
    window.__nimbraTest!.wallet!.openPaymentStatus(
      { amount: '500.00', mode: 'UPI Gateway' },
      'checking',
      'PAY-SUCCESS-3',
    ),
  );
  const title = page.getByRole('status');
  await expect(title).toHaveText('Verifying Payment...');
  await expectNoAxeViolations(page);
  await shot(page, info, '5-verifying');

  // Counts polls in the simulator's log, by the payment id at the end of the path, rather than by
  // what the page shows.
  const polls = async () =>
    (await sim.requests()).filter((r) => r.path === '/api/v1/wallet/payment-status/PAY-SUCCESS-3')
      .length;
  // Each step of 5000 ms lets one poll fall due: one after 5 s, two after 10 s, with the title
  // unchanged. The count is retried because the request reaches the simulator a little after the
  // timer fires.
  for (const count of [1, 2]) {
    await page.clock.runFor(5000);
    await expect.poll(polls).toBe(count);
    await expect(title).toHaveText('Verifying Payment...');
  }
  await page.clock.runFor(5000);
  await expect(title).toHaveText('Payment Successful!');
  // No retry is needed here: the title changes only once the third answer is in, so that request
  // is already logged.
  expect(await polls()).toBe(3);
  // The opening balance of 12450.75 plus the 500.00 paid gives 12950.75.
  await expect(summaryRow(page, 'Updated Balance')).toContainText('₹12950.75');
  await expect(summaryRow(page, 'UTR / Reference ID')).toContainText('UTRPAYSUCCESS3');
  await page.clock.runFor(1000);
  await expectNoAxeViolations(page);
  await shot(page, info, '6-payment-successful');

  // Thirty seconds would hold six more polls at this interval; a count still at three shows that
  // polling ended with the success.
  await page.clock.runFor(30_000);
  expect(await polls()).toBe(3);
  await page.getByRole('button', { name: 'Back to Wallet' }).click();
  await expect(page.getByRole('heading', { name: 'Add Money', level: 1 })).toBeVisible();
});
