// Every money road under the faults of a bad network or a failing server. Whatever the fault, the
// user sees an outcome that is true (pending or "could not be confirmed" when nobody knows), the
// form cannot pay the same attempt twice with one tap, and the server works each attempt once.
import type { Page } from '@playwright/test';
import { encodePng } from '../simulator/placeholders.ts';
import { expect, sim, signInToDashboard, test, type Attempts, type Override } from './support';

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

for (const road of ROADS) {
  test.describe(`faults on the ${road.name}`, () => {
    for (const row of FAULTS) {
      test(row.name, async ({ page }) => {
        if (row.late) await page.clock.install();
        await road.fill(page);
        await sim.override({ method: 'POST', path: `/api/v1${road.path}`, ...row.fault });
        await road.submit(page);

        if (row.late) {
          await expect.poll(async () => (await sim.attempts(road.path)).received).toBe(1);
          await page.clock.fastForward(road.limitMs);
          await road.expectAfter(page, row.seen);
          expect((await sim.attempts(road.path)).processed).toBe(0);
          // The server gets to it after the client gave up.
          expect(await sim.release()).toBe(1);
          await expect.poll(async () => (await sim.attempts(road.path)).processed).toBe(1);
        } else {
          await road.expectAfter(page, row.seen);
        }

        const tally = await sim.attempts(road.path);
        expect(tally[road.counted]).toBe(row.worked);
        expect(tally.debits).toBeLessThanOrEqual(1);
        await expectOneKey(road.path);
      });
    }
  });
}
