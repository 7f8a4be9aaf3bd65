import AxeBuilder from '@axe-core/playwright';
import {
  expect,
  test as base,
  type ConsoleMessage,
  type Locator,
  type Page,
  type TestInfo,
} from '@playwright/test';
import { SecretBook } from './secrets';

export const SIM = `http://127.0.0.1:${process.env.E2E_SIM_PORT ?? 8790}`;

export interface Override {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  contentType?: string;
  delayMs?: number;
  hangup?: boolean;
  times?: number;
  /** The simulator does the work first; the fault only hits the answer. */
  processFirst?: boolean;
}

/** What became of the requests to one endpoint (see simulator/README.md). */
export interface Attempts {
  received: number;
  processed: number;
  replayed: number;
  refused: number;
  debits: number;
}

export const sim = {
  async reset(): Promise<void> {
    const res = await fetch(`${SIM}/__sim/reset`, { method: 'POST' });
    expect(res.ok).toBe(true);
  },
  async override(override: Override): Promise<void> {
    const res = await fetch(`${SIM}/__sim/overrides`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(override),
    });
    expect(res.ok).toBe(true);
  },
  async clearOverrides(): Promise<void> {
    await fetch(`${SIM}/__sim/overrides`, { method: 'DELETE' });
  },
  /** Lets the requests held by a delay go on now. */
  async release(): Promise<number> {
    const res = await fetch(`${SIM}/__sim/release`, { method: 'POST' });
    return ((await res.json()) as { data: { released: number } }).data.released;
  },
  /** The tally of POSTs to an API path such as "/recharge/process". */
  async attempts(path: string): Promise<Attempts> {
    const full = `/api/v1${path}`;
    const res = await fetch(`${SIM}/__sim/attempts?path=${encodeURIComponent(full)}`);
    const body = (await res.json()) as { data: Record<string, Attempts> };
    return (
      body.data[`POST ${full}`] ?? { received: 0, processed: 0, replayed: 0, refused: 0, debits: 0 }
    );
  },
  async requests(): Promise<{ method: string; path: string; hasAuth?: boolean; body?: unknown }[]> {
    const res = await fetch(`${SIM}/__sim/requests`);
    const json = (await res.json()) as unknown;
    const list = Array.isArray(json) ? json : ((json as { data?: unknown }).data as unknown[]);
    return list as { method: string; path: string; hasAuth?: boolean }[];
  },
  async tokenFor(phone: string): Promise<string> {
    const res = await fetch(`${SIM}/__sim/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone }),
    });
    const json = (await res.json()) as { token?: string; data?: { token?: string } };
    const token = json.token ?? json.data?.token;
    if (!token) throw new Error('simulator gave no token');
    book.add('token', token);
    return token;
  },
};

/** Writes the protected store through the app's own facility, then starts the app afresh. */
export async function storeSecure(page: Page, values: Record<string, string>): Promise<void> {
  await page.waitForFunction(() => window.__nimbraTest !== undefined);
  for (const [key, value] of Object.entries(values)) book.addStored(key, value);
  await page.evaluate(async (entries) => {
    for (const [key, value] of entries) await window.__nimbraTest!.setSecure(key, value);
  }, Object.entries(values));
}

export async function setPreferences(page: Page, values: Record<string, string>): Promise<void> {
  // The preference plugin's web side keeps each key under this prefix in localStorage.
  await page.evaluate((entries) => {
    for (const [key, value] of entries) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, Object.entries(values));
}

/** The WCAG 2.2 A and AA rules, and the landmark and role habits a screen-reader user relies on. */
export const AXE_TAGS = [
  'wcag2a',
  'wcag2aa',
  'wcag21a',
  'wcag21aa',
  'wcag22a',
  'wcag22aa',
  'best-practice',
];

/**
 * Runs axe-core over the page as it is shown now and fails on any violation, naming each rule and
 * the elements it found. Tried again for a short while, so a sheet or a snack bar that is still
 * fading in (and so briefly low in contrast) does not count.
 */
export async function expectNoAxeViolations(page: Page): Promise<void> {
  await expect(async () => {
    const { violations } = await new AxeBuilder({ page }).withTags(AXE_TAGS).analyze();
    const found = violations.map((v) => ({
      rule: v.id,
      help: v.help,
      nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`),
    }));
    expect(found).toEqual([]);
  }).toPass({ timeout: 5_000 });
}

/** Nothing sticks out sideways: no element of the shown page reaches past the viewport's edge. */
export async function expectNoSidewaysScroll(page: Page): Promise<void> {
  const sticking = await page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const out: string[] = [];
    const clipped = (el: Element) => {
      for (let node = el.parentElement; node; node = node.parentElement) {
        const x = getComputedStyle(node).overflowX;
        if (x === 'hidden' || x === 'clip') return true;
      }
      return false;
    };
    for (const el of document.querySelectorAll('body *')) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || getComputedStyle(el).visibility === 'hidden' || clipped(el)) continue;
      if (box.right > width + 0.5)
        out.push(`${el.tagName} "${el.textContent?.slice(0, 30)}" right=${box.right}`);
    }
    return out.slice(0, 5);
  });
  expect(sticking).toEqual([]);
}

/**
 * Every button of an open dialog or sheet and of a snack bar lies within the screen's width, none
 * cut at an edge (a dialog that scrolls may hold some below the fold).
 */
export async function expectOverlayButtonsOnScreen(page: Page): Promise<void> {
  const out = await page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const buttons = document.querySelectorAll(
      // A tab strip scrolls sideways by itself: its tabs may lie past its edge.
      '[role="dialog"] button:not([role="tab"]), [role="dialog"] [role="button"], .notistack-Snackbar button',
    );
    return [...buttons]
      .map((el) => ({ text: el.textContent, box: el.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && (box.left < -0.5 || box.right > width + 0.5))
      .map(({ text, box }) => `"${text}" ${Math.round(box.left)}…${Math.round(box.right)}`);
  });
  expect(out, 'buttons off the screen').toEqual([]);
}

// The secrets of the test now running: what the simulator hands out lands here too.
let book = new SecretBook();

/** The arguments of a console call read out, for objects whose text form hides their content. */
async function consoleArgs(message: ConsoleMessage): Promise<string> {
  const args = await Promise.all(
    message.args().map((arg) =>
      arg.jsonValue().then(
        (value: unknown) => (typeof value === 'string' ? value : JSON.stringify(value)),
        () => '',
      ),
    ),
  );
  return args.join(' ');
}

/** Waits for what is still being read, but not for a value that never comes. */
function settled<T>(pending: Promise<T>[], fallback: T): Promise<T[]> {
  const limit = new Promise<T>((resolve) => setTimeout(() => resolve(fallback), 3000).unref());
  return Promise.all(pending.map((item) => Promise.race([item, limit])));
}

export const test = base.extend<{ secretsScan: void }>({
  page: async ({ page }, use) => {
    await sim.reset();
    await use(page);
  },
  // Fails a test whose browser console shows a token, password, OTP, PIN or PIN hash it handled.
  secretsScan: [
    async ({ page }, use) => {
      book = new SecretBook();
      book.add('password', DEMO_PASSWORD);
      book.add('PIN', DEMO_PIN);
      book.add('OTP', SIM_OTP);
      const lines: string[] = [];
      const args: Promise<string>[] = [];
      page.on('console', (message) => {
        const text = message.text();
        lines.push(text);
        args.push(consoleArgs(message).then((read) => (read === text ? '' : read)));
      });
      page.on('pageerror', (error) => lines.push(error.stack ?? error.message));
      page.on('request', (request) => book.addFromRequest(request.headers(), request.postData()));
      await page.exposeFunction('__nimbraE2ESecret', (key: string, value: string) =>
        book.addStored(key, value),
      );
      await use();
      const leaks = book.leaksIn([...lines, ...(await settled(args, ''))]);
      expect(leaks, 'secrets printed to the browser console').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

export const DEMO_PHONE = '9876543210';
export const DEMO_PASSWORD = 'Demo@123';
export const DEMO_PIN = '2580';
/** The simulator's one code for every OTP. */
export const SIM_OTP = '123456';

/** A fresh sign-in with the demo retailer, the PIN set twice, ending on the dashboard. */
/**
 * The system back, done once the app has taken it: the app keeps one guard entry above its own in
 * the browser's history and sets it again after each back, and a second back before that would
 * leave the app.
 */
export async function systemBack(page: Page): Promise<void> {
  await page.goBack();
  await page.waitForFunction(
    () => (history.state as Record<string, unknown> | null)?.nimbraGuard === true,
  );
}

export async function signInToDashboard(page: Page, phone = DEMO_PHONE): Promise<void> {
  await page.goto('/');
  await expect(page.getByLabel('Mobile Number')).toBeVisible({ timeout: 10_000 });
  await expectNoAxeViolations(page);
  await page.getByLabel('Mobile Number').fill(phone);
  await page.getByRole('textbox', { name: 'Password' }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  for (const step of ['Set a 4-digit PIN', 'Confirm your PIN']) {
    await expect(page.getByText(step)).toBeVisible();
    await expectNoAxeViolations(page);
    for (const digit of DEMO_PIN)
      await page.getByRole('button', { name: digit, exact: true }).click();
  }
  await expect(page.getByRole('button', { name: /^Wallet Balance ₹/ })).toBeVisible();
  await expectNoAxeViolations(page);
}

/** Opens the side menu and waits until it has slid fully in. */
export async function openMenu(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  const drawer = page.getByRole('dialog', { name: 'Menu' });
  await expect(drawer).toHaveCSS('transform', 'none');
  return drawer;
}

/** The KYC page from the menu, once its record has loaded. */
export async function openKyc(page: Page): Promise<void> {
  const drawer = await openMenu(page);
  await drawer.getByRole('button', { name: 'Update Your KYC', exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'KYC Verification' })).toBeVisible();
  await expect(page.getByLabel('Loading')).toHaveCount(0);
}

/** Signs in, adds money with `amount` and opens the mode page with `mode` selected. */
export async function openPaymentMode(page: Page, amount: string, mode: string): Promise<void> {
  await signInToDashboard(page);
  await page.getByRole('button', { name: /^Wallet Balance ₹/ }).click();
  await page.getByRole('textbox', { name: 'Amount' }).fill(amount);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('heading', { name: 'Select Payment Mode', level: 1 })).toBeVisible();
  await page.getByRole('radio', { name: mode }).click();
}

/** The gateway's side: the user paid the order, and the checkout hands over a signed payment. */
export async function payAtGateway(orderId: string) {
  const res = await fetch(`${SIM}/__sim/razorpay/pay`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ order_id: orderId }),
  });
  expect(res.ok).toBe(true);
  const { data } = (await res.json()) as { data: Record<string, string> };
  return {
    paymentId: data.razorpay_payment_id!,
    orderId: data.razorpay_order_id!,
    signature: data.razorpay_signature!,
  };
}

/**
 * The page checked by axe, pictured at the phone's size and at 200 % zoom (the same page in half
 * the box), where it is checked again.
 */
export async function shots(page: Page, info: TestInfo, name: string): Promise<void> {
  await expectNoAxeViolations(page);
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
  await page.setViewportSize({ width: 180, height: 400 });
  await expectNoAxeViolations(page);
  await page.screenshot({ path: info.outputPath(`${name}-zoom.png`) });
  // Nothing may stick out sideways at 200 %: the page reflows instead.
  expect(
    await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth + 1),
  ).toBe(true);
  await expectOverlayButtonsOnScreen(page);
  await page.setViewportSize({ width: 360, height: 800 });
}

/** The phone's size and the same phone at 200 % zoom, for a test run at both. */
export const PHONE_SIZES = [
  ['360x800', { width: 360, height: 800 }],
  ['180x400', { width: 180, height: 400 }],
] as const;
