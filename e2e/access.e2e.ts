/*
 * Checks in a real browser that the app can be used by keyboard alone, that its pages, dialogs and
 * messages fit a 180 pixel wide screen, and that Enter in a form field does the work of the form's
 * main button. Each test signs in or opens a page afresh through the shared helpers, moves the
 * focus or measures boxes in the page, then asserts on what a user would see. The Enter tests are
 * generated from a table: a case fills its form, the simulator's request log is emptied, Enter is
 * pressed, and the log or the screen shows whether it worked. That log lives in the simulator,
 * outside the page, so it has to be emptied after the form is filled and before the key is
 * pressed. Shared steps leave their form filled but unsent, so the caller decides how to submit
 * it.
 */
import type { Locator, Page } from '@playwright/test';
import {
  DEMO_PASSWORD,
  DEMO_PHONE,
  DEMO_PIN,
  expect,
  expectNoAxeViolations,
  expectOverlayButtonsOnScreen,
  openPaymentMode,
  signInToDashboard,
  SIM,
  sim,
  SIM_OTP,
  test,
} from './support';
import { encodePng } from '../simulator/placeholders.ts';

/**
 * Built once when the module loads and used as the upload of the fund request. The colour varies
 * with the position: with coordinates below 96 the red channel stays at 115 or less and the blue
 * at 155 or less, so no channel leaves the 0 to 255 range.
 */
const SCREENSHOT = encodePng(48, 96, (x, y) => [20 + x, 120, 60 + y]);

// Sign-in brings up a "Location Disabled" dialog when the browser has no location service, so a
// fixed position and the permission are given to the tests here. The test of that dialog removes
// the service itself.
test.use({
  geolocation: { latitude: 28.6139, longitude: 77.209 },
  permissions: ['geolocation'],
});

/** Presses Tab until `target` has the focus; fails when it is not reached. */
async function tabTo(page: Page, target: Locator, most = 40): Promise<void> {
  // Tab is pressed before the first look, so a target that already has the focus is left and must
  // be reached again by going round. With the default the search gives up after 40 presses.
  for (let i = 0; i < most; i += 1) {
    await page.keyboard.press('Tab');
    // Compares with the page's own active element, read once after each press and without a retry.
    // Stopping at the first match leaves the focus on the target, which callers rely on when they
    // type or press Enter next.
    if (await target.evaluate((el) => el === document.activeElement)) return;
  }
  throw new Error('the keyboard never reached the control');
}

/**
 * A keyboard focus a user can see: an outline on the control, or (for a bare input) a ring on the
 * framed box around it.
 */
async function expectVisibleFocus(target: Locator): Promise<void> {
  // This assertion retries until the focus has arrived. The styles below are read a single time,
  // so they must not be read earlier.
  await expect(target).toBeFocused();
  const seen = await target.evaluate((el) => {
    // Computed widths come in pixels, such as "2px", which parseFloat turns into 2. An outline of
    // 1px does not count as visible, nor does a width without an outline style.
    const ring = (node: Element) => {
      const style = getComputedStyle(node);
      return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
    };
    if (ring(el)) return true;
    // A button or link has to draw its own outline. The search through the ancestors is for
    // inputs, whose frame is a separate element around them.
    if (el.tagName !== 'INPUT') return false;
    // Climbs at most four ancestors, nearest first, and ends early when there is no parent left.
    // One box shadow or one wide enough outline on the way settles it.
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
  // The app opens on a splash screen first, so the field gets longer than the default wait.
  await expect(phone).toBeVisible({ timeout: 10_000 });
  await tabTo(page, phone);
  // As a paste: one input of the whole text.
  await page.keyboard.insertText(`+91 ${DEMO_PHONE.slice(0, 5)} ${DEMO_PHONE.slice(5)}`);
  // The pasted text has a country prefix and a space in the middle. The field must reduce it to
  // the plain number, otherwise the sign-in that follows would send something else.
  await expect(phone).toHaveValue(DEMO_PHONE);
  // A single Tab has to lead from the number to the password: the next line types into whatever
  // has the focus, without checking it.
  await page.keyboard.press('Tab');
  await page.keyboard.type(DEMO_PASSWORD);
  await page.keyboard.press('Enter');

  await expect(page.getByText('Set a 4-digit PIN')).toBeVisible();
  // Backspace is tested on the way: 259 becomes 25, and 80 completes it to 2580. The fourth digit
  // alone moves on to the confirm step, with no button pressed.
  await page.keyboard.type('259');
  await page.keyboard.press('Backspace');
  await page.keyboard.type('80');
  await expect(page.getByText('Confirm your PIN')).toBeVisible();
  await tabTo(page, page.getByRole('button', { name: '1', exact: true }));
  await expectVisibleFocus(page.getByRole('button', { name: '1', exact: true }));
  // The focus is on the "1" key here, not in a text field, so the page itself must take typed
  // digits. The entry has to match the PIN chosen in the first step for the home page to open.
  await page.keyboard.type(DEMO_PIN);

  const menu = page.getByRole('button', { name: 'Open menu' });
  await expect(menu).toBeVisible();
  // The order matters twice. tabTo moves forward only, so the controls are listed in the order Tab
  // meets them, and the last one keeps the focus for the Enter after the loop.
  for (const control of [
    menu,
    page.getByRole('button', { name: /^Wallet Balance ₹/ }),
    page.getByRole('button', { name: 'Recharge', exact: true }),
    page.getByRole('button', { name: 'Mobile Recharge' }),
  ]) {
    await tabTo(page, control);
    await expectVisibleFocus(control);
  }
  // Activates "Mobile Recharge", the control the loop ended on, without a pointer.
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
  // Typed key by key into the focused field. The number must be recognised as Airtel in Delhi NCR
  // before the next step, because the circle button is looked up by a name that contains the
  // detected circle.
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
  // Zooming to 200 % halves the layout size: a 360 by 800 screen is left with 180 by 400 CSS
  // pixels. The number 180 in the checks below is this width and has to change with it.
  test.use({ viewport: { width: 180, height: 400 } });

  /** Nothing of the page lies beyond the left or right edge of the screen. */
  async function expectNoSideways(what: Locator): Promise<void> {
    // evaluateAll does not wait: the first match is there before the boxes are read.
    await expect(what.first()).toBeVisible();
    // toJSON turns each rectangle into a plain object, whose numbers can be handed from the page
    // to the test.
    const boxes = await what.evaluateAll((els) =>
      els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect),
    );
    // With an empty list the loop below would pass without having checked a thing.
    expect(boxes.length).toBeGreaterThan(0);
    for (const box of boxes) {
      // There is no tolerance here: a box from 0 to 180 passes, one that ends at 180.5 fails.
      expect(box.left).toBeGreaterThanOrEqual(0);
      expect(box.right).toBeLessThanOrEqual(180);
    }
  }

  /** The element shows all of its text: nothing cut by an ellipsis or a hidden overflow. */
  async function expectUncut(target: Locator): Promise<void> {
    await expect(target).toBeVisible();
    // scrollWidth is the width the content needs, clientWidth the width it gets. Both are rounded
    // to whole pixels, so one pixel of difference is let through: 121 in 120 passes, 122 in 120
    // fails.
    expect(await target.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
  }

  /**
   * The dialog, sheet or snack bar `shown` at 200 %: axe finds nothing, nothing scrolls sideways and
   * each of its buttons lies on the screen.
   */
  async function expectFitsZoomed(page: Page, shown: Locator, name: string): Promise<void> {
    await expect(shown).toBeVisible();
    // Taken before the checks, so that a failing run leaves a picture of what was on the screen.
    await page.screenshot({ path: test.info().outputPath(`zoom-${name}.png`) });
    await expectNoAxeViolations(page);
    // Sheets and dialogs may still be moving when they first count as visible, so the measurements
    // are repeated for up to five seconds until they pass together. The axe check above stands
    // outside this loop and runs once.
    await expect(async () => {
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
        180,
      );
      await expectOverlayButtonsOnScreen(page);
    }).toPass({ timeout: 5_000 });
  }

  // Opens the drawer from a page that has the menu button, and returns it once its slide is over.
  // Until the transform is "none" the drawer is still on its way, and positions read from it would
  // be wrong.
  const menu = async (page: Page) => {
    await page.getByRole('button', { name: 'Open menu' }).click();
    const drawer = page.getByRole('dialog', { name: 'Menu' });
    await expect(drawer).toHaveCSS('transform', 'none');
    return drawer;
  };

  test('the sign-in snack bar, the reset page\'s and its "Success" dialog fit, the back arrow free', async ({
    page,
  }) => {
    await openSignIn(page);
    await box(page, 'Mobile Number').fill(DEMO_PHONE);
    await page.getByRole('textbox', { name: 'Password' }).fill('Wrong@123');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    const snack = page.locator('.notistack-Snackbar').filter({ hasText: 'Invalid credentials.' });
    await expectFitsZoomed(page, snack, 'snack-sign-in');
    await expectUncut(snack.getByText('Invalid credentials.'));

    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    // Five digits are too few, which brings up the page's own message about a valid number.
    await box(page, 'Mobile Number').fill('12345');
    await page.getByRole('button', { name: 'Send OTP' }).click();
    // By its text: the sign-in page's bar may still be on its way out.
    const resetSnack = page
      .locator('.notistack-Snackbar')
      .filter({ hasText: 'Please enter a valid 10-digit phone number.' });
    await expectFitsZoomed(page, resetSnack, 'snack-reset');
    // The bar takes its own band: the back arrow under it still takes a tap.
    await page.getByRole('button', { name: 'Back' }).click({ trial: true, timeout: 2_000 });

    // The trial click checked the arrow without pressing it, so the reset page is still open and
    // the same field can now take a valid number.
    await box(page, 'Mobile Number').fill(DEMO_PHONE);
    await page.getByRole('button', { name: 'Send OTP' }).click();
    await page.getByRole('textbox', { name: 'One-time code' }).fill(SIM_OTP);
    await page.getByLabel('New Password').fill('Fresh@123');
    await page.getByLabel('Confirm Password').fill('Fresh@123');
    await page.getByRole('button', { name: 'Reset Password' }).click();
    await expectFitsZoomed(page, page.getByRole('dialog', { name: 'Success' }), 'reset-success');
  });

  test('the offline notice takes its own room above the page, the back arrow below it', async ({
    page,
    context,
  }) => {
    await openSignIn(page);
    await page.getByRole('button', { name: 'Register' }).click();
    const back = page.getByRole('button', { name: 'Back' });
    await expect(back).toBeVisible();
    // The connection is cut once the page is up, so the test sees the notice arrive over a page
    // already in use.
    await context.setOffline(true);
    const notice = page.getByRole('status').filter({ hasText: /Connecting|No Internet/ });
    await expect(notice).toBeVisible();
    // The page needs a moment to make room, so both boxes are measured again until they agree.
    // Half a pixel is allowed for fractional layout: below a notice that ends at 40, an arrow at
    // 39.5 passes and one at 39 fails.
    await expect(async () => {
      const bottom = (await notice.boundingBox())!.y + (await notice.boundingBox())!.height;
      expect((await back.boundingBox())!.y).toBeGreaterThanOrEqual(bottom - 0.5);
    }).toPass({ timeout: 5_000 });
    await back.click({ trial: true, timeout: 2_000 });
    await page.screenshot({ path: test.info().outputPath('zoom-offline.png') });
    await context.setOffline(false);
    await expect(notice).toBeHidden();
  });

  test('the menu opens below the offline notice, its header and close button free', async ({
    page,
    context,
  }) => {
    await signInToDashboard(page);
    await context.setOffline(true);
    // Found by its markup: an open menu hides the rest of the screen from the accessibility tree.
    const notice = page.locator('[role="status"]').filter({ hasText: /Connecting|No Internet/ });
    await expect(notice).toBeVisible();
    const drawer = await menu(page);
    const close = drawer.getByRole('button', { name: 'Close menu' });
    await expect(async () => {
      // Within this callback `box` is the notice's rectangle and hides the helper of the same
      // name.
      const box = (await notice.boundingBox())!;
      expect((await drawer.boundingBox())!.y).toBeGreaterThanOrEqual(box.y + box.height - 0.5);
    }).toPass({ timeout: 5_000 });
    await close.click({ trial: true, timeout: 2_000 });
    await page.screenshot({ path: test.info().outputPath('zoom-menu-offline.png') });
    // Going back online must also take the notice away, so it is not left standing over the page.
    await context.setOffline(false);
    await expect(notice).toBeHidden();
  });

  test('the logout, logout-all and change-password dialogs fit, typed text in view', async ({
    page,
  }) => {
    await signInToDashboard(page);
    // Pairs of menu entry and dialog title. Both lookups are exact, because a name is otherwise
    // matched as a part and without regard to case: "Logout" would also find "Logout All Device"
    // and "Logout all devices?".
    for (const [tile, title] of [
      ['Logout', 'Logout'],
      ['Logout All Device', 'Logout all devices?'],
    ]) {
      await (
        await menu(page)
      )
        .getByRole('navigation', { name: 'Menu' })
        .getByRole('button', { name: tile, exact: true })
        .click();
      const dialog = page.getByRole('dialog', { name: title, exact: true });
      await expectFitsZoomed(page, dialog, `dialog-${tile}`);
      // Cancelling keeps the session alive for the next round and for the password dialog after
      // the loop. The dialog must be gone before the menu button can be clicked again.
      await dialog.getByRole('button', { name: 'Cancel' }).click();
      await expect(dialog).toBeHidden();
    }

    await (await menu(page)).getByRole('button', { name: /Aarav Sharma/ }).click();
    await page.getByRole('button', { name: 'Change Account Password' }).click();
    const dialog = page.getByRole('dialog', { name: 'Change Password' });
    // Filled before the fit is checked, so the dialog is measured with text in it.
    await dialog.getByLabel('Current Password').fill(DEMO_PASSWORD);
    await expectFitsZoomed(page, dialog, 'change-password');
    for (const label of ['Current Password', 'New Password', 'Confirm New Password']) {
      // The field itself is measured, not its frame: with under 80 pixels hardly any of the typed
      // text would show. The exact label matters, as "New Password" is also part of "Confirm New
      // Password".
      const width = await dialog
        .getByLabel(label, { exact: true })
        .evaluate((el) => el.getBoundingClientRect().width);
      expect(width).toBeGreaterThanOrEqual(80);
      // hasText matches a part of the text, so "New Password" finds two labels; first() takes the
      // one that comes earlier in the dialog.
      await expectUncut(dialog.locator('label').filter({ hasText: label }).first());
    }
  });

  test('the KYC code and date-of-birth dialogs fit', async ({ page }) => {
    // Signs in with another number than the default, as the test needs an account whose menu
    // offers the KYC entry.
    await signInToDashboard(page, '8765432109');
    await (await menu(page)).getByRole('button', { name: 'Update Your KYC', exact: true }).click();
    await box(page, 'Aadhar Number').fill('523456789012');
    await page.getByRole('button', { name: 'Send OTP' }).click();
    const code = page.getByRole('dialog', { name: 'Enter Aadhar OTP' });
    await expectFitsZoomed(page, code, 'kyc-code');
    await code.getByRole('textbox', { name: 'Aadhar OTP' }).fill(SIM_OTP);
    await code.getByRole('button', { name: 'Verify OTP' }).click();
    // The accepted code fills in the date of birth. Waiting for the value makes sure that the code
    // dialog has done its work before the field is opened with Enter.
    await expect(box(page, 'Date of Birth')).toHaveValue('1998-07-14');
    await box(page, 'Date of Birth').focus();
    await page.keyboard.press('Enter');
    await expectFitsZoomed(page, page.getByRole('dialog', { name: 'Date of Birth' }), 'kyc-dob');
  });

  test("the report's calendar and the dispute dialog fit", async ({ page }) => {
    await signInToDashboard(page);
    await page
      .getByRole('navigation', { name: 'Dashboard pages' })
      .getByRole('button', { name: 'History' })
      .click();
    await page.getByRole('button', { name: 'From Select Date' }).click();
    const calendar = page.getByRole('dialog', { name: 'From' });
    await expectFitsZoomed(page, calendar, 'report-calendar');
    // Every day of the month shows: none lies past the edge.
    await expectNoSideways(calendar.getByRole('gridcell'));
    await calendar.getByRole('button', { name: 'Cancel' }).click();
    await expect(calendar).toBeHidden();

    // A click needs exactly one match, so the report may show a single button whose name begins
    // with "Jio".
    await page.getByRole('button', { name: /^Jio/ }).click();
    await page.getByRole('button', { name: 'Raise Dispute' }).click();
    await expectFitsZoomed(page, page.getByRole('dialog', { name: /Dispute/ }), 'dispute');
  });

  test('the AePS result fits, and OK or Escape hands the focus back to the main button', async ({
    page,
  }) => {
    await aepsReady(page);
    await box(page, 'Amount (Multiples of ₹50)').fill('500');
    const proceed = page.getByRole('button', { name: 'Scan Biometric & Proceed' });
    // The second round fills in nothing, so the form has to keep its values after the first result
    // is closed.
    for (const close of ['OK', 'Escape']) {
      await proceed.click();
      const dialog = page.getByRole('dialog', { name: 'Transaction Successful' });
      await expectFitsZoomed(page, dialog, `aeps-result-${close}`);
      if (close === 'OK') await dialog.getByRole('button', { name: 'OK' }).click();
      else await page.keyboard.press('Escape');
      await expect(dialog).toBeHidden();
      // Without this a keyboard user would lose their place in the form when the result closes.
      await expect(proceed).toBeFocused();
    }
  });

  test('the plans sheet and the review stars fit, each a group of arrow keys', async ({ page }) => {
    await signInToDashboard(page);
    await page.getByRole('button', { name: 'Mobile Recharge' }).click();
    await page.getByRole('button', { name: 'Airtel', exact: true }).click();
    await page.getByLabel('Mobile Number:').fill('9810012345');
    await expect(page.getByText('Auto-detected: Airtel · Delhi NCR')).toBeVisible();
    await page.getByRole('button', { name: 'Explore Plans' }).click();
    const plans = page.getByRole('dialog', { name: 'Recharge Plans' });
    const first = plans.getByRole('tab').first();
    await expect(first).toHaveAttribute('aria-selected', 'true');
    await expectFitsZoomed(page, plans, 'plans');
    // One arrow press has to do three things: select the second tab, move the focus to it, and
    // take the first out of the Tab order with a tabindex of -1. The group then stays a single Tab
    // stop.
    await first.focus();
    await page.keyboard.press('ArrowRight');
    const second = plans.getByRole('tab').nth(1);
    await expect(second).toHaveAttribute('aria-selected', 'true');
    await expect(second).toBeFocused();
    await expect(first).toHaveAttribute('tabindex', '-1');
    await page.keyboard.press('Escape');
    await expect(plans).toBeHidden();

    await page.getByLabel('Amount').fill('239');
    await page.getByRole('button', { name: 'Recharge', exact: true }).click();
    // Closing the result of the recharge is what brings up the review with its stars.
    await page.getByRole('button', { name: 'Done' }).click();
    const rating = page.getByRole('radiogroup', { name: 'Rating' });
    await expectFitsZoomed(page, rating, 'review');
    await expectNoSideways(rating.getByRole('radio'));
    // No star is chosen yet, so the first arrow press chooses the focused star instead of moving
    // on: the rating goes from none to 1, not to 2. End then jumps from 1 to 5 and takes the focus
    // along.
    await rating.getByRole('radio', { name: '1 star' }).focus();
    await page.keyboard.press('ArrowRight');
    await expect(rating.getByRole('radio', { name: '1 star' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await page.keyboard.press('End');
    const five = rating.getByRole('radio', { name: '5 stars' });
    await expect(five).toHaveAttribute('aria-checked', 'true');
    await expect(five).toBeFocused();
    // One Tab leaves the whole group.
    await page.keyboard.press('Tab');
    await expect(rating.locator(':focus')).toHaveCount(0);
  });

  test('"Location Disabled" fits', async ({ page }) => {
    // A browser without a location service at all.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so it must be registered before the
      // first navigation. The property is defined on the prototype, and deleting it from the
      // navigator object would change nothing.
      delete (Navigator.prototype as { geolocation?: unknown }).geolocation;
    });
    await openSignIn(page);
    await box(page, 'Mobile Number').fill(DEMO_PHONE);
    await page.getByRole('textbox', { name: 'Password' }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expectFitsZoomed(
      page,
      page.getByRole('dialog', { name: 'Location Disabled' }),
      'location',
    );
  });

  test("Add Money's balance shows whole, on one line", async ({ page }) => {
    await signInToDashboard(page);
    await page.getByRole('button', { name: /^Wallet Balance ₹/ }).click();
    // Hidden copies of the same figure are left out, since the checks below need exactly one
    // element.
    const figure = page.getByText('₹12450.75', { exact: true }).filter({ visible: true });
    await expect(figure).toBeVisible();
    // A range over the text yields a rectangle for each line it runs over, and rectangles on one
    // line share their top. Tops of 100.2 and 100.4 both round to 100 and count as one line; 100
    // and 124 would count as two.
    const lines = await figure.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return new Set([...range.getClientRects()].map((box) => Math.round(box.top))).size;
    });
    expect(lines).toBe(1);
  });

  test('the payment modes keep each name whole, the amount inside its card', async ({ page }) => {
    await openPaymentMode(page, '500', 'Razorpay (Instant)');
    const amount = page.getByText('₹500', { exact: true });
    const shown = (await amount.boundingBox())!;
    // The card is the direct parent of the amount's element, so extra markup between the two would
    // make this measure another box.
    const card = (await amount.locator('..').boundingBox())!;
    expect(shown.x + shown.width).toBeLessThanOrEqual(card.x + card.width + 0.5);
    // Squeezed beside its logo a name broke every few letters ("Raz", "orp", "ay").
    const names = page.getByRole('radio').locator('p');
    await expect(names.first()).toBeVisible();
    // all() takes the matches present at that moment without waiting, hence the wait for the first
    // name above.
    for (const name of await names.all())
      expect((await name.boundingBox())!.width).toBeGreaterThanOrEqual(80);
    await page.screenshot({ path: test.info().outputPath('zoom-payment-modes.png') });
  });

  test('splash, PIN keypad and home reflow without cut or hidden parts', async ({ page }) => {
    await page.goto('/');
    // The splash goes away by itself, so it is checked and photographed before anything else.
    await expectUncut(page.getByRole('heading', { level: 1, name: 'Nimbra Recharge' }));
    await page.screenshot({ path: test.info().outputPath('zoom-splash.png') });

    await expect(page.getByLabel('Mobile Number')).toBeVisible({ timeout: 10_000 });
    await page.getByLabel('Mobile Number').fill(DEMO_PHONE);
    await page.getByRole('textbox', { name: 'Password' }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.getByText('Set a 4-digit PIN')).toBeVisible();
    // The pattern picks the keypad: names that begin with a digit, or with DEL as a whole word.
    await expectNoSideways(page.getByRole('button', { name: /^(\d|DEL\b)/ }));
    await expectNoAxeViolations(page);
    await page.getByRole('button', { name: '1', exact: true }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath('zoom-pin.png') });
    // The PIN is entered twice, once to set it and once to confirm it. Waiting for the confirm
    // text between the rounds keeps the second round's first click from landing on the step
    // before.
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
      // The exact name keeps the chip "Recharge" apart from the tiles "Mobile Recharge" and "DTH
      // Recharge".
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
          // Each label is measured together with the button that holds it, in one pass in the
          // page, so the two boxes belong to the same layout.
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
  // Sent without a star on purpose: the review stays open and shows its message instead.
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Please select a star rating.')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('review-message.png') });
  // A covered button fails a trial click.
  await page.getByRole('button', { name: 'Submit' }).click({ trial: true, timeout: 2_000 });
  // This click is real, unlike the trial before it: the review has to close and give way to the
  // home page.
  await page.getByRole('button', { name: 'Skip' }).click({ timeout: 2_000 });
  await expect(page.getByRole('button', { name: 'Mobile Recharge' })).toBeVisible();
});

/** A form, reached and filled; Enter in `enterIn` must send `sends` (or bring `shows`). */
interface EnterCase {
  /**
   * Becomes the title of the generated test, so it must be unique in the table: Playwright refuses
   * two tests with the same full title in a file.
   */
  form: string;
  /**
   * Starts from a fresh page and ends with the form ready to send. It must not send the form
   * itself, or Enter would have nothing left to prove.
   */
  open: (page: Page) => Promise<void>;
  enterIn: (page: Page) => Locator;
  /**
   * The path below /api/v1 that a POST has to reach. Left out where the button sends nothing and
   * merely moves to another page, which `shows` then describes.
   */
  sends?: string;
  shows?: (page: Page) => Locator;
}

/**
 * Tests further up use this constant too, which works because their bodies run after the whole
 * module has loaded. The match is exact, so "Mobile Number" does not also find "Enter Mobile
 * Number".
 */
const box = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible({
    timeout: 10_000,
  });
}

/** Enter in the field given, then the request the form's main button sends. */
async function pressEnterIn(page: Page, field: Locator): Promise<void> {
  // Sets the focus without a click and returns right after the key press. Whoever calls it has to
  // wait for the outcome, by filling the next field or by asking the request log.
  await field.focus();
  await page.keyboard.press('Enter');
}

/**
 * Stops with the code typed but not sent. The number is sent with Enter, and filling the code
 * waits by itself until that field has appeared. This number leads on to a profile form, which
 * another case depends on.
 */
async function otpSignInToCode(page: Page): Promise<void> {
  await openSignIn(page);
  await page.getByRole('button', { name: 'Login with OTP' }).click();
  await box(page, 'Mobile Number').fill('9812345670');
  await pressEnterIn(page, box(page, 'Mobile Number'));
  await box(page, 'Enter OTP').fill(SIM_OTP);
}

/**
 * Sends the number with Enter as well, then fills the code and both passwords and leaves the last
 * step to the caller.
 */
async function resetToCode(page: Page): Promise<void> {
  await openSignIn(page);
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await box(page, 'Mobile Number').fill(DEMO_PHONE);
  await pressEnterIn(page, box(page, 'Mobile Number'));
  await page.getByRole('textbox', { name: 'One-time code' }).fill(SIM_OTP);
  await page.getByLabel('New Password').fill('Fresh@123');
  await page.getByLabel('Confirm Password').fill('Fresh@123');
}

/**
 * Passes the daily authentication first, since the transaction form appears after it. The amount
 * is the one thing left for the caller to fill.
 */
async function aepsReady(page: Page): Promise<void> {
  await signInToDashboard(page);
  await page.getByRole('button', { name: 'AEPS', exact: true }).click();
  await box(page, 'Your Aadhaar Number').fill('432143214321');
  await page.getByRole('button', { name: 'Authenticate Now' }).click();
  await expect(page.getByRole('heading', { name: 'AePS Transactions' })).toBeVisible();
  await box(page, 'Customer Aadhaar Number').fill('123412341234');
  await page.getByRole('combobox', { name: 'Select Bank' }).click();
  await page.getByRole('option', { name: 'State Bank of India' }).click();
  // The list of banks must have closed: while it is open it could cover the form or hold the
  // focus.
  await expect(page.getByRole('option')).toHaveCount(0);
}

async function openKycPage(page: Page): Promise<void> {
  await signInToDashboard(page, '8765432109');
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page
    .getByRole('dialog', { name: 'Menu' })
    .getByRole('button', { name: 'Update Your KYC', exact: true })
    .click();
  await expect(page.getByRole('heading', { level: 1, name: 'KYC Verification' })).toBeVisible();
}

/**
 * Each entry yields one test. A new form is covered by adding an entry here, with its fields
 * filled in `open` and the expected request or page named.
 */
const ENTER_CASES: EnterCase[] = [
  {
    form: 'sign-in by code, number',
    open: async (page) => {
      await openSignIn(page);
      await page.getByRole('button', { name: 'Login with OTP' }).click();
      await box(page, 'Mobile Number').fill('9812345670');
    },
    enterIn: (page) => box(page, 'Mobile Number'),
    sends: '/login/send-otp',
  },
  {
    form: 'sign-in by code, code',
    open: otpSignInToCode,
    enterIn: (page) => box(page, 'Enter OTP'),
    sends: '/login/verify-otp-any',
  },
  {
    form: 'sign-in by code, profile',
    open: async (page) => {
      await otpSignInToCode(page);
      // The code is sent here already, as the form under test is the profile that follows it.
      await pressEnterIn(page, box(page, 'Enter OTP'));
      await box(page, 'Full Name').fill('Kavya Iyer');
      await box(page, 'Email').fill('kavya.iyer@example.com');
    },
    enterIn: (page) => box(page, 'Email'),
    sends: '/login/complete-registration',
  },
  {
    form: 'registration',
    open: async (page) => {
      await openSignIn(page);
      await page.getByRole('button', { name: 'Register' }).click();
      await box(page, 'Full Name').fill('Arjun Reddy');
      await box(page, 'Mobile Number').fill('8899001122');
      await box(page, 'Email Address').fill('arjun.reddy@example.com');
      await page.getByRole('textbox', { name: 'Password' }).fill('Secret@1');
    },
    enterIn: (page) => page.getByRole('textbox', { name: 'Password' }),
    sends: '/register/send-otp',
  },
  {
    form: 'reset, number',
    open: async (page) => {
      await openSignIn(page);
      await page.getByRole('button', { name: 'Forgot Password?' }).click();
      await box(page, 'Mobile Number').fill(DEMO_PHONE);
    },
    enterIn: (page) => box(page, 'Mobile Number'),
    sends: '/forgot-password/send-otp',
  },
  {
    form: 'reset, new password',
    open: resetToCode,
    enterIn: (page) => page.getByLabel('Confirm Password'),
    sends: '/forgot-password/reset',
  },
  {
    form: 'add money',
    open: async (page) => {
      await signInToDashboard(page);
      await page.getByRole('button', { name: /^Wallet Balance ₹/ }).click();
      await box(page, 'Amount').fill('250');
    },
    enterIn: (page) => box(page, 'Amount'),
    // Its button only moves on to the payment modes.
    shows: (page) => page.getByRole('heading', { name: 'Select Payment Mode', level: 1 }),
  },
  {
    form: 'mobile recharge',
    open: async (page) => {
      await signInToDashboard(page);
      await page.getByRole('button', { name: 'Mobile Recharge' }).click();
      await page.getByRole('button', { name: 'Airtel', exact: true }).click();
      await page.getByLabel('Mobile Number:').fill('9810012345');
      // The operator lookup has to be finished before the amount is entered, so that Enter meets a
      // complete form.
      await expect(page.getByText('Auto-detected: Airtel · Delhi NCR')).toBeVisible();
      await page.getByLabel('Amount').fill('239');
    },
    enterIn: (page) => page.getByLabel('Amount'),
    sends: '/recharge/process',
  },
  {
    form: 'DTH',
    open: async (page) => {
      await signInToDashboard(page);
      await page.getByRole('button', { name: 'DTH Recharge' }).click();
      await page.getByRole('button', { name: 'Tata Play' }).click();
      await page.getByLabel('Customer Id').fill('1023456789');
      await page.getByLabel('Amount').fill('350');
    },
    // Enter is pressed in the first field although the amount was filled last, so the form must
    // send from there too.
    enterIn: (page) => page.getByLabel('Customer Id'),
    sends: '/recharge/process',
  },
  {
    form: 'electricity',
    open: async (page) => {
      await signInToDashboard(page);
      await page.getByRole('button', { name: 'Bill Services' }).click();
      await page.getByRole('button', { name: 'Electricity', exact: true }).click();
      await page.getByRole('button', { name: /MSEDCL/ }).click();
      await box(page, 'Enter Consumer Number').fill('170012345678');
      await box(page, 'Enter Billing Unit').fill('4637');
    },
    enterIn: (page) => box(page, 'Enter Billing Unit'),
    sends: '/fetch-bill',
  },
  {
    form: 'FASTag',
    open: async (page) => {
      await signInToDashboard(page);
      await page.getByRole('button', { name: 'Bill Services' }).click();
      await page.getByRole('button', { name: 'FASTag' }).click();
      await box(page, 'Enter Mobile Number').fill('MH12AB1234');
      // Operator and circle are picked by hand here. Their buttons carry the current choice in the
      // name, so these names hold just as long as nothing is chosen.
      await page.getByRole('button', { name: 'Operator: Select Operator' }).click();
      await page.getByRole('button', { name: 'IDFC FIRST Bank FASTag' }).click();
      await page.getByRole('button', { name: 'Circle: Select Circle' }).click();
      await page.getByRole('button', { name: 'Mumbai', exact: true }).click();
      await page.getByLabel('Enter Amount').fill('500');
    },
    enterIn: (page) => page.getByLabel('Enter Amount'),
    sends: '/recharge/process',
  },
  {
    form: 'AePS daily login',
    open: async (page) => {
      await signInToDashboard(page);
      await page.getByRole('button', { name: 'AEPS', exact: true }).click();
      await box(page, 'Your Aadhaar Number').fill('432143214321');
    },
    enterIn: (page) => box(page, 'Your Aadhaar Number'),
    sends: '/aeps/daily-kyc',
  },
  {
    form: 'AePS withdrawal',
    open: async (page) => {
      await aepsReady(page);
      await box(page, 'Amount (Multiples of ₹50)').fill('500');
    },
    enterIn: (page) => box(page, 'Amount (Multiples of ₹50)'),
    sends: '/aeps/transaction',
  },
  // Here Enter runs the field's own check, not the whole form.
  {
    form: 'KYC, PAN Number',
    open: async (page) => {
      await openKycPage(page);
      // Typed in lower case: the check must be sent all the same.
      await box(page, 'PAN Number').fill('abcpv1234d');
    },
    enterIn: (page) => box(page, 'PAN Number'),
    sends: '/user/kyc/verify-pan',
  },
  {
    form: 'KYC, Aadhar Number',
    open: async (page) => {
      await openKycPage(page);
      await box(page, 'Aadhar Number').fill('523456789012');
    },
    enterIn: (page) => box(page, 'Aadhar Number'),
    sends: '/user/kyc/send-aadhar-otp',
  },
  {
    form: 'bank-transfer fund request',
    open: async (page) => {
      await openPaymentMode(page, '250', 'NEFT');
      await box(page, 'UTR / Reference No.').fill('UTR9876500012');
      // The wait starts before the click and is not awaited yet. Begun after the click, it could
      // miss the file chooser's event and run into its timeout.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Attach Payment Screenshot' }).click();
      await (
        await chooser
      ).setFiles({ name: 'transfer.png', mimeType: 'image/png', buffer: SCREENSHOT });
      // Reading the file takes a moment; Enter before the button changes would send a request
      // without its screenshot.
      await expect(page.getByRole('button', { name: 'Screenshot Attached' })).toBeVisible();
    },
    enterIn: (page) => box(page, 'UTR / Reference No.'),
    sends: '/wallet/add-money',
  },
];

test.describe('Enter in a field sends its form', () => {
  for (const form of ENTER_CASES) {
    test(form.form, async ({ page }) => {
      await form.open(page);
      // Filling a form may already have sent requests: both reset cases sign in nowhere, yet the
      // second asks for a code on its way. With the log emptied here, a match below can come from
      // the Enter press.
      await fetch(`${SIM}/__sim/requests`, { method: 'DELETE' });
      await pressEnterIn(page, form.enterIn(page));
      if (form.shows) await expect(form.shows(page)).toBeVisible();
      if (form.sends) {
        // For example "/login/send-otp" becomes "/api/v1/login/send-otp", compared as a whole with
        // the logged path.
        const path = `/api/v1${form.sends}`;
        await expect
          .poll(async () =>
            (await sim.requests()).some((r) => r.method === 'POST' && r.path === path),
          )
          .toBe(true);
      }
    });
  }
});

test('the payment modes are one Tab stop, the arrow keys choosing among them', async ({ page }) => {
  await openPaymentMode(page, '250', 'NEFT');
  const modes = page.getByRole('radiogroup', { name: 'Payment modes' });
  const neft = modes.getByRole('radio', { name: 'NEFT' });
  await expect(neft).toHaveAttribute('aria-checked', 'true');
  // A single radio with tabindex 0 is what makes the group one Tab stop; the arrow keys do the
  // rest.
  await expect(modes.locator('[role="radio"][tabindex="0"]')).toHaveCount(1);
  await neft.focus();
  await page.keyboard.press('ArrowDown');
  // This locator is looked up anew at each use, so it follows the checked mark. The next line
  // waits until the mark has left NEFT, and the focus check then looks at the newly chosen mode.
  const next = modes.locator('[role="radio"][aria-checked="true"]');
  await expect(next).not.toHaveAccessibleName('NEFT');
  await expectVisibleFocus(next);
  await page.keyboard.press('Tab');
  await expect(modes.locator(':focus')).toHaveCount(0);
});

test('the Support questions show their keyboard focus', async ({ page }) => {
  await signInToDashboard(page);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page
    .getByRole('dialog', { name: 'Menu' })
    .getByRole('button', { name: 'Customer Support 24x7' })
    .click();
  // The questions open and close, so they are recognised by aria-expanded rather than by their
  // wording. The first one stands for the rest.
  const question = page.locator('button[aria-expanded]').first();
  await tabTo(page, question);
  await expectVisibleFocus(question);
  // The ring is drawn inside the row, where the card's rounded clip leaves it whole.
  expect(
    await question.evaluate((el) => parseFloat(getComputedStyle(el).outlineOffset)),
  ).toBeLessThan(0);
});

test('the Add Money and DTH amounts ring their field when focused', async ({ page }) => {
  /** The framed box around a bare input draws an outline while the input has the focus. */
  const expectRingedField = async (input: Locator) => {
    // Reached with Tab rather than focus(), so the ring is the one that a keyboard user gets.
    await tabTo(page, input);
    const ringed = await input.evaluate((el) => {
      // Stricter than expectVisibleFocus: an outline on the input itself or a box shadow around it
      // does not count, just an outline of 2px or more on one of the four nearest ancestors.
      for (
        let node = el.parentElement, up = 0;
        node && up < 4;
        node = node.parentElement, up += 1
      ) {
        const style = getComputedStyle(node);
        if (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2) return true;
      }
      return false;
    });
    expect(ringed).toBe(true);
  };
  await signInToDashboard(page);
  await page.getByRole('button', { name: /^Wallet Balance ₹/ }).click();
  await expectRingedField(page.getByRole('textbox', { name: 'Amount' }));
  // Back to the home page, where the DTH tile is found.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'DTH Recharge' }).click();
  await page.getByRole('button', { name: 'Tata Play' }).click();
  await expectRingedField(page.getByLabel('Amount'));
});
