/*
 * Takes the KYC page through its whole life in a browser, with a simulated server behind it: a
 * locked submission, a first submission up to approval, a second one after rejection, the
 * DigiLocker route, and use by keyboard at high zoom. Each test signs in with a phone number whose
 * state on the server decides what the page shows, then works through roles and visible text. The
 * approval and the DigiLocker consent are sent to the simulator directly, so the page learns of
 * them only when it is opened again or refreshed. Several tests expect the same customer not yet
 * submitted, so one test's writes must not carry over into the next.
 */
import type { Locator, Page } from '@playwright/test';
import {
  DEMO_PIN,
  SIM,
  expect,
  expectNoAxeViolations,
  expectNoSidewaysScroll,
  openKyc,
  openMenu,
  sim,
  signInToDashboard,
  storeSecure,
  test,
} from './support';

// The customer test expects exactly these numbers, as the strings '28.6139' and '77.209', in the
// submitted form, so change both places together.
test.use({
  geolocation: { latitude: 28.6139, longitude: 77.209 },
  permissions: ['geolocation'],
});

/**
 * Three accounts by the state the tests expect at sign-in: already under review, nothing
 * submitted, and rejected with remarks.
 */
const PENDING = '9123456780';
const CUSTOMER = '8765432109';
const REJECTED = '9988776655';

// A 1x1 PNG: the browser re-encodes it as JPEG, as the phone's gallery hands images over.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Every pick carries the same bytes and differs only in its file name.
 */
const image = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG });

/**
 * Only the start of the name is matched, because the rest changes with the state, from "Tap to
 * choose from gallery" to "Image selected". The anchor also keeps "Remove PAN Card Image" from
 * matching "PAN Card Image". The name goes into the pattern unescaped, so one with brackets or
 * dots would need escaping.
 */
const tile = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name}`) });

/** Picks `file` through the page's own file chooser, as a user would from the gallery. */
async function choose(page: Page, control: Locator, file: string): Promise<void> {
  // The wait starts before the click and is awaited after it; started later, it could miss a
  // chooser that the click had already opened.
  const chooser = page.waitForEvent('filechooser');
  await control.click();
  await (await chooser).setFiles(image(file));
}

async function uploadDocument(page: Page, name: string, file: string): Promise<void> {
  await choose(page, tile(page, name), file);
  // Returning only once the tile reports its image keeps one pick from running into the next.
  await expect(tile(page, name)).toHaveAccessibleName(/Image selected/);
}

/**
 * Plays the reviewer by writing the decision to the simulator. When remarks are left out,
 * JSON.stringify drops the key. The check on the reply makes a refused call fail here, not later
 * as a puzzling status on the page.
 */
async function review(phone: string, decision: string, remarks?: string): Promise<void> {
  const res = await fetch(`${SIM}/__sim/kyc/review`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone, decision, remarks }),
  });
  expect(res.ok).toBe(true);
}

async function shot(page: Page, name: string): Promise<void> {
  // The path lies in the running test's own output folder, so two tests can use the same name. The
  // picture is kept for people to look at and is not compared with anything.
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), fullPage: true });
}

test('the account under review sees its details read-only', async ({ page }) => {
  await signInToDashboard(page, PENDING);
  await openKyc(page);
  await expect(page.getByText('PENDING APPROVAL')).toBeVisible();
  await expect(page.getByText('XXXX-XXXX-4930')).toBeVisible();
  await expect(
    page.getByText('You cannot make changes at this time.', { exact: false }),
  ).toBeVisible();
  // A count of zero also holds on a page that has not drawn yet, so this check has to follow the
  // ones that wait for visible text.
  await expect(page.getByRole('textbox')).toHaveCount(0);
  await expectNoAxeViolations(page);
  await expectNoSidewaysScroll(page);
});

test('a customer completes KYC, is approved, and the page and the menu photo follow', async ({
  page,
}) => {
  await signInToDashboard(page, CUSTOMER);
  await openKyc(page);
  await expect(page.getByText('NOT SUBMITTED')).toBeVisible();
  await expectNoAxeViolations(page);

  // The PAN is typed in small letters and must still verify.
  await page.getByRole('textbox', { name: 'PAN Number' }).fill('abcpv1234d');
  await page.getByRole('button', { name: 'Verify PAN' }).click();
  await expect(page.getByText('PAN verified! Name: ROHAN VERMA')).toBeVisible();

  await page.getByRole('textbox', { name: 'Aadhar Number' }).fill('523456789012');
  await page.getByRole('button', { name: 'Send OTP' }).click();
  const dialog = page.getByRole('dialog', { name: 'Enter Aadhar OTP' });
  await expect(dialog).toBeVisible();
  await expectNoAxeViolations(page);
  await dialog.getByRole('textbox', { name: 'Aadhar OTP' }).fill('123456');
  await dialog.getByRole('button', { name: 'Verify OTP' }).click();
  await expect(page.getByText('Aadhar verified successfully!')).toBeVisible();
  // The test typed none of these values: address, birth date and state have to be filled in by the
  // Aadhaar verification.
  await expect(page.getByRole('textbox', { name: 'Address Line (House, Street)' })).toHaveValue(
    'B-207, Sector 62, Near Fortis Hospital, Noida',
  );
  await expect(page.getByRole('textbox', { name: 'Date of Birth' })).toHaveValue('1998-07-14');
  await expect(page.getByRole('combobox', { name: 'State' })).toHaveText('Uttar Pradesh');
  await expect(page.getByRole('button', { name: 'Verify via DigiLocker' })).toHaveCount(0);

  // The calendar opens from the keyboard and closes without changing the date.
  await page.getByRole('textbox', { name: 'Date of Birth' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Date of Birth' })).toBeVisible();
  await expectNoAxeViolations(page);
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('textbox', { name: 'Date of Birth' })).toHaveValue('1998-07-14');

  await page.getByRole('textbox', { name: 'Shop / Business Name' }).fill('Verma Recharge Centre');
  await page.getByRole('textbox', { name: 'Area / Locality' }).fill('Sector 62');

  await uploadDocument(page, 'Aadhar Front', 'front.png');
  await uploadDocument(page, 'Aadhar Back', 'back.png');
  await uploadDocument(page, 'PAN Card Image', 'pan.png');
  await uploadDocument(page, 'GST Certificate', 'gst.png');
  // The camera button opens a file chooser here too, but success shows as a separate text and not
  // in a tile's name, so uploadDocument does not fit.
  await choose(page, page.getByRole('button', { name: 'Open Camera' }), 'selfie.png');
  await expect(page.getByText('Live Selfie Captured ✓')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Retake' })).toBeVisible();

  // One document taken back and chosen again.
  await page.getByRole('button', { name: 'Remove PAN Card Image' }).click();
  await expect(page.getByText('File removed from server')).toBeVisible();
  // Seeing the empty prompt first matters: otherwise the "Image selected" wait in the next upload
  // could pass on the old image.
  await expect(tile(page, 'PAN Card Image')).toHaveAccessibleName(/Tap to choose from gallery/);
  await uploadDocument(page, 'PAN Card Image', 'pan-clear.png');
  await shot(page, 'kyc-form');
  await expectNoAxeViolations(page);
  await expectNoSidewaysScroll(page);

  await page.getByRole('button', { name: 'SUBMIT KYC DOCUMENTS' }).click();
  await expect(page.getByText('KYC submitted successfully. It is now under review.')).toBeVisible();
  await expect(page.getByText('PENDING APPROVAL')).toBeVisible();
  await expectNoAxeViolations(page);

  const uploads = (await sim.requests()).filter((r) => r.path === '/api/v1/user/kyc/silent-upload');
  // Every image reached the service as JPEG bytes.
  for (const upload of uploads) {
    expect((upload.body as { file: { type: string } }).file.type).toBe('image/jpeg');
  }
  const submitted = (await sim.requests()).find((r) => r.path === '/api/v1/user/kyc/submit');
  // Only the listed fields are compared; others may be present. The flags and coordinates are
  // expected as text, not as booleans or numbers.
  expect(submitted?.body).toMatchObject({
    latitude: '28.6139',
    longitude: '77.209',
    is_aadhar_verified: '1',
    is_pan_verified: '1',
    user_photo: expect.stringMatching(/^<data address/),
  });

  // The open page still shows the pending state after this, so the test goes back and opens KYC
  // again to read the decision.
  await review(CUSTOMER, 'approved');
  await page.getByRole('button', { name: 'Back' }).click();
  await openKyc(page);
  await expect(page.getByText('KYC VERIFIED')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Live Selfie' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'GST Certificate' })).toBeVisible();
  await shot(page, 'kyc-approved');
  await expectNoAxeViolations(page);
  await expectNoSidewaysScroll(page);

  // The menu shows the photo from the next start of the app (through the PIN set-up).
  await storeSecure(page, { app_pin: '' });
  await page.reload();
  // The same digits are entered twice. Waiting for each step's title keeps the second round from
  // being tapped into the first.
  for (const step of ['Set a 4-digit PIN', 'Confirm your PIN']) {
    await expect(page.getByText(step)).toBeVisible();
    for (const digit of DEMO_PIN)
      await page.getByRole('button', { name: digit, exact: true }).click();
  }
  const drawer = await openMenu(page);
  // The address under the KYC storage path shows that the menu photo is the one from the
  // submission.
  await expect(
    drawer.getByRole('button', { name: 'Edit profile photo and details' }).locator('img'),
  ).toHaveAttribute('src', /\/storage\/kyc\//);
});

test('a rejected account reads the remarks and sends its KYC again', async ({ page }) => {
  await signInToDashboard(page, REJECTED);
  await openKyc(page);
  await expect(page.getByText('REJECTED')).toBeVisible();
  await expect(page.getByText('ADMIN REMARKS:')).toBeVisible();
  await expect(page.getByText(/PAN card image is not readable/)).toBeVisible();
  // Both verified badges survive the rejection, so a new image is enough and no PAN or OTP step is
  // repeated.
  await expect(page.getByText('Verified', { exact: true })).toHaveCount(2);
  await expectNoAxeViolations(page);
  await uploadDocument(page, 'PAN Card Image', 'pan-new.png');
  await page.getByRole('button', { name: 'SUBMIT KYC DOCUMENTS' }).click();
  await expect(page.getByText('PENDING APPROVAL')).toBeVisible();
  await expectNoAxeViolations(page);
});

test('DigiLocker opens outside, and Refresh Status brings the Aadhaar details', async ({
  page,
}) => {
  await signInToDashboard(page, CUSTOMER);
  await openKyc(page);
  await page.getByRole('button', { name: 'Verify via DigiLocker' }).click();
  await expect(page.getByText(/Complete DigiLocker in your browser/)).toBeVisible();
  await expectNoAxeViolations(page);

  // This refresh must come before the consent below, as it covers the answer for an unfinished
  // verification.
  await page.getByRole('button', { name: 'Refresh Status' }).click();
  await expect(
    page.getByText('DigiLocker verification not yet complete. Please complete it in the browser.'),
  ).toBeVisible();

  // The handle records each address handed outside the app; the last one belongs to the tap above.
  // Its session value ties the consent posted below to this page's own verification.
  const launched = await page.evaluate(() => window.__nimbraTest!.launched);
  const address = new URL(launched.at(-1)!);
  expect(address.pathname).toBe('/digilocker/authorize');
  const consent = await fetch(`${SIM}/digilocker/authorize`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `session=${address.searchParams.get('session')}`,
  });
  expect(consent.ok).toBe(true);

  await page.getByRole('button', { name: 'Refresh Status' }).click();
  await expect(page.getByText('Aadhar details fetched from DigiLocker!')).toBeVisible();
  const addressLine = page.getByRole('textbox', { name: 'Address Line (House, Street)' });
  await expect(addressLine).toHaveValue(/B-207/);
  // Details fetched from DigiLocker are locked against editing, and the OTP route is gone.
  await expect(addressLine).toHaveAttribute('readonly');
  await expect(page.getByRole('button', { name: 'Send OTP' })).toHaveCount(0);
});

test('the form reflows at 200 % zoom and works from the keyboard', async ({ page }) => {
  await signInToDashboard(page, CUSTOMER);
  await openKyc(page);
  // Zoom of 200 % halves the layout size, so a 360 by 800 screen is left with 180 by 400. The size
  // is set after the page is open, so sign-in and the menu run at the usual size.
  await page.setViewportSize({ width: 180, height: 400 });
  await expectNoSidewaysScroll(page);
  await shot(page, 'kyc-zoom');
  const pan = page.getByRole('textbox', { name: 'PAN Number' });
  await pan.focus();
  await page.keyboard.type('abcpv1234d');
  await page.keyboard.press('Tab');
  // Enter goes to whatever holds the focus, so the focus is confirmed before the key is pressed.
  await expect(page.getByRole('button', { name: 'Verify PAN' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByText('PAN verified! Name: ROHAN VERMA')).toBeVisible();
  // The badge that replaced the button holds the focus, so Tab goes on to the PAN card image.
  await page.keyboard.press('Tab');
  await expect(tile(page, 'PAN Card Image')).toBeFocused();
  await expectNoAxeViolations(page);
});
