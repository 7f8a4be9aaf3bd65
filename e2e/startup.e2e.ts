/*
 * Checks which page the app opens with, depending on the stored session, the VPN state and whether
 * the service answers. Each test sets its condition before the start that should notice it: stored
 * values before a reload, the VPN flag in an init script, the simulator's fault before the first
 * load. The window.__nimbraTest hook then gives access to state the page does not show.
 */
import { expect, expectNoAxeViolations, sim, storeSecure, test } from './support';

const appNameHeading = (name: string) => ({ name, exact: true, level: 1 });

test.describe('start-up', () => {
  test('without a stored session the splash shows the app name for 2 s, then sign-in', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', appNameHeading('Nimbra Recharge'))).toBeVisible();
    // The clock starts once the heading has been seen, a little after the splash appeared. The
    // measured gap is therefore shorter than the 2 s, and the limit below is 1,500 ms.
    const configShown = Date.now();
    await expectNoAxeViolations(page);
    // The shown page's landmark: the sign-in page is built hidden beside it during the wait.
    await expect(
      page.getByRole('main').getByText('Simple & fastest way to recharge your mobile and make'),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible({
      timeout: 10_000,
    });
    expect(Date.now() - configShown).toBeGreaterThanOrEqual(1_500);
    const paths = (await sim.requests()).map((r) => `${r.method} ${r.path}`);
    expect(paths).toContain('GET /api/v1/config');
  });

  test('a stored token without a PIN leads to PIN set-up, with a PIN to unlock', async ({
    page,
  }) => {
    const token = await sim.tokenFor('9876543210');
    // The page must be open before storeSecure can reach the app's hook, and the reload makes the
    // app start with the stored token.
    await page.goto('/');
    await storeSecure(page, { auth_token: token });
    await page.reload();
    await expect(page.getByText('Set a 4-digit PIN')).toBeVisible({ timeout: 10_000 });

    // Any stored value will do, since the test stops at the unlock page and never enters a PIN.
    await storeSecure(page, { app_pin: 'stored-pin-value' });
    await page.reload();
    await expect(page.getByText('Enter your PIN to unlock')).toBeVisible({
      timeout: 10_000,
    });
    await expectNoAxeViolations(page);
  });
});

test.describe('VPN gate', () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts on every load, so the flag is there when
    // the app first looks.
    await page.addInitScript(() => {
      window.__nimbraE2EInit = { vpnActive: true };
    });
  });

  test('an active VPN blocks the app; "Return to start" asks again', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Security Alert' })).toBeVisible();
    await expect(page.getByText('VPN / Proxy detected')).toBeVisible();
    await expectNoAxeViolations(page);
    // The heading looks the same before and after the press, so the count of VPN checks is the
    // proof: 1 before must become 2.
    const before = await page.evaluate(() => window.__nimbraTest!.vpn.calls);
    await page.getByRole('button', { name: 'Return to start' }).click();
    await expect(page.getByRole('heading', { name: 'Security Alert' })).toBeVisible();
    await expect.poll(() => page.evaluate(() => window.__nimbraTest!.vpn.calls)).toBe(before + 1);
  });

  test('the re-check reports a VPN that stays on, and starts the app once it is off', async ({
    page,
  }) => {
    await page.goto('/');
    const check = page.getByRole('button', { name: 'Disable VPN & check again' });
    await check.click();
    await expect(
      page.getByText('VPN is still active. Please ensure it is fully disconnected.'),
    ).toBeVisible({
      timeout: 10_000,
    });
    await expectNoAxeViolations(page);
    await expect(check).toBeEnabled();

    await page.evaluate(() => {
      // Changes the running page only; a reload would run the init script again and set the VPN
      // active.
      window.__nimbraTest!.vpn.active = false;
    });
    await check.click();
    await expect(page.getByRole('heading', appNameHeading('Nimbra Recharge'))).toBeVisible({
      timeout: 10_000,
    });
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible({
      timeout: 10_000,
    });
  });
});

test('with the service down at start the app name stays "Welcome" until the poll reaches it', async ({
  page,
}) => {
  await sim.override({ path: '/api/v1/config', hangup: true });
  // Installed before the page loads so that the app's timers run on the controlled clock.
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByRole('heading', appNameHeading('Welcome'))).toBeVisible();
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible({
    timeout: 10_000,
  });
  expect(await page.evaluate(() => window.__nimbraTest!.appName())).toBe('Welcome');

  // The fault has to be gone before time moves on, or the poll would meet it again. The name is
  // then polled for, because the answer still takes real time.
  await sim.clearOverrides();
  await page.clock.runFor(15_000);
  await expect
    .poll(() => page.evaluate(() => window.__nimbraTest!.appName()))
    .toBe('Nimbra Recharge');
});
