// Every money road under the faults of a bad network or a failing server. Whatever the fault, the
// user sees an outcome that is true (pending or "could not be confirmed" when nobody knows), the
// form cannot pay the same attempt twice with one tap, and the server works each attempt once.
import type { Page } from '@playwright/test';
import { encodePng } from '../simulator/placeholders.ts';
import {
  SIM,
  expect,
  openKyc,
  openPaymentMode,
  shots,
  openMenu,
  sim,
  signInToDashboard,
  systemBack,
  test,
  type Attempts,
  type Override,
} from './support';

test.use({
  geolocation: { latitude: 28.6139, longitude: 77.209 },
  permissions: ['geolocation'],
});

const SERVER_ERROR = { status: false, message: 'Server Error' };
const HTML_500 = '<!DOCTYPE html><html><body><h1>500 Internal Server Error</h1></body></html>';
const HTML_PORTAL = '<!DOCTYPE html><html><body><form>Sign in to the network</form></body></html>';
// The client's limits: 60 s for a JSON request, 180 s for a multipart upload.
const JSON_LIMIT_MS = 60_000;
const MULTIPART_LIMIT_MS = 180_000;

type Seen = 'not known' | 'done';

interface Fault {
  name: string;
  fault: Omit<Override, 'method' | 'path'>;
  /** Held past the client's limit, then let through: the server works after the client gave up. */
  late?: boolean;
  /** Times the server did the work, by the end of the row. */
  worked: 0 | 1;
  seen: Seen;
}

const FAULTS: Fault[] = [
  {
    name: '500 with a JSON envelope after the work',
    fault: { status: 500, body: SERVER_ERROR, processFirst: true },
    worked: 1,
    seen: 'not known',
  },
  {
    name: '500 with an HTML page, nothing done',
    fault: { status: 500, body: HTML_500, contentType: 'text/html' },
    worked: 0,
    seen: 'not known',
  },
  {
    name: '200 with an HTML page after the work',
    fault: { status: 200, body: HTML_PORTAL, contentType: 'text/html', processFirst: true },
    worked: 1,
    seen: 'not known',
  },
  {
    // The browser sends the request again by itself; the copy gets the first reply.
    name: 'a connection dropped once after the work',
    fault: { hangup: true, processFirst: true, times: 1 },
    worked: 1,
    seen: 'done',
  },
  {
    name: 'a connection dropped every time after the work',
    fault: { hangup: true, processFirst: true },
    worked: 1,
    seen: 'not known',
  },
  {
    name: 'a reply later than the time-out',
    fault: { delayMs: 600_000, times: 1 },
    late: true,
    worked: 1,
    seen: 'not known',
  },
];

interface Road {
  name: string;
  path: string;
  limitMs: number;
  /** The tally that must not pass one: a debit, or a recorded request where no money moves. */
  counted: keyof Attempts;
  /** Signs in and fills the form, up to the tap that sends it. */
  fill(page: Page): Promise<void>;
  submit(page: Page): Promise<void>;
  /** What the user sees, and that the form cannot send the same attempt again with one tap. */
  expectAfter(page: Page, seen: Seen): Promise<void>;
}

async function openService(page: Page, category: { id: number; name: string }): Promise<void> {
  await signInToDashboard(page);
  if (category.name === 'Mobile Prepaid') {
    await page.getByRole('button', { name: 'Mobile Recharge' }).click();
  } else {
    await page.getByRole('button', { name: 'Bill Services' }).click();
    await expect(page.getByRole('heading', { name: 'Bill Payment' })).toBeVisible();
    await page.getByRole('button', { name: category.name, exact: true }).click();
  }
  await expect(page.getByRole('heading', { name: category.name })).toBeVisible();
}

/** The result page, then back on the form: the number stays, the amount is gone. */
async function expectResult(
  page: Page,
  seen: Seen,
  number: { label: string; value: string },
  payLabel: string,
): Promise<void> {
  const outcome = seen === 'done' ? 'Success' : 'Pending';
  await expect(page.getByRole('status').getByText(outcome, { exact: true })).toBeVisible();
  await expect(page.getByText('Failed', { exact: true })).toBeHidden();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('textbox', { name: number.label })).toHaveValue(number.value);
  await expect(page.getByLabel('Amount')).toHaveValue('');
  await page.getByRole('button', { name: payLabel, exact: true }).click();
  await expect(page.getByText('Please enter amount.')).toBeVisible();
}

const SCREENSHOT = encodePng(48, 96, (x, y) => [20 + x, 120, 60 + y]);
const UTR = 'UTR5550001234';

const ROADS: Road[] = [
  {
    name: 'mobile recharge',
    path: '/recharge/process',
    limitMs: JSON_LIMIT_MS,
    counted: 'debits',
    async fill(page) {
      await openService(page, { id: 1, name: 'Mobile Prepaid' });
      await page.getByRole('button', { name: 'Jio', exact: true }).click();
      await page.getByLabel('Mobile Number:').fill('7011234567');
      await expect(page.getByText('Auto-detected: Reliance Jio · Delhi NCR')).toBeVisible();
      await page.getByLabel('Amount').fill('199');
    },
    submit: (page) => page.getByRole('button', { name: 'Recharge', exact: true }).click(),
    expectAfter: (page, seen) =>
      expectResult(page, seen, { label: 'Mobile Number:', value: '7011234567' }, 'Recharge'),
  },
  {
    name: 'bill payment',
    path: '/process-bill',
    limitMs: JSON_LIMIT_MS,
    counted: 'debits',
    async fill(page) {
      await openService(page, { id: 4, name: 'Electricity' });
      await page.getByRole('button', { name: /BSES Rajdhani/ }).click();
      await page.getByRole('textbox', { name: 'Enter CA Number' }).fill('150012345678');
      await page.getByLabel('Amount').fill('450');
    },
    submit: (page) => page.getByRole('button', { name: 'Pay', exact: true }).click(),
    expectAfter: (page, seen) =>
      expectResult(page, seen, { label: 'Enter CA Number', value: '150012345678' }, 'Pay'),
  },
  {
    name: 'offline fund request',
    path: '/wallet/add-money',
    limitMs: MULTIPART_LIMIT_MS,
    counted: 'processed',
    async fill(page) {
      await signInToDashboard(page);
      await page.getByRole('button', { name: /^Wallet Balance ₹/ }).click();
      await page.getByRole('textbox', { name: 'Amount' }).fill('150.50');
      await page.getByRole('button', { name: 'Continue' }).click();
      await page.getByRole('radio', { name: 'NEFT' }).click();
      await page.getByRole('textbox', { name: 'UTR / Reference No.' }).fill(UTR);
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Attach Payment Screenshot' }).click();
      await (
        await chooser
      ).setFiles({ name: 'transfer.png', mimeType: 'image/png', buffer: SCREENSHOT });
      await expect(page.getByRole('button', { name: 'Screenshot Attached' })).toBeVisible();
    },
    submit: (page) => page.getByRole('button', { name: 'Submit Fund Request' }).click(),
    async expectAfter(page, seen) {
      if (seen === 'done') {
        await expect(page.getByRole('status')).toHaveText('Payment Pending');
        return;
      }
      // Not known: the user is sent to the history, and keeps what was typed and attached.
      await expect(page.getByText(/could not be confirmed/i).first()).toBeVisible();
      await expect(page.getByText(/fund-request history/i).first()).toBeVisible();
      await expect(page.getByText('Failed to submit fund request.')).toBeHidden();
      await expect(page.getByRole('textbox', { name: 'UTR / Reference No.' })).toHaveValue(UTR);
      await expect(page.getByRole('button', { name: 'Screenshot Attached' })).toBeVisible();
    },
  },
];

/** Every copy that reached the server carried one key, so the server could tell them one attempt. */
async function expectOneKey(path: string): Promise<void> {
  const copies = (await sim.requests()).filter((r) => r.path === `/api/v1${path}`) as {
    idempotencyKey?: string | null;
  }[];
  expect(copies.length).toBeGreaterThan(0);
  const keys = new Set(copies.map((copy) => copy.idempotencyKey ?? null));
  expect([...keys]).toHaveLength(1);
  expect([...keys][0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i);
}

/**
 * One fault row on one request: the form filled, sent under the fault, and for a late reply the
 * server let through after the client gave up. `expectAfter` checks what the user sees.
 */
async function underFault(
  page: Page,
  row: Fault,
  target: Pick<Road, 'path' | 'limitMs' | 'fill' | 'submit'>,
  expectAfter: () => Promise<void>,
): Promise<void> {
  if (row.late) await page.clock.install();
  await target.fill(page);
  await sim.override({ method: 'POST', path: `/api/v1${target.path}`, ...row.fault });
  await target.submit(page);
  if (!row.late) return expectAfter();
  await expect.poll(async () => (await sim.attempts(target.path)).received).toBe(1);
  await page.clock.fastForward(target.limitMs);
  await expectAfter();
  expect((await sim.attempts(target.path)).processed).toBe(0);
  // The server gets to it after the client gave up.
  expect(await sim.release()).toBe(1);
  await expect.poll(async () => (await sim.attempts(target.path)).processed).toBe(1);
}

for (const road of ROADS) {
  test.describe(`faults on the ${road.name}`, () => {
    for (const row of FAULTS) {
      test(row.name, async ({ page }) => {
        await underFault(page, row, road, () => road.expectAfter(page, row.seen));
        const tally = await sim.attempts(road.path);
        expect(tally[road.counted]).toBe(row.worked);
        expect(tally.debits).toBeLessThanOrEqual(1);
        await expectOneKey(road.path);
      });
    }
  });
}

// ---- Account writes: the same faults on the password, the profile and the KYC submission ----

const CUSTOMER = '8765432109';
const REJECTED = '9988776655';
const NEW_PASSWORD = 'Fresh@789';

async function openEditProfile(page: Page): Promise<void> {
  await signInToDashboard(page, CUSTOMER);
  await (await openMenu(page)).getByRole('button', { name: /Rohan Verma/ }).click();
  await expect(page.getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
}

/** A rejected account sends its KYC again with a new PAN image. */
async function fillKyc(page: Page): Promise<void> {
  await signInToDashboard(page, REJECTED);
  await openKyc(page);
  await expect(page.getByText('REJECTED', { exact: true })).toBeVisible();
  const tile = page.getByRole('button', { name: /^PAN Card Image/ });
  const chooser = page.waitForEvent('filechooser');
  await tile.click();
  await (
    await chooser
  ).setFiles({ name: 'pan-new.png', mimeType: 'image/png', buffer: SCREENSHOT });
  await expect(tile).toHaveAccessibleName(/Image selected/);
}

interface AccountWrite {
  name: string;
  path: string;
  limitMs: number;
  /** Whether the page asks the server after an outcome it could not read. */
  asks: boolean;
  fill(page: Page): Promise<void>;
  submit(page: Page): Promise<void>;
  expectAfter(page: Page, confirmed: boolean): Promise<void>;
}

const ACCOUNT_WRITES: AccountWrite[] = [
  {
    name: 'password change',
    path: '/user/change-password',
    limitMs: JSON_LIMIT_MS,
    asks: false,
    async fill(page) {
      await openEditProfile(page);
      await page.getByRole('button', { name: 'Change Account Password' }).click();
      const dialog = page.getByRole('dialog', { name: 'Change Password' });
      await dialog.getByLabel('Current Password').fill('Demo@123');
      await dialog.getByLabel('New Password', { exact: true }).fill(NEW_PASSWORD);
      await dialog.getByLabel('Confirm New Password').fill(NEW_PASSWORD);
    },
    submit: (page) =>
      page
        .getByRole('dialog', { name: 'Change Password' })
        .getByRole('button', { name: 'Change' })
        .click(),
    async expectAfter(page, confirmed) {
      const dialog = page.getByRole('dialog', { name: 'Change Password' });
      if (confirmed) {
        await expect(page.getByText('Password changed successfully.')).toBeVisible();
        await expect(dialog).toBeHidden();
        return;
      }
      await expect(page.getByText(/password change could not be confirmed/)).toBeVisible();
      await expect(page.getByText('Password change failed.')).toBeHidden();
      await expect(page.getByText('The current password is incorrect.')).toBeHidden();
      // The texts stay, so the retry is the same request.
      await expect(dialog.getByLabel('New Password', { exact: true })).toHaveValue(NEW_PASSWORD);
    },
  },
  {
    name: 'profile update',
    path: '/user/update',
    limitMs: JSON_LIMIT_MS,
    asks: true,
    async fill(page) {
      await openEditProfile(page);
      await page.getByLabel('Name').fill('Rohan K Verma');
    },
    submit: (page) => page.getByRole('button', { name: 'Update Profile' }).click(),
    async expectAfter(page, confirmed) {
      if (confirmed) {
        await expect(page.getByText('Profile updated successfully.')).toBeVisible();
        await expect(page.getByRole('heading', { name: 'Edit Profile' })).toBeHidden();
        return;
      }
      await expect(page.getByText(/profile change could not be confirmed/)).toBeVisible();
      await expect(page.getByText('A network error occurred.')).toBeHidden();
      await expect(page.getByLabel('Name')).toHaveValue('Rohan K Verma');
    },
  },
  {
    name: 'KYC submission',
    path: '/user/kyc/submit',
    limitMs: MULTIPART_LIMIT_MS,
    asks: true,
    fill: fillKyc,
    submit: (page) => page.getByRole('button', { name: 'SUBMIT KYC DOCUMENTS' }).click(),
    async expectAfter(page, confirmed) {
      if (confirmed) {
        await expect(page.getByText(/^KYC submitted/).first()).toBeVisible();
        await expect(page.getByText('PENDING APPROVAL')).toBeVisible();
        return;
      }
      await expect(page.getByText(/KYC submission could not be confirmed/)).toBeVisible();
      await expect(page.getByText('Failed to submit KYC.')).toBeHidden();
      await expect(page.getByText(/under review/)).toBeHidden();
    },
  },
];

for (const write of ACCOUNT_WRITES) {
  test.describe(`faults on the ${write.name}`, () => {
    for (const row of FAULTS) {
      test(row.name, async ({ page }) => {
        // Told as done when the reply came, or when the server, asked, shows the change made.
        const confirmed = row.seen === 'done' || (write.asks && row.worked === 1 && !row.late);
        await underFault(page, row, write, () => write.expectAfter(page, confirmed));
        if (row === FAULTS[1]) await shots(page, test.info(), `${write.name}-not-confirmed`);
        expect((await sim.attempts(write.path)).processed).toBe(row.worked);
        await expectOneKey(write.path);
      });
    }
  });
}

test('a password change retried after "not confirmed" is the same request, and gets its answer', async ({
  page,
}) => {
  const write = ACCOUNT_WRITES[0]!;
  await write.fill(page);
  await sim.override({
    method: 'POST',
    path: `/api/v1${write.path}`,
    status: 200,
    body: HTML_PORTAL,
    contentType: 'text/html',
    processFirst: true,
    times: 1,
  });
  await write.submit(page);
  await write.expectAfter(page, false);
  await write.submit(page);
  // The server's kept first answer, not "The current password is incorrect.".
  await write.expectAfter(page, true);
  expect(await sim.attempts(write.path)).toMatchObject({ processed: 1, replayed: 1, refused: 0 });
  await expectOneKey(write.path);
});

// ---- Back while a money request is on its way: refused, and the outcome reaches the page ----

const RETAILER_AADHAAR = '432143214321';
const CUSTOMER_AADHAAR = '123412341234';
/** Held past any limit until released: the user presses back meanwhile. */
const HELD = { delayMs: 600_000, times: 1 };

async function openAepsWithdrawal(page: Page): Promise<void> {
  await signInToDashboard(page);
  await page.getByRole('button', { name: 'AEPS', exact: true }).click();
  await page.getByRole('textbox', { name: 'Your Aadhaar Number' }).fill(RETAILER_AADHAAR);
  await page.getByRole('button', { name: 'Authenticate Now' }).click();
  await expect(page.getByRole('heading', { name: 'AePS Transactions' })).toBeVisible();
  await fillWithdrawal(page);
}

async function fillWithdrawal(page: Page): Promise<void> {
  await page.getByRole('textbox', { name: 'Customer Aadhaar Number' }).fill(CUSTOMER_AADHAAR);
  await page.getByRole('combobox', { name: 'Select Bank' }).click();
  await page.getByRole('option', { name: 'State Bank of India' }).click();
  await page.getByRole('textbox', { name: 'Amount (Multiples of ₹50)' }).fill('500');
}

const withdraw = (page: Page) =>
  page.getByRole('button', { name: 'Scan Biometric & Proceed' }).click();

async function openRazorpay(page: Page): Promise<void> {
  await openPaymentMode(page, '250', 'Razorpay (Instant)');
}

/** The checkout shown for the order, paid at the gateway: the signed payment it hands back. */
async function paidCheckout(
  page: Page,
): Promise<{ paymentId: string; orderId: string; signature: string }> {
  await page.getByRole('button', { name: 'Add Money Instant' }).click();
  await page.waitForFunction(() => window.__nimbraTest?.razorpay.opened.length === 1);
  const orderId = await page.evaluate(() => window.__nimbraTest!.razorpay.opened[0]!.order_id);
  const res = await fetch(`${SIM}/__sim/razorpay/pay`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ order_id: orderId }),
  });
  const { data } = (await res.json()) as { data: Record<string, string> };
  return {
    paymentId: data.razorpay_payment_id!,
    orderId: data.razorpay_order_id!,
    signature: data.razorpay_signature!,
  };
}

interface BackRow {
  name: string;
  path: string;
  /** Up to the tap that sends the request. */
  open(page: Page): Promise<void>;
  send(page: Page): Promise<void>;
  /** What the user sees once the answer came: only a page still open can show it. */
  outcome(page: Page): Promise<void>;
}

const BACK_ROWS: BackRow[] = [
  {
    name: 'an AePS withdrawal',
    path: '/aeps/transaction',
    open: openAepsWithdrawal,
    send: withdraw,
    outcome: (page) =>
      expect(page.getByRole('dialog', { name: 'Transaction Successful' })).toBeVisible(),
  },
  {
    name: 'a Razorpay order',
    path: '/wallet/razorpay/order',
    open: openRazorpay,
    send: (page) => page.getByRole('button', { name: 'Add Money Instant' }).click(),
    outcome: (page) =>
      expect.poll(() => page.evaluate(() => window.__nimbraTest!.razorpay.opened.length)).toBe(1),
  },
  {
    name: 'a Razorpay verify',
    path: '/wallet/razorpay/verify',
    open: openRazorpay,
    async send(page) {
      const payment = await paidCheckout(page);
      await page.evaluate((p) => window.__nimbraTest!.razorpay.succeed(p), payment);
    },
    outcome: (page) => expect(page.getByRole('status')).toHaveText('Payment Successful!'),
  },
  {
    name: 'a gateway checkout start',
    path: '/wallet/checkout/bootstrap',
    open: (page) => openPaymentMode(page, '150.50', 'Cashfree'),
    send: (page) => page.getByRole('button', { name: 'Continue to payment' }).click(),
    outcome: (page) => expect(page.getByRole('status')).toHaveText('Verifying Payment...'),
  },
  {
    name: 'a fund request',
    path: '/wallet/add-money',
    open: (page) => ROADS.find((road) => road.path === '/wallet/add-money')!.fill(page),
    send: (page) => page.getByRole('button', { name: 'Submit Fund Request' }).click(),
    outcome: (page) => expect(page.getByRole('status')).toHaveText('Payment Pending'),
  },
  {
    name: 'a commission transfer',
    path: '/wallet/transfer-commission',
    async open(page) {
      await signInToDashboard(page);
      await page.getByRole('navigation', { name: 'Dashboard pages' }).getByText('Wallet').click();
    },
    send: (page) => page.getByRole('button', { name: 'Transfer', exact: true }).click(),
    async outcome(page) {
      await expect(page.getByText('₹386.40 moved to your main wallet.')).toBeVisible();
      await expect(page.getByRole('button', { name: /^Wallet balance/ })).toHaveText(/₹12837\.15/);
    },
  },
  {
    name: 'a KYC submission',
    path: '/user/kyc/submit',
    open: fillKyc,
    send: (page) => page.getByRole('button', { name: 'SUBMIT KYC DOCUMENTS' }).click(),
    outcome: (page) => expect(page.getByText('PENDING APPROVAL')).toBeVisible(),
  },
];

test.describe('back while the request is on its way', () => {
  for (const row of BACK_ROWS) {
    test(row.name, async ({ page }) => {
      await row.open(page);
      await sim.override({ method: 'POST', path: `/api/v1${row.path}`, ...HELD });
      await row.send(page);
      await expect.poll(async () => (await sim.attempts(row.path)).received).toBe(1);
      await systemBack(page);
      await systemBack(page);
      expect(await sim.release()).toBe(1);
      await row.outcome(page);
      expect(await sim.attempts(row.path)).toMatchObject({ received: 1, processed: 1 });
    });
  }
});

// ---- A retry of a withdrawal whose outcome is not known is the same request ----

test.describe('an AePS retry after "not known"', () => {
  const DROPPED = { hangup: true, processFirst: true };
  for (const [name, fault, reopen] of [
    ['every copy dropped after the work', DROPPED, false],
    [
      'a 200 with an HTML page after the work',
      { status: 200, body: HTML_PORTAL, contentType: 'text/html', processFirst: true },
      false,
    ],
    ['every copy dropped, and the page left and opened again', DROPPED, true],
  ] as const) {
    test(name, async ({ page }) => {
      await openAepsWithdrawal(page);
      const captures = () => page.evaluate(() => window.__nimbraTest!.captureCalls());
      const capturesBefore = await captures();
      await sim.override({ method: 'POST', path: '/api/v1/aeps/transaction', ...fault });
      await withdraw(page);
      await expect(page.getByText(/result of this withdrawal is not known/)).toBeVisible();
      await expect(page.getByRole('note')).toHaveText(/sends the same request/);
      if (reopen) {
        await page.goBack();
        await expect(page.getByRole('heading', { name: 'AePS Transactions' })).toBeHidden();
        await page.getByRole('button', { name: 'AEPS', exact: true }).click();
        await fillWithdrawal(page);
        await expect(page.getByRole('note')).toHaveText(/sends the same request/);
      } else {
        await shots(page, test.info(), 'aeps-same-request');
      }
      // The network is well again when the user retries.
      await sim.clearOverrides();
      await withdraw(page);
      // The server's first answer, for the one withdrawal it made.
      await expect(page.getByRole('dialog', { name: 'Transaction Successful' })).toBeVisible();
      expect(await sim.attempts('/aeps/transaction')).toMatchObject({ processed: 1, refused: 0 });
      // The reader was asked once; the retry sent the capture the first request carried.
      expect(await captures()).toBe(capturesBefore + 1);
      const sent = (await sim.requests()).filter((r) => r.path === '/api/v1/aeps/transaction');
      expect(new Set(sent.map((r) => JSON.stringify(r.body))).size).toBe(1);
      await expectOneKey('/aeps/transaction');
    });
  }
});

// ---- A payment that never left the phone ----

test('an offline recharge says nothing was sent, keeps the form, and goes once back online', async ({
  page,
  context,
}) => {
  const recharge = ROADS[0]!;
  await recharge.fill(page);
  await context.setOffline(true);
  await recharge.submit(page);
  await expect(page.getByText('No internet connection. The payment was not sent.')).toBeVisible();
  await expect(page.getByText('Pending', { exact: true })).toBeHidden();
  await expect(page.getByLabel('Amount')).toHaveValue('199');
  expect((await sim.attempts('/recharge/process')).received).toBe(0);

  await context.setOffline(false);
  await recharge.submit(page);
  await expect(page.getByRole('status').getByText('Success', { exact: true })).toBeVisible();
  expect(await sim.attempts('/recharge/process')).toMatchObject({ received: 1, debits: 1 });
});
