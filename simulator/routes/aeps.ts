/*
 * Simulates AePS for retailers: a status query, a daily biometric check, and transactions for
 * withdrawal, balance and mini statement. The daily check stamps the user with the current Indian
 * day, and transactions are refused until that stamp equals today, so it has to be repeated after
 * each Indian midnight. A withdrawal lowers the customer's balance held in the shared state, then
 * credits the retailer's main wallet and, separately, the commission wallet. Checks come before
 * any change, so a refused request leaves balances and ledger as they were.
 */
import { fail, json, ok, type Reply } from '../http.ts';
import { addLedgerLine, rupees, serverTime } from '../records.ts';
import type { Routes, UserCtx } from '../router.ts';
import { AEPS_CUSTOMER_OPENING_PAISE, type SimUser } from '../state.ts';
import { digits, matches, oneOf, required, validate, validationFailure } from '../validate.ts';

export const AEPS_BANK_CODES = ['607062', '607095', '508505', '606985'] as const;
/**
 * In paise, like every amount compared or stored here: 10_000 is ₹100 and the maximum below is
 * ₹10,000.
 */
export const AEPS_MIN_WITHDRAWAL_PAISE = 10_000;
export const AEPS_MAX_WITHDRAWAL_PAISE = 1_000_000;
// The retailer's share of a withdrawal: 0.4 %, at least 1 and at most 10 rupees.
const COMMISSION_RATE = 0.004;
const COMMISSION_MIN_PAISE = 100;
const COMMISSION_MAX_PAISE = 1_000;
// The provider keeps its days in Indian time.
const IST_OFFSET_MS = 330 * 60_000;

/** The customer number whose bank the provider reports as unreachable, for refusal roads. */
export const AEPS_UNREACHABLE_AADHAAR = '999999999999';

/**
 * Shifts the clock by 5:30 and reads the UTC date: 18:45 UTC on 26 December gives 27 December.
 */
export function indianDay(now: Date): string {
  return new Date(now.getTime() + IST_OFFSET_MS).toISOString().slice(0, 10);
}

/** A PID document from a reader: the data element with a response whose code says success. */
export function isAcceptedPid(pid: string): boolean {
  // The document must begin with the element, so a leading space or an XML declaration is refused.
  // errCode has to be exactly "0" inside the Resp tag; the rest is not parsed.
  return /^<PidData[\s>]/.test(pid) && /<Resp\b[^>]*\berrCode="0"/.test(pid);
}

/**
 * Null means the caller may go on; a reply is to be returned as it is. readyForTransactions
 * follows the same convention.
 */
function retailerOnly(user: SimUser): Reply | null {
  // Refused without a `status`, as the gate in front of the provider answers.
  return user.role === 'retailer'
    ? null
    : json(403, { message: 'AePS is available to retailer accounts only.' });
}

function readyForTransactions(user: SimUser, now: Date): Reply | null {
  const { aeps } = user;
  if (!(aeps.onboarded && aeps.serviceActive && aeps.ekycDone)) {
    return fail(403, 'AePS is not active on this account.');
  }
  // Compared as a date text, so yesterday's check and one never made fail alike.
  if (aeps.dailyKycDay !== indianDay(now)) {
    return fail(403, 'Daily biometric authentication is required before AePS transactions.');
  }
  return null;
}

function status({ user }: UserCtx): Reply {
  const refused = retailerOnly(user);
  if (refused) return refused;
  const { aeps } = user;
  // The daily flag is worked out at each request, so it turns false at Indian midnight without
  // anything resetting it.
  return ok('AePS status fetched.', {
    is_onboarded: aeps.onboarded,
    is_service_active: aeps.serviceActive,
    is_ekyc_done: aeps.ekycDone,
    is_daily_kyc_done: aeps.dailyKycDay === indianDay(new Date()),
  });
}

function dailyKyc({ user, input }: UserCtx): Reply {
  const refused = retailerOnly(user);
  if (refused) return refused;
  const checked = validate(input, {
    aadhar: [required(), digits(12)],
    piddata: [required()],
  });
  if (!checked.ok) return checked.reply;
  const { aeps } = user;
  if (!(aeps.onboarded && aeps.serviceActive && aeps.ekycDone)) {
    return fail(403, 'AePS is not active on this account.');
  }
  if (!isAcceptedPid(checked.values.piddata)) {
    // A failed reading goes through `ok` with status false in the body, unlike the 403 refusals
    // above, and leaves the day unstamped so the user can try again.
    return ok('Biometric data could not be verified.', null, { status: false });
  }
  aeps.dailyKycDay = indianDay(new Date());
  return ok('Daily authentication successful.');
}

/**
 * Built from the user id and the millisecond. One withdrawal uses a single value for both ledger
 * lines and the reply, which ties them together.
 */
function reference(user: SimUser, now: Date): string {
  return `AEPS${user.id}${now.getTime()}`;
}

function transaction({ user, input, state }: UserCtx): Reply {
  const refused = retailerOnly(user);
  if (refused) return refused;
  const checked = validate(input, {
    aadhar: [required(), digits(12)],
    bank_code: [required(), oneOf(AEPS_BANK_CODES)],
    amount: [required(), matches(/^\d+$/)],
    transaction_type: [required(), oneOf(['2', '3', '4'])],
    piddata: [required()],
  });
  if (!checked.ok) return checked.reply;
  // Taken once, so the day check, the reference and the ledger times agree even if midnight passes
  // during the call.
  const now = new Date();
  const notReady = readyForTransactions(user, now);
  if (notReady) return notReady;
  const { aadhar, amount, transaction_type: type, piddata } = checked.values;
  const paise = Number(amount) * 100;
  // Only type 2, the withdrawal, has limits. Types 3 and 4 must still send an amount of digits,
  // but its value has no effect. 5_000 paise is ₹50, so ₹150 passes and ₹120 does not.
  if (
    type === '2' &&
    (paise < AEPS_MIN_WITHDRAWAL_PAISE || paise > AEPS_MAX_WITHDRAWAL_PAISE || paise % 5_000 !== 0)
  ) {
    return validationFailure({
      amount: ['The amount must be from 100 to 10000 rupees in multiples of 50.'],
    });
  }
  if (!isAcceptedPid(piddata)) {
    return ok('Biometric data did not match the Aadhaar records.', null, { status: false });
  }
  if (aadhar === AEPS_UNREACHABLE_AADHAAR) {
    return ok('The customer bank is not reachable. Please try later.', null, { status: false });
  }
  // A customer not seen before has the opening balance. Enquiries do not store it; the first
  // withdrawal creates the entry.
  const customer = state.aepsCustomers.get(aadhar) ?? AEPS_CUSTOMER_OPENING_PAISE;
  const ref = reference(user, now);
  if (type === '3') {
    return ok('Balance enquiry successful.', {
      message: 'Balance enquiry successful',
      balance: rupees(customer),
      client_ref_id: ref,
    });
  }
  if (type === '4') {
    return ok('Mini statement fetched.', {
      message: 'Mini statement fetched',
      balance: rupees(customer),
      client_ref_id: ref,
    });
  }
  // Taking the exact balance is allowed and leaves the customer at zero.
  if (paise > customer) {
    return ok('Insufficient balance in the customer account.', null, { status: false });
  }
  state.aepsCustomers.set(aadhar, customer - paise);
  const createdAt = serverTime(now);
  // The retailer hands over cash, so the withdrawn sum is credited to the main wallet, not
  // debited.
  addLedgerLine(
    user,
    {
      type: 'credit',
      description: 'AePS Cash Withdrawal',
      amount: paise,
      status: 'success',
      reference: ref,
      walletType: 'main',
      remarks: null,
    },
    createdAt,
  );
  // Rounded first, then held between the limits: ₹100 gives 40 paise, raised to 100; ₹500 gives
  // 200 as it is; ₹10,000 gives 4,000, cut to 1,000. The upper limit is reached at ₹2,500.
  const commission = Math.min(
    COMMISSION_MAX_PAISE,
    Math.max(COMMISSION_MIN_PAISE, Math.round(paise * COMMISSION_RATE)),
  );
  // A second line in the other wallet, so each wallet's before and after balances stay continuous.
  addLedgerLine(
    user,
    {
      type: 'credit',
      description: 'AePS Withdrawal Commission',
      amount: commission,
      status: 'success',
      reference: ref,
      walletType: 'commission',
      remarks: null,
    },
    createdAt,
  );
  return ok('Withdrawal successful.', {
    message: 'Cash withdrawal successful',
    balance: rupees(customer - paise),
    amount: rupees(paise),
    client_ref_id: ref,
  });
}

export function registerAepsRoutes(api: Routes): void {
  api.get('/aeps/status', status);
  api.post('/aeps/daily-kyc', dailyKyc);
  // The only route here that moves money, and so the only one registered with support for an
  // idempotency key: a repeated withdrawal must not be booked twice.
  api.moneyPost('/aeps/transaction', transaction);
}
