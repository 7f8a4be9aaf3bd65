/*
 * Pays for mobile, DTH and electricity services through the dashboard and checks each result from
 * two sides. The page shows the status, while bodiesOf reads the requests the simulator received
 * and mainBalance asks it for the wallet, so a correct screen over a wrong request still fails.
 * Successful payments are subtracted from a starting balance of ₹12450.75. The last test makes the
 * payment request fail, to see how an uncertain outcome is presented.
 */
import type { Page, TestInfo } from '@playwright/test';
import { SIM, expect, expectNoAxeViolations, signInToDashboard, sim, test } from './support';

// These coordinates return as the strings "28.6139" and "77.209" in the payment bodies below, so
// changing them here means changing them there.
test.use({
  geolocation: { latitude: 28.6139, longitude: 77.209 },
  permissions: ['geolocation'],
});

const signIn = (page: Page) => signInToDashboard(page);

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: info.outputPath(`${name}.png`), fullPage: true });
}

/** The main balance the simulator holds for the signed-in user, read with the app's own token. */
async function mainBalance(page: Page): Promise<string> {
  // The token exists only after sign-in, so this must not be called earlier. The request itself
  // leaves from the test process and does not depend on what the page shows or has cached.
  const token = await page.evaluate(() => window.__nimbraTest!.getSecure('auth_token'));
  const res = await fetch(`${SIM}/api/v1/user`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  const body = (await res.json()) as { data: { wallet: { main_balance: string } } };
  return body.data.wallet.main_balance;
}

async function bodiesOf(path: string): Promise<unknown[]> {
  // Keeps the log's order and repeated requests. Comparing the result with a one-element list
  // therefore also proves that the payment was sent just once.
  return (await sim.requests()).filter((r) => r.path === `/api/v1${path}`).map((r) => r.body);
}

test('a mobile recharge from the home tile detects the operator, pays and debits the wallet', async ({
  page,
}, info) => {
  await signIn(page);
  await shot(page, info, '1-dashboard');
  await page.getByRole('button', { name: 'Mobile Recharge' }).click();

  await expect(page.getByRole('heading', { name: 'Mobile Prepaid' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Vi (Vodafone Idea)' })).toBeVisible();
  await expectNoAxeViolations(page);
  await shot(page, info, '2-operator-grid');
  // Airtel is tapped, but the number typed next is detected as Vodafone Idea. The form then has to
  // switch operator and fill in the circle without another tap.
  await page.getByRole('button', { name: 'Airtel', exact: true }).click();

  await page.getByLabel('Mobile Number:').fill('9820012345');
  await expect(page.getByText('Auto-detected: Vodafone Idea · Mumbai')).toBeVisible();
  await expect(page.getByText('Vi (Vodafone Idea)')).toBeVisible();
  // Waiting for the detected circle before paying matters, because the request carries a circle id
  // that nobody picked by hand.
  await expect(page.getByRole('button', { name: 'Circle: Mumbai' })).toBeVisible();
  await page.getByLabel('Amount').fill('239');
  await expectNoAxeViolations(page);
  await shot(page, info, '3-mobile-form');
  await page.getByRole('button', { name: 'Recharge', exact: true }).click();

  await expect(page.getByRole('heading', { name: 'Recharge status' })).toBeVisible();
  await expect(page.getByText('Success', { exact: true })).toBeVisible();
  await expectNoAxeViolations(page);
  await shot(page, info, '4-result');

  // The amount goes out as the typed text, "239", without added decimals.
  expect(await bodiesOf('/recharge/process')).toEqual([
    {
      operator_id: 3,
      circle_id: 115,
      number: '9820012345',
      amount: '239',
      latitude: '28.6139',
      longitude: '77.209',
    },
  ]);
  // 12450.75 - 239 = 12211.75.
  expect(await mainBalance(page)).toBe('12211.75');

  await page.getByRole('button', { name: 'Done' }).click();
  // A success asks for a review first.
  await expect(page.getByRole('dialog', { name: '⭐ Rate Your Experience' })).toBeVisible();
  await expectNoAxeViolations(page);
  // The rating dialog has to be dismissed before the dashboard and its refreshed balance are
  // checked.
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByRole('button', { name: 'Wallet Balance ₹12211.75' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Recharge status' })).toBeHidden();
  await shot(page, info, '5-dashboard-after');
});

test('an electricity bill whose fetch is mandatory is fetched, then paid at its amount', async ({
  page,
}, info) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Bill Services' }).click();
  await expect(page.getByRole('heading', { name: 'Bill Payment' })).toBeVisible();
  await page.getByRole('button', { name: 'Electricity', exact: true }).click();

  await expect(page.getByRole('heading', { name: 'Electricity' })).toBeVisible();
  await page.getByRole('button', { name: /MSEDCL/ }).click();
  await page.getByRole('textbox', { name: 'Enter Consumer Number' }).fill('170012345678');
  await page.getByRole('textbox', { name: 'Enter Billing Unit' }).fill('4637');
  // Before the fetch the amount cannot be typed, so the bill is the only source for it.
  await expect(page.getByLabel('Amount')).toHaveAttribute('readonly');
  await expectNoAxeViolations(page);
  await shot(page, info, '1-bill-form');
  await page.getByRole('button', { name: 'Fetch Bill Details' }).click();

  await expect(page.getByText('Bill Fetched Successfully')).toBeVisible();
  const fetched = (await sim.requests()).find((r) => r.path === '/api/v1/fetch-bill');
  // The consumer number is sent twice, as the general account number and under its own field name.
  // The billing unit sits beside them at the top level, unlike in the payment body further down.
  expect(fetched?.body).toEqual({
    operator_id: 'MAHA00000MAH01',
    account_number: '170012345678',
    consumer_number: '170012345678',
    billing_unit: '4637',
  });
  const amount = await page.getByLabel('Amount').inputValue();
  // The simulator chooses the amount, so it is read from the form. The pattern makes sure the
  // later Number(amount) yields a real figure and not NaN.
  expect(amount).toMatch(/^\d+\.\d{2}$/);
  await expectNoAxeViolations(page);
  await shot(page, info, '2-bill-fetched');
  await page.getByRole('button', { name: 'Pay', exact: true }).click();

  await expect(page.getByText('Success', { exact: true })).toBeVisible();
  await shot(page, info, '3-bill-result');
  // The payment names the biller "operator" instead of "operator_id" and nests the extra fields
  // under params. The amount must be the fetched text, unchanged.
  expect(await bodiesOf('/process-bill')).toEqual([
    {
      operator: 'MAHA00000MAH01',
      account_number: '170012345678',
      amount,
      params: { consumer_number: '170012345678', billing_unit: '4637' },
      latitude: '28.6139',
      longitude: '77.209',
    },
  ]);
  // Counted in whole paise so that binary fractions cannot shift the last digit. A bill of
  // "1234.50" gives 123450, and 1245075 - 123450 = 1121625, shown as "11216.25".
  const paise = Math.round(Number(amount) * 100);
  expect(await mainBalance(page)).toBe(((1_245_075 - paise) / 100).toFixed(2));
});

test('a DTH recharge from the home tile needs no circle', async ({ page }, info) => {
  await signIn(page);
  await page.getByRole('button', { name: 'DTH Recharge' }).click();
  await expect(page.getByRole('heading', { name: 'DTH' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'DTH Toll Free Numbers' })).toBeVisible();
  await expectNoAxeViolations(page);
  await shot(page, info, '1-dth-grid');
  await page.getByRole('button', { name: 'DTH Toll Free Numbers' }).click();
  // The grid's button carries the same text, so the heading role is what shows that the help page
  // opened.
  await expect(page.getByRole('heading', { name: 'DTH Toll Free Numbers' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Call Tata Sky on 18002086633' })).toBeVisible();
  await expectNoAxeViolations(page);
  await shot(page, info, '2-dth-help');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Tata Play' }).click();

  await page.getByLabel('Customer Id').fill('1023456789');
  await page.getByLabel('Amount').fill('350');
  await expectNoAxeViolations(page);
  await shot(page, info, '3-dth-form');
  await page.getByRole('button', { name: 'Recharge', exact: true }).click();

  await expect(page.getByText('Success', { exact: true })).toBeVisible();
  // The circle is sent as an empty string, not left out; toEqual would reject a body without the
  // key.
  expect(await bodiesOf('/recharge/process')).toEqual([
    {
      operator_id: 23,
      circle_id: '',
      number: '1023456789',
      amount: '350',
      latitude: '28.6139',
      longitude: '77.209',
    },
  ]);
  // 12450.75 - 350 = 12100.75.
  expect(await mainBalance(page)).toBe('12100.75');
});

test('a payment the server may have taken is shown as pending, not failed', async ({
  page,
}, info) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Mobile Recharge' }).click();
  await page.getByRole('button', { name: 'Jio', exact: true }).click();
  await page.getByLabel('Mobile Number:').fill('7011234567');
  await expect(page.getByText('Auto-detected: Reliance Jio · Delhi NCR')).toBeVisible();
  await page.getByLabel('Amount').fill('199');
  // Set just before the payment and limited to one POST. A 502 does not tell the app whether the
  // recharge went through, which is why the result must be Pending.
  await sim.override({ method: 'POST', path: '/api/v1/recharge/process', status: 502, times: 1 });
  await page.getByRole('button', { name: 'Recharge', exact: true }).click();

  await expect(page.getByText('Pending', { exact: true })).toBeVisible();
  await expect(page.getByText('ERROR', { exact: true })).toBeVisible();
  await expectNoAxeViolations(page);
  await shot(page, info, '1-pending');
  await page.getByRole('button', { name: 'Back' }).click();
  // Going back keeps the number and the detected circle, so the user need not enter them again.
  await expect(page.getByLabel('Mobile Number:')).toHaveValue('7011234567');
  await expect(page.getByRole('button', { name: 'Circle: Delhi NCR' })).toBeVisible();
  await page.getByRole('button', { name: 'Circle: Delhi NCR' }).click();
  await expect(page.getByRole('dialog', { name: 'Select Circle' })).toBeVisible();
  await expectNoAxeViolations(page);
  await shot(page, info, '2-circle-sheet');
});
