// The transaction report and its disputes, vendor invoices, the site pages the app opens in its
// web view, the notification list and the commission margins.
import { CATEGORIES } from '../fixtures.ts';
import { fail, ok, type Reply } from '../http.ts';
import { indianDate, rupees, serverTime } from '../records.ts';
import { OPERATORS } from '../rechargeFixtures.ts';
import type { Router, Routes, UserCtx } from '../router.ts';
import type { ReportLine, SimState, SimUser } from '../state.ts';
import { isoDate, maxLength, required, validate, validationFailure } from '../validate.ts';
import { paged, pageNumber } from './wallet.ts';

/**
 * Used by paged for the report list and, below, for the notifications. The summary figures of a
 * report are not limited by it.
 */
export const REPORT_PAGE_SIZE = 2000;
export const NOTIFICATION_PAGE_SIZE = 2000;
const DEFAULT_REPORT_DAYS = 30;
/** A successful transaction can be disputed until 25 hours have passed (whole hours up to 24). */
export const DISPUTE_WINDOW_HOURS = 24;
export const DISPUTE_REMARK_MAX = 500;

/**
 * Tried in order against the start of a ledger description; the first match names the service, and
 * no match gives "Bill Payment".
 */
const SERVICE_OF: [RegExp, string][] = [
  [/^mobile/i, 'Mobile'],
  [/^dth/i, 'DTH'],
  [/^electricity/i, 'Electricity'],
  [/^(piped )?gas/i, 'Gas'],
  [/^water/i, 'Water'],
];

/**
 * The user id is part of the key, so lines of two users that share an id have separate disputes.
 */
const disputeKey = (user: SimUser, id: number) => `${user.id}:${id}`;

/** The fixtures' recharges and bills, read back from their ledger lines. */
function ledgerReportLines(state: SimState, user: SimUser): ReportLine[] {
  // A payment made through charge leaves both a report line and a ledger debit. Its reference is
  // excluded here, otherwise it would be listed twice.
  const madeInRun = new Set(state.reportLines.map((line) => line.referenceId));
  // Keyed by the reference without its prefix, so a commission COM123 is found for the payment
  // RCH123 or BBP123.
  const commissions = new Map(
    user.ledger
      .filter((line) => line.walletType === 'commission' && line.reference.startsWith('COM'))
      .map((line) => [line.reference.slice(3), line.amount]),
  );
  return user.ledger
    .filter(
      (line) =>
        line.type === 'debit' &&
        /^(RCH|BBP)/.test(line.reference) &&
        !madeInRun.has(line.reference),
    )
    .map((line) => {
      // "Water Bill - City Board 445566" splits into the kind "Water Bill", the operator "City
      // Board" and the number "445566". If the text does not end in digits, nothing matches: the
      // whole description then serves as the kind, and operator and number stay empty.
      const parts = /^(.*?) - (.+?) (\d+)$/.exec(line.description);
      const kind = parts?.[1] ?? line.description;
      return {
        id: line.id,
        userId: user.id,
        categoryId: 0,
        service: SERVICE_OF.find(([test]) => test.test(kind))?.[1] ?? 'Bill Payment',
        // A refunded debit is a payment that failed and gave the money back.
        status: line.status === 'refunded' ? 'failed' : line.status,
        amount: line.amount,
        commission: commissions.get(line.reference.slice(3)) ?? 0,
        createdAt: line.createdAt,
        targetNumber: parts?.[3] ?? '',
        operatorName: parts?.[2] ?? '',
        operatorLogo: null,
        optTxnId: line.status === 'success' ? `OP${line.reference.slice(3)}` : '',
        referenceId: line.reference,
        apiTxnId: '',
        ipAddress: '127.0.0.1',
        device: 'Android',
        remark: line.remarks,
      };
    });
}

/** Every report line of the user, newest first. */
export function userReportLines(state: SimState, user: SimUser): ReportLine[] {
  // Joins three sources and sorts the new array, so the state's own lists keep their order. Lines
  // with the same time fall back to the higher id first.
  return [
    ...ledgerReportLines(state, user),
    ...state.seededReportLines.filter((line) => line.userId === user.id),
    ...state.reportLines.filter((line) => line.userId === user.id),
  ].sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt) || b.id - a.id);
}

function transactionRecord(state: SimState, user: SimUser, line: ReportLine) {
  // The dispute is kept apart from the line and joined here on each reading, so raising one
  // changes no report line.
  const dispute = state.disputes.get(disputeKey(user, line.id));
  return {
    id: line.id,
    status: line.status,
    amount: rupees(line.amount),
    created_at: line.createdAt,
    target_number: line.targetNumber,
    operator_name: line.operatorName,
    operator_logo: line.operatorLogo,
    logo_url: null,
    opt_txn_id: line.optTxnId === '' ? null : line.optTxnId,
    reference_id: line.referenceId,
    service: line.service,
    commission: rupees(line.commission),
    ip_address: line.ipAddress,
    device: line.device,
    remark: line.remark,
    dispute: dispute
      ? { status: dispute.status, remark: dispute.remark, created_at: dispute.createdAt }
      : null,
  };
}

function report(state: SimState, user: SimUser, query: URLSearchParams, origin: string): Reply {
  // The query is put into the shape of a posted form so that the same validate can check it.
  const input = {
    fields: { from: query.get('from') ?? undefined, to: query.get('to') ?? undefined },
    files: {},
  };
  const v = validate(input, { from: [isoDate()], to: [isoDate()] });
  if (!v.ok) return v.reply;
  // The || also replaces an empty string, so a blank date is treated like a missing one.
  const to = v.values.to || indianDate(new Date());
  // Counted back from `to`, not from today: a `to` on the 31st gives a `from` on the 1st. Parsing
  // and formatting both use UTC, so the server's time zone cannot shift the day.
  const from =
    v.values.from ||
    new Date(Date.parse(`${to}T00:00:00Z`) - DEFAULT_REPORT_DAYS * 86_400_000)
      .toISOString()
      .slice(0, 10);
  // Dates written year first with fixed widths sort as text in calendar order, so plain string
  // comparison is enough here and in the filter below.
  if (from > to) {
    return validationFailure({ to: ['The to field must be a date after or equal to from.'] });
  }

  const inRange = userReportLines(state, user).filter((line) => {
    // The day comes from the same indianDate that supplies the default `to`, so a line just before
    // or after midnight falls on the matching calendar day. Both ends of the range are included.
    const day = indianDate(line.createdAt);
    return day >= from && day <= to;
  });
  let volume = 0;
  let commission = 0;
  const counts = { success: 0, failed: 0, pending: 0 };
  const byService = new Map<string, { count: number; volume: number }>();
  for (const line of inRange) {
    // The names in counts must equal the line statuses, since the status is used as the key.
    counts[line.status] += 1;
    // Failed lines are counted but move no money. A success of 10,000 paise, a pending 2,000 and a
    // failed 5,000 give three transactions and a volume of 12,000.
    const moved = line.status === 'failed' ? 0 : line.amount;
    volume += moved;
    if (line.status !== 'failed') commission += line.commission;
    // A Map keeps insertion order, so services appear in the order of their newest line.
    const entry = byService.get(line.service) ?? { count: 0, volume: 0 };
    entry.count += 1;
    entry.volume += moved;
    byService.set(line.service, entry);
  }
  return ok('Report fetched successfully.', {
    summary: {
      total_txns: inRange.length,
      total_volume: rupees(volume),
      total_commission: rupees(commission),
      ...counts,
    },
    service_breakdown: [...byService].map(([service, entry]) => ({
      service,
      count: entry.count,
      volume: rupees(entry.volume),
    })),
    daily_data: [],
    filters: { from, to },
    transactions: paged(
      inRange.map((line) => transactionRecord(state, user, line)),
      pageNumber(query),
      REPORT_PAGE_SIZE,
      (n) => `${origin}/api/v1/reports?from=${from}&to=${to}&page=${n}`,
    ),
  });
}

function findLine(state: SimState, user: SimUser, id: string): ReportLine | undefined {
  // At most 12 digits keeps the number well within exact integers and turns away forms such as
  // "1e3", which Number would accept.
  if (!/^\d{1,12}$/.test(id)) return undefined;
  // Searches only the user's own lines, so another user's transaction reads as not found.
  return userReportLines(state, user).find((line) => line.id === Number(id));
}

function raiseDispute(ctx: UserCtx): Reply {
  const { state, user, input, params } = ctx;
  const line = findLine(state, user, params.id ?? '');
  if (!line) return fail(404, 'Transaction not found.');
  const v = validate(input, { remark: [required(), maxLength(DISPUTE_REMARK_MAX)] });
  if (!v.ok) return v.reply;
  // Asked before the status and the age, so a repeat gets this answer even when the window has
  // closed meanwhile.
  if (state.disputes.has(disputeKey(user, line.id))) {
    return fail(200, 'A dispute has already been raised for this transaction.');
  }
  if (line.status !== 'success') {
    return fail(200, 'Only successful transactions can be disputed.');
  }
  // Rounded down to whole hours: 24 hours 59 minutes gives 24 and passes, 25 hours gives 25 and is
  // refused.
  const hours = Math.floor((Date.now() - Date.parse(line.createdAt)) / 3_600_000);
  if (hours > DISPUTE_WINDOW_HOURS) {
    return fail(200, 'Disputes can be raised only within 24 hours of the transaction.');
  }
  const dispute = {
    status: 'pending' as const,
    remark: v.values.remark,
    createdAt: serverTime(new Date()),
  };
  // Stored under the same key that transactionRecord reads, so the next report shows the dispute
  // on its line.
  state.disputes.set(disputeKey(user, line.id), dispute);
  return ok('Dispute created', {
    transaction_id: line.id,
    dispute: { status: dispute.status, remark: dispute.remark, created_at: dispute.createdAt },
  });
}

/**
 * Either field is enough to count as a vendor.
 */
const isVendor = (user: SimUser) => user.role === 'vendor' || user.roleName === 'vendor';
/**
 * The service must be exactly one of the two words, in any case, while the remark only has to
 * contain "order".
 */
const isOrder = (line: ReportLine) =>
  /^(marketplace|order)$/i.test(line.service) || /order/i.test(line.remark ?? '');

/** A vendor's order, or the reply that refuses it. */
function vendorOrder(state: SimState, user: SimUser, id: string): ReportLine | Reply {
  // The role is tested before the lookup, so other users get 403 whatever the id.
  if (!isVendor(user)) return fail(403, 'Only vendors can view order invoices.');
  const line = findLine(state, user, id);
  if (!line || !isOrder(line)) return fail(404, 'Order not found.');
  return line;
}

/**
 * Shared by the JSON route and the HTML page, so both show the same values.
 */
function invoiceData(line: ReportLine) {
  return {
    order_id: line.id,
    reference_id: line.referenceId,
    item: line.operatorName,
    amount: rupees(line.amount),
    created_at: line.createdAt,
    remark: line.remark,
  };
}

export function escapeHtml(text: string): string {
  // All five characters are replaced in a single pass, so the ampersand of an inserted entity is
  // not escaped a second time.
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

/** A site page: framed by the app, so it may be embedded; it loads nothing from elsewhere. */
function sitePage(status: number, title: string, body: string): Reply {
  // The title is escaped here, but body is inserted as it is: callers must escape any text they
  // put into it.
  return {
    status,
    body: `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:0;padding:16px;color:#1f2937;background:#fff}
h1{font-size:20px;color:#034ea2}table{border-collapse:collapse;width:100%}
td{border-bottom:1px solid #e5e7eb;padding:8px 4px;font-size:14px}a{color:#034ea2}</style>
</head><body><main><h1>${escapeHtml(title)}</h1>${body}</main></body></html>`,
    headers: {
      'content-type': 'text/html; charset=utf-8',
      'content-security-policy':
        "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
      'referrer-policy': 'no-referrer',
      'cache-control': 'no-store',
    },
  };
}

/**
 * Built once when the module loads and returned to every signed-out request, so it must not be
 * altered by a handler.
 */
const SIGNED_OUT_PAGE = sitePage(
  401,
  'Session expired',
  '<p>Please sign in to the app again to open this page.</p>',
);

const RETAILER_PAGES: Record<string, { title: string; text: string }> = {
  dmt: { title: 'Money Transfer', text: 'Send money to any bank account in India.' },
  payout: { title: 'Payout', text: 'Move your wallet balance to your bank account.' },
  'manual-api': { title: 'Other API / Manual', text: 'Services handled by our team.' },
};

function siteUser(state: SimState, query: URLSearchParams): SimUser | undefined {
  // Site pages find the user through the app_token query value, unlike the api routes, whose
  // handlers are given a user. An empty token is refused without a lookup.
  const token = query.get('app_token') ?? '';
  return token === '' ? undefined : state.userByToken(token);
}

function noticeRecord(notice: SimState['notices'][number]) {
  return {
    id: notice.id,
    title: notice.title,
    message: notice.message,
    icon: notice.icon,
    is_read: notice.isRead ? 1 : 0,
    created_at: notice.createdAt,
  };
}

/**
 * Also supplies the count for /notifications/sync.
 */
export function unreadNotices(state: SimState, user: SimUser): number {
  return state.notices.filter((notice) => notice.userId === user.id && !notice.isRead).length;
}

function pct(bp: number): string {
  // Basis points to per cent: 250 becomes "2.50".
  return (bp / 100).toFixed(2);
}

export function registerRecordRoutes(api: Routes, site: Router): void {
  api.get('/reports', ({ state, user, query, origin }) => report(state, user, query, origin));

  api.moneyPost('/reports/{id}/dispute', raiseDispute);

  api.get('/vendor/orders/{id}/invoice', ({ state, user, params }) => {
    const order = vendorOrder(state, user, params.id ?? '');
    // Reports and replies both have a status, so the presence of id is what tells an order from a
    // refusal.
    if (!('id' in order)) return order;
    return ok('Invoice fetched successfully.', invoiceData(order));
  });

  site.publicGet('/vendor/orders/{id}/invoice', ({ state, query, params }) => {
    const user = siteUser(state, query);
    if (!user) return SIGNED_OUT_PAGE;
    const order = vendorOrder(state, user, params.id ?? '');
    if (!('id' in order)) {
      return sitePage(
        order.status,
        'Invoice not available',
        '<p>This invoice cannot be shown.</p>',
      );
    }
    const data = invoiceData(order);
    const rows = [
      ['Order', `#${data.order_id}`],
      ['Reference', data.reference_id],
      ['Item', data.item],
      ['Amount', `₹${data.amount}`],
      ['Date', data.created_at],
      ['Vendor', user.name],
    ]
      .map(
        ([label, value]) => `<tr><td>${escapeHtml(label!)}</td><td>${escapeHtml(value!)}</td></tr>`,
      )
      .join('');
    return sitePage(200, 'Order Invoice', `<table>${rows}</table>`);
  });

  site.publicGet('/retailer/{page}', ({ state, query, params }) => {
    const page = RETAILER_PAGES[params.page ?? ''];
    // The page name is checked before the user, so an unknown page answers 404 even when signed
    // out.
    if (!page) return sitePage(404, 'Page not found', '<p>This page does not exist.</p>');
    const user = siteUser(state, query);
    if (!user) return SIGNED_OUT_PAGE;
    return sitePage(
      200,
      page.title,
      `<p>Signed in as ${escapeHtml(user.name)}.</p><p>${escapeHtml(page.text)}</p>` +
        '<p><a href="https://example.com/help" target="_blank" rel="noopener">Help centre</a></p>',
    );
  });

  api.get('/notifications', ({ state, user, query, origin }) =>
    ok(
      'Notifications fetched successfully.',
      paged(
        state.notices
          .filter((notice) => notice.userId === user.id)
          .reverse()
          .map(noticeRecord),
        pageNumber(query),
        NOTIFICATION_PAGE_SIZE,
        (n) => `${origin}/api/v1/notifications?page=${n}`,
      ),
    ),
  );

  api.post('/notifications/read-all', ({ state, user }) => {
    // Changes the notices in place, so the unread count drops to zero for this user and stays as
    // it was for others.
    for (const notice of state.notices) if (notice.userId === user.id) notice.isRead = true;
    return ok('All notifications marked as read.');
  });

  api.post('/notifications/clear', ({ state, user }) => {
    // Puts a new array in the state; a reference to the old one taken earlier would no longer
    // follow it.
    state.notices = state.notices.filter((notice) => notice.userId !== user.id);
    return ok('Notifications cleared.');
  });

  api.post('/notifications/{id}/read', ({ state, user, params }) => {
    const id = params.id ?? '';
    const notice = /^\d{1,12}$/.test(id)
      ? state.notices.find((item) => item.userId === user.id && item.id === Number(id))
      : undefined;
    if (!notice) return fail(404, 'Notification not found.');
    notice.isRead = true;
    return ok('Notification marked as read.');
  });

  api.get('/user/commissions', () =>
    ok(
      'Commissions fetched successfully.',
      CATEGORIES.map((category) => ({
        category: category.name,
        margins: OPERATORS.filter((operator) => operator.categoryId === category.id).map(
          (operator) => ({
            name: operator.name,
            logo_url: null,
            pct: pct(operator.commissionBp),
            flat: '0.00',
            surcharge: operator.isBbps === 1 ? '1.00' : '0.00',
          }),
        ),
      })).filter((entry) => entry.margins.length > 0),
    ),
  );
}
