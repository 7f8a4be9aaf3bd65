/*
 * Drives bill payments, recharges and the service lists through the app's pages and checks what
 * reached the simulator. Each test signs in afresh through openBillGrid or openAllServices, fills
 * in a form or a search, and looks at the page that follows. The two payment tests end by reading
 * the simulator's request log with bodiesOf and comparing the whole list, which relies on the log
 * holding this test's requests alone.
 */
import type { Page, TestInfo } from '@playwright/test';
import { expect, expectNoAxeViolations, shots, sim, signInToDashboard, test } from './support';

// The payment bodies below expect these coordinates as strings, 28.6139 as '28.6139', so both
// places must change together.
test.use({
  geolocation: { latitude: 28.6139, longitude: 77.209 },
  permissions: ['geolocation'],
});

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  // The name becomes a file in the test's output folder, so it must differ from shot to shot
  // within one test.
  await page.screenshot({ path: info.outputPath(`${name}.png`), fullPage: true });
}

/** The page at 200 % zoom: half the width and height in CSS pixels. */
async function zoomedShot(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.setViewportSize({ width: 180, height: 400 });
  // Content 200 pixels wide in a 180 pixel viewport gives 20 here and fails; content that reflows
  // gives 0.
  const overflow = await page.evaluate(
    () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
  );
  expect(overflow).toBeLessThanOrEqual(0);
  await shot(page, info, name);
  // Later steps and pictures count on the phone size being back.
  await page.setViewportSize({ width: 360, height: 800 });
}

/**
 * Takes the path without its prefix: '/process-bill' is looked up as '/api/v1/process-bill'.
 * Repeated requests stay in the list, so its length shows how often the app sent one.
 */
async function bodiesOf(path: string): Promise<unknown[]> {
  return (await sim.requests()).filter((r) => r.path === `/api/v1${path}`).map((r) => r.body);
}

async function openBillGrid(page: Page): Promise<void> {
  await signInToDashboard(page);
  await page.getByRole('button', { name: 'Bill Services' }).click();
  await expect(page.getByRole('heading', { name: 'Bill Payment' })).toBeVisible();
  await expectNoAxeViolations(page);
}

/**
 * The button's accessible name carries the current choice. It is found by its empty state, so this
 * works only while no operator is chosen, and the last check proves that the choice reached the
 * form.
 */
async function chooseOperator(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Operator: Select Operator' }).click();
  await expect(page.getByRole('heading', { name: 'Select Operator' })).toBeVisible();
  await expectNoAxeViolations(page);
  await page.getByRole('button', { name, exact: true }).click();
  await expect(page.getByRole('button', { name: `Operator: ${name}` })).toBeVisible();
}

test('a water bill whose fetch is mandatory is paid from the bill grid', async ({ page }, info) => {
  await openBillGrid(page);
  await shot(page, info, '1-bill-grid');
  await zoomedShot(page, info, '1-bill-grid-zoomed');
  // Padded, lower-case input still has to find Water Bill. Waiting for Electricity to be hidden
  // lets the filter take effect before the tile is clicked.
  await page.getByRole('searchbox', { name: 'Search' }).fill(' wat ');
  await expect(page.getByRole('button', { name: 'Electricity' })).toBeHidden();
  await page.getByRole('button', { name: 'Water Bill' }).click();

  await expect(page.getByRole('heading', { name: 'Water' })).toBeVisible();
  await expectNoAxeViolations(page);
  await chooseOperator(page, 'Delhi Jal Board');
  await page.getByRole('textbox', { name: 'Enter K No' }).fill('9001234567');
  const amount = page.getByLabel('Enter Amount');
  await expect(amount).toHaveAttribute('readonly');
  await expectNoAxeViolations(page);
  // The amount is still empty and read-only, so this press must end in the message. The single
  // body expected at the end also shows that it sent no payment.
  await page.getByRole('button', { name: 'Proceed to Pay' }).click();
  await expect(page.getByText('Please enter amount.')).toBeVisible();
  await shot(page, info, '2-water-form');
  await zoomedShot(page, info, '2-water-form-zoomed');

  await page.getByRole('button', { name: 'Fetch Bill Details' }).click();
  await expect(page.getByText('Bill Fetched Successfully')).toBeVisible();
  // The amount comes with the fetched bill, so only its form is checked, such as 250.00, and the
  // value is kept to compare with the body sent.
  const fetched = await amount.inputValue();
  expect(fetched).toMatch(/^\d+\.\d{2}$/);
  await expectNoAxeViolations(page);
  await shot(page, info, '3-water-fetched');
  await page.getByRole('button', { name: 'Proceed to Pay' }).click();

  await expect(page.getByText('Success', { exact: true })).toBeVisible();
  await expectNoAxeViolations(page);
  // The one number typed goes out twice, as account_number and as k_number in params.
  expect(await bodiesOf('/process-bill')).toEqual([
    {
      operator: 'DLJB00000DEL01',
      account_number: '9001234567',
      amount: fetched,
      params: { k_number: '9001234567' },
      latitude: '28.6139',
      longitude: '77.209',
    },
  ]);
});

test('a FASTag with a plain operator is recharged with a circle, by keyboard', async ({
  page,
}, info) => {
  await openBillGrid(page);
  await page.getByRole('button', { name: 'FASTag' }).click();
  await expect(page.getByRole('heading', { name: 'FASTag' })).toBeVisible();

  await page.getByRole('textbox', { name: 'Enter Mobile Number' }).fill('MH12AB1234');
  // Focus and Enter replace the click, so a control that answers only to a pointer fails here.
  await page.getByRole('button', { name: 'Operator: Select Operator' }).focus();
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'IDFC FIRST Bank FASTag' }).focus();
  await page.keyboard.press('Enter');
  await page.getByLabel('Enter Amount').fill('500');
  await page.getByRole('button', { name: 'Proceed to Recharge' }).click();
  await expect(page.getByText('Please select a circle.')).toBeVisible();

  await page.getByRole('button', { name: 'Circle: Select Circle' }).click();
  await page.getByRole('button', { name: 'Mumbai', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Circle: Mumbai' })).toBeVisible();
  await expectNoAxeViolations(page);
  await shot(page, info, '1-fastag-form');
  await page.getByRole('button', { name: 'Proceed to Recharge' }).focus();
  await page.keyboard.press('Enter');

  await expect(page.getByText('Success', { exact: true })).toBeVisible();
  // Operator and circle go out as numeric ids, while the amount stays the string typed, with no
  // decimals added.
  expect(await bodiesOf('/recharge/process')).toEqual([
    {
      operator_id: 102,
      circle_id: 115,
      number: 'MH12AB1234',
      amount: '500',
      latitude: '28.6139',
      longitude: '77.209',
    },
  ]);
});

test('a bill tile opens the first service its keywords fit; the search reads labels only', async ({
  page,
}) => {
  await openBillGrid(page);
  await page.getByRole('button', { name: 'Municipal Services' }).click();
  await expect(page.getByRole('heading', { name: 'Municipal Tax' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  // No tile label holds this whole phrase, so the grid must come up empty.
  await page.getByRole('searchbox', { name: 'Search' }).fill('electricity bill');
  await expect(page.getByText('No categories match your search.')).toBeVisible();
  await expectNoAxeViolations(page);
});

async function openAllServices(page: Page): Promise<void> {
  await signInToDashboard(page);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'All Services' }).click();
  await expect(page.getByRole('heading', { name: 'All Services' })).toBeVisible();
  await expectNoAxeViolations(page);
}

test.describe('all services', () => {
  // Reached from the menu's "All Services" tile.

  test('the search finds Mobile Postpaid with " POST "', async ({ page }, info) => {
    await openAllServices(page);
    // A locator is looked up anew at each use, so this one stands for the full list now and the
    // filtered list after the search.
    const tiles = page.getByRole('listitem');
    await expect(tiles.first()).toHaveText('Mobile Prepaid');
    await shot(page, info, '1-all-services');
    await zoomedShot(page, info, '1-all-services-zoomed');
    await page.getByRole('searchbox', { name: 'Search' }).fill(' POST ');
    // Given an array, toHaveText checks the count too, so a second tile would fail it.
    await expect(tiles).toHaveText(['Mobile Postpaid']);
    await expectNoAxeViolations(page);
    await page.getByRole('button', { name: 'Mobile Postpaid' }).click();
    await expect(page.getByRole('heading', { name: 'Mobile Postpaid' })).toBeVisible();
  });

  // Each row holds the tile's label, the heading it leads to and the base name of its pictures.
  for (const [service, title, picture] of [
    ['Money Transfer', 'Money Transfer', '2-site-page'],
    ['Mother Dairy', 'Other API / Manual', '3-site-page-long-title'],
  ] as const) {
    test(`${service} opens the site page ${title}`, async ({ page }, info) => {
      await openAllServices(page);
      await page.getByRole('button', { name: service, exact: true }).click();
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      await shots(page, info, picture);
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page.getByRole('heading', { name: 'All Services' })).toBeVisible();
    });
  }
});
