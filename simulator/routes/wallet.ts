/*
 * Serves the wallet: paged ledger and fund requests, offline top-ups with a payment proof, payment
 * status, invoices and commission transfers. Amounts are held in paise and turned into rupees only
 * for replies and the invoice. Nothing here assigns a balance directly; money moves by adding
 * ledger lines through addLine. A fund request starts as pending and is credited only by
 * approveFundRequest, which also opens the way to its invoice.
 */
import { appConfig } from '../fixtures.ts';
import { fail, ok, type Input, type Reply } from '../http.ts';
import {
  addLedgerLine,
  amountPaise,
  fundRequestRecord,
  ledgerEntry,
  rupees,
  serverTime,
  submittedFundRequestRecord,
} from '../records.ts';
import type { Routes } from '../router.ts';
import type { FundRequest, LedgerLine, SimState, SimUser } from '../state.ts';
import { textPdf } from '../pdf.ts';
import {
  OPTIONAL_POSITION,
  matches,
  maxLength,
  oneOf,
  required,
  validate,
  validationFailure,
} from '../validate.ts';
import { sniffImage } from './kyc.ts';
import { findGatewayOrder, gatewayOrderStatus } from '../gatewayOrders.ts';

export const LEDGER_PAGE_SIZE = 20;
export const FUND_REQUEST_PAGE_SIZE = 10;
/**
 * In paise: 10,000 is 100 rupees, and the maximum below is 1,000,000 rupees. The error messages in
 * submitFundRequest spell out both rupee figures, so change them together.
 */
export const MIN_FUND_REQUEST_PAISE = 10_000;
export const MAX_FUND_REQUEST_PAISE = 100_000_000;
const MAX_PROOF_BYTES = 5 * 1024 * 1024;

/**
 * Online payments the status endpoint knows from the start, so tests can pick an outcome by id:
 * each call answers the next state, the last one repeating.
 */
export const SCRIPTED_PAYMENTS: Record<string, { amount: number; states: string[] }> = {
  'PAY-PENDING': { amount: 50_000, states: ['pending'] },
  'PAY-SUCCESS-3': { amount: 50_000, states: ['pending', 'pending', 'success'] },
  'PAY-REJECTED': { amount: 50_000, states: ['rejected'] },
};

/**
 * The type keeps callers from supplying an id, balances or a time. They pass now so that the line
 * carries the same moment as their own timestamps.
 */
function addLine(
  user: SimUser,
  line: Omit<LedgerLine, 'id' | 'balanceBefore' | 'balanceAfter' | 'createdAt'>,
  now: Date,
): void {
  addLedgerLine(user, line, serverTime(now));
}

export function pageNumber(query: URLSearchParams): number {
  // A missing, fractional, zero, negative or non-numeric page falls back to 1, so "2.5" and "abc"
  // both show the first page.
  const page = Number(query.get('page') ?? '1');
  return Number.isInteger(page) && page >= 1 ? page : 1;
}

/** A `PagedList` of one page of `items`. */
export function paged<T>(
  items: T[],
  page: number,
  perPage: number,
  pageUrl: (page: number) => string,
): Record<string, unknown> {
  // At least 1, so an empty list still has a first page. With 45 items at 20 per page the last
  // page is 3 and holds items 41 to 45; a page beyond that gives empty data and no next address.
  const lastPage = Math.max(1, Math.ceil(items.length / perPage));
  return {
    current_page: page,
    data: items.slice((page - 1) * perPage, page * perPage),
    per_page: perPage,
    total: items.length,
    last_page: lastPage,
    next_page_url: page < lastPage ? pageUrl(page + 1) : null,
    prev_page_url: page > 1 ? pageUrl(page - 1) : null,
  };
}

/**
 * The configuration value is checked at run time: anything but an array gives an empty list, and
 * entries that are not strings are dropped.
 */
function offlineModes(origin: string): string[] {
  const modes = appConfig(origin).offline_modes;
  return Array.isArray(modes) ? modes.filter((m): m is string => typeof m === 'string') : [];
}

/**
 * Looks through the requests of all users, whatever their status, and ignores case, so ab12
 * collides with AB12.
 */
function utrTaken(state: SimState, utr: string): boolean {
  const wanted = utr.toUpperCase();
  for (const user of state.users.values()) {
    if (user.fundRequests.some((request) => request.utr.toUpperCase() === wanted)) {
      return true;
    }
  }
  return false;
}

/**
 * Returns the message to show, or undefined when the proof is acceptable. Text sent under the
 * field's name gets a different message from nothing sent.
 */
function proofProblem(input: Input): string | undefined {
  const file = input.files.payment_proof;
  if (!file) {
    return typeof input.fields.payment_proof === 'string'
      ? 'The payment proof field must be a file.'
      : 'The payment proof field is required.';
  }
  if (file.size > MAX_PROOF_BYTES) {
    return `The payment proof field must not be greater than ${MAX_PROOF_BYTES / 1024} kilobytes.`;
  }
  return sniffImage(file.bytes)
    ? undefined
    : 'The payment proof field must be an image (jpeg, png or webp).';
}

function submitFundRequest(user: SimUser, input: Input, state: SimState, origin: string): Reply {
  const v = validate(input, {
    amount: [required(), matches(/^\d+(\.\d{1,2})?$/)],
    payment_mode: [required(), oneOf(offlineModes(origin))],
    utr_number: [required(), maxLength(50), matches(/^[A-Za-z0-9-]+$/)],
    ...OPTIONAL_POSITION,
  });
  // Field errors and the proof error are merged, so one reply reports both. The limits and the
  // duplicate UTR are checked only once these have passed.
  const errors: Record<string, string[]> = {};
  if (!v.ok) {
    const body = v.reply.body as { errors?: Record<string, string[]> };
    Object.assign(errors, body.errors);
  }
  const proof = proofProblem(input);
  if (proof) errors.payment_proof = [proof];
  // The second condition also narrows v, so that its values can be read below.
  if (Object.keys(errors).length > 0 || !v.ok) return validationFailure(errors);

  const { amount, payment_mode: mode, utr_number: utr, latitude, longitude } = v.values;
  // An amount that cannot be converted becomes infinity and is caught by the maximum check. Both
  // limits are inclusive.
  const paise = amountPaise(amount) ?? Number.POSITIVE_INFINITY;
  if (paise < MIN_FUND_REQUEST_PAISE) {
    return validationFailure({ amount: ['The amount field must be at least 100.'] });
  }
  if (paise > MAX_FUND_REQUEST_PAISE) {
    return validationFailure({ amount: ['The amount field must not be greater than 1000000.'] });
  }
  if (utrTaken(state, utr)) {
    return validationFailure({ utr_number: ['The utr number has already been taken.'] });
  }

  const file = input.files.payment_proof!;
  // Drawn after all checks, so a refused request uses up no id.
  const id = state.nextFundRequestId();
  // User 7 with request 12 gets FND7000012.
  const reference = `FND${user.id}${String(id).padStart(6, '0')}`;
  // proofProblem has already recognised these bytes, hence the assertion. The stored upload uses
  // this sniffed type, while the request's proof entry keeps the type and name that came with the
  // file.
  const image = sniffImage(file.bytes)!;
  const proofPath = `fund-requests/${reference}.${image.extension}`;
  state.uploads.set(proofPath, { contentType: image.type, bytes: file.bytes });
  const request: FundRequest = {
    id,
    reference,
    amount: paise,
    mode,
    utr,
    latitude: latitude === '' ? null : latitude,
    longitude: longitude === '' ? null : longitude,
    proof: { filename: file.filename, type: file.type, size: file.size },
    proofPath,
    status: 'pending',
    remarks: null,
    createdAt: serverTime(new Date()),
    approvedAt: null,
  };
  // Newest first, which puts the latest request on page 1 of the list.
  user.fundRequests.unshift(request);
  // A pending request moves no money: the balance changes only when the service approves it.
  return ok(
    'Fund request submitted successfully. It will be credited after verification.',
    submittedFundRequestRecord(request, origin),
  );
}

/**
 * Looks for the id among the user's own fund requests, then gateway orders, then the scripted
 * payments. Asking is not free of effects: each call on a scripted payment advances it and may
 * credit the wallet.
 */
function paymentStatus(state: SimState, user: SimUser, id: string): Reply {
  const book = state.booksOf(user);
  const request = user.fundRequests.find((r) => r.reference === id || String(r.id) === id);
  if (request) {
    return ok('Payment status fetched.', {
      status: request.status,
      payment_id: request.reference,
      amount: rupees(request.amount),
      mode: request.mode,
      utr: request.utr,
    });
  }
  const order = findGatewayOrder(state, user, id);
  if (order) return ok('Payment status fetched.', gatewayOrderStatus(order));
  const script = SCRIPTED_PAYMENTS[id];
  if (!script) return fail(404, 'Payment not found.');

  // Counted per user and id, so one account's polling does not move another's script.
  const calls = (book.statusCalls.get(id) ?? 0) + 1;
  book.statusCalls.set(id, calls);
  // For PAY-SUCCESS-3, calls 1 and 2 read indexes 0 and 1, both pending; call 3 reads index 2,
  // success, and the minimum keeps later calls there.
  const outcome = script.states[Math.min(calls, script.states.length) - 1]!;
  const base = { payment_id: id, order_id: id, amount: rupees(script.amount), mode: 'UPI' };
  if (outcome !== 'success') return ok('Payment status fetched.', { ...base, status: outcome });

  // The saved answer is what stops repeated polling from crediting again. Later calls return it
  // unchanged, so new_balance stays the balance right after the credit.
  let answer = book.credited.get(id);
  if (!answer) {
    const now = new Date();
    addLine(
      user,
      {
        type: 'credit',
        description: 'Wallet Top-up via UPI Gateway',
        amount: script.amount,
        status: 'success',
        reference: id,
        walletType: 'main',
        remarks: null,
      },
      now,
    );
    // Built after the ledger line so that new_balance includes the top-up. Removing the hyphens
    // turns PAY-SUCCESS-3 into UTRPAYSUCCESS3.
    answer = {
      ...base,
      status: 'success',
      utr: `UTR${id.replace(/\W/g, '')}`,
      paid_at: serverTime(now),
      new_balance: rupees(user.wallet.main),
    };
    book.credited.set(id, answer);
  }
  return ok('Payment status fetched.', answer);
}

/** What the service does when its staff approve a request: the amount lands in the main wallet. */
export function approveFundRequest(user: SimUser, request: FundRequest, now = new Date()): void {
  // Only a pending request can be approved, so a second call adds no second credit.
  if (request.status !== 'pending') return;
  request.status = 'approved';
  request.remarks = 'Credited to the main wallet';
  request.approvedAt = serverTime(now);
  addLine(
    user,
    {
      type: 'credit',
      description: `Fund Request Approved - ${request.mode.toUpperCase()}`,
      amount: request.amount,
      status: 'success',
      reference: request.reference,
      walletType: 'main',
      remarks: null,
    },
    now,
  );
}

/**
 * Accepts digits only and compares as text, so "007" does not find request 7.
 */
function ownFundRequest(user: SimUser, id: string): FundRequest | undefined {
  return /^\d+$/.test(id) ? user.fundRequests.find((r) => String(r.id) === id) : undefined;
}

function invoice(user: SimUser, id: string): Reply {
  const request = ownFundRequest(user, id);
  // Another user's request is as unknown as one that does not exist.
  if (!request) return fail(404, 'Fund request not found.');
  // Pending requests have no credited amount to bill, so they are refused with 422.
  if (request.status !== 'approved') {
    return fail(422, 'The invoice is available once the request is approved.');
  }
  // The date is the first ten characters of the approval time, with the creation time as a
  // fallback.
  const pdf = textPdf('Nimbra Recharge - Fund Request Invoice', [
    `Invoice no.: INV-${request.reference}`,
    `Request id: ${request.id}`,
    `Date: ${(request.approvedAt ?? request.createdAt).slice(0, 10)}`,
    `Billed to: ${user.name} (${user.phone})`,
    `Payment mode: ${request.mode.toUpperCase()}`,
    `UTR / reference: ${request.utr}`,
    `Amount credited: INR ${rupees(request.amount)}`,
  ]);
  return {
    status: 200,
    body: pdf,
    headers: {
      'content-type': 'application/pdf',
      'content-disposition': `attachment; filename="invoice_${request.id}.pdf"`,
    },
  };
}

function transferCommission(user: SimUser): Reply {
  // Takes the whole commission balance, read before the debit line is added; both lines and the
  // reply use this one figure.
  const amount = user.wallet.commission;
  if (amount <= 0) return fail(422, 'No commission balance to transfer.');
  const now = new Date();
  // The debit and credit lines share this reference and one timestamp, so the two halves of a
  // transfer can be matched in the ledger.
  const reference = `CTR${user.id}${now.getTime()}`;
  addLine(
    user,
    {
      type: 'debit',
      description: 'Commission transferred to main wallet',
      amount,
      status: 'success',
      reference,
      walletType: 'commission',
      remarks: null,
    },
    now,
  );
  // The same amount comes in as the debit took out, so the two wallets' sum is unchanged.
  addLine(
    user,
    {
      type: 'credit',
      description: 'Commission transfer',
      amount,
      status: 'success',
      reference,
      walletType: 'main',
      remarks: null,
    },
    now,
  );
  return ok(`₹${rupees(amount)} moved to your main wallet.`, {
    transferred: rupees(amount),
    main_balance: rupees(user.wallet.main),
    commission_balance: rupees(user.wallet.commission),
  });
}

export function registerWalletRoutes(api: Routes): void {
  // Page addresses are absolute, built from the request's origin, so a client can follow
  // next_page_url as it is.
  api.get('/wallet/ledger', ({ user, query, origin }) =>
    ok(
      'Ledger fetched successfully.',
      paged(
        user.ledger.map(ledgerEntry),
        pageNumber(query),
        LEDGER_PAGE_SIZE,
        (n) => `${origin}/api/v1/wallet/ledger?page=${n}`,
      ),
    ),
  );

  api.moneyPost('/wallet/add-money', ({ user, input, state, origin }) =>
    submitFundRequest(user, input, state, origin),
  );

  api.get('/wallet/fund-requests', ({ user, query, origin }) =>
    ok(
      'Fund requests fetched successfully.',
      paged(
        user.fundRequests.map((request) => fundRequestRecord(request, origin)),
        pageNumber(query),
        FUND_REQUEST_PAGE_SIZE,
        (n) => `${origin}/api/v1/wallet/fund-requests?page=${n}`,
      ),
    ),
  );

  api.get('/wallet/fund-requests/{id}/invoice/download', ({ user, params }) =>
    invoice(user, params.id ?? ''),
  );

  api.get('/wallet/payment-status/{id}', ({ user, params, state }) =>
    paymentStatus(state, user, params.id ?? ''),
  );

  api.moneyPost('/wallet/transfer-commission', ({ user }) => transferCommission(user));

  // The code is percent-encoded because it goes into a query string, where characters such as &
  // would cut it short.
  api.get('/referral', ({ user, origin }) =>
    ok('Referral data fetched successfully.', {
      referral_code: user.referralCode,
      referral_url: `${origin}/register?ref=${encodeURIComponent(user.referralCode)}`,
      settings: { is_enabled: true },
    }),
  );
}
