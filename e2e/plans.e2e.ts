/*
 * Follows a mobile recharge from the dashboard through the plan sheet to the result page and the
 * request for a review. Nearly every step is checked twice: in the page, and in the simulator's
 * request log, where the number of dashboard loads shows whether the dashboard was kept or built
 * again. Because requests are logged with a delay, expected increases are polled for, while counts
 * that must stay the same are read once the dashboard is visible again. `openAirtelForm` has to
 * start from the dashboard.
 */
import type { Page, TestInfo } from '@playwright/test';
import { expect, expectNoAxeViolations, signInToDashboard, sim, test } from './support';

test.use({
  geolocation: { latitude: 28.6139, longitude: 77.209 },
  permissions: ['geolocation'],
});

const HINT = 'Tap Done to rate your experience';

/**
 * Captures the viewport only, so a sheet appears as it lies over the page.
 */
async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

/**
 * Returns every logged request to one path, in full, so callers can compare both the count and the
 * content.
 */
async function requestsTo(path: string) {
  return (await sim.requests()).filter((r) => r.path === `/api/v1${path}`);
}

/** From the dashboard to an Airtel form with a Delhi number detected. */
async function openAirtelForm(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Mobile Recharge' }).click();
  await page.getByRole('button', { name: 'Airtel', exact: true }).click();
  await page.getByLabel('Mobile Number:').fill('9810012345');
  // The plan request carries the operator and circle found for this number, so the detection must
  // be done before a caller opens the plans.
  await expect(page.getByText('Auto-detected: Airtel · Delhi NCR')).toBeVisible();
}

test('a plan fills the amount, the recharge celebrates and the review can be declined for good', async ({
  page,
}, info) => {
  await signInToDashboard(page);
  // The balance can show before the dashboard's own load is logged.
  await expect.poll(async () => (await requestsTo('/dashboard')).length).toBeGreaterThan(0);
  // Later counts are relative to this one. If the dashboard had loaded once, the first recharge
  // must bring it to 2 and the second to 3.
  const firstLoads = (await requestsTo('/dashboard')).length;
  await openAirtelForm(page);

  await page.getByRole('button', { name: 'Explore Plans' }).click();
  const sheet = page.locator('.MuiDrawer-paper');
  await expect(sheet.getByRole('heading', { name: 'Nimbra Recharge' })).toBeVisible();
  await expect(sheet.getByRole('tab', { name: 'Unlimited' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(sheet.getByRole('tab', { name: 'Circle Offers' })).toBeVisible();
  await expect(sheet.getByText('9810012345')).toBeVisible();
  await expect(sheet.getByText('BEST SELLER')).toBeVisible();
  await expect(sheet.getByText('Instant Activation')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Recharge Plans' })).toBeVisible();
  await expectNoAxeViolations(page);
  await shot(page, info, '1-plan-sheet');
  // One request only, with its keys compared exactly as sent, `cricle` included.
  const asked = await requestsTo('/mobile-plans');
  expect(asked.map((r) => (r as { query?: unknown }).query)).toEqual([
    { operatorcode: '2', cricle: '10' },
  ]);

  await sheet.getByRole('tab', { name: 'Data' }).click();
  // The recommended plan belongs to the other tab, so its absence shows that the list follows the
  // chosen tab.
  await expect(sheet.getByText('RECOMMENDED')).toBeHidden();
  await sheet.getByRole('tab', { name: 'Unlimited' }).click();
  // The second plan's price is a text in the provider's table.
  await sheet
    .getByRole('listitem')
    .filter({ hasText: 'RECOMMENDED' })
    .getByRole('button', {
      name: 'Recharge Now',
    })
    .click();
  await expect(sheet).toBeHidden();
  await expect(page.getByLabel('Amount')).toHaveValue('349');

  await page.getByRole('button', { name: 'Recharge', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Recharge status' })).toBeVisible();
  await expect(page.getByRole('status').getByText('Success', { exact: true })).toBeVisible();
  await expect(page.getByText(HINT)).toBeVisible();
  // The whole list is compared, so a sound played twice would fail.
  expect(await page.evaluate(() => window.__nimbraTest!.sounds)).toEqual(['audio/success.mp3']);
  // A single recharge was sent, with the amount taken over from the plan.
  expect((await requestsTo('/recharge/process')).map((r) => r.body)).toEqual([
    expect.objectContaining({ number: '9810012345', amount: '349' }),
  ]);
  await expectNoAxeViolations(page);
  await shot(page, info, '2-result');
  // The payment refreshes the balance once; from then on the dashboard must not load again.
  await expect.poll(async () => (await requestsTo('/dashboard')).length).toBe(firstLoads + 1);
  let dashboardLoads = firstLoads + 1;

  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('heading', { name: '⭐ Rate Your Experience' })).toBeVisible();
  await page.getByRole('radio', { name: '4 stars' }).click();
  await expect(page.getByText('Very Good')).toBeVisible();
  await expectNoAxeViolations(page);
  await shot(page, info, '3-review-sheet');
  // Ticking the box alone is not the end of it: "Skip" then closes the sheet, and the choice must
  // have been stored.
  await page.getByRole('checkbox', { name: "Don't ask next time" }).check();
  await page.getByRole('button', { name: 'Skip' }).click();

  await expect(page.getByRole('button', { name: 'Mobile Recharge' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Recharge status' })).toBeHidden();
  // Capacitor's Preferences plugin keeps its values in the browser's local storage under this
  // prefix, as strings.
  expect(
    await page.evaluate(() => localStorage.getItem('CapacitorStorage.review_skipped_forever')),
  ).toBe('true');
  expect(await requestsTo('/reviews/store')).toEqual([]);
  // The dashboard came back as it was, not built afresh.
  expect((await requestsTo('/dashboard')).length).toBe(dashboardLoads);
  await shot(page, info, '4-dashboard-after');

  // A second recharge, now with the amount typed by hand, shows that the stored choice is
  // respected.
  await openAirtelForm(page);
  await page.getByLabel('Amount').fill('199');
  await page.getByRole('button', { name: 'Recharge', exact: true }).click();
  await expect(page.getByRole('status').getByText('Success', { exact: true })).toBeVisible();
  await expect.poll(async () => (await requestsTo('/dashboard')).length).toBe(dashboardLoads + 1);
  dashboardLoads += 1;
  // Waiting for the second sound makes sure the success has been celebrated; only then does a
  // missing review hint mean something.
  await expect.poll(() => page.evaluate(() => window.__nimbraTest!.sounds.length)).toBe(2);
  await expect(page.getByText(HINT)).toBeHidden();
  await page.getByRole('button', { name: 'Done' }).click();
  // "Done" now leads straight to the dashboard, without the review sheet in between.
  await expect(page.getByRole('heading', { name: '⭐ Rate Your Experience' })).toBeHidden();
  await expect(page.getByRole('button', { name: 'Mobile Recharge' })).toBeVisible();
  expect((await requestsTo('/dashboard')).length).toBe(dashboardLoads);
});

test('a submitted review reaches the server and the next success asks again', async ({ page }) => {
  await signInToDashboard(page);
  await openAirtelForm(page);
  await page.getByLabel('Amount').fill('239');
  await page.getByRole('button', { name: 'Recharge', exact: true }).click();
  await expect(page.getByText(HINT)).toBeVisible();
  await page.getByRole('button', { name: 'Done' }).click();

  // No star has been chosen yet, so this must only bring up the message. The single stored review
  // further down shows that nothing was sent here.
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Please select a star rating.')).toBeVisible();
  // It covers neither "Skip" nor "Submit".
  await expectNoAxeViolations(page);
  await expect(page.getByRole('button', { name: 'Skip' })).toBeInViewport();
  // A trial click checks that the button can be hit without pressing it, and the short timeout
  // makes a covered button fail within two seconds.
  await page.getByRole('button', { name: 'Submit' }).click({ trial: true, timeout: 2_000 });
  await page.getByRole('radio', { name: '5 stars' }).click();
  await page.getByRole('textbox', { name: 'Review title' }).fill('Great Service!');
  // The surrounding spaces are meant to be gone in the stored review.
  await page.getByRole('textbox', { name: 'Your review' }).fill('  Instant recharge.  ');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('button', { name: 'Mobile Recharge' })).toBeVisible();

  const stored = await requestsTo('/reviews/store');
  // One review, trimmed, and sent with the user's authorization.
  expect(stored.map((r) => [r.body, (r as { authorization?: boolean }).authorization])).toEqual([
    [{ rating: 5, title: 'Great Service!', body: 'Instant recharge.' }, true],
  ]);

  // Having submitted a review does not count as declining, so the hint must return.
  await openAirtelForm(page);
  await page.getByLabel('Amount').fill('199');
  await page.getByRole('button', { name: 'Recharge', exact: true }).click();
  await expect(page.getByText(HINT)).toBeVisible();
});

test('a plan table that fails to load says so', async ({ page }) => {
  await signInToDashboard(page);
  await openAirtelForm(page);
  // Set once the form is ready, and for one answer only, so it hits the request made by opening
  // the sheet.
  await sim.override({ method: 'GET', path: '/api/v1/mobile-plans', status: 500, times: 1 });
  await page.getByRole('button', { name: 'Explore Plans' }).click();
  const sheet = page.locator('.MuiDrawer-paper');
  await expect(sheet.getByText('Failed to load plans. Please try again.')).toBeVisible();
  await expect(sheet.getByRole('tablist')).toBeHidden();
  await expectNoAxeViolations(page);
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toBeHidden();
  // Closing the failed sheet leaves the form as it was, with no amount filled in.
  await expect(page.getByLabel('Amount')).toHaveValue('');
});
