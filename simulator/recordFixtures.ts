// Report lines and notifications the fixtures start with, beside those the ledger implies.
import { BENCH_RETAILER_ID, VENDOR_ID } from './fixtures.ts';
import { seededAt, serverTime } from './records.ts';
import type { ReportLine, SimNotice } from './state.ts';

/**
 * Sizes both the bulk report lines and the bulk notices. The notifications test spells out 2000 as
 * the expected total, so the two numbers have to change together.
 */
export const BENCH_LINES = 2000;

const BENCH_OPERATORS = ['Airtel', 'Jio', 'Vi (Vodafone Idea)', 'BSNL', 'Tata Play', 'UPPCL'];
/**
 * Repeats act as weights: picked by index % 5, three lines in five succeed, giving 1,200
 * successes, 400 failures and 400 pending lines out of 2,000.
 */
const BENCH_STATUSES: ReportLine['status'][] = [
  'success',
  'success',
  'success',
  'failed',
  'pending',
];

/**
 * Builds a full line from defaults, with `over` spread last so that its fields win. Amounts are in
 * paise: 19_900 is ₹199.00. The texts derive from the id, so distinct ids give distinct
 * references; id 90_001 seeded in 2026 becomes RCH202600090001.
 */
function line(now: Date, id: number, userId: number, hoursAgo: number, over: Partial<ReportLine>) {
  const reference = `RCH${now.getUTCFullYear()}${String(id).padStart(8, '0')}`;
  return {
    id,
    userId,
    categoryId: 1,
    service: 'Mobile Prepaid',
    status: 'success',
    amount: 19_900,
    commission: 398,
    createdAt: seededAt(now, hoursAgo),
    targetNumber: '9812345670',
    operatorName: 'Airtel',
    operatorLogo: null,
    optTxnId: `OP${String(id).padStart(8, '0')}`,
    referenceId: reference,
    apiTxnId: `NR${String(id).padStart(10, '0')}`,
    ipAddress: '127.0.0.1',
    device: 'Android',
    remark: null,
    ...over,
  } satisfies ReportLine;
}

/**
 * Vendor ids start at 90_001 and bench ids run from 100_000 to 101_999, so the two ranges never
 * meet. Bench lines lie 0.35 hours apart, the last at 1 + 1999 × 0.35 = 700.65 hours, just inside
 * 720.
 */
export function seededReportLines(now: Date): ReportLine[] {
  const vendor: ReportLine[] = [
    line(now, 90_001, VENDOR_ID, 3, {
      categoryId: 0,
      service: 'Marketplace',
      amount: 249_900,
      commission: 0,
      targetNumber: 'ORD-2401',
      operatorName: 'Nimbra Store',
      remark: 'Order #2401 delivered',
    }),
    line(now, 90_002, VENDOR_ID, 30, {
      categoryId: 0,
      service: 'Marketplace',
      amount: 89_900,
      commission: 0,
      targetNumber: 'ORD-2399',
      operatorName: 'Nimbra Store',
      remark: 'Order #2399 delivered',
    }),
  ];
  // Spread over the default 30-day range, newest first, so all of them are in the first report.
  const bench = Array.from({ length: BENCH_LINES }, (_, index) =>
    line(now, 100_000 + index, BENCH_RETAILER_ID, 1 + (index * 700) / BENCH_LINES, {
      status: BENCH_STATUSES[index % BENCH_STATUSES.length],
      operatorName: BENCH_OPERATORS[index % BENCH_OPERATORS.length],
      targetNumber: `98${String(10_000_000 + index).slice(-8)}`,
      amount: 1_000 + (index % 50) * 1_000,
    }),
  );
  return [...vendor, ...bench];
}

const NOTICE_ICONS = ['wallet', 'check_circle', 'error', 'person', 'document', 'hourglass', null];

/** Oldest first, as the service keeps them. */
export function seededNotices(now: Date): SimNotice[] {
  const aarav: Omit<SimNotice, 'id'>[] = [
    {
      userId: 101,
      title: 'KYC approved',
      message: 'Your KYC documents have been verified.',
      icon: 'check_circle',
      isRead: true,
      createdAt: seededAt(now, 50),
    },
    {
      userId: 101,
      title: 'Wallet credited',
      message: '₹2,000.00 added to your wallet by UPI.',
      icon: 'wallet',
      isRead: true,
      createdAt: seededAt(now, 2),
    },
  ];
  // Index 0 is 2,000 × 10 minutes back, nearly 14 days, and the last notice is 10 minutes old.
  const bench = Array.from({ length: BENCH_LINES }, (_, index) => ({
    userId: BENCH_RETAILER_ID,
    title: `Update ${index + 1} of ${BENCH_LINES}`,
    message: `Your recharge of ₹${10 + (index % 50) * 10} was processed.`,
    icon: NOTICE_ICONS[index % NOTICE_ICONS.length] ?? null,
    isRead: index % 3 === 0,
    createdAt: serverTime(new Date(now.getTime() - (BENCH_LINES - index) * 600_000)),
  }));
  // Ids follow the position in the joined list, so they are unique across users, and the order by
  // age holds within each user, not over the whole list.
  return [...aarav, ...bench].map((notice, index) => ({ ...notice, id: index + 1 }));
}
