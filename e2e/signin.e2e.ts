/*
 * Drives the sign-in page against the simulator: a first sign-in through to the dashboard, a
 * refused password, and the network going and coming back. The page fixture resets the simulator
 * before each test, so its request log can be counted afterwards. What the app sent is read from
 * that log, what it stored through the hook on the window.
 */
import { expect, expectNoAxeViolations, sim, test } from './support';

// The login body checked below carries this position as strings, so 77.209 must arrive as
// '77.209'.
test.use({
  geolocation: { latitude: 28.6139, longitude: 77.209 },
  permissions: ['geolocation'],
});

async function openSignIn(page: import('@playwright/test').Page) {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible({
    timeout: 10_000,
  });
}

test('a fresh user signs in, sets a PIN twice and lands on the dashboard', async ({ page }) => {
  await openSignIn(page);
  await page.getByLabel('Mobile Number').fill('9876543210');
  await page.getByRole('textbox', { name: 'Password' }).fill('Demo@123');
  await page.getByRole('button', { name: 'Login', exact: true }).click();

  await expect(page.getByText('Set a 4-digit PIN')).toBeVisible();
  for (const digit of '2580') await page.getByRole('button', { name: digit, exact: true }).click();
  await expect(page.getByText('Confirm your PIN')).toBeVisible();
  // Typed only once the confirm prompt shows, so these digits cannot run into the first entry.
  for (const digit of '2580') await page.getByRole('button', { name: digit, exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Nimbra Recharge' })).toBeVisible();
  // The PIN page shows the same heading: the dashboard is there once its balance is.
  await expect(page.getByRole('button', { name: /^Wallet Balance ₹/ })).toBeVisible();
  await expectNoAxeViolations(page);

  const login = (await sim.requests()).filter((r) => r.path === '/api/v1/login');
  expect(login).toHaveLength(1);
  // A partial match: further fields in the body do not fail it.
  expect(login[0]!.body).toMatchObject({
    phone: '9876543210',
    latitude: '28.6139',
    longitude: '77.209',
  });
  const stored = await page.evaluate(() => window.__nimbraTest!.getSecure('app_pin'));
  expect(stored).toMatch(/^pbkdf2-sha256\$\d+\$/);
  expect(stored).not.toContain('2580');
});

test('a wrong password shows the server message and keeps the fields', async ({ page }) => {
  await openSignIn(page);
  await page.getByLabel('Mobile Number').fill('9876543210');
  await page.getByRole('textbox', { name: 'Password' }).fill('not-the-password');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByText('Invalid credentials.')).toBeVisible();
  await expectNoAxeViolations(page);
  await expect(page.getByLabel('Mobile Number')).toHaveValue('9876543210');
  // A message without an action starts at the bar's left, beside its icon.
  const bar = page.locator('.notistack-MuiContent').filter({ hasText: 'Invalid credentials.' });
  // boundingBox gives null for an element that is not visible, so the message has to be awaited
  // before this.
  const barBox = (await bar.boundingBox())!;
  const messageBox = (await bar.locator('#notistack-snackbar').boundingBox())!;
  expect(messageBox.x - barBox.x).toBeLessThan(40);
});

test('the offline banner shows "Connecting..." then "No Internet Connection", and clears online', async ({
  page,
  context,
}) => {
  await openSignIn(page);
  // Cut only after the page has loaded, because goto itself needs the network.
  await context.setOffline(true);
  await expect(page.getByText('Connecting...')).toBeVisible();
  // The second text replaces the first after a delay, hence a wait longer than Playwright's
  // default of five seconds.
  await expect(page.getByText('No Internet Connection')).toBeVisible({ timeout: 6_000 });
  await expectNoAxeViolations(page);
  await context.setOffline(false);
  await expect(page.getByText('No Internet Connection')).toBeHidden();
  await expect(page.getByText('Connecting...')).toBeHidden();
});
