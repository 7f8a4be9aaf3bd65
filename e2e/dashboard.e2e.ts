/*
 * Checks the signed-in dashboard: its title, balance and offer carousel, which pages survive
 * navigation, logging out, and the bell's badge at several phone sizes. `count` reads the
 * simulated server's request log, and the number of dashboard loads tells a page that was kept
 * from one that was built again. The badge test is generated from `PHONE_SIZES`, with one group
 * and one viewport per entry.
 */
import {
  expect,
  expectNoAxeViolations,
  signInToDashboard,
  sim,
  test,
  PHONE_SIZES,
} from './support';
import type { Page } from '@playwright/test';

test.use({
  geolocation: { latitude: 28.6139, longitude: 77.209 },
  permissions: ['geolocation'],
});

const signIn = (page: Page) => signInToDashboard(page);

const appTitle = (page: Page) =>
  page.getByRole('heading', { level: 1, name: 'Nimbra Recharge', exact: true });

async function count(path: string): Promise<number> {
  // Compares the full path, so callers include `/api/v1`.
  return (await sim.requests()).filter((r) => r.path === path).length;
}

test('the dashboard shows the app name, the balance and the server banners', async ({ page }) => {
  await signIn(page);
  await expect(appTitle(page)).toBeVisible();
  // Asks for two decimals and no thousands separator: ₹12450.75 passes, ₹12,450.75 and ₹12450.7 do
  // not.
  await expect(page.getByRole('button', { name: /^Wallet Balance ₹\d+\.\d{2}$/ })).toBeVisible();
  const carousel = page.getByRole('region', { name: 'Offers' });
  await expect(carousel.getByRole('group', { name: '1 of 3' })).toBeVisible();
  await expect(carousel.getByRole('img', { name: 'Offer banner' })).toHaveJSProperty(
    'complete',
    true,
  );
  // `complete` is also true for an image that failed to load; a natural width above 0 shows that
  // the banner really arrived.
  await expect
    .poll(() =>
      carousel
        .getByRole('img', { name: 'Offer banner' })
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);
  // The autoplay moves on after 4 s.
  await expect(carousel.getByRole('group', { name: '2 of 3' })).toBeVisible({ timeout: 6_000 });
  await expectNoAxeViolations(page);

  await page.screenshot({ path: test.info().outputPath('dashboard.png') });
  await page.getByRole('button', { name: 'Wallet Balance', exact: true }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('home-lower.png') });
});

test('switching tabs rebuilds the page; a pushed page returns to it as it was', async ({
  page,
}) => {
  await signIn(page);
  await expect(appTitle(page)).toBeVisible();
  await expect.poll(() => count('/api/v1/dashboard')).toBe(1);

  // Returning from the bell's page loads nothing again and keeps the home page's scroll.
  const strip = page.getByRole('button', { name: 'Wallet Balance', exact: true });
  // Climbs from the strip to the nearest ancestor with `overflow-y: auto`, which holds the scroll
  // position. If there is none it gives -1, and the check for more than 0 fails.
  const scrollTop = () =>
    strip.evaluate((el) => {
      let node = el.parentElement;
      while (node && getComputedStyle(node).overflowY !== 'auto') node = node.parentElement;
      return node?.scrollTop ?? -1;
    });
  await strip.scrollIntoViewIfNeeded();
  const scrolled = await scrollTop();
  // The page must really have moved, because at 0 a lost position would look the same as a kept
  // one.
  expect(scrolled).toBeGreaterThan(0);
  await page.getByRole('button', { name: /^Notifications/ }).click();
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  await expectNoAxeViolations(page);
  await page.screenshot({ path: test.info().outputPath('notifications.png') });
  await page.goBack();
  await expect(appTitle(page)).toBeVisible();
  expect(await scrollTop()).toBe(scrolled);
  // Still one load: the home page stayed alive under the pushed page.
  expect(await count('/api/v1/dashboard')).toBe(1);

  await page.getByRole('button', { name: 'History' }).click();
  await expect(page.getByRole('heading', { name: 'Recharge Reports' })).toBeVisible();
  await expectNoAxeViolations(page);
  await expect(page.getByRole('button', { name: 'Mobile Recharge' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Home' }).click();
  await expect(page.getByRole('button', { name: 'Mobile Recharge' })).toBeVisible();
  // The home page was built again and refreshed again.
  await expect.poll(() => count('/api/v1/dashboard')).toBe(2);
  await expect.poll(() => count('/api/v1/config')).toBeGreaterThanOrEqual(2);

  await page.getByRole('button', { name: 'QR code pay' }).click();
  await expect(page.getByRole('heading', { name: 'QR code pay' })).toBeVisible();
  await expectNoAxeViolations(page);
  await page.goBack();
  // MUI puts this class on the selected tab, so going back must leave Home marked as current.
  await expect(page.getByRole('button', { name: 'Home' })).toHaveClass(/Mui-selected/);
});

test('"Logout" returns to the sign-in page and back cannot reach the dashboard', async ({
  page,
}) => {
  await signIn(page);
  await expect(appTitle(page)).toBeVisible();
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(page.getByRole('dialog', { name: 'Menu' })).toBeVisible();
  await expectNoAxeViolations(page);
  // The menu and the confirmation both have a "Logout" button, so each click is confined to its
  // own dialog.
  await page
    .getByRole('dialog', { name: 'Menu' })
    .getByRole('button', { name: 'Logout', exact: true })
    .click();
  const dialog = page.getByRole('dialog', { name: 'Logout', exact: true });
  await expect(dialog.getByText('Are you sure you want to logout?')).toBeVisible();
  await expectNoAxeViolations(page);
  await page.screenshot({ path: test.info().outputPath('logout-dialog.png') });
  await dialog.getByRole('button', { name: 'Logout', exact: true }).click();

  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  expect(await count('/api/v1/logout')).toBe(1);
  expect(await page.evaluate(() => window.__nimbraTest!.getSecure('auth_token'))).toBeNull();

  await page.goBack();
  // A check for absence passes at once, so this gives the page half a second in which it could
  // wrongly reappear.
  await page.waitForTimeout(500);
  await expect(page.getByRole('button', { name: 'Open menu' })).toHaveCount(0);
  await expect(appTitle(page)).toHaveCount(0);
});

for (const [name, viewport] of PHONE_SIZES) {
  test.describe(`at ${name}`, () => {
    test.use({ viewport });

    test('a four-digit unread count stays on the screen', async ({ page }) => {
      // The route has to be in place before signing in, so that the first sync already gets 1234.
      await page.route('**/api/v1/notifications/sync', (route) =>
        route.fulfill({ json: { status: true, message: 'ok', data: { unread_count: 1234 } } }),
      );
      await signIn(page);
      const bell = page.getByRole('button', { name: 'Notifications, 1234 unread', exact: true });
      const badge = bell.getByText('1234', { exact: true });
      await expect(badge).toBeVisible();
      // Measured where it comes to rest, after its entry transition.
      await badge.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
      await page.screenshot({ path: `test-results/dashboard-bell-${name}.png` });
      const box = (await badge.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      // On a 360-wide screen a badge at x 330 with a width of 40 ends at 370 and fails, even
      // though its left edge is visible.
      expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
      expect(box.y).toBeGreaterThanOrEqual(0);
    });
  });
}
