/*
 * Takes a wallet top-up through the UPI gateway in both of its forms: a checkout page shown in a
 * sandboxed frame, and a waiting page while another app takes the payment. The amount decides
 * which one comes, ₹107 or ₹150. `window.__nimbraTest.paymentApps` stands in for the phone: the
 * tests set which apps are installed and read back which addresses were handed over. The paths end
 * at the verifying page, and the first test follows it to the updated balance.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { expect, expectNoAxeViolations, openPaymentMode, shots, sim, test } from './support';

test.use({
  geolocation: { latitude: 28.6139, longitude: 77.209 },
  permissions: ['geolocation'],
});

/** The UPI gateway's mode page for ₹107, the simulator's amount for an html checkout. */
async function openHtmlCheckoutMode(page: Page, installed: string[]): Promise<void> {
  await openPaymentMode(page, '107', 'UPI Gateway');
  // Runs before "Continue to payment", so the checkout finds the list in place when it asks for
  // the apps. The names travel as an array and become a Set inside the page.
  await page.evaluate((schemes) => {
    window.__nimbraTest!.paymentApps.installed = new Set(schemes);
  }, installed);
}

/** The order id the hosted checkout shows in its heading. */
async function checkoutOrderId(frame: FrameLocator): Promise<string> {
  const heading = frame.getByRole('heading', { name: /^Pay for order / });
  // Waits for the heading first, since the frame loads on its own time. From "Pay for order A1"
  // the text "A1" is left.
  await expect(heading).toBeVisible();
  return ((await heading.textContent()) ?? '').replace('Pay for order ', '');
}

test('an html checkout in the sandboxed frame lists the UPI apps, hands a UPI link to its app and ends on its return address', async ({
  page,
}, info) => {
  await openHtmlCheckoutMode(page, ['upi', 'phonepe']);
  await page.getByRole('button', { name: 'Continue to payment' }).click();

  await expect(page.getByRole('heading', { name: 'UPI Gateway', level: 1 })).toBeVisible();
  const frameElement = page.locator('iframe[title="UPI Gateway"]');
  // Without `allow-same-origin` the frame gets an opaque origin, and the storage check further
  // down rests on that. The exact value is compared, so an added permission fails here.
  await expect(frameElement).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
  const frame = page.frameLocator('iframe[title="UPI Gateway"]');
  await expect(frame.getByRole('status')).toHaveText('UPI apps on this phone: upi, phonepe');
  const orderId = await checkoutOrderId(frame);
  // The frame runs in an origin of its own: it cannot read the app's storage.
  expect(
    await frameElement.evaluate((element: HTMLIFrameElement) => {
      // Reaching into a window of another origin throws, which the catch turns into false. True
      // would mean that the frame shares the app's origin.
      try {
        return element.contentWindow!.localStorage !== undefined;
      } catch {
        return false;
      }
    }),
  ).toBe(false);
  await shots(page, info, '1-checkout-page');

  // The link is handed over asynchronously, so the record is polled. Comparing the whole list also
  // shows that the address was opened once, with this order's id in it.
  await frame.getByRole('link', { name: 'Pay with a UPI app' }).click();
  await expect
    .poll(() => page.evaluate(() => window.__nimbraTest!.paymentApps.opened))
    .toEqual([`upi://pay?pa=nimbra@simbank&pn=Nimbra&tr=${orderId}&cu=INR`]);
  // This link names one app, so it arrives as an intent with a package and is recorded apart from
  // the plain addresses.
  await frame.getByRole('link', { name: "Pay with the bank's UPI app" }).click();
  await expect
    .poll(() => page.evaluate(() => window.__nimbraTest!.paymentApps.intents))
    .toEqual([
      {
        action: 'android.intent.action.VIEW',
        data: `upi://pay?pa=nimbra@simbank&tr=${orderId}`,
        package: 'in.simbank.upi',
      },
    ]);
  // Both apps took their address: the checkout stays, with no complaint.
  await expect(page.getByText(/Could not open payment app/)).toHaveCount(0);
  await expect(frame.getByRole('heading', { name: `Pay for order ${orderId}` })).toBeVisible();

  // This link leads to the return address. The app takes it as the end of the checkout: the
  // frame's page goes and the verifying page takes its place.
  await frame.getByRole('link', { name: 'I have paid' }).click();
  await expect(page.getByRole('heading', { name: 'Verifying Payment...' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'UPI Gateway', level: 1 })).toHaveCount(0);
  await expect(page.locator('[data-row="Transaction ID"]')).toContainText(orderId);
  await shots(page, info, '2-verifying');
  // Success shows only after the app has asked for the payment's status, hence the longer wait.
  await expect(page.getByRole('heading', { name: 'Payment Successful!' })).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.locator('[data-row="Updated Balance"]')).toContainText('₹12557.75');
  const polled = (await sim.requests()).filter(
    (r) => r.path === `/api/v1/wallet/payment-status/${orderId}`,
  );
  // How many times the status is asked depends on timing, so just one request for this very order
  // is required.
  expect(polled.length).toBeGreaterThan(0);
  await expectNoAxeViolations(page);
});

test('an app address no app takes offers "Retry"; "Done — refresh wallet" ends the checkout', async ({
  page,
}, info) => {
  // With an empty list no app takes the address, which leads to the error and its "Retry".
  await openHtmlCheckoutMode(page, []);
  await page.getByRole('button', { name: 'Continue to payment' }).click();
  const frame = page.frameLocator('iframe[title="UPI Gateway"]');
  await expect(frame.getByRole('status')).toHaveText('No UPI apps found on this phone.');
  await frame.getByRole('link', { name: 'Pay with a UPI app' }).click();
  await expect(
    page.getByText('Could not open payment app (upi). Please ensure it is installed.'),
  ).toBeVisible();
  await shots(page, info, '3-no-upi-app');
  await page.getByRole('button', { name: 'Retry' }).click();
  // After "Retry" the checkout is there again and has asked for the apps anew.
  await expect(frame.getByRole('status')).toHaveText('No UPI apps found on this phone.');

  // By keyboard alone.
  await page.getByRole('button', { name: 'Done — refresh wallet' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Verifying Payment...' })).toBeVisible();
});

test('the waiting page for another app reflows and works by keyboard alone', async ({
  page,
}, info) => {
  // ₹150 with the UPI gateway is a upi:// address, handed to the payment app.
  await openPaymentMode(page, '150', 'UPI Gateway');
  await page.getByRole('button', { name: 'Continue to payment' }).click();
  await expect(page.getByRole('heading', { name: 'UPI Gateway', level: 1 })).toBeVisible();
  await expect(
    page.getByText(
      'Complete payment in your UPI or banking app. When finished, return here and tap Done to refresh your wallet.',
    ),
  ).toBeVisible();
  await shots(page, info, '4-waiting-page');

  // Cancel has to return to the mode page with the gateway still chosen: "Continue to payment" is
  // pressed again without choosing a mode. `focus` waits for its button, so each Enter comes only
  // once the next page is there.
  await page.getByRole('button', { name: 'Cancel' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Select Payment Mode', level: 1 })).toBeVisible();
  await page.getByRole('button', { name: 'Continue to payment' }).focus();
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'Done — refresh wallet' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Verifying Payment...' })).toBeVisible();
});
