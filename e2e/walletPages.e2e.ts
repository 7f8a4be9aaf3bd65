/*
 * Checks the wallet's pages in a browser: the balances and commission transfer, the ledger, the
 * fund request history with its invoice, and the loading of further pages. Each test enters
 * through openWallet and finds things by role and name, while the simulator supplies the data.
 * Where the page alone is not enough, a test talks to the simulator directly, to read its request
 * log, approve a request or queue prepared answers. The transfer and the top-up change the
 * simulator's data, so the amounts expected here depend on the state a test starts from.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { encodePng } from '../simulator/placeholders.ts';
import {
  DEMO_PHONE,
  SIM,
  expect,
  expectNoAxeViolations,
  shots,
  sim,
  signInToDashboard,
  test,
} from './support';

// The position is there for the top-up, whose request carries latitude and longitude. Accepting
// downloads lets the invoice be read from disk.
test.use({
  geolocation: { latitude: 28.6139, longitude: 77.209 },
  permissions: ['geolocation'],
  acceptDownloads: true,
});

const SCREENSHOT = encodePng(40, 80, (x, y) => [30 + x, 90, 40 + y]);

async function openWallet(page: Page): Promise<void> {
  await signInToDashboard(page);
  // The search stays inside the navigation, so the word "Wallet" elsewhere on the page cannot
  // match.
  await page.getByRole('navigation', { name: 'Dashboard pages' }).getByText('Wallet').click();
  await expect(page.getByRole('button', { name: /^Wallet balance/ })).toBeVisible();
}

/**
 * A locator looks its element up again at each use, so the same call reads the old balance before
 * a transfer and the new one after it.
 */
const strip = (page: Page) => page.getByRole('button', { name: /^Wallet balance/ });
const card = (page: Page, title: string) => page.getByRole('region', { name: title });

/**
 * Asks the simulator itself, with a token of its own, because the test needs the id of a request
 * it knows only by its UTR. Only page 1 is read, so the request must be among the newest.
 */
async function fundRequestsOf(phone: string): Promise<{ id: number; utr_number: string }[]> {
  const token = await sim.tokenFor(phone);
  const res = await fetch(`${SIM}/api/v1/wallet/fund-requests?page=1`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  // The outer data is the answer's envelope, the inner one the rows of the page.
  return ((await res.json()) as { data: { data: { id: number; utr_number: string }[] } }).data.data;
}

test('the wallet page shows the balances and moves the commission to the main balance', async ({
  page,
}, info) => {
  await openWallet(page);
  await expect(strip(page)).toHaveText(/₹12450\.75/);
  await expect(card(page, 'Commission')).toContainText('₹386.40');
  await expect(card(page, 'Locked')).toContainText('₹500.00');
  const recent = page.getByRole('list', { name: 'Recent transactions' });
  await expect(recent.getByRole('button')).toHaveCount(5);
  await shots(page, info, '1-wallet');

  // Keyboard alone: the tile takes the focus and Enter starts the transfer.
  await page.getByRole('button', { name: 'Transfer', exact: true }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('₹386.40 moved to your main wallet.')).toBeVisible();
  // 12450.75 + 386.40 = 12837.15: the whole commission moves, which leaves 0.00 on its card.
  await expect(strip(page)).toHaveText(/₹12837\.15/);
  await expect(card(page, 'Commission')).toContainText('₹0.00');
  // The newest line comes first, so the transfer heads the list without a reload by the test.
  await expect(recent.getByRole('button').first()).toContainText('Commission transfer');
  await expect(recent.getByRole('button').first()).toContainText('+₹386.40');
  const transfers = (await sim.requests()).filter(
    (r) => r.path === '/api/v1/wallet/transfer-commission',
  );
  // Focus and Enter together must send one transfer, not two. The count is taken before the second
  // attempt below.
  expect(transfers).toHaveLength(1);

  // With the commission now at zero, a second attempt gives a message and leaves the balance as it
  // was.
  await page.getByRole('button', { name: 'Transfer', exact: true }).click();
  await expect(page.getByText('No commission balance to transfer.')).toBeVisible();
  await expect(strip(page)).toHaveText(/₹12837\.15/);
});

test('"View All" lists the whole ledger page and a line opens its details', async ({
  page,
}, info) => {
  await openWallet(page);
  await page.getByRole('button', { name: 'View All' }).click();
  await expect(page.getByRole('heading', { name: 'Transaction History', level: 1 })).toBeVisible();
  const list = page.getByRole('list', { name: 'Transactions' });
  const rows = list.getByRole('button');
  // The simulator's first ledger page holds twenty lines; only those near the screen are drawn,
  // each telling where it stands in the whole.
  await expect(list.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '20');
  await expect(list.getByRole('listitem').first()).toHaveAttribute('aria-posinset', '1');
  await expect(rows.first()).toContainText('Mobile Recharge - Jio 9812345670');
  await expect(rows.first()).toContainText('-₹299.00');
  await expect(rows.first()).toContainText('SUCCESS');
  await shots(page, info, '2-ledger');

  // The click needs exactly one match, so only one drawn line may mention this bill.
  const pending = rows.filter({ hasText: 'Electricity Bill' });
  await pending.click();
  const sheet = page.getByRole('dialog', { name: 'Electricity Bill - UPPCL 1234567890' });
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText('-₹1450.00');
  await expect(sheet.getByText('PENDING')).toBeVisible();
  await expect(sheet).toContainText('BBP24118712204');
  await expect(sheet).toContainText('Awaiting confirmation from the biller');
  await shots(page, info, '3-ledger-sheet');
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();

  // Scrolled to its end, the list draws its last lines.
  await expect(async () => {
    // The list is not what scrolls: this climbs to the nearest ancestor whose overflow-y is auto
    // and moves that to its end. If there is none, box ends as null and nothing is scrolled.
    await list.evaluate((element) => {
      let box = element.parentElement;
      while (box && getComputedStyle(box).overflowY !== 'auto') box = box.parentElement;
      box?.scrollTo(0, box.scrollHeight);
    });
    await expect(list.locator('li[aria-posinset="20"]')).toBeInViewport({ timeout: 500 });
  }).toPass();
  // Looked for after the scroll, since a line far from the screen is not drawn and could not be
  // found.
  const refunded = rows.filter({ hasText: 'REFUNDED' }).first();
  await refunded.scrollIntoViewIfNeeded();
  await expect(refunded).toBeVisible();
});

test('an offline top-up appears in the fund history and, once approved, its invoice downloads', async ({
  page,
}, info) => {
  await openWallet(page);
  // The top-up road: amount, bank transfer, reference and screenshot.
  await strip(page).click();
  await page.getByRole('textbox', { name: 'Amount' }).fill('250');
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('radio', { name: 'NEFT' }).click();
  await page.getByRole('textbox', { name: 'UTR / Reference No.' }).fill('UTRE2E0001');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Attach Payment Screenshot' }).click();
  await (
    await chooser
  ).setFiles({ name: 'transfer.png', mimeType: 'image/png', buffer: SCREENSHOT });
  await page.getByRole('button', { name: 'Submit Fund Request' }).click();
  await expect(page.getByRole('status')).toHaveText('Payment Pending');
  await page.getByRole('button', { name: 'Close' }).click();
  // Two steps lead back: Close returns to Add Money, and Back from there to the wallet page.
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Fund Request' }).click();
  await expect(page.getByRole('heading', { name: 'Fund Requests', level: 1 })).toBeVisible();
  // Used again after the approval, when it finds the cards of the reopened list.
  const cards = page.getByRole('list', { name: 'Fund requests' }).getByRole('button');
  await expect(cards.first()).toContainText('UTR: UTRE2E0001');
  await expect(cards.first()).toContainText('₹250.00');
  await expect(cards.first()).toContainText('PENDING');
  await shots(page, info, '4-fund-requests');

  await cards.first().click();
  const sheet = page.getByRole('dialog', { name: 'Fund Request Details' });
  // A pending request offers no invoice; the same sheet must show the button once the request is
  // approved.
  await expect(sheet.getByRole('button', { name: 'Download PDF Invoice' })).toHaveCount(0);
  await sheet.getByRole('button', { name: 'View Payment Proof' }).click();
  // An img element can be present without its picture. naturalWidth stays 0 until the image has
  // loaded, so the poll below shows that the proof really arrived.
  const proof = page.getByRole('img', { name: 'Payment proof' });
  await expect
    .poll(() => proof.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await expectNoAxeViolations(page);
  // The proof opens over the sheet and both have a Close button. The last one in the document
  // belongs to the proof, which has to go before the sheet can be closed.
  await page.getByRole('button', { name: 'Close' }).last().click();
  await sheet.getByRole('button', { name: 'Close' }).click();

  const mine = (await fundRequestsOf(DEMO_PHONE)).find((r) => r.utr_number === 'UTRE2E0001')!;
  // Approves on the simulator, outside the app, so the open page learns of it only by loading the
  // list again.
  const approve = await fetch(`${SIM}/__sim/fund-requests/${mine.id}/approve`, { method: 'POST' });
  expect(approve.ok).toBe(true);

  // Opened again, the list is loaded afresh.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Fund Request' }).click();
  await expect(cards.first()).toContainText('APPROVED');
  await cards.first().click();
  await expect(sheet).toContainText('Credited to the main wallet');
  await shots(page, info, '5-approved-sheet');

  // Waiting starts before the click, so that a quick download is not missed.
  const download = page.waitForEvent('download');
  await sheet.getByRole('button', { name: 'Download PDF Invoice' }).click();
  await expect(page.getByText('Downloading invoice...')).toBeVisible();
  const file = await download;
  // The file name carries the request's id, which is why the id was fetched above.
  expect(file.suggestedFilename()).toBe(`invoice_${mine.id}.pdf`);
  const bytes = await readFile((await file.path())!);
  // A PDF begins with these five bytes; latin1 turns each byte into one character, so an error
  // page saved as a PDF would fail here.
  expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  // The button being enabled again shows that the app has finished with the download.
  await expect(sheet.getByRole('button', { name: 'Download PDF Invoice' })).toBeEnabled();
  await expect(page.getByText('Failed to download invoice. Please try again.')).toHaveCount(0);
});

test('a first page shorter than the screen still loads page 2', async ({ page }, info) => {
  // The two rows differ only in id and UTR, and the UTR tells which page a card came from.
  const request = (id: number, utr: string) => ({
    id,
    amount: '100.00',
    status: 'pending',
    payment_mode: 'imps',
    utr_number: utr,
    created_at: '2026-12-01T09:30:00.000000Z',
  });
  const path = '/api/v1/wallet/fund-requests';
  // The newest override answers first; each answers once.
  await sim.override({
    method: 'GET',
    path,
    times: 1,
    body: { status: true, data: { data: [request(902, 'PAGE2ITEM')], next_page_url: null } },
  });
  // Queued last, so it answers the first request, and its next_page_url announces a second page.
  // The override queued before it then answers page 2, where null ends the list.
  await sim.override({
    method: 'GET',
    path,
    times: 1,
    body: {
      status: true,
      data: { data: [request(901, 'PAGE1ITEM')], next_page_url: `${SIM}${path}?page=2` },
    },
  });
  await openWallet(page);
  await page.getByRole('button', { name: 'Fund Request' }).click();
  const cards = page.getByRole('list', { name: 'Fund requests' }).getByRole('button');
  // The test never scrolls, and one card leaves nothing to scroll, so page 2 has to load without a
  // scroll event.
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(1)).toContainText('PAGE2ITEM');
  await expect(page.getByLabel('Loading more')).toHaveCount(0);
  const asked = (await sim.requests())
    .filter((r) => r.path === path)
    .map((r) => (r as { query?: { page?: string } }).query?.page);
  // Each page is asked for once and in order, with no request after the null next_page_url.
  expect(asked).toEqual(['1', '2']);
  await shots(page, info, '6-two-short-pages');
});
