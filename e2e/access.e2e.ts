import type { Locator, Page } from '@playwright/test';
import {
  DEMO_PASSWORD,
  DEMO_PHONE,
  DEMO_PIN,
  expect,
  expectNoAxeViolations,
  signInToDashboard,
  test,
} from './support';

test.use({
  geolocation: { latitude: 28.6139, longitude: 77.209 },
  permissions: ['geolocation'],
});

/** Presses Tab until `target` has the focus; fails when it is not reached. */
async function tabTo(page: Page, target: Locator, most = 40): Promise<void> {
  for (let i = 0; i < most; i += 1) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((el) => el === document.activeElement)) return;
  }
  throw new Error('the keyboard never reached the control');
}

/**
 * A keyboard focus a user can see: an outline on the control, or (for a bare input) a ring on the
 * framed box around it.
 */
async function expectVisibleFocus(target: Locator): Promise<void> {
  await expect(target).toBeFocused();
  const seen = await target.evaluate((el) => {
    const ring = (node: Element) => {
      const style = getComputedStyle(node);
      return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
    };
    if (ring(el)) return true;
    if (el.tagName !== 'INPUT') return false;
    for (let node = el.parentElement, up = 0; node && up < 4; node = node.parentElement, up += 1) {
      if (getComputedStyle(node).boxShadow !== 'none' || ring(node)) return true;
    }
    return false;
  });
  expect(seen).toBe(true);
}

test('sign-in, PIN set-up and the home page work with the keyboard alone, focus always shown', async ({
  page,
}) => {
  await page.goto('/');
  const phone = page.getByRole('textbox', { name: 'Mobile Number' });
  await expect(phone).toBeVisible({ timeout: 10_000 });
  await tabTo(page, phone);
  // As a paste: one input of the whole text.
  await page.keyboard.insertText(`+91 ${DEMO_PHONE.slice(0, 5)} ${DEMO_PHONE.slice(5)}`);
  await expect(phone).toHaveValue(DEMO_PHONE);
  await page.keyboard.press('Tab');
  await page.keyboard.type(DEMO_PASSWORD);
  await page.keyboard.press('Enter');

  await expect(page.getByText('Set a 4-digit PIN')).toBeVisible();
  await page.keyboard.type('259');
  await page.keyboard.press('Backspace');
  await page.keyboard.type('80');
  await expect(page.getByText('Confirm your PIN')).toBeVisible();
  await tabTo(page, page.getByRole('button', { name: '1', exact: true }));
  await expectVisibleFocus(page.getByRole('button', { name: '1', exact: true }));
  await page.keyboard.type(DEMO_PIN);

  const menu = page.getByRole('button', { name: 'Open menu' });
  await expect(menu).toBeVisible();
  for (const control of [
    menu,
    page.getByRole('button', { name: /^Wallet Balance ₹/ }),
    page.getByRole('button', { name: 'Recharge', exact: true }),
    page.getByRole('button', { name: 'Mobile Recharge' }),
  ]) {
    await tabTo(page, control);
    await expectVisibleFocus(control);
  }
  await page.keyboard.press('Enter');

  const search = page.getByRole('searchbox');
  await expect(search).toBeVisible();
  await tabTo(page, search);
  await expectVisibleFocus(search);
  const airtel = page.getByRole('button', { name: 'Airtel', exact: true });
  await tabTo(page, airtel);
  await expectVisibleFocus(airtel);
  await page.keyboard.press('Enter');

  const number = page.getByLabel('Mobile Number:');
  await tabTo(page, number);
  await page.keyboard.type('9810012345');
  await expect(page.getByText('Auto-detected: Airtel · Delhi NCR')).toBeVisible();
  const circle = page.getByRole('button', { name: 'Circle: Delhi NCR' });
  await tabTo(page, circle);
  await expectVisibleFocus(circle);
  const amount = page.getByLabel('Amount');
  await tabTo(page, amount);
  await expectVisibleFocus(amount);
  await page.screenshot({ path: test.info().outputPath('keyboard-amount.png') });
});

test.describe('at 200 % zoom (180 by 400)', () => {
  test.use({ viewport: { width: 180, height: 400 } });

  /** Nothing of the page lies beyond the left or right edge of the screen. */
  async function expectNoSideways(what: Locator): Promise<void> {
    // evaluateAll does not wait: the first match is there before the boxes are read.
    await expect(what.first()).toBeVisible();
    const boxes = await what.evaluateAll((els) =>
      els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect),
    );
    expect(boxes.length).toBeGreaterThan(0);
    for (const box of boxes) {
      expect(box.left).toBeGreaterThanOrEqual(0);
      expect(box.right).toBeLessThanOrEqual(180);
    }
  }

  /** The element shows all of its text: nothing cut by an ellipsis or a hidden overflow. */
  async function expectUncut(target: Locator): Promise<void> {
    await expect(target).toBeVisible();
    expect(await target.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
  }

  test('splash, PIN keypad and home reflow without cut or hidden parts', async ({ page }) => {
    await page.goto('/');
    await expectUncut(page.getByRole('heading', { level: 1, name: 'Nimbra Recharge' }));
    await page.screenshot({ path: test.info().outputPath('zoom-splash.png') });

    await expect(page.getByLabel('Mobile Number')).toBeVisible({ timeout: 10_000 });
    await page.getByLabel('Mobile Number').fill(DEMO_PHONE);
    await page.getByRole('textbox', { name: 'Password' }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.getByText('Set a 4-digit PIN')).toBeVisible();
    await expectNoSideways(page.getByRole('button', { name: /^(\d|DEL\b)/ }));
    await expectNoAxeViolations(page);
    await page.getByRole('button', { name: '1', exact: true }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath('zoom-pin.png') });
    for (const step of [0, 1]) {
      for (const digit of DEMO_PIN)
        await page.getByRole('button', { name: digit, exact: true }).click();
      if (step === 0) await expect(page.getByText('Confirm your PIN')).toBeVisible();
    }

    // The PIN set-up page has the same heading: wait for the home page's own navigation.
    await expect(page.getByRole('navigation', { name: 'Dashboard pages' })).toBeVisible();
    const title = page.getByRole('heading', { level: 1, name: 'Nimbra Recharge' });
    await expectUncut(title);
    await expectNoSideways(page.getByRole('banner').getByRole('button'));
    const tiles = ['Mobile Recharge', 'DTH Recharge', 'Bill Services', 'Add Money', 'Talk to us'];
    for (const name of tiles) {
      await expectNoSideways(page.getByRole('button', { name, exact: true }));
    }
    for (const chip of ['Recharge', 'DTH', 'Bill Pay', 'AEPS']) {
      const button = page.getByRole('button', { name: chip, exact: true });
      await expectNoSideways(button);
      await expectUncut(button.getByText(chip, { exact: true }));
    }
    await expectNoSideways(page.getByRole('button', { name: 'Transaction Reports' }));
    // The bottom labels neither overlap nor run out of their own buttons.
    const labels = await page
      .getByRole('navigation', { name: 'Dashboard pages' })
      .locator('.MuiBottomNavigationAction-label')
      .evaluateAll((els) =>
        els.map((el) => {
          const own = el.closest('button')!.getBoundingClientRect();
          const box = el.getBoundingClientRect();
          return { left: box.left, right: box.right, ownLeft: own.left, ownRight: own.right };
        }),
      );
    for (const label of labels) {
      expect(label.left).toBeGreaterThanOrEqual(label.ownLeft - 0.5);
      expect(label.right).toBeLessThanOrEqual(label.ownRight + 0.5);
    }
    await expectNoAxeViolations(page);
    await page.screenshot({ path: test.info().outputPath('zoom-home.png') });
  });
});

test('the review sheet\'s message leaves "Skip" and "Submit" free to tap', async ({ page }) => {
  await signInToDashboard(page);
  await page.getByRole('button', { name: 'Mobile Recharge' }).click();
  await page.getByRole('button', { name: 'Airtel', exact: true }).click();
  await page.getByLabel('Mobile Number:').fill('9810012345');
  await expect(page.getByText('Auto-detected: Airtel · Delhi NCR')).toBeVisible();
  await page.getByLabel('Amount').fill('239');
  await page.getByRole('button', { name: 'Recharge', exact: true }).click();
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Please select a star rating.')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('review-message.png') });
  // A covered button fails a trial click.
  await page.getByRole('button', { name: 'Submit' }).click({ trial: true, timeout: 2_000 });
  await page.getByRole('button', { name: 'Skip' }).click({ timeout: 2_000 });
  await expect(page.getByRole('button', { name: 'Mobile Recharge' })).toBeVisible();
});
