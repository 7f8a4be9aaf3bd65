/*
 * Lists operators, circles and biller parameters, fetches bills, and takes payments for recharges
 * and bills. Both payment routes validate the request, resolve the operator, check the amount
 * limits and the balance, and then hand over to charge, which does the bookkeeping and builds the
 * receipt. Amounts are held in paise and turned into rupees for answers. Fetched bill amounts live
 * in the user's books: fetching writes them, and paying compares against them and removes them.
 */
import { CATEGORIES } from '../fixtures.ts';
import { fail, json, ok, type Reply } from '../http.ts';
import { addLedgerLine, amountPaise, rupees, serverTime } from '../records.ts';
import {
  CIRCLES,
  OPERATORS,
  billFor,
  detectNumber,
  type SimOperator,
} from '../rechargeFixtures.ts';
import type { Routes, UserCtx } from '../router.ts';
import type { ReportLine, SimState, SimUser } from '../state.ts';
import {
  OPTIONAL_POSITION,
  fieldError,
  maxLength,
  required,
  textOf,
  validate,
  type Rule,
} from '../validate.ts';

/**
 * Ten digits, the first from 6 to 9, with no country code or spaces.
 */
const MOBILE = /^[6-9]\d{9}$/;
const DTH_ID = /^[A-Za-z0-9]{6,20}$/;
/**
 * Limits are in paise: 1,000 is ₹10 and 10,000,000 is ₹100,000.
 */
const MIN_RECHARGE_PAISE = 1_000;
const MAX_PAYMENT_PAISE = 10_000_000;

// Numbers and accounts with these endings get the outcomes a real operator sometimes gives.
const REFUSED_ENDING = '0000';
const PENDING_ENDING = '1111';

type Category = (typeof CATEGORIES)[number];

function categoryOf(operator: SimOperator): Category | undefined {
  return CATEGORIES.find((category) => category.id === operator.categoryId);
}

/**
 * Categories are recognised by a word in their name, so renaming one in the fixtures changes which
 * checks apply. An undefined category counts as neither kind.
 */
const isMobile = (category: Category | undefined) => /mobile/i.test(category?.name ?? '');
const isDth = (category: Category | undefined) => /dth/i.test(category?.name ?? '');

function operatorRecord(operator: SimOperator): Record<string, unknown> {
  return {
    id: operator.id,
    name: operator.name,
    category_id: operator.categoryId,
    logo_url: null,
    is_bbps: operator.isBbps,
    eko_operator_id: operator.ekoOperatorId,
    status: 1,
  };
}

/** A biller by the id its requests carry: the biller id, or the operator id when it has none. */
function billerById(id: string): SimOperator | undefined {
  // An operator that has an ekoOperatorId is found by that alone; its own numeric id gives no
  // match. Operators with isBbps other than 1 are never returned.
  return OPERATORS.find(
    (operator) =>
      operator.isBbps === 1 &&
      (operator.ekoOperatorId === id ||
        (operator.ekoOperatorId === null && String(operator.id) === id)),
  );
}

/**
 * An empty value passes, because reporting it is the job of required(). The payment routes rely on
 * this rule when they assert that amountPaise is not null.
 */
const amountRule: Rule = (value, { label }) =>
  value === '' || amountPaise(value) !== null ? undefined : `The ${label} must be a number.`;

/**
 * Gives undefined when the amount is within limits; both ends are allowed.
 */
function amountLimits(paise: number, min: number): Reply | undefined {
  if (paise < min) return fieldError('amount', `The amount must be at least ₹${rupees(min)}.`);
  if (paise > MAX_PAYMENT_PAISE) {
    return fieldError(
      'amount',
      `The amount may not be greater than ₹${rupees(MAX_PAYMENT_PAISE)}.`,
    );
  }
  return undefined;
}

/**
 * Fetching and paying must build the same key, or a fetched bill is not found again.
 */
function billKey(operator: SimOperator, account: string): string {
  return `${operator.id}|${account}`;
}

function nextId(lines: readonly { id: number }[], floor: number): number {
  // With no lines yet and a floor of 5000 the result is 5001. After that it is one above the
  // highest id, wherever that line stands in the list.
  return Math.max(floor, ...lines.map((line) => line.id)) + 1;
}

interface Charge {
  user: SimUser;
  state: SimState;
  operator: SimOperator;
  category: Category | undefined;
  /**
   * The mobile number, customer id or bill account; its ending decides the outcome.
   */
  target: string;
  paise: number;
  /**
   * Becomes the start of the reference. The report in records.ts picks out payment debits by these
   * two prefixes.
   */
  kind: 'RCH' | 'BBP';
  description: string;
  device: string;
}

/** Debits the wallet, writes the ledger and report lines and answers the receipt. */
function charge(c: Charge): { reply: Reply; paid: boolean } {
  // Does not check the balance itself, so callers run insufficient first.
  const { user, state, operator, paise } = c;
  const now = new Date();
  const createdAt = serverTime(now);
  const id = nextId(state.reportLines, 5000);
  // For id 5001 the three references are RCH or BBP with the UTC year and 00005001, then
  // NR0000005001, then OP39602919, because 5001 × 7919 is 39,602,919. The modulo keeps the last
  // one at eight digits.
  const referenceId = `${c.kind}${now.getUTCFullYear()}${String(id).padStart(8, '0')}`;
  const apiTxnId = `NR${String(id).padStart(10, '0')}`;
  const optTxnId = `OP${String((id * 7919) % 100_000_000).padStart(8, '0')}`;
  const refused = c.target.endsWith(REFUSED_ENDING);
  const status: ReportLine['status'] = refused
    ? 'failed'
    : c.target.endsWith(PENDING_ENDING)
      ? 'pending'
      : 'success';
  // The rate is in basis points: 20,000 paise at 250 gives 20,000 × 250 / 10,000 = 500 paise.
  // Pending and failed payments earn nothing.
  const commission =
    status === 'success' ? Math.round((paise * operator.commissionBp) / 10_000) : 0;
  // Read before the ledger line is added, so that the receipt can show the balance on both sides
  // of the debit.
  const before = user.wallet.main;

  // Written for every outcome, so a refused payment also appears in the report, though no ledger
  // line follows for it.
  state.reportLines.push({
    id,
    userId: user.id,
    categoryId: operator.categoryId,
    service: c.category?.name ?? '',
    status,
    amount: paise,
    commission,
    createdAt,
    targetNumber: c.target,
    operatorName: operator.name,
    operatorLogo: null,
    optTxnId: refused ? '' : optTxnId,
    referenceId,
    apiTxnId,
    ipAddress: '127.0.0.1',
    device: c.device,
    remark: refused ? 'Operator declined the request' : null,
  });
  if (refused) {
    const reply = fail(
      200,
      'Transaction failed at the operator. Your wallet has not been charged.',
      {
        data: { id, status, reference_id: referenceId, number: c.target, amount: rupees(paise) },
      },
    );
    // paid is false only for a refusal. A pending payment returns true, since its debit has been
    // written.
    return { reply, paid: false };
  }

  addLedgerLine(
    user,
    {
      type: 'debit',
      description: c.description,
      amount: paise,
      status,
      reference: referenceId,
      walletType: 'main',
      remarks: status === 'pending' ? 'Awaiting confirmation from the operator' : null,
    },
    createdAt,
  );
  // Without this test a zero commission would leave an empty credit line in the ledger.
  if (commission > 0) {
    addLedgerLine(
      user,
      {
        type: 'credit',
        description: `Commission on ${c.category?.name ?? 'Recharge'}`,
        amount: commission,
        status: 'success',
        reference: `COM${referenceId.slice(3)}`,
        walletType: 'commission',
        remarks: null,
      },
      createdAt,
    );
  }

  const reply = ok(
    status === 'pending' ? 'Transaction is being processed.' : 'Transaction successful.',
    {
      id,
      status,
      api_txn_id: apiTxnId,
      opt_txn_id: optTxnId,
      reference_id: referenceId,
      number: c.target,
      amount: rupees(paise),
      operator_name: operator.name,
      operator_logo: null,
      service: c.category?.name ?? '',
      created_at: createdAt,
      old_balance: rupees(before),
      new_balance: rupees(user.wallet.main),
      commission: rupees(commission),
    },
  );
  return { reply, paid: true };
}

function shortName(operator: SimOperator): string {
  // Takes the text in the first pair of brackets, so "City Power Board (CPB)" becomes "CPB"; a
  // name without brackets is used whole.
  return /\(([^)]+)\)/.exec(operator.name)?.[1] ?? operator.name;
}

function insufficient(user: SimUser, paise: number): Reply | undefined {
  // A balance equal to the amount is enough.
  if (user.wallet.main >= paise) return undefined;
  return fail(
    400,
    `Insufficient wallet balance. Available ₹${rupees(user.wallet.main)}, required ₹${rupees(paise)}.`,
  );
}

function deviceOf(ctx: UserCtx): string {
  const agent = ctx.headers['user-agent'] ?? '';
  return /android/i.test(agent) ? 'Android' : 'Web';
}

/** The biller parameters of a request, from `params` or from the top level. */
function paramValues(
  operator: SimOperator,
  source: Record<string, unknown>,
): { values: Record<string, string> } | { reply: Reply } {
  const values: Record<string, string> = {};
  // Stops at the first bad parameter, so the reply names one field at a time. An operator without
  // params yields an empty set and no error.
  for (const param of operator.params ?? []) {
    const raw = source[param.param_name];
    // Numbers are let through beside strings, because an account number may arrive as either.
    if (raw !== undefined && raw !== null && typeof raw !== 'string' && typeof raw !== 'number') {
      return { reply: fieldError(param.param_name, `The ${param.param_label} must be a text.`) };
    }
    const value = textOf(source, param.param_name) ?? '';
    if (value === '') {
      return { reply: fieldError(param.param_name, `The ${param.param_label} field is required.`) };
    }
    values[param.param_name] = value;
  }
  return { values };
}

export function registerRechargeRoutes(api: Routes): void {
  api.get('/operators/{category}', ({ params }) => {
    const category = CATEGORIES.find((item) => String(item.id) === params.category);
    if (!category) return fail(404, 'Service category not found.');
    return ok(
      'Operators fetched successfully.',
      OPERATORS.filter((operator) => operator.categoryId === category.id).map(operatorRecord),
    );
  });

  api.get('/circles', () =>
    ok(
      'Circles fetched successfully.',
      CIRCLES.map((circle) => ({ ...circle })),
    ),
  );

  api.get('/mobile-detect', ({ query }) => {
    const mobile = (query.get('mobile') ?? '').trim();
    if (!MOBILE.test(mobile)) {
      return fieldError('mobile', 'The mobile must be a valid 10-digit mobile number.');
    }
    // The answer carries whatever names detectNumber gives; the pattern above has already limited
    // its input to ten digits.
    const { operator, circle } = detectNumber(mobile);
    return ok('Operator detected successfully.', {
      mobile,
      operator_name: operator,
      circle_name: circle,
    });
  });

  api.get('/operator/{biller}/params', ({ params }) => {
    const operator = billerById(params.biller ?? '');
    if (!operator) return fail(404, 'Biller not found.');
    return json(200, {
      status: 'success',
      message: 'Biller parameters fetched successfully.',
      data: (operator.params ?? []).map((param) => ({ ...param, param_type: 'TEXT' })),
      bill_fetch_mandatory: operator.billFetchMandatory ?? 0,
    });
  });

  api.post('/fetch-bill', ({ user, input, state }) => {
    const v = validate(input, { operator_id: [required()] });
    if (!v.ok) return v.reply;
    const operator = billerById(v.values.operator_id);
    if (!operator) return fail(404, 'Biller not found.');
    const found = paramValues(operator, input.fields);
    if ('reply' in found) return found.reply;
    // The first collected value serves as the account. Paying looks the bill up by account_number,
    // so the client has to send this same value there.
    const account = Object.values(found.values)[0] ?? '';
    const bill = billFor(account, new Date());
    // No bill due is a normal outcome and is answered with HTTP 200, unlike the 404 for an unknown
    // biller.
    if (!bill) return fail(200, 'No bill is due for this account.');
    // A second fetch for the same operator and account overwrites the remembered amount.
    state.booksOf(user).fetchedBills.set(billKey(operator, account), bill.amountPaise);
    return json(200, {
      status: 0,
      message: 'Bill fetched successfully.',
      data: {
        name: bill.name,
        amount: rupees(bill.amountPaise),
        duedate: bill.dueDate,
        bill_number: bill.billNumber,
        account_number: account,
      },
    });
  });

  api.moneyPost('/recharge/process', (ctx) => {
    const { user, input, state } = ctx;
    const v = validate(input, {
      operator_id: [required()],
      circle_id: [],
      number: [required(), maxLength(40)],
      amount: [required(), amountRule],
      ...OPTIONAL_POSITION,
    });
    if (!v.ok) return v.reply;
    const operator = OPERATORS.find((item) => String(item.id) === v.values.operator_id);
    // Worked out before the operator check below, hence the guard for an undefined operator.
    const category = operator ? categoryOf(operator) : undefined;
    if (!operator) return fieldError('operator_id', 'The selected operator id is invalid.');
    // DTH operators are let through even when marked as BBPS; the others with that mark have to go
    // through /process-bill.
    if (operator.isBbps === 1 && !isDth(category)) {
      return fieldError('operator_id', 'This operator is paid through bill payment.');
    }
    const number = v.values.number;
    if (isMobile(category)) {
      if (!MOBILE.test(number)) {
        return fieldError('number', 'The number must be a valid 10-digit mobile number.');
      }
      // The circle may be given by its operator_location_id or by its own id. It is checked for
      // mobile only and takes no part in the charge.
      const circle = CIRCLES.find(
        (item) =>
          String(item.operator_location_id) === v.values.circle_id ||
          String(item.id) === v.values.circle_id,
      );
      if (!circle) return fieldError('circle_id', 'The circle id field is required.');
    } else if (isDth(category) && !DTH_ID.test(number)) {
      return fieldError('number', 'The customer id must be 6 to 20 letters or digits.');
    }
    // Cannot be null here: required() refuses an empty amount and amountRule one that does not
    // parse.
    const paise = amountPaise(v.values.amount)!;
    const limit = amountLimits(
      paise,
      isMobile(category) || isDth(category) ? MIN_RECHARGE_PAISE : 100,
    );
    if (limit) return limit;
    const short = insufficient(user, paise);
    if (short) return short;
    return charge({
      user,
      state,
      operator,
      category,
      target: number,
      paise,
      kind: 'RCH',
      description: `${category?.name ?? 'Recharge'} - ${operator.name} ${number}`,
      device: deviceOf(ctx),
    }).reply;
  });

  api.moneyPost('/process-bill', (ctx) => {
    const { user, input, state } = ctx;
    const v = validate(input, {
      operator: [required()],
      account_number: [required(), maxLength(40)],
      amount: [required(), amountRule],
      ...OPTIONAL_POSITION,
    });
    if (!v.ok) return v.reply;
    const operator = billerById(v.values.operator);
    if (!operator) return fail(404, 'Biller not found.');
    const params = input.fields.params;
    // Arrays and null are also of type "object" in JavaScript, so both are excluded by name.
    if (typeof params !== 'object' || params === null || Array.isArray(params)) {
      return fieldError('params', 'The params field must be an object.');
    }
    // Run for its checks only: the payment goes to account_number, and the collected values are
    // not passed on.
    const found = paramValues(operator, params as Record<string, unknown>);
    if ('reply' in found) return found.reply;
    const account = v.values.account_number;
    const paise = amountPaise(v.values.amount)!;
    const limit = amountLimits(paise, 100);
    if (limit) return limit;
    const bills = state.booksOf(user).fetchedBills;
    const key = billKey(operator, account);
    if (operator.billFetchMandatory === 1) {
      const due = bills?.get(key);
      if (due === undefined) return fail(422, 'Please fetch the bill before paying.');
      // Compared as whole paise, so a bill of ₹500.50 is matched by 50,050 and by nothing else;
      // part payments are refused.
      if (due !== paise) {
        return fail(422, `The amount must match the fetched bill amount of ₹${rupees(due)}.`);
      }
    }
    const short = insufficient(user, paise);
    if (short) return short;
    const category = categoryOf(operator);
    // The bill is removed after charge reports its outcome, so a refused payment leaves it in
    // place and can be tried again without another fetch.
    const { reply, paid } = charge({
      user,
      state,
      operator,
      category,
      target: account,
      paise,
      kind: 'BBP',
      description: `${category?.name ?? 'Bill'} Bill - ${shortName(operator)} ${account}`,
      device: deviceOf(ctx),
    });
    // A paid bill is gone: paying it again needs a new fetch.
    if (paid) bills?.delete(key);
    return reply;
  });
}
