/*
 * Walks through the ways into the app: password with a code, code alone, registration, password
 * reset and PIN unlock, and ends with the KYC notice on the QR page. Device features are driven
 * through `window.__nimbraTest`, which delivers SMS codes, answers fingerprint prompts and reads
 * secure storage, while `requestsTo` shows what reached the simulated server. `lookAt` pauses a
 * flow to check accessibility and layout and then sets the viewport to 360x800 so that the flow
 * can go on.
 */
import type { Locator, Page } from '@playwright/test';
import {
  expectNoAxeViolations,
  DEMO_PASSWORD,
  DEMO_PHONE,
  DEMO_PIN,
  expect,
  sim,
  signInToDashboard,
  test,
} from './support';

/**
 * The code the server accepts in these flows; the keyboard test uses 111111 as a wrong one.
 */
const CODE = '123456';
/**
 * A password sign-in with this number is asked for a code, whereas `DEMO_PHONE` goes straight to
 * PIN set-up.
 */
const OTP_PHONE = '7890123456';

// The first test expects these coordinates, as strings, in the verify request, so the two places
// must change together.
test.use({
  geolocation: { latitude: 28.6139, longitude: 77.209 },
  permissions: ['geolocation'],
});

// Pages below the top one stay mounted (hidden), so fields are found by role, which skips them.
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

async function openSignIn(page: Page): Promise<void> {
  // The sign-in page gets a long wait because the app has to start up before it appears.
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible({
    timeout: 10_000,
  });
}

async function passwordLogin(page: Page, phone: string, password: string): Promise<void> {
  await field(page, 'Mobile Number').fill(phone);
  await page.getByRole('textbox', { name: 'Password' }).fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

async function requestsTo(path: string) {
  // The whole path must match, so `/register` does not count a request to `/register/verify-otp`.
  return (await sim.requests()).filter((r) => r.path === `/api/v1${path}`);
}

/** Nothing wider than the viewport: the page reflows rather than scrolling sideways. */
async function expectNoSidewaysScroll(page: Page): Promise<void> {
  // `scrollWidth` grows with content that sticks out: in a 360-wide viewport, an element reaching
  // to 372 gives 372 and fails the check.
  const widths = await page.evaluate(() => ({
    content: document.documentElement.scrollWidth,
    viewport: window.innerWidth,
  }));
  expect(widths.content).toBeLessThanOrEqual(widths.viewport);
}

/** Axe finds nothing; the page at 360x800, then as a 360-wide phone shows it at 200 % zoom. */
async function lookAt(page: Page, name: string, below?: Locator): Promise<void> {
  await expectNoAxeViolations(page);
  await expectNoSidewaysScroll(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
  // Zooming to 200 % halves the room in CSS pixels, so 360x800 becomes 180x400.
  await page.setViewportSize({ width: 180, height: 400 });
  await expectNoSidewaysScroll(page);
  // `below` names a control that may lie under the fold at this size, so that the second
  // screenshot shows it.
  await below?.scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath(`${name}-zoom.png`) });
  await page.setViewportSize({ width: 360, height: 800 });
}

test('a password sign-in that asks for a code completes with the SMS code, sending one verify', async ({
  page,
}) => {
  await openSignIn(page);
  await passwordLogin(page, OTP_PHONE, DEMO_PASSWORD);
  await expect(page.getByText(`Enter the 6-digit OTP sent to +91 ${OTP_PHONE}`)).toBeVisible();
  // A string matches part of the text, so "00:60" passes and "00:59" does not. The check therefore
  // has to run before the countdown moves on.
  await expect(page.getByText('Resend in 00:6')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'One-time code' })).toBeFocused();
  await lookAt(page, 'otp', page.getByRole('button', { name: 'Verify OTP' }));

  // The code must not be delivered before the page listens, or nothing would receive it. Exactly
  // one listener also means one code is handled once.
  await expect.poll(() => page.evaluate(() => window.__nimbraTest!.sms.listenerCount)).toBe(1);
  await page.evaluate((code) => window.__nimbraTest!.sms.deliver(code), CODE);
  await expect(page.getByText('Set a 4-digit PIN')).toBeVisible();

  const verifies = await requestsTo('/login/verify-otp');
  expect(verifies).toHaveLength(1);
  expect(verifies[0]!.body).toMatchObject({
    phone: OTP_PHONE,
    latitude: '28.6139',
    longitude: '77.209',
  });
  // The 500 ms run after the fill must not send a second one.
  await expect.poll(async () => (await requestsTo('/login/verify-otp')).length).toBe(1);
});

test('the code page works from the keyboard alone', async ({ page }) => {
  await openSignIn(page);
  await passwordLogin(page, OTP_PHONE, DEMO_PASSWORD);
  // The keyboard types into whatever has focus, and the test never clicks the field. Focus must be
  // there at the start and again after the refusal, when the emptied field takes the second code.
  await expect(page.getByRole('textbox', { name: 'One-time code' })).toBeFocused();
  await page.keyboard.type('111111');
  await expect(page.getByText('Invalid OTP.')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'One-time code' })).toHaveValue('');
  await page.keyboard.type(CODE);
  await expect(page.getByText('Set a 4-digit PIN')).toBeVisible();
});

test('a new number signs in by code alone, completes a profile and reaches PIN set-up', async ({
  page,
}) => {
  // The server has no account for this number, so a correct code leads to the profile form and not
  // directly to PIN set-up.
  const phone = '9812345670';
  await openSignIn(page);
  await page.getByRole('button', { name: 'Login with OTP' }).click();
  await expect(page.getByText('Enter your mobile number to continue with OTP.')).toBeVisible();
  await field(page, 'Mobile Number').fill(phone);
  await page.getByRole('button', { name: 'Submit' }).click();
  await field(page, 'Enter OTP').fill(CODE);
  await lookAt(page, 'otp-login');
  await page.getByRole('button', { name: 'Verify OTP' }).click();

  await expect(field(page, 'Full Name')).toBeVisible();
  await field(page, 'Full Name').fill('Kavya Iyer');
  await field(page, 'Email').fill('kavya.iyer@example.com');
  await lookAt(page, 'otp-profile', page.getByRole('button', { name: 'Submit' }));
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Set a 4-digit PIN')).toBeVisible();

  const completions = await requestsTo('/login/complete-registration');
  expect(completions).toHaveLength(1);
  // `toEqual` allows no further fields, so the body must hold these three and nothing else.
  expect(completions[0]!.body).toEqual({
    phone,
    name: 'Kavya Iyer',
    email: 'kavya.iyer@example.com',
  });
});

test('a registration verifies the phone by SMS, creates the account and reaches PIN set-up', async ({
  page,
}) => {
  const phone = '8899001122';
  await openSignIn(page);
  await page.getByRole('button', { name: 'Register' }).click();
  await expect(page.getByRole('heading', { name: 'Create Account' })).toBeVisible();
  await field(page, 'Full Name').fill('Arjun Reddy');
  await field(page, 'Mobile Number').fill(phone);
  await field(page, 'Email Address').fill('arjun.reddy@example.com');
  await page.getByRole('textbox', { name: 'Password' }).fill('Secret@1');
  await page.getByRole('button', { name: 'Verify Phone with OTP' }).click();
  await expect(page.getByText('Enter OTP sent to your phone')).toBeVisible();
  // The seconds are left open because the countdown is already running; the button stays disabled
  // meanwhile.
  await expect(page.getByRole('button', { name: /^Resend in \d+s$/ })).toBeDisabled();
  await lookAt(page, 'register-code', page.getByRole('button', { name: /^Resend in/ }));

  // Delivering the SMS is enough to verify the phone, with no button pressed in between.
  await page.evaluate((code) => window.__nimbraTest!.sms.deliver(code), CODE);
  await expect(page.getByText('Phone verified successfully!')).toBeVisible();
  await page.getByRole('button', { name: 'Create Account' }).click();
  await expect(page.getByText('Set a 4-digit PIN')).toBeVisible();

  expect(await requestsTo('/register/verify-otp')).toHaveLength(1);
  const created = await requestsTo('/register');
  expect(created).toHaveLength(1);
  expect(created[0]!.body).toMatchObject({ phone, name: 'Arjun Reddy' });
});

test('a password reset, then sign-in with the new password', async ({ page }) => {
  const fresh = 'Fresh@123';
  await openSignIn(page);
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await field(page, 'Mobile Number').fill(DEMO_PHONE);
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await expect(page.getByRole('heading', { name: 'Verify OTP' })).toBeVisible();
  // Once the code has been sent the number is fixed, so the reset stays with the phone that
  // received it.
  await expect(field(page, 'Mobile Number')).not.toBeEditable();

  // The sixth digit moves focus on to the new password by itself.
  await page.getByRole('textbox', { name: 'One-time code' }).fill(CODE);
  await expect(page.getByLabel('New Password')).toBeFocused();
  await page.getByLabel('New Password').fill(fresh);
  await page.getByLabel('Confirm Password').fill(fresh);
  await lookAt(page, 'reset', page.getByRole('button', { name: 'Reset Password' }));
  await page.getByRole('button', { name: 'Reset Password' }).click();

  const dialog = page.getByRole('dialog', { name: 'Success' });
  await expect(dialog).toBeVisible();
  // This click lands outside the dialog, near the corner of the page. It must not dismiss the
  // dialog, which is left through "Login Now".
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Login Now' }).click();

  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  // The old password is tried first to show that the reset replaced it. The number stays in its
  // field after the refusal, so only the password is filled in again.
  await passwordLogin(page, DEMO_PHONE, DEMO_PASSWORD);
  await expect(page.getByText('Invalid credentials.')).toBeVisible();
  await page.getByRole('textbox', { name: 'Password' }).fill(fresh);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByText('Set a 4-digit PIN')).toBeVisible();
});

test.describe('PIN unlock', () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts on each load, so the setting also holds
    // after the reload in `openUnlock`.
    await page.addInitScript(() => {
      window.__nimbraE2EInit = { biometrics: true };
    });
  });

  async function openUnlock(page: Page): Promise<void> {
    await signInToDashboard(page);
    // The reload starts the app afresh with the session and PIN still stored, which is what brings
    // up the unlock page.
    await page.reload();
    await expect(page.getByText('Enter your PIN to unlock')).toBeVisible({ timeout: 10_000 });
  }

  // An exact name keeps a digit from matching a longer label that contains it.
  const key = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

  test('five misses lock it, the keypad comes back by itself, and biometrics unlock', async ({
    page,
  }) => {
    // The clock has to be installed before the app loads, so that its lock timer runs on the clock
    // that is moved forward later.
    await page.clock.install();
    await openUnlock(page);
    await expect(page.getByRole('heading', { name: 'Aarav' })).toBeVisible();
    // The prompt at opening: the user turns it down.
    await expect
      .poll(() => page.evaluate(() => window.__nimbraTest!.biometrics.openPrompts))
      .toBe(1);
    await page.evaluate(() => window.__nimbraTest!.biometrics.respond('refused'));
    await lookAt(page, 'unlock', key(page, '0'));

    // Each miss is four presses of 1 with no submit key. Waiting for the message makes sure one
    // miss is handled before the next begins: after the first it says "4 attempts left", after the
    // fourth "1 attempt left". The fifth brings the lock message instead.
    for (let miss = 1; miss <= 5; miss += 1) {
      for (const digit of '1111') await key(page, digit).click();
      if (miss < 5) {
        const left = 5 - miss;
        await expect(
          page.getByText(`Incorrect PIN. ${left} attempt${left === 1 ? '' : 's'} left.`),
        ).toBeVisible();
      }
    }
    await expect(page.getByText('Device locked. Try again in 10 minutes.')).toBeVisible();
    await expect(key(page, '5')).toBeDisabled();
    // The lock covers the fingerprint too, so biometrics cannot be used to get round it.
    await expect(page.getByRole('button', { name: 'Unlock with fingerprint' })).toBeDisabled();
    await lookAt(page, 'unlock-locked', key(page, '0'));

    // 9:30 of the 10 minutes leaves about 30 s, shown rounded up as 1 minute. Another 0:31 makes
    // 10:01, just past the end. Time also runs on by itself between the calls, which the 30 s
    // margin absorbs.
    await page.clock.fastForward('09:30');
    await expect(page.getByText('Device locked. Try again in 1 minutes.')).toBeVisible();
    await page.clock.fastForward('00:31');
    await expect(page.getByText(/^Device locked/)).toHaveCount(0);
    await expect(key(page, '5')).toBeEnabled();

    await page.getByRole('button', { name: 'Unlock with fingerprint' }).click();
    // The prompt refused at opening no longer counts, so 1 here means the one just requested.
    await expect
      .poll(() => page.evaluate(() => window.__nimbraTest!.biometrics.openPrompts))
      .toBe(1);
    await page.evaluate(() => window.__nimbraTest!.biometrics.respond('success'));
    await expect(page.getByRole('button', { name: /^Wallet Balance ₹/ })).toBeVisible();
  });

  test('the whole page fits 360x800 without scrolling, and reflows at 180x400', async ({
    page,
  }) => {
    await openUnlock(page);
    const forgot = page.getByRole('button', { name: 'Forgot PIN / Switch Account' });
    await expect(forgot).toBeVisible();
    await page.screenshot({ path: 'test-results/codes-unlock-fit.png' });
    // Collects whatever scrolls vertically: the document itself, and elements inside a route whose
    // overflow is auto or scroll. One extra pixel is allowed for rounding, so 801 in a height of
    // 800 passes and 802 is listed. Tag and class names make a failure readable.
    const scrolling = await page.evaluate(() =>
      [document.documentElement, ...document.querySelectorAll<HTMLElement>('[data-route-id] *')]
        .filter((el) => {
          const { overflowY } = getComputedStyle(el);
          const scrolls = el === document.documentElement || /auto|scroll/.test(overflowY);
          return scrolls && el.scrollHeight > el.clientHeight + 1;
        })
        .map((el) => `${el.tagName}.${el.className}`),
    );
    expect(scrolling).toEqual([]);
    for (const control of [
      key(page, '0'),
      forgot,
      page.getByRole('button', { name: 'Help & Support' }),
    ]) {
      // The bottom edge counts, not the top: a control at 760 with a height of 48 ends at 808 and
      // is cut off.
      const box = (await control.boundingBox())!;
      expect(box.y + box.height).toBeLessThanOrEqual(800);
    }
    // At 200 % the page scrolls down, never sideways, and every key keeps its size for a finger.
    await page.setViewportSize({ width: 180, height: 400 });
    await expectNoSidewaysScroll(page);
    await forgot.scrollIntoViewIfNeeded();
    await expect(forgot).toBeInViewport();
    expect((await key(page, '5').boundingBox())!.height).toBeGreaterThanOrEqual(40);
    await page.screenshot({ path: 'test-results/codes-unlock-fit-zoom.png' });
  });

  test('the right PIN, keyed from the keyboard, opens the dashboard', async ({ page }) => {
    await openUnlock(page);
    // Each key is focused and pressed with Enter; the last digit unlocks without a further step.
    for (const digit of DEMO_PIN) {
      await key(page, digit).focus();
      await page.keyboard.press('Enter');
    }
    await expect(page.getByRole('button', { name: /^Wallet Balance ₹/ })).toBeVisible();
  });

  test('"Forgot PIN / Switch Account" reaches sign-in and back cannot return', async ({ page }) => {
    await openUnlock(page);
    await page.getByRole('button', { name: 'Forgot PIN / Switch Account' }).click();
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    // Switching account must remove both the token and the PIN, or the next start would offer to
    // unlock the old account.
    expect(await page.evaluate(() => window.__nimbraTest!.getSecure('auth_token'))).toBeNull();
    expect(await page.evaluate(() => window.__nimbraTest!.getSecure('app_pin'))).toBeNull();
    expect((await requestsTo('/logout')).length).toBe(1);

    await page.goBack();
    await expect(page.getByText('Enter your PIN to unlock')).toHaveCount(0);
    await expect(page.getByRole('button', { name: /^Wallet Balance ₹/ })).toHaveCount(0);
  });
});

test('the QR page says KYC comes first and "Go back" returns to the dashboard', async ({
  page,
}) => {
  await signInToDashboard(page);
  await page.getByRole('button', { name: 'QR code pay' }).click();
  await expect(page.getByText('Complete KYC first')).toBeVisible();
  await lookAt(page, 'qr', page.getByRole('button', { name: 'Go back' }));
  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(page.getByRole('button', { name: /^Wallet Balance ₹/ })).toBeVisible();
});
