/*
 * Exercises the record pages: the history report with its details, disputes and invoices, the
 * notifications, and the referral and commission pages. openHistory is the common way into the
 * report, and pickToday sets one end of its date range. Expected days are computed for India by
 * localDay and shownDay, to agree with the browser's time zone wherever the tests run. The layout
 * checks measure elements inside the page and return descriptions of those that fail, so an empty
 * list means success. Data changes are confirmed in the requests sim recorded.
 */
import type { Page } from '@playwright/test';
import {
  SIM,
  expect,
  expectNoAxeViolations,
  sim,
  signInToDashboard,
  test,
  PHONE_SIZES,
} from './support';

// The clipboard permissions let the referral test read back what the app copied.
test.use({
  geolocation: { latitude: 28.6139, longitude: 77.209 },
  permissions: ['geolocation', 'clipboard-read', 'clipboard-write'],
  // The service's days are Indian days; the phone is in India.
  timezoneId: 'Asia/Kolkata',
});

/**
 * An account whose history holds store orders, which the invoice test needs.
 */
const VENDOR_PHONE = '9345678901';

/** The Indian calendar day, "yyyy-MM-dd". */
function localDay(date: Date): string {
  // The en-CA locale writes year, month and day in that order, padded with zeros. With the zone
  // fixed, the machine's own zone has no effect: at 20:00 UTC it is 01:30 in India, so the next
  // day is returned.
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata' }).format(date);
}

const MONTHS = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ');

/** A day as the date buttons show it ("dd MMM yyyy"), in India. */
function shownDay(date: Date): string {
  // The month is turned into a list index, so "03" becomes 2 and gives "Mar". The day keeps its
  // leading zero, as on the buttons.
  const [year, month, day] = localDay(date).split('-');
  return `${day} ${MONTHS[Number(month) - 1]} ${year}`;
}

/**
 * Starts from the dashboard. Waiting for the heading means callers do not act before the report
 * page is there.
 */
async function openHistory(page: Page): Promise<void> {
  await page
    .getByRole('navigation', { name: 'Dashboard pages' })
    .getByRole('button', { name: 'History' })
    .click();
  await expect(page.getByRole('heading', { name: 'Overview' })).toBeVisible();
}

async function pickToday(page: Page, caption: 'From' | 'To'): Promise<void> {
  // The button's name is the caption followed by its current value, so it is found by the caption
  // whatever day is set.
  await page.getByRole('button', { name: new RegExp(`^${caption} `) }).click();
  const dialog = page.getByRole('dialog');
  await expectNoAxeViolations(page);
  // "From" opens a month back.
  if (caption === 'From') await dialog.getByRole('button', { name: 'Next month' }).click();
  // Number drops the leading zero, as the calendar's cells carry none: "07" is looked up as "7".
  // Should more than one cell bear the number, the first is taken.
  await dialog
    // Today in India, where the browser is: from 18:30 UTC that is already tomorrow here.
    .getByRole('gridcell', { name: String(Number(localDay(new Date()).slice(8))), exact: true })
    .first()
    .click();
  // The day takes effect through OK, and the closed dialog shows that it was accepted.
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
}

test('a date range filters the report, and a dispute shows after the reload', async ({ page }) => {
  await signInToDashboard(page);
  await openHistory(page);
  // Seen before filtering, so that its absence later is the work of the filter and not of missing
  // data.
  await expect(page.getByRole('button', { name: /Tata Play/ })).toBeVisible();
  await expectNoAxeViolations(page);
  await page.screenshot({ path: 'test-results/records-report.png', fullPage: false });

  await pickToday(page, 'From');
  const today = shownDay(new Date());
  await expect(page.getByRole('button', { name: `From ${today}` })).toBeVisible();
  // Only today's lines are left (the failed DTH recharge was yesterday).
  await expect(page.getByRole('button', { name: /Tata Play/ })).toBeHidden();
  await expect(page.getByRole('button', { name: /^Jio/ })).toBeVisible();
  // The log's type does not declare a query, hence the cast; a request without one counts as an
  // empty object.
  const queries = (await sim.requests())
    .filter((r) => r.path === '/api/v1/reports')
    .map((r) => (r as { query?: Record<string, string> }).query ?? {});
  // The newest request must carry "from" alone. An end date that was not chosen may not be sent,
  // not even as an empty value.
  expect(queries.at(-1)).toEqual({ from: localDay(new Date()) });

  await page.getByRole('button', { name: /^Jio/ }).click();
  await page.getByRole('button', { name: 'Raise Dispute' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox', { name: 'Describe your issue' }).fill('Recharge not credited');
  await expectNoAxeViolations(page);
  await page.screenshot({ path: 'test-results/records-dispute.png' });
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Dispute created')).toBeVisible();
  await expect(dialog).toBeHidden();

  const disputes = (await sim.requests()).filter((r) => r.path.endsWith('/dispute'));
  // One press of Submit must create one dispute, not two.
  expect(disputes).toHaveLength(1);

  // The line is opened again to read the details from the reloaded report. A dispute that exists
  // replaces the button for raising one.
  await page.getByRole('button', { name: /^Jio/ }).click();
  await expect(page.getByText('Dispute Status')).toBeVisible();
  await expect(page.getByText('Remark: Recharge not credited')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Raise Dispute' })).toBeHidden();
  await expectNoAxeViolations(page);
  await page.screenshot({ path: 'test-results/records-details.png' });
});

test('a vendor opens an order invoice in the site page', async ({ page }) => {
  await signInToDashboard(page, VENDOR_PHONE);
  await openHistory(page);
  await page
    .getByRole('button', { name: /^Nimbra Store/ })
    .first()
    .click();
  await page.getByRole('button', { name: 'Print Invoice' }).click();
  await expect(page.getByRole('heading', { name: 'Order Invoice' })).toBeVisible();
  // The invoice is a document of its own inside a frame. The page around it has a heading with the
  // same words, so each is looked up in its own place.
  const frame = page.frameLocator('iframe[title="Order Invoice"]');
  await expect(frame.getByRole('heading', { name: 'Order Invoice' })).toBeVisible();
  await expect(frame.getByText('#90001')).toBeVisible();
  await expectNoAxeViolations(page);
  await page.screenshot({ path: 'test-results/records-invoice.png' });
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Overview' })).toBeVisible();
});

test('a toast raises the bell, the list shows it, and a tap reads it', async ({ page }) => {
  await signInToDashboard(page);
  // The listener must be up before the message is sent, since a toast sent earlier would reach
  // nobody.
  await expect.poll(() => page.evaluate(() => window.__nimbraTest!.realtimeListening())).toBe(true);
  const res = await fetch(`${SIM}/__sim/realtime/emit`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      phone: '9876543210',
      data: { title: 'Cashback', message: 'You got ₹5' },
    }),
  });
  expect(res.ok).toBe(true);
  await page.getByRole('button', { name: 'Notifications, 1 unread' }).click();
  // The pattern demands that the name ends in "Unread". Once the tap marks the notice as read, the
  // same card no longer matches, so this locator goes hidden while "Cashback" is still found.
  const card = page.getByRole('button', { name: /^Cashback.*Unread$/ });
  await expect(card).toBeVisible();
  await expectNoAxeViolations(page);
  await page.screenshot({ path: 'test-results/records-notifications.png' });
  await card.click();
  await expect(card).toBeHidden();
  await expect(page.getByRole('button', { name: 'Cashback' })).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  // The exact name has no count in it, so the bell has gone back to nothing unread.
  await expect(page.getByRole('button', { name: 'Notifications', exact: true })).toBeVisible();
  const reads = (await sim.requests()).filter((r) => /\/notifications\/\d+\/read$/.test(r.path));
  expect(reads).toHaveLength(1);
});

test('the referral code copies, and commission margins open by category', async ({ page }) => {
  await signInToDashboard(page);
  await page
    .getByRole('navigation', { name: 'Dashboard pages' })
    .getByRole('button', { name: 'Referral' })
    .click();
  await page.getByRole('button', { name: 'NRAARAV1 Tap to Copy' }).click();
  await expect(page.getByText('Referral code copied')).toBeVisible();
  // Read from the clipboard itself, because the message on the page would not prove what was
  // copied.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('NRAARAV1');
  await expectNoAxeViolations(page);
  await page.screenshot({ path: 'test-results/records-referral.png' });

  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'My Commission' }).click();
  await expect(page.getByRole('heading', { name: 'My Commission' })).toBeVisible();
  await expect(page.getByText('Comm: 1.50%').first()).toBeVisible();
  // The page starts with this category open and DTH closed.
  await expect(page.getByRole('button', { name: 'Mobile Prepaid' })).toHaveAttribute(
    'aria-expanded',
    'true',
  );
  await expect(page.getByRole('button', { name: 'DTH' })).toHaveAttribute('aria-expanded', 'false');
  await expectNoAxeViolations(page);
  await page.screenshot({ path: 'test-results/records-commission.png' });
});

/** No page may scroll sideways: at 200 % zoom a 360-wide phone is 180 CSS pixels wide. */
async function expectNoSidewaysScroll(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/records-zoom-${name}.png` });
  // Looks at elements that are shown and may scroll by their style, and reports those whose
  // content is wider than their box. The one pixel of slack absorbs rounding: in a box 180 wide,
  // 181 passes and 182 is reported. The tag and class are returned so that a failure names its
  // element.
  const overflowing = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-route-id] *')]
      .filter((el) => {
        const style = getComputedStyle(el);
        return (
          style.visibility !== 'hidden' &&
          /auto|scroll/.test(style.overflowX + style.overflowY) &&
          el.scrollWidth > el.clientWidth + 1
        );
      })
      .map((el) => `${el.tagName}.${el.className}`),
  );
  expect(overflowing, name).toEqual([]);
}

/** Big totals, so the report's figures are wider than their cards at the usual size. */
async function serveBigTotals(page: Page): Promise<void> {
  // Must be set up before the report is first requested. The simulator's real reply is fetched and
  // just three totals are replaced, so the rest of the report stays consistent.
  await page.route('**/api/v1/reports**', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: { summary: Record<string, unknown> } };
    Object.assign(body.data.summary, {
      total_txns: 12345,
      total_volume: '404000.00',
      total_commission: '1234567.89',
    });
    await route.fulfill({ response: reply, json: body });
  });
}

/** Every overview figure stands on one line, inside its card. */
async function expectWholeFigures(page: Page, name: string): Promise<void> {
  const figures = page.locator('dl dd');
  // Waits for a figure from the replaced totals, so the measuring does not run on an earlier
  // state.
  await expect(figures.filter({ hasText: '₹404000.00' })).toBeVisible();
  await page.screenshot({ path: `test-results/records-figures-${name}.png` });
  // Collects the figures that break the rule; a good one yields an empty array, which flatMap
  // drops.
  const broken = await figures.evaluateAll((elements) =>
    elements.flatMap((dd) => {
      const range = document.createRange();
      range.selectNodeContents(dd);
      // A text range gives a rectangle per line, so a wrapped figure yields two or more.
      // Rectangles without width show nothing and are left out.
      const lines = [...range.getClientRects()].filter((rect) => rect.width > 0);
      const card = dd.parentElement!.getBoundingClientRect();
      const text = range.getBoundingClientRect();
      // Half a pixel of slack allows for fractional layout: with a card ending at 110, text ending
      // at 110.4 passes and 111 does not.
      const inside = text.left >= card.left - 0.5 && text.right <= card.right + 0.5;
      return lines.length === 1 && inside ? [] : [`${dd.textContent} (${lines.length} lines)`];
    }),
  );
  expect(broken, name).toEqual([]);
}

// A group per size is needed because test.use applies to a whole group, so the page already starts
// at that size.
for (const [name, viewport] of PHONE_SIZES) {
  test.describe(`at ${name}`, () => {
    test.use({ viewport });

    test('the report totals never break inside a figure', async ({ page }) => {
      // The route comes before the sign-in, so no report request can escape it.
      await serveBigTotals(page);
      await signInToDashboard(page);
      await openHistory(page);
      await expectWholeFigures(page, name);
    });
  });
}

test.describe('at 200 % zoom', () => {
  // The small size holds from the start, so the sign-in and the dashboard must work at it too.
  test.use({ viewport: { width: 180, height: 400 } });

  test('the record pages reflow without sideways scrolling', async ({ page }) => {
    await signInToDashboard(page);
    await openHistory(page);
    await expectNoSidewaysScroll(page, 'report');
    await page.getByRole('button', { name: /^Jio/ }).click();
    await expect(page.getByRole('button', { name: 'Raise Dispute' })).toBeVisible();
    await expectNoSidewaysScroll(page, 'details');
    // The details lie over the page, so they are closed before the navigation is used.
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await page
      .getByRole('navigation', { name: 'Dashboard pages' })
      .getByRole('button', { name: 'Referral' })
      .click();
    await expect(page.getByRole('button', { name: /Tap to Copy/ })).toBeVisible();
    await expectNoSidewaysScroll(page, 'referral');
    await page.getByRole('button', { name: /^Notifications/ }).click();
    await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
    await expectNoSidewaysScroll(page, 'notifications');
  });
});

test('the report works from the keyboard alone', async ({ page }) => {
  await signInToDashboard(page);
  await openHistory(page);
  // No end date is chosen yet, which is why the button reads "Select Date".
  const to = page.getByRole('button', { name: 'To Select Date' });
  await to.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'To date' });
  await expect(dialog).toBeVisible();
  // The calendar takes arrow keys and Enter; then OK.
  await expect(dialog.getByRole('gridcell', { selected: true })).toBeFocused();
  // From today's cell one step left is yesterday, and Enter selects it. Keys pressed before the
  // cell had the focus would go elsewhere, hence the wait above.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('Enter');
  await dialog.getByRole('button', { name: 'OK' }).focus();
  await page.keyboard.press('Enter');
  await expect(dialog).toBeHidden();
  // Subtracting 86,400,000 milliseconds goes back 24 hours, which in India, with no clock changes,
  // is the same time yesterday. The focus must return to the button that opened the dialog, or a
  // keyboard user would lose their place.
  await expect(
    page.getByRole('button', { name: `To ${shownDay(new Date(Date.now() - 86_400_000))}` }),
  ).toBeFocused();

  // The failed recharge was made yesterday, so it is still listed with the range ending on that
  // day.
  const card = page.getByRole('button', { name: /Tata Play/ });
  await card.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Transaction Details')).toBeVisible();
  // A failed recharge: no dispute to raise.
  await expect(page.getByRole('button', { name: 'Raise Dispute' })).toBeHidden();
  // Escape closes the details, so leaving them needs no pointer either.
  await page.keyboard.press('Escape');
  await expect(page.getByText('Transaction Details')).toBeHidden();
});
