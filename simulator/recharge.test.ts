// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CATEGORIES } from './fixtures.ts';
import { billFor, detectNumber } from './rechargeFixtures.ts';
import { amountPaise } from './records.ts';
import { DEMO, POSITION, simulatorSignedInAs, type Harness } from './testing.ts';

/**
 * The callback below fills both variables, so helpers read them when called and not when defined.
 */
let sim: Harness;
let token: string;

simulatorSignedInAs(DEMO.approved, (harness, signedIn) => {
  sim = harness;
  token = signedIn;
});

/**
 * A function rather than a constant, so each assertion looks the account up afresh in the
 * simulator's state.
 */
const user = () => sim.sim.state.userByPhone(DEMO.approved)!;
/**
 * A valid request that each test bends through extra, which is spread last and so wins. Operator 2
 * is Jio, and 105 is the location id of Delhi NCR, whose id in the list is 5.
 */
const jioRecharge = (extra: Record<string, unknown> = {}) => ({
  operator_id: 2,
  circle_id: 105,
  number: '7011234567',
  amount: '239',
  ...POSITION,
  ...extra,
});

describe('lists', () => {
  it('answers the operators of a category, billers with their biller id', async () => {
    const mobile = await sim.get('/operators/1', token);
    expect(mobile.body.status).toBe(true);
    // toEqual also fixes the order, which is that of the category 1 entries in OPERATORS.
    expect(mobile.body.data.map((o: { name: string }) => o.name)).toEqual([
      'Airtel',
      'Jio',
      'Vi (Vodafone Idea)',
      'BSNL',
      'MTNL',
    ]);
    const power = await sim.get('/operators/4', token);
    expect(power.body.data[0]).toMatchObject({ is_bbps: 1, eko_operator_id: 'UPPCL00000UTP0U' });
  });

  it('gives every service the app pays on its own page at least one operator', async () => {
    // Categories with these words in their names are left out of the check; every other one must
    // offer an operator.
    const sitePages = /money transfer|dmt|payout|settlement|other|manual/i;
    for (const category of CATEGORIES.filter((item) => !sitePages.test(item.name))) {
      const answer = await sim.get(`/operators/${category.id}`, token);
      // Both sides carry the category name, so a failure shows which category is empty.
      expect({ [category.name]: answer.body.data.length > 0 }).toEqual({ [category.name]: true });
    }
  });

  it.each([
    ['an unknown category', '/operators/999', 404],
    ['no session', '/circles', 401],
  ])('refuses %s', async (_case, path, status) => {
    // Only the "/circles" row goes without a token. The other sends one, so its 404 comes from the
    // category and not from the session.
    const answer = await sim.get(path, path === '/circles' ? undefined : token);
    expect(answer.status).toBe(status);
    expect(answer.body.status).toBe(false);
  });

  it('answers circles with a location id apart from the list id', async () => {
    const answer = await sim.get('/circles', token);
    // Index 4 is the fifth circle: id 5, and 100 + 5 = 105 as location id.
    expect(answer.body.data[4]).toEqual({ id: 5, name: 'Delhi NCR', operator_location_id: 105 });
  });
});

describe('/mobile-detect', () => {
  // The first four digits of each number are a key of NUMBER_SERIES. Detection says "Reliance Jio"
  // where the operator list says "Jio".
  it.each([
    ['7011234567', 'Reliance Jio', 'Delhi NCR'],
    ['9820012345', 'Vodafone Idea', 'Mumbai'],
    ['9415012345', 'BSNL', 'UP East'],
  ])('detects %s as %s in %s', async (mobile, operator, circle) => {
    const answer = await sim.get(`/mobile-detect?mobile=${mobile}`, token);
    expect(answer.body).toMatchObject({
      status: true,
      data: { operator_name: operator, circle_name: circle },
    });
  });

  // Too short, starting with 0, letters, and nothing at all. %j quotes the value, so even the last
  // row has a readable title.
  it.each(['98765', '0123456789', 'abcdefghij', ''])('refuses %j', async (mobile) => {
    const answer = await sim.get(`/mobile-detect?mobile=${mobile}`, token);
    expect(answer.status).toBe(422);
    expect(answer.body.status).toBe(false);
  });

  // 6399 is not in NUMBER_SERIES, so this runs the fallback, which must depend on the digits
  // alone.
  it('guesses an unknown series the same way every time', () => {
    expect(detectNumber('6399912345')).toEqual(detectNumber('6399912345'));
  });
});

describe('biller parameters and bill fetch', () => {
  // Here the status is a text, while the list endpoints answer a boolean.
  it('answers the parameters with the text status "success" and the fetch rule', async () => {
    const answer = await sim.get('/operator/MAHA00000MAH01/params', token);
    expect(answer.body).toMatchObject({ status: 'success', bill_fetch_mandatory: 1 });
    expect(answer.body.data.map((p: { param_name: string }) => p.param_name)).toEqual([
      'consumer_number',
      'billing_unit',
    ]);
  });

  // Operator 35 has no biller id, so its numeric id stands in the path. Operator 31 has one, and
  // asking by its number gives 404.
  it('finds a biller without a biller id by its operator id', async () => {
    const answer = await sim.get('/operator/35/params', token);
    expect(answer.body.status).toBe('success');
    expect((await sim.get('/operator/31/params', token)).status).toBe(404);
  });

  // This biller wants consumer_number and billing_unit. The first request leaves out billing_unit
  // and gets 422; the second carries both.
  it('fetches a bill with status 0 and refuses a missing parameter', async () => {
    const body = { operator_id: 'MAHA00000MAH01', account_number: '170012345678' };
    const missing = await sim.post(
      '/fetch-bill',
      { ...body, consumer_number: '170012345678' },
      token,
    );
    expect(missing.status).toBe(422);
    const answer = await sim.post(
      '/fetch-bill',
      { ...body, consumer_number: '170012345678', billing_unit: '4637' },
      token,
    );
    // The test computes the bill with its own clock. Name and amount follow from the account
    // alone, so the time does not matter to them; the due date does depend on it and is not
    // compared.
    const bill = billFor('170012345678', new Date())!;
    // The number 0 marks a fetched bill, while false in the next test marks a refusal. A client
    // that only checks for a falsy status would mix them up.
    expect(answer.body).toMatchObject({
      status: 0,
      data: { name: bill.name, amount: (bill.amountPaise / 100).toFixed(2) },
    });
  });

  it('says so when nothing is due', async () => {
    // billFor answers null for an account ending in 0000.
    const answer = await sim.post(
      '/fetch-bill',
      { operator_id: 'UPPCL00000UTP0U', account_number: '1234560000' },
      token,
    );
    expect(answer.body).toEqual({ status: false, message: 'No bill is due for this account.' });
  });
});

describe('/recharge/process', () => {
  // ₹239 is 23,900 paise, and 12450.75 - 239.00 = 12211.75. State holds whole paise; responses
  // carry rupees as text with two decimals.
  it('debits the wallet and records a ledger line and a report line', async () => {
    const before = user().wallet.main;
    const answer = await sim.post('/recharge/process', jioRecharge(), token);
    expect(answer.body).toMatchObject({
      status: true,
      data: {
        status: 'success',
        number: '7011234567',
        amount: '239.00',
        operator_name: 'Jio',
        old_balance: '12450.75',
        new_balance: '12211.75',
      },
    });
    expect(user().wallet.main).toBe(before - 23_900);
    expect(user().ledger[1]).toMatchObject({
      type: 'debit',
      amount: 23_900,
      description: 'Mobile Prepaid - Jio 7011234567',
      balanceBefore: before,
      balanceAfter: before - 23_900,
    });
    // Comparing with a list of one element also proves that no second report line was written.
    expect(sim.sim.state.reportLines).toEqual([
      expect.objectContaining({ status: 'success', amount: 23_900, targetNumber: '7011234567' }),
    ]);
    // Reads the balance again through the API, so the debit shows outside the recharge answer too.
    const me = await sim.get('/user', token);
    expect(me.body.data.wallet.main_balance).toBe('12211.75');
  });

  // Operator 23 is marked isBbps 1 but belongs to the DTH category, so it is recharged here, while
  // biller 31 is refused below. Circle and position may be blank.
  it('takes a DTH recharge without a circle, also from an operator listed as a biller', async () => {
    const answer = await sim.post(
      '/recharge/process',
      {
        operator_id: 23,
        circle_id: '',
        number: '1023456789',
        amount: '350',
        latitude: '',
        longitude: '',
      },
      token,
    );
    expect(answer.body.status).toBe(true);
  });

  // Each row spoils one field of a valid request, so the refusal can be put down to that field.
  // "1e3" is there because Number would read it as 1000.
  it.each([
    ['no circle for a mobile', { circle_id: '' }, 422],
    ['an unknown operator', { operator_id: 999 }, 422],
    ['a biller', { operator_id: 31 }, 422],
    ['a number that is no mobile', { number: '12345' }, 422],
    ['an empty amount', { amount: '' }, 422],
    ['letters for an amount', { amount: '1e3' }, 422],
    ['an amount below ₹10', { amount: '5' }, 422],
    ['an amount as an object', { amount: { value: 10 } }, 422],
  ])('refuses %s without a debit', async (_case, extra, status) => {
    const before = user().wallet.main;
    const answer = await sim.post('/recharge/process', jioRecharge(extra), token);
    expect(answer.status).toBe(status);
    expect(answer.body.status).toBe(false);
    expect(user().wallet.main).toBe(before);
    // A request refused by validation leaves no report line, unlike a refusal by the operator,
    // which is recorded as failed.
    expect(sim.sim.state.reportLines).toEqual([]);
  });

  it('refuses a recharge above the balance with a message', async () => {
    // Sets the balance directly in the state: 10,000 paise is ₹100, less than the ₹239 asked. The
    // answer is 400, not the 422 of malformed input.
    user().wallet.main = 10_000;
    const answer = await sim.post('/recharge/process', jioRecharge({ amount: '239' }), token);
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({
      status: false,
      message: 'Insufficient wallet balance. Available ₹100.00, required ₹239.00.',
    });
    expect(user().wallet.main).toBe(10_000);
  });

  // The ending of the number picks the outcome: 0000 is refused by the operator, 1111 stays
  // pending.
  it('records a refusal by the operator without a debit, and holds a pending one', async () => {
    const before = user().wallet.main;
    const refused = await sim.post(
      '/recharge/process',
      jioRecharge({ number: '7011230000' }),
      token,
    );
    expect(refused.body.status).toBe(false);
    expect(user().wallet.main).toBe(before);
    const pending = await sim.post(
      '/recharge/process',
      jioRecharge({ number: '7011231111' }),
      token,
    );
    expect(pending.body).toMatchObject({ status: true, data: { status: 'pending' } });
    // A pending recharge is debited at once. Only one amount is missing after two requests, since
    // the refused one cost nothing.
    expect(user().wallet.main).toBe(before - 23_900);
    expect(sim.sim.state.reportLines.map((line) => line.status)).toEqual(['failed', 'pending']);
  });
});

describe('/process-bill', () => {
  const account = '2300456789';
  // The default amount is the exact bill in rupees, as the payment must match what was fetched.
  const uppcl = (extra: Record<string, unknown> = {}) => ({
    operator: 'UPPCL00000UTP0U',
    account_number: account,
    amount: (billFor(account, new Date())!.amountPaise / 100).toFixed(2),
    params: { account_number: account },
    ...POSITION,
    ...extra,
  });
  // The simulator remembers this fetch; a payment to a biller with a mandatory fetch is refused
  // without it.
  const fetchUppcl = () =>
    sim.post('/fetch-bill', { operator_id: 'UPPCL00000UTP0U', account_number: account }, token);

  it('pays a fetched bill once: paying it again needs a new fetch', async () => {
    await fetchUppcl();
    const before = user().wallet.main;
    const paid = await sim.post('/process-bill', uppcl(), token);
    expect(paid.body).toMatchObject({ status: true, data: { number: account, status: 'success' } });
    const paise = billFor(account, new Date())!.amountPaise;
    expect(user().wallet.main).toBe(before - paise);
    // The same request fails the second time because the first payment used up the fetch.
    const again = await sim.post('/process-bill', uppcl(), token);
    expect(again.body).toEqual({ status: false, message: 'Please fetch the bill before paying.' });
    expect(user().wallet.main).toBe(before - paise);
  });

  // The third column tells whether to fetch first. The later rows do, so that their own fault is
  // refused and not the missing fetch.
  it.each([
    ['an unfetched mandatory bill', {}, false, 'Please fetch the bill before paying.'],
    ['another amount than the bill', { amount: '1.00' }, true, 'The amount must match'],
    [
      'params that are no object',
      { params: 'account' },
      true,
      'The params field must be an object.',
    ],
    ['an empty parameter', { params: { account_number: '' } }, true, 'field is required'],
  ])('refuses %s without a debit', async (_case, extra, fetchFirst, message) => {
    if (fetchFirst) await fetchUppcl();
    const before = user().wallet.main;
    const answer = await sim.post('/process-bill', uppcl(extra), token);
    expect(answer.body.status).toBe(false);
    // Some rows give only part of the message, hence toContain.
    expect(answer.body.message).toContain(message);
    expect(user().wallet.main).toBe(before);
  });

  // TNEB has billFetchMandatory 0, so the amount is free and need not equal any bill.
  it('pays a biller whose fetch is optional without a fetch', async () => {
    const answer = await sim.post(
      '/process-bill',
      {
        operator: 'TNEB00000TND01',
        account_number: '0412345',
        amount: '780.50',
        params: { service_number: '0412345', region_code: '04' },
        latitude: '',
        longitude: '',
      },
      token,
    );
    expect(answer.body).toMatchObject({ status: true, data: { amount: '780.50' } });
  });
});

describe('amountPaise', () => {
  // One decimal counts as tens of paise, so "450.5" is 45,050, and outer spaces are ignored.
  // Signs, exponents, a third decimal, no digits and a value too large for exact integers all give
  // null rather than a rounded amount.
  it.each([
    ['239', 23_900],
    ['450.5', 45_050],
    [' 10.05 ', 1_005],
    ['1e3', null],
    ['-5', null],
    ['10.005', null],
    ['', null],
    ['99999999999999999999', null],
  ])('%j is %j paise', (text, paise) => {
    expect(amountPaise(text)).toBe(paise);
  });
});
