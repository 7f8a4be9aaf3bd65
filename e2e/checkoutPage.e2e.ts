import type { Page, TestInfo } from '@playwright/test';
import { DEMO_PHONE, SIM, expect, expectNoAxeViolations, signInToDashboard, test } from './support';

test.use({
  geolocation: { latitude: 28.6139, longitude: 77.209 },
  permissions: ['geolocation'],
});

/** Checked by axe and pictured at the phone's size and at 200 % zoom, where it must reflow. */
async function shots(page: Page, info: TestInfo, name: string): Promise<void> {
  await expectNoAxeViolations(page);
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
  await page.setViewportSize({ width: 180, height: 400 });
  await expectNoAxeViolations(page);
  await page.screenshot({ path: info.outputPath(`${name}-zoom.png`) });
  expect(
    await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth + 1),
  ).toBe(true);
  await page.setViewportSize({ width: 360, height: 800 });
}

/** The add-money page, where the wallet's test hook is installed. */
async function openAddMoney(page: Page): Promise<void> {
  await signInToDashboard(page);
  await page.getByRole('button', { name: /^Wallet Balance ₹/ }).click();
  await expect(page.getByRole('heading', { name: 'Add Money', level: 1 })).toBeVisible();
}

/** A gateway order of the demo retailer with its hosted checkout, as the simulated gateway makes it. */
async function checkoutOrder(amount: number): Promise<{ order_id: string; html: string }> {
  const res = await fetch(`${SIM}/__sim/checkout-page`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: DEMO_PHONE, gateway: 'upigateway', amount }),
  });
  expect(res.ok).toBe(true);
  return ((await res.json()) as { data: { order_id: string; html: string } }).data;
}

/** The checkout page as the gateway road opens it, with these payment apps on the phone. */
async function openCheckoutPage(
  page: Page,
  order: { order_id: string; html: string },
  amount: string,
  installed: string[],
): Promise<void> {
  await page.evaluate(
    ({ html, orderId, amount, installed }) => {
      const handle = window.__nimbraTest!;
      handle.paymentApps.installed = new Set(installed);
      handle.wallet!.openCheckoutPage(
        { name: 'UPI Gateway', kind: 'html', html, url: null },
        { amount, orderId, mode: 'upigateway' },
      );
    },
    { html: order.html, orderId: order.order_id, amount, installed },
  );
}

test('an html checkout in the sandboxed frame lists the UPI apps, hands a UPI link to its app and ends on its return address', async ({
  page,
}, info) => {
  await openAddMoney(page);
  const order = await checkoutOrder(250);
  await openCheckoutPage(page, order, '250', ['upi', 'phonepe']);

  await expect(page.getByRole('heading', { name: 'UPI Gateway', level: 1 })).toBeVisible();
  const frameElement = page.locator('iframe[title="UPI Gateway"]');
  await expect(frameElement).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
  const frame = page.frameLocator('iframe[title="UPI Gateway"]');
  await expect(frame.getByRole('status')).toHaveText('UPI apps on this phone: upi, phonepe');
  // The frame runs in an origin of its own: it cannot read the app's storage.
  expect(
    await frameElement.evaluate((element: HTMLIFrameElement) => {
      try {
        return element.contentWindow!.localStorage !== undefined;
      } catch {
        return false;
      }
    }),
  ).toBe(false);
  await shots(page, info, '1-checkout-page');

  await frame.getByRole('link', { name: 'Pay with a UPI app' }).click();
  await expect
    .poll(() => page.evaluate(() => window.__nimbraTest!.paymentApps.opened))
    .toEqual([`upi://pay?pa=nimbra@simbank&pn=Nimbra&tr=${order.order_id}&cu=INR`]);
  await frame.getByRole('link', { name: "Pay with the bank's UPI app" }).click();
  await expect
    .poll(() => page.evaluate(() => window.__nimbraTest!.paymentApps.intents))
    .toEqual([
      {
        action: 'android.intent.action.VIEW',
        data: `upi://pay?pa=nimbra@simbank&tr=${order.order_id}`,
        package: 'in.simbank.upi',
      },
    ]);
  // Both apps took their address: the checkout stays, with no complaint.
  await expect(page.getByText(/Could not open payment app/)).toHaveCount(0);
  await expect(
    frame.getByRole('heading', { name: `Pay for order ${order.order_id}` }),
  ).toBeVisible();

  await frame.getByRole('link', { name: 'I have paid' }).click();
  await expect(page.getByRole('heading', { name: 'Verifying Payment...' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'UPI Gateway', level: 1 })).toHaveCount(0);
  await shots(page, info, '2-verifying');
  await expect(page.getByRole('heading', { name: 'Payment Successful!' })).toBeVisible({
    timeout: 20_000,
  });
  await expectNoAxeViolations(page);
});

test('an app address no app takes offers "Retry"; "Done — refresh wallet" ends the checkout', async ({
  page,
}, info) => {
  await openAddMoney(page);
  const order = await checkoutOrder(150);
  await openCheckoutPage(page, order, '150', []);
  const frame = page.frameLocator('iframe[title="UPI Gateway"]');
  await expect(frame.getByRole('status')).toHaveText('No UPI apps found on this phone.');
  await frame.getByRole('link', { name: 'Pay with a UPI app' }).click();
  await expect(
    page.getByText('Could not open payment app (upi). Please ensure it is installed.'),
  ).toBeVisible();
  await shots(page, info, '3-no-upi-app');
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(frame.getByRole('status')).toHaveText('No UPI apps found on this phone.');

  // By keyboard alone.
  await page.getByRole('button', { name: 'Done — refresh wallet' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Verifying Payment...' })).toBeVisible();
});

test('the waiting page answers "Done" with true and "Cancel" with false', async ({
  page,
}, info) => {
  await openAddMoney(page);
  const message =
    'Complete payment in your UPI or banking app. When finished, return here and tap Done to refresh your wallet.';
  const open = () =>
    page.evaluate(
      (text) => window.__nimbraTest!.wallet!.openExternalCheckout('UPI Gateway', text),
      message,
    );
  await open();
  await expect(page.getByRole('heading', { name: 'UPI Gateway', level: 1 })).toBeVisible();
  await expect(page.getByText(message)).toBeVisible();
  await shots(page, info, '4-waiting-page');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('heading', { name: 'Add Money', level: 1 })).toBeVisible();
  await open();
  await page.getByRole('button', { name: 'Done — refresh wallet' }).click();
  await expect(page.getByRole('heading', { name: 'Add Money', level: 1 })).toBeVisible();
  expect(await page.evaluate(() => window.__nimbraTest!.wallet!.answers)).toEqual([false, true]);
});
