/*
 * Drives the account side of the app in a browser: the menu drawer, profile, password, PIN,
 * language, support, policies and the ways to sign out. The tests sign in with signInToDashboard
 * and most then use openMenu, which waits until the drawer is at rest, or openTile, which presses
 * one tile and waits until the drawer has gone. Both need the shell's menu button on screen, so a
 * test that has gone deeper must come back first. What the page shows is backed in several tests
 * by a second source: the requests recorded by sim, or the state exposed on window.__nimbraTest.
 */
import type { Locator, Page } from '@playwright/test';
import {
  DEMO_PASSWORD,
  DEMO_PIN,
  expect,
  expectNoSidewaysScroll,
  sim,
  signInToDashboard,
  storeSecure,
  test,
} from './support';

// The page can read the emulated position because the permission is granted with it; one without
// the other would not be enough.
test.use({
  geolocation: { latitude: 28.6139, longitude: 77.209 },
  permissions: ['geolocation'],
});

/**
 * The account whose menu header reads Rohan Verma. The tests that change a name or a password use
 * it, while tests that pass no number get the default account of signInToDashboard.
 */
const CUSTOMER = '8765432109';
/**
 * The account whose menu is expected to lack the tiles for All Services and AEPS.
 */
const API_USER = '9012345678';

/**
 * Besides being pressed, this button serves as the sign that the shell is on screen: visible after
 * going back, absent after signing out.
 */
const openMenuButton = (page: Page) => page.getByRole('button', { name: 'Open menu' });

/**
 * Returns the drawer's locator, not a fixed element. It is looked up again on each use, so a
 * caller can also wait on it for the drawer to close.
 */
async function openMenu(page: Page): Promise<Locator> {
  await openMenuButton(page).click();
  const drawer = page.getByRole('dialog', { name: 'Menu' });
  // The drawer counts as visible while it is still moving, so visibility alone would let a caller
  // press or photograph it too early.
  await expect(drawer).toBeVisible();
  // Slid fully in.
  await expect(drawer).toHaveCSS('transform', 'none');
  return drawer;
}

/**
 * Call it with the drawer closed, as it opens the menu itself. The exact name matters: a loose
 * "Logout" would match "Logout All Device" too, and a locator that finds two elements refuses to
 * click. Waiting for the drawer to be hidden keeps it out of the next step's lookups and clicks.
 */
async function openTile(page: Page, name: string): Promise<void> {
  const drawer = await openMenu(page);
  await drawer
    .getByRole('navigation', { name: 'Menu' })
    .getByRole('button', { name, exact: true })
    .click();
  await expect(drawer).toBeHidden();
}

/**
 * The path lies in the running test's own output folder, so two tests may use the same shot name
 * without overwriting each other.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), fullPage: true });
}

/**
 * Presses the on-screen keys one after another, in the order of the string. Each press is awaited,
 * so the digits cannot arrive out of order.
 */
async function digits(page: Page, pin: string): Promise<void> {
  for (const digit of pin) await page.getByRole('button', { name: digit, exact: true }).click();
}

test('a new name shows in the menu header once the dashboard loads again', async ({ page }) => {
  await signInToDashboard(page, CUSTOMER);
  const drawer = await openMenu(page);
  // The pattern needs just part of the button's name, so further text in the header button would
  // not break the lookup.
  await drawer.getByRole('button', { name: /Rohan Verma/ }).click();
  await expect(page.getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
  // This retries until the form holds the account's data. Typing a name before that could be
  // undone by data that arrives later.
  await expect(page.getByLabel('Phone Number')).toHaveValue(CUSTOMER);
  await shot(page, 'edit-profile');
  await expectNoSidewaysScroll(page);
  await page.getByLabel('Name').fill('Rohan K Verma');
  await page.getByRole('button', { name: 'Update Profile' }).click();
  await expect(page.getByText('Profile updated successfully.')).toBeVisible();
  await expect(openMenuButton(page)).toBeVisible();
  // The message stays its time over the dashboard it came back to; the menu is opened after it.
  await expect(page.getByText('Profile updated successfully.')).toBeHidden({ timeout: 10_000 });
  // Home is built afresh, and with it the dashboard's copy of the user.
  await page.getByRole('button', { name: 'Wallet', exact: true }).click();
  await page.getByRole('button', { name: 'Home', exact: true }).click();
  // Each try opens the menu, reads the heading and closes the menu again. A try that still reads
  // the old name thus leaves the page ready for the next one.
  await expect
    .poll(async () => {
      await openMenu(page);
      const name = await page
        .getByRole('dialog', { name: 'Menu' })
        .getByRole('heading')
        .innerText();
      // Without closing here, the next try's openMenu would have to press a button that lies
      // behind the open drawer.
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog', { name: 'Menu' })).toBeHidden();
      return name;
    })
    .toBe('Rohan K Verma');
});

test('a changed password signs in, and the old one no longer does', async ({ page }) => {
  await signInToDashboard(page, CUSTOMER);
  await (await openMenu(page)).getByRole('button', { name: /Rohan Verma/ }).click();
  await page.getByRole('button', { name: 'Change Account Password' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('Current Password').fill(DEMO_PASSWORD);
  // Exact, because "New Password" is also a part of the label "Confirm New Password".
  await dialog.getByLabel('New Password', { exact: true }).fill('Fresh@789');
  await dialog.getByLabel('Confirm New Password').fill('Fresh@789');
  await shot(page, 'change-password');
  await dialog.getByRole('button', { name: 'Change' }).click();
  await expect(page.getByText('Password changed successfully.')).toBeVisible();
  await expect(dialog).toBeHidden();
  const change = (await sim.requests()).find((r) => r.path === '/api/v1/user/change-password');
  // The keys are sorted, so their order in the body does not matter, but a missing or an extra
  // field fails. If no such request was recorded, the list is empty and the check fails as well.
  expect(Object.keys(change?.body ?? {}).sort()).toEqual([
    'current_password',
    'password',
    'password_confirmation',
  ]);

  // The menu button belongs to the shell, so the profile page is left before openTile is used.
  await page.goBack();
  await openTile(page, 'Logout');
  await page
    .getByRole('dialog', { name: 'Logout', exact: true })
    .getByRole('button', { name: 'Logout', exact: true })
    .click();
  // Fills and submits the form without judging the result, so the same steps serve the refused and
  // the accepted password.
  const signIn = async (password: string) => {
    await page.getByLabel('Mobile Number').fill(CUSTOMER);
    await page.getByRole('textbox', { name: 'Password' }).fill(password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
  };
  await signIn(DEMO_PASSWORD);
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  await expect(page.getByText('Set a 4-digit PIN')).toBeHidden();
  await signIn('Fresh@789');
  // An accepted sign-in leads on to the PIN set-up, which makes this prompt the sign of success.
  await expect(page.getByText('Set a 4-digit PIN')).toBeVisible();
});

test('a changed PIN is the one that unlocks; the old one is refused', async ({ page }) => {
  await signInToDashboard(page);
  await openTile(page, 'Enable/Disable PIN');
  await expect(page.getByRole('heading', { name: 'Security Settings' })).toBeVisible();
  await shot(page, 'security-settings');
  await expectNoSidewaysScroll(page);
  // Fills and submits without waiting for a result. Since fill replaces what a field holds, it can
  // be called again on the same form after a refusal.
  const change = async (old: string, next: string) => {
    await page.getByLabel('Old 4-Digit PIN').fill(old);
    await page.getByLabel('New 4-Digit PIN').fill(next);
    await page.getByLabel('Confirm New PIN').fill(next);
    await page.getByRole('button', { name: 'Update PIN' }).click();
  };
  // The PIN goes from DEMO_PIN to 1357 here, and from 1357 to 2468 at the end of the test.
  await change(DEMO_PIN, '1357');
  await expect(page.getByText('PIN updated successfully.')).toBeVisible();
  await expect(openMenuButton(page)).toBeVisible();

  // The settings check the old PIN as the unlock page does.
  await openTile(page, 'Enable/Disable PIN');
  // DEMO_PIN was replaced by 1357 above, so it must now be refused. The refusal leaves the form
  // open for the next call.
  await change(DEMO_PIN, '2468');
  await expect(page.getByText('Incorrect old PIN.')).toBeVisible();
  await change('1357', '2468');
  await expect(page.getByText('PIN updated successfully.')).toBeVisible();
  // The stored entry must not hold the new PIN in readable form. A missing entry would fail too,
  // since toContain does not accept null.
  expect(await page.evaluate(() => window.__nimbraTest!.getSecure('app_pin'))).not.toContain(
    '2468',
  );
});

test('a stored language is still chosen after a reload', async ({ page }) => {
  await signInToDashboard(page);
  await openTile(page, 'Change Language');
  await expect(page.getByRole('heading', { name: 'App Settings' })).toBeVisible();
  await expect(page.getByRole('radio', { name: 'English' })).toBeChecked();
  await page.getByRole('radio', { name: 'Hindi / हिंदी' }).check();
  // The message confirms the choice was saved; reloading before it could lose the change.
  await expect(page.getByText('App Language saved as Hindi')).toBeVisible();
  await shot(page, 'app-settings');

  // Start again without a PIN, so the start goes through the PIN set-up to the dashboard.
  await storeSecure(page, { app_pin: '' });
  await page.reload();
  await expect(page.getByText('Set a 4-digit PIN')).toBeVisible();
  // The PIN is entered twice, once to set it and once to confirm it. Each entry waits for its own
  // prompt, so no digit lands on the wrong step.
  await digits(page, DEMO_PIN);
  await expect(page.getByText('Confirm your PIN')).toBeVisible();
  await digits(page, DEMO_PIN);
  await openTile(page, 'Change Language');
  // The reload dropped whatever the page held in memory, so the checked choice must have been read
  // back from storage.
  await expect(page.getByRole('radio', { name: 'Hindi / हिंदी' })).toBeChecked();
});

test('every menu tile opens its page, and back returns to the shell', async ({ page }) => {
  await signInToDashboard(page);
  // Pairs of a tile's label and the title of the page it opens. The two often differ: "Change
  // Language" opens "App Settings".
  const pages: [string, string][] = [
    ['Update Your KYC', 'KYC Verification'],
    ['My Commission', 'My Commission'],
    ['All Services', 'All Services'],
    // The demo retailer's AePS is active, so the routing page hands over to the day's login.
    ['AEPS', 'Daily 2FA Authentication'],
    ['Customer Support 24x7', 'Support & Help'],
    ['Refer Friends', 'Refer Friends'],
    ['Change Language', 'App Settings'],
    ['Enable/Disable PIN', 'Security Settings'],
  ];
  for (const [tile, heading] of pages) {
    await openTile(page, tile);
    // Level 1 pins the page's title, so a section heading with the same words cannot satisfy the
    // check.
    await expect(page.getByRole('heading', { level: 1, name: heading })).toBeVisible();
    await expectNoSidewaysScroll(page);
    await page.goBack();
    // The next round's openTile needs this button, so the loop waits for the shell before it goes
    // on.
    await expect(openMenuButton(page)).toBeVisible();
  }

  await openTile(page, 'My Profile');
  const account = page.getByRole('navigation', { name: 'Account' });
  await expect(account).toBeVisible();
  // The account's number appears with its last four digits masked.
  await expect(page.getByText('987654XXXX')).toBeVisible();
  await expect(account.getByRole('button', { name: 'Logout (This device)' })).toBeVisible();
  await shot(page, 'profile');
  await expectNoSidewaysScroll(page);
  await page.goBack();
  await expect(openMenuButton(page)).toBeVisible();

  // These last tiles select a tab of the shell instead of opening a page above it. There is
  // nothing to go back from, and the proof is the selected class on the tab's button.
  await openTile(page, 'Recharge Reports');
  await expect(page.getByRole('button', { name: 'History' })).toHaveClass(/Mui-selected/);
  await openTile(page, 'Wallet Ledger');
  await expect(page.getByRole('button', { name: 'Wallet', exact: true })).toHaveClass(
    /Mui-selected/,
  );
  await openTile(page, 'Dashboard');
  await expect(page.getByRole('button', { name: 'Home', exact: true })).toHaveClass(/Mui-selected/);

  await openMenu(page);
  await shot(page, 'menu');
  // At 200 % zoom the menu still fits and scrolls.
  await page.setViewportSize({ width: 180, height: 400 });
  await shot(page, 'menu-zoomed');
  await expectNoSidewaysScroll(page);
});

test('an API partner sees neither All Services nor AEPS', async ({ page }) => {
  await signInToDashboard(page, API_USER);
  const drawer = await openMenu(page);
  const menu = drawer.getByRole('navigation', { name: 'Menu' });
  // A tile that must be there is awaited first. Otherwise the zero counts below could pass on a
  // menu that has not been drawn yet.
  await expect(menu.getByRole('button', { name: 'My Profile' })).toBeVisible();
  await expect(menu.getByRole('button', { name: 'All Services' })).toHaveCount(0);
  // The name is matched loosely, so a button that merely contains "AEPS" would be found and fail
  // the test.
  await expect(menu.getByRole('button', { name: 'AEPS' })).toHaveCount(0);
});

test('the keyboard alone reaches and opens a menu tile', async ({ page }) => {
  await signInToDashboard(page);
  await openMenuButton(page).focus();
  // The menu is opened by key here, not with openMenu, which clicks.
  await page.keyboard.press('Enter');
  const drawer = page.getByRole('dialog', { name: 'Menu' });
  await expect(drawer).toBeVisible();
  const support = drawer.getByRole('button', { name: 'Customer Support 24x7' });
  // Tabs on until the tile has the focus, with at most 30 presses so that a focus trap cannot loop
  // forever. If the tile is not reached, the focus check after the loop fails.
  for (let i = 0; i < 30 && !(await support.evaluate((el) => el === document.activeElement)); i++) {
    await page.keyboard.press('Tab');
  }
  await expect(support).toBeFocused();
  // Read while the tile holds keyboard focus, so this is the style a keyboard user sees: the focus
  // ring must be drawn.
  const outline = await support.evaluate((el) => getComputedStyle(el).outlineStyle);
  expect(outline).toBe('solid');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Support & Help' })).toBeVisible();
});

// Each row becomes a test of its own. "as const" keeps the second items as literal types, so a
// mistyped comparison with start would not compile.
for (const [how, start] of [
  ['the menu\'s "Logout All Device"', 'menu'],
  ['the profile\'s "Logout All Device"', 'profile'],
  ["the profile's sign-out", 'profile-logout'],
] as const) {
  test(`${how} reaches the sign-in page and back cannot return`, async ({ page }) => {
    await signInToDashboard(page);
    if (start === 'menu') {
      await openTile(page, 'Logout All Device');
      // The dialog needs no name here, because openTile has already waited for the menu drawer,
      // itself a dialog, to be hidden.
      await page.getByRole('dialog').getByRole('button', { name: 'Logout all' }).click();
    } else {
      await openTile(page, 'My Profile');
      const account = page.getByRole('navigation', { name: 'Account' });
      if (start === 'profile') {
        await account.getByRole('button', { name: 'Logout All Device' }).click();
        await page.getByRole('dialog').getByRole('button', { name: 'Logout all' }).click();
      } else {
        // The escaped bracket matches "Logout (This device)" but not "Logout All Device". This way
        // out asks for no confirmation.
        await account.getByRole('button', { name: /^Logout \(/ }).click();
      }
    }
    const login = page.getByRole('button', { name: 'Login', exact: true });
    await expect(login).toBeVisible();
    // Signing out of this device and of all devices call different endpoints, so the recorded path
    // proves which one the button used.
    const path = start === 'profile-logout' ? '/api/v1/logout' : '/api/v1/logout-all';
    expect((await sim.requests()).some((r) => r.path === path)).toBe(true);
    // Signing out must also clear the token kept on the device, not just change the page.
    expect(await page.evaluate(() => window.__nimbraTest!.getSecure('auth_token'))).toBeNull();
    await page.goBack();
    await page.waitForLoadState();
    await expect(openMenuButton(page)).toHaveCount(0);
  });
}

test('support hands the dialler and the mail app clean, encoded addresses', async ({ page }) => {
  // Set before signing in, so that the contact details are already replaced when the app asks for
  // them.
  await sim.override({
    method: 'GET',
    path: '/api/v1/config',
    body: {
      status: true,
      message: 'Config fetched.',
      data: {
        app_name: 'Nimbra Recharge',
        contact_info: { phone: '+91 80 4718 2200', email: 'help+desk@nimbra.example' },
        whatsapp_number: '+91 80471 82200',
      },
    },
  });
  await signInToDashboard(page);
  await openTile(page, 'Customer Support 24x7');
  await expect(page.getByRole('heading', { name: 'How can we help you?' })).toBeVisible();
  await shot(page, 'support');
  await expectNoSidewaysScroll(page);
  // The pattern is tied to the start of the name, so text after the title does not matter.
  for (const title of ['Call Us', 'Email Us', 'WhatsApp Support']) {
    await page.getByRole('button', { name: new RegExp(`^${title}`) }).click();
  }
  // Launches are compared in the order of the presses. The phone number loses its spaces but keeps
  // its plus, the WhatsApp number loses both, and the plus in the mail name becomes %2B while the
  // @ stays.
  await expect
    .poll(() => page.evaluate(() => window.__nimbraTest!.launched))
    .toEqual([
      'tel:+918047182200',
      'mailto:help%2Bdesk@nimbra.example',
      'https://wa.me/918047182200',
    ]);
  await page.getByRole('button', { name: 'Recharge failed?' }).click();
  await expect(page.getByText(/automatically refunded to your wallet/)).toBeVisible();
  await page.setViewportSize({ width: 180, height: 400 });
  await shot(page, 'support-zoomed');
  await expectNoSidewaysScroll(page);
});

test('the policy pages reflow at 200 % zoom', async ({ page }) => {
  await signInToDashboard(page);
  await openTile(page, 'My Profile');
  await page
    .getByRole('navigation', { name: 'Policies' })
    .getByRole('button', { name: 'Privacy Policy' })
    .click();
  // A heading this far down shows that the text has been rendered before its width is measured.
  await expect(page.getByRole('heading', { name: '6. Contact Us' })).toBeAttached();
  // A screen of 360 by 800 at 200 % leaves 180 by 400 CSS pixels for the layout. The size stays
  // for the rest of the test, so the terms and the profile are measured at it too.
  await page.setViewportSize({ width: 180, height: 400 });
  await shot(page, 'privacy-zoomed');
  await expectNoSidewaysScroll(page);
  await page.goBack();
  await page
    .getByRole('navigation', { name: 'Account' })
    .getByRole('button', { name: 'Terms & Conditions' })
    .click();
  await expect(page.getByRole('heading', { name: '8. Contact' })).toBeAttached();
  await shot(page, 'terms-zoomed');
  await expectNoSidewaysScroll(page);
  await page.goBack();
  await shot(page, 'profile-zoomed');
  await expectNoSidewaysScroll(page);
});
