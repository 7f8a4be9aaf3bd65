// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fakePidData } from '../src/platform/testing/pidData.ts';
import { AEPS_UNREACHABLE_AADHAAR } from './routes/aeps.ts';
import { DEMO, simulatorSignedInAs, type Harness } from './testing.ts';

/**
 * Both are set by the callback below and read by every helper. One test authenticates the day
 * while later ones expect it still open, so the tests rely on starting from fresh state.
 */
let sim: Harness;
let token: string;

simulatorSignedInAs(DEMO.approved, (harness, signedIn) => {
  sim = harness;
  token = signedIn;
});

const CUSTOMER = '123412341234';
const pid = fakePidData();
/**
 * The Aadhaar here differs from `CUSTOMER`: this call authenticates the signed-in account for the
 * day, not the person whose bank account is used.
 */
const authenticate = () =>
  sim.post('/aeps/daily-kyc', { aadhar: '432143214321', piddata: pid }, token);
/**
 * The defaults form a valid withdrawal of 500. `fields` is spread last, so a case names just the
 * value it wants to change or break.
 */
const transact = (fields: Record<string, string> = {}) =>
  sim.post(
    '/aeps/transaction',
    {
      aadhar: CUSTOMER,
      bank_code: '607062',
      amount: '500',
      transaction_type: '2',
      piddata: pid,
      ...fields,
    },
    token,
  );
/**
 * The default for `as` is evaluated at call time, so it picks up the token assigned after this
 * line was defined.
 */
const flags = async (as = token) => (await sim.get('/aeps/status', as)).body;

describe('/aeps/status', () => {
  it.each([
    [DEMO.approved, { is_onboarded: true, is_service_active: true, is_ekyc_done: true }],
    [DEMO.rejected, { is_onboarded: true, is_service_active: true, is_ekyc_done: false }],
    [DEMO.otpLogin, { is_onboarded: false, is_service_active: false, is_ekyc_done: false }],
  ])('tells where %s stands', async (phone, expected) => {
    // The approved account is already signed in, so its token is reused; the other two accounts
    // open their own session.
    const body = await flags(phone === DEMO.approved ? token : await sim.signIn(phone));
    expect(body).toMatchObject({ status: true, data: { ...expected, is_daily_kyc_done: false } });
  });

  it('refuses an account that is no retailer without a status flag', async () => {
    const answer = await sim.get('/aeps/status', await sim.signIn(DEMO.customer));
    expect(answer.status).toBe(403);
    // The app-level refusals elsewhere in these tests carry `status: false`; this one must leave
    // the key out altogether.
    expect(answer.body).not.toHaveProperty('status');
  });

  it('asks for a session', async () => {
    expect((await sim.get('/aeps/status')).status).toBe(401);
  });
});

describe('/aeps/daily-kyc', () => {
  it('remembers a good capture for the day', async () => {
    expect((await authenticate()).body).toMatchObject({ status: true });
    expect((await flags()).data.is_daily_kyc_done).toBe(true);
  });

  // Malformed input answers 422, while a well-formed request with a failed capture answers 200 and
  // reports the failure through `status: false`. Callers therefore have to read the body as well
  // as the HTTP code.
  it.each([
    ['an Aadhaar that is not 12 digits', { aadhar: '12345678901a' }, 422],
    ['no PID', { piddata: '' }, 422],
    ['a failed capture', { piddata: fakePidData('730') }, 200],
  ])('refuses %s and leaves the day open', async (_, fields, code) => {
    const answer = await sim.post(
      '/aeps/daily-kyc',
      { aadhar: '432143214321', piddata: pid, ...fields },
      token,
    );
    expect(answer.status).toBe(code);
    expect(answer.body.status).toBe(false);
    expect((await flags()).data.is_daily_kyc_done).toBe(false);
  });
});

describe('/aeps/transaction', () => {
  it('refuses every transaction before the day is authenticated', async () => {
    // Type 3 is the balance enquiry, which moves no money; even that is refused until
    // `authenticate` has succeeded.
    const answer = await transact({ transaction_type: '3' });
    expect(answer.status).toBe(403);
    expect(answer.body).toMatchObject({ status: false });
  });

  it('pays a withdrawal out of the customer account into the retailer wallet with commission', async () => {
    await authenticate();
    const before = (await sim.get('/user', token)).body.data.wallet;
    const answer = await transact({ amount: '1000' });
    // The customer starts with 25000.00, so a withdrawal of 1000 leaves 24000.00.
    expect(answer.body).toMatchObject({
      status: true,
      data: { balance: '24000.00', amount: '1000.00' },
    });
    expect(answer.body.data.client_ref_id).toMatch(/^AEPS/);
    const after = (await sim.get('/user', token)).body.data.wallet;
    // The wallet is compared by difference, so the opening balances don't matter. A withdrawal of
    // 1000 adds 1000 to the main balance and 4 to the commission balance.
    expect(Number(after.main_balance) - Number(before.main_balance)).toBeCloseTo(1000);
    expect(Number(after.commission_balance) - Number(before.commission_balance)).toBeCloseTo(4);
    // An amount of 0 passes here although a withdrawal needs at least 100. The unchanged 24000.00
    // shows that an enquiry takes nothing.
    const enquiry = await transact({ transaction_type: '3', amount: '0' });
    expect(enquiry.body.data).toMatchObject({ balance: '24000.00' });
    expect(enquiry.body.data).not.toHaveProperty('amount');
  });

  it.each([
    ['an amount below 100', { amount: '50' }, 422],
    ['an amount off the 50 steps', { amount: '120' }, 422],
    ['an unknown bank', { bank_code: '000000' }, 422],
    ['an unknown type', { transaction_type: '5' }, 422],
    ['a failed capture', { piddata: fakePidData('300') }, 200],
    ['more than the customer holds', { amount: '500', aadhar: '555566667777' }, 200],
    ['an unreachable customer bank', { aadhar: AEPS_UNREACHABLE_AADHAAR }, 200],
  ])('refuses %s and moves no money', async (_, fields, code) => {
    // Without this the day check would answer 403 first and hide the refusal under test.
    await authenticate();
    // Balances are held in hundredths: 40_000 is 400.00, which is too little for the 500 asked
    // for.
    sim.sim.state.aepsCustomers.set('555566667777', 40_000);
    const before = (await sim.get('/user', token)).body.data.wallet;
    const answer = await transact(fields);
    expect(answer.status).toBe(code);
    expect(answer.body.status).toBe(false);
    expect((await sim.get('/user', token)).body.data.wallet).toEqual(before);
  });
});
