import AxeBuilder from '@axe-core/playwright';
import { expect, test as base, type Page } from '@playwright/test';

export const SIM = `http://127.0.0.1:${process.env.E2E_SIM_PORT ?? 8790}`;

export interface Override {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  hangup?: boolean;
  times?: number;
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
    return token;
  },
};

/** Writes the protected store through the app's own facility, then starts the app afresh. */
export async function storeSecure(page: Page, values: Record<string, string>): Promise<void> {
  await page.waitForFunction(() => window.__nimbraTest !== undefined);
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

export const test = base.extend({
  page: async ({ page }, use) => {
    await sim.reset();
    await use(page);
  },
});

export { expect };

export const DEMO_PHONE = '9876543210';
export const DEMO_PASSWORD = 'Demo@123';
export const DEMO_PIN = '2580';

/** A fresh sign-in with the demo retailer, the PIN set twice, ending on the dashboard. */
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
