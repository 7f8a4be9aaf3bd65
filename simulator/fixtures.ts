/*
 * Supplies the data the simulator starts with: the app configuration, the service categories and a
 * set of demo accounts with wallets, ledgers, KYC records and fund requests. The caller passes in
 * one moment, `now`, and seeded times are counted back from it, so the history looks equally
 * recent whenever the data is built. Each account's wallet holds today's balance, and the ledger
 * is worked out backwards from it, so the balances lead and the lines follow. Wallets, ledger
 * lines and fund requests hold whole paise, while ledger drafts are written in rupees. Media is
 * kept as stored paths, and only the banner images are turned into full addresses here.
 */
import { hashPassword } from './passwords.ts';
import { mediaUrl, seededAt, serverTime } from './records.ts';
import { realtimeApp } from './realtime.ts';
import type {
  AadhaarProfile,
  AepsAccount,
  FundRequest,
  KycRecord,
  LedgerLine,
  SimUser,
  Wallet,
} from './state.ts';

/**
 * Shared by all the demo accounts; `demoUsers` stores only its hash, so a change here reaches
 * every one of them at once.
 */
export const DEMO_PASSWORD = 'Demo@123';

/** Stored media paths the fixtures point at; the placeholder generator draws each one. */
export const FIXTURE_MEDIA = {
  banners: ['banners/banner-1.png', 'banners/banner-2.png', 'banners/banner-3.png'],
  bankLogo: 'banks/bank-logo.png',
  samples: {
    aadhar_front: 'kyc/samples/aadhar_front.png',
    aadhar_back: 'kyc/samples/aadhar_back.png',
    pan_image: 'kyc/samples/pan_image.png',
    gst_certificate: 'kyc/samples/gst_certificate.png',
  },
  // A function because the path depends on the account: user 101 gets `kyc/101/user_photo.png`.
  // The sample documents above are the same for everyone.
  userPhoto: (userId: number) => `kyc/${userId}/user_photo.png`,
} as const;

/**
 * Ids run from 1 to 32 without gaps, and each slug is the name in lower case with hyphens for
 * spaces. `as const` keeps the ids and slugs as literal types, so code that uses them is checked
 * against these exact values.
 */
export const CATEGORIES = [
  { id: 1, name: 'Mobile Prepaid', slug: 'mobile-prepaid' },
  { id: 2, name: 'Mobile Postpaid', slug: 'mobile-postpaid' },
  { id: 3, name: 'DTH', slug: 'dth' },
  { id: 4, name: 'Electricity', slug: 'electricity' },
  { id: 5, name: 'Water', slug: 'water' },
  { id: 6, name: 'Piped Gas', slug: 'piped-gas' },
  { id: 7, name: 'LPG Cylinder', slug: 'lpg-cylinder' },
  { id: 8, name: 'Broadband', slug: 'broadband' },
  { id: 9, name: 'Landline', slug: 'landline' },
  { id: 10, name: 'FASTag', slug: 'fastag' },
  { id: 11, name: 'Insurance', slug: 'insurance' },
  { id: 12, name: 'Loan Repayment', slug: 'loan-repayment' },
  { id: 13, name: 'Credit Card', slug: 'credit-card' },
  { id: 14, name: 'Municipal Tax', slug: 'municipal-tax' },
  { id: 15, name: 'Cable TV', slug: 'cable-tv' },
  // Site-only services: the app opens them as pages of the service site.
  { id: 16, name: 'Money Transfer', slug: 'money-transfer' },
  { id: 17, name: 'Payout', slug: 'payout' },
  { id: 18, name: 'Manual Recharge', slug: 'manual-recharge' },
  // Holds "other": the app's routing sends it to the manual page too.
  { id: 19, name: 'Mother Dairy', slug: 'mother-dairy' },
  { id: 20, name: 'Datacard', slug: 'datacard' },
  { id: 21, name: 'Housing Society', slug: 'housing-society' },
  { id: 22, name: 'Rental', slug: 'rental' },
  { id: 23, name: 'Subscription', slug: 'subscription' },
  { id: 24, name: 'Education Fees', slug: 'education-fees' },
  { id: 25, name: 'Clubs and Associations', slug: 'clubs-and-associations' },
  { id: 26, name: 'Hospital', slug: 'hospital' },
  { id: 27, name: 'Traffic Challan', slug: 'traffic-challan' },
  { id: 28, name: 'Agent Collection', slug: 'agent-collection' },
  { id: 29, name: 'Fleet Card', slug: 'fleet-card' },
  { id: 30, name: 'EV Recharge', slug: 'ev-recharge' },
  { id: 31, name: 'NCMC Recharge', slug: 'ncmc-recharge' },
  { id: 32, name: 'Donation', slug: 'donation' },
] as const;

/**
 * Takes the origin because the banner images need an address that leads back to this server. The
 * object is built anew on each call, so a caller that changes its copy does not affect the next
 * answer.
 */
export function appConfig(origin: string): Record<string, unknown> {
  // Banners are paired with `FIXTURE_MEDIA.banners` by position, and the `!` silences the type
  // check, so a fourth banner needs a fourth path. `bank_logo` stays a stored path, which the
  // reader must join to the storage address. `is_razorpay_active` is a boolean but
  // `is_bank_active` is the string '1', so the two flags cannot be compared the same way. The
  // support contacts appear twice, in `contact_info` and at the top level, and must be changed
  // together.
  return {
    app_name: 'Nimbra Recharge',
    site_name: 'Nimbra Recharge',
    banners: [
      { id: 1, title: 'Flat ₹50 cashback on DTH recharges', position: 1 },
      { id: 2, title: 'Pay electricity bills in seconds', position: 2 },
      { id: 3, title: 'Earn more commission on every recharge', position: 3 },
    ].map((banner, index) => ({
      ...banner,
      image_url: mediaUrl(origin, FIXTURE_MEDIA.banners[index]!),
      link: null,
    })),
    pusher_key: realtimeApp().key,
    pusher_cluster: 'ap2',
    razorpay_key: 'rzp_test_NimbraLocal01',
    is_razorpay_active: true,
    is_bank_active: '1',
    wallet_gateways: [
      { id: 'razorpay', label: 'Razorpay (Instant)', kind: 'sdk' },
      { id: 'cashfree', label: 'Cashfree', kind: 'sdk' },
      { id: 'payu', label: 'PayU', kind: 'sdk' },
      { id: 'phonepe', label: 'PhonePe', kind: 'sdk' },
      { id: 'upigateway', label: 'UPI Gateway', kind: 'web' },
    ],
    offline_modes: ['upi', 'neft', 'imps', 'rtgs', 'cash'],
    bank_details: {
      account_name: 'Nimbra Payments Private Limited',
      bank_name: 'State Bank of India',
      account_number: '39018273645012',
      ifsc: 'SBIN0004512',
      upi_id: 'nimbrapay@sbi',
      bank_logo: FIXTURE_MEDIA.bankLogo,
    },
    contact_info: {
      email: 'support@nimbrarecharge.in',
      phone: '+91 80 4718 2200',
      whatsapp: '918047182200',
    },
    support_email: 'support@nimbrarecharge.in',
    support_phone: '+91 80 4718 2200',
    whatsapp_number: '918047182200',
  };
}

/** One line of a seeded ledger, before the running balances are worked out. */
interface LedgerLineDraft {
  /**
   * Sets the direction of the walk back: undoing a debit raises the earlier balance, undoing a
   * credit lowers it.
   */
  type: LedgerLine['type'];
  /** In rupees. */
  amount: number;
  /**
   * Copied to the finished line unchanged; nothing here parses it.
   */
  description: string;
  /**
   * Drafts must be listed with this value rising or equal, since `ledger` takes them as given and
   * does not sort.
   */
  hoursAgo: number;
  /**
   * A fund request and its ledger line are tied together only by carrying the same text here.
   */
  reference: string;
  /**
   * Left out, it means 'success'. 'failed' is the one value that keeps the amount out of the
   * balances.
   */
  status?: LedgerLine['status'];
  /**
   * Left out, it means 'main'. It picks which of the two running balances the line belongs to.
   */
  walletType?: LedgerLine['walletType'];
  /**
   * Becomes null on the finished line when left out.
   */
  remarks?: string;
}

/** Builds lines newest first, walking back from today's balances so every line adds up. */
function ledger(
  userId: number,
  wallet: Wallet,
  now: Date,
  drafts: LedgerLineDraft[],
): LedgerLine[] {
  // A copy, so the walk back leaves the wallet itself at today's figures. The two balances run
  // separately: a commission line does not disturb the main wallet's chain. The locked amount
  // takes no part.
  const running = { main: wallet.main, commission: wallet.commission };
  // The walk depends on order: each step reads the balance the previous, newer line left in
  // `running`.
  return drafts.map((draft, index) => {
    const walletType = draft.walletType ?? 'main';
    const status = draft.status ?? 'success';
    // Rupees to whole paise. The rounding drops any floating-point residue, so 8.97 becomes
    // exactly 897.
    const amount = Math.round(draft.amount * 100);
    // The balance just after this line is the balance just before the next newer line of the same
    // wallet, or today's balance for the newest.
    const after = running[walletType];
    // A pending debit already holds the money; a failed line never moved any.
    const moved = status === 'failed' ? 0 : amount;
    // For account 101 the newest line is a debit of 29900 that left 1245075, so the balance before
    // it was 1274975. The commission credit of 897 that left 38640 started from 37743. A failed
    // line has the same balance on both sides.
    const before = draft.type === 'debit' ? after + moved : after - moved;
    // Hands the older balance on to the next draft. Without it every line would end at today's
    // balance.
    running[walletType] = before;
    return {
      id: userId * 1000 + drafts.length - index,
      type: draft.type,
      description: draft.description,
      amount,
      status,
      createdAt: seededAt(now, draft.hoursAgo),
      reference: draft.reference,
      walletType,
      balanceBefore: before,
      balanceAfter: after,
      remarks: draft.remarks ?? null,
    };
  });
}

/**
 * A few weeks of older lines, so the ledger holds more than one page and every status. None is a
 * recharge or bill, so the transaction report stays as the newer lines make it.
 */
function olderAaravLines(): LedgerLineDraft[] {
  // Filled newest first, as `ledger` requires, by letting `day` count further into the past.
  const lines: LedgerLineDraft[] = [];
  // Twenty-four lines, one a day. Days divisible by 3 are top-ups, remainder 1 is a transfer and
  // remainder 2 a refund, with day 7 set apart.
  for (let day = 0; day < 24; day += 1) {
    // Starts at 96 hours, just beyond the 75 hours of the oldest hand-written line, so the joined
    // list stays in order. Day 23 ends at 648 hours, 27 days ago.
    const hoursAgo = 96 + day * 24;
    // Grows with `day`, which makes each reference different: day 0 gives 24117900 and day 23
    // gives 24118751.
    const serial = String(24117900 + day * 37);
    // Must be tested before the remainders, because 7 % 3 is 1 and the day would otherwise become
    // a transfer. 96 + 7 * 24 is 264 hours, exactly the eleven days of the request's `approvedAt`;
    // amount and reference match that request as well.
    if (day === 7) {
      // The approved fund request below, eleven days ago.
      lines.push({
        type: 'credit',
        amount: 5000,
        description: 'Fund Request Approved - NEFT',
        hoursAgo,
        reference: 'FND101005001',
      });
    } else if (day % 3 === 0) {
      // Amounts rise by 25 rupees a day so the lines can be told apart: 1200 on day 0, 1275 on day
      // 3. Day 9 is the only pending line of this list.
      lines.push({
        type: 'credit',
        amount: 1200 + day * 25,
        description: 'Wallet Top-up via NEFT',
        hoursAgo,
        reference: `TOP${serial}`,
        status: day === 9 ? 'pending' : 'success',
      });
    } else if (day % 3 === 1) {
      // Day 4 (4 % 3 is 1) is the failed transfer. Its 3540 rupees leave the balance untouched,
      // and the other transfers omit `status`, so they count as successful.
      lines.push({
        type: 'debit',
        amount: 3500 + day * 10,
        description: 'Money Transfer to Bank A/c XXXX4521',
        hoursAgo,
        reference: `DMT${serial}`,
        ...(day === 4
          ? { status: 'failed' as const, remarks: 'Beneficiary bank did not respond' }
          : {}),
      });
    } else {
      // A refunded line still moves money: on day 2 the 122 rupees add 12200 paise to the main
      // balance.
      lines.push({
        type: 'credit',
        amount: 120 + day,
        description: 'Refund of failed bank transfer',
        hoursAgo,
        reference: `RFD${serial}`,
        status: 'refunded',
      });
    }
  }
  // The caller spreads this list after its own newer lines; put first, it would break the
  // newest-first order the balances rely on.
  return lines;
}

/** One request of each outcome, oldest approved so its invoice can be fetched from the start. */
function aaravFundRequests(now: Date): FundRequest[] {
  // Describes the uploaded file only by name, type and size. The same object is shared by the
  // three requests below, so changing it through one would change all of them.
  const proof = { filename: 'transfer.png', type: 'image/png', size: 2048 };
  // The fields that do not differ between requests. `proofPath` reuses the bank logo, a path the
  // fixtures already hand out, so the proof needs no picture of its own.
  const base = {
    latitude: '26.8467',
    longitude: '80.9462',
    proof,
    proofPath: 'banks/bank-logo.png',
  };
  // Newest first, with ids falling along with the dates. Amounts are already in paise, unlike the
  // ledger drafts: 75050 is 750.50 rupees, and 500000 is the 5000 rupees credited by the day 7
  // ledger line. Only the approved request has an `approvedAt`, one day after it was made.
  return [
    {
      ...base,
      id: 5003,
      reference: 'FND101005003',
      amount: 250000,
      mode: 'imps',
      utr: 'IMPS24118550012',
      status: 'pending',
      remarks: null,
      createdAt: daysAgo(now, 1),
      approvedAt: null,
    },
    {
      ...base,
      id: 5002,
      reference: 'FND101005002',
      amount: 75050,
      mode: 'upi',
      utr: 'UPI24118300457',
      status: 'rejected',
      remarks: 'UTR not found in the bank statement',
      createdAt: daysAgo(now, 6),
      approvedAt: null,
    },
    {
      ...base,
      id: 5001,
      reference: 'FND101005001',
      amount: 500000,
      mode: 'neft',
      utr: 'NEFT24118100031',
      status: 'approved',
      remarks: 'Credited to the main wallet',
      createdAt: daysAgo(now, 12),
      approvedAt: daysAgo(now, 11),
    },
  ];
}

/**
 * The counterpart of `seededAt` for records dated in days instead of hours.
 */
function daysAgo(now: Date, days: number): string {
  // A day is taken as a fixed 24 hours of 86,400,000 milliseconds, so the time of day in UTC stays
  // that of `now`.
  return serverTime(new Date(now.getTime() - days * 86_400_000));
}

/**
 * Approved is just the default: the same builder makes the pending record of account 102 and the
 * rejected one of account 105. Remarks come last, so giving them means giving a status too.
 */
function approvedKyc(
  userId: number,
  details: KycRecord['details'],
  submittedAt: string,
  status: KycRecord['status'] = 'approved',
  remarks: string | null = null,
): KycRecord {
  // The sample documents are shared, and the photo path is made from `userId`, which therefore has
  // to be the id of the account holding the record. Both verified flags are true whatever the
  // status, so a pending or rejected record still shows its numbers as verified.
  return {
    status,
    details,
    files: { ...FIXTURE_MEDIA.samples, user_photo: FIXTURE_MEDIA.userPhoto(userId) },
    aadharVerified: true,
    panVerified: true,
    remarks,
    submittedAt,
  };
}

/** Onboarded, active and e-KYC done; the day's biometric login still to do. */
function aepsReady(): AepsAccount {
  // The null day stands for no login yet, which is what leaves the daily step open. A new object
  // per call keeps one account's progress out of another's.
  return { onboarded: true, serviceActive: true, ekycDone: true, dailyKycDay: null };
}

/**
 * The starting point for accounts without AePS. Account 105 spreads it and switches on two flags,
 * which leaves e-KYC as its open step.
 */
export function noAeps(): AepsAccount {
  // Built per call and not held as a constant, since accounts sharing one object would all advance
  // together.
  return { onboarded: false, serviceActive: false, ekycDone: false, dailyKycDay: null };
}

/**
 * Display data only, written by hand and not derived from `demoUsers`, so a changed account has to
 * be changed here too.
 */
interface DemoAccount {
  /**
   * The same number as the account's `phone` in `demoUsers`, where it is written out again.
   */
  phone: string;
  /**
   * Repeats the `name` of the account with this phone number.
   */
  name: string;
  /**
   * Free text naming the state that sets the account apart, such as its role, KYC outcome or AePS
   * step.
   */
  summary: string;
}

/** What the start banner and the README list. */
export const DEMO_ACCOUNTS: DemoAccount[] = [
  { phone: '9876543210', name: 'Aarav Sharma', summary: 'retailer, KYC approved, AePS active' },
  { phone: '9123456780', name: 'Priya Nair', summary: 'retailer, KYC pending review' },
  { phone: '8765432109', name: 'Rohan Verma', summary: 'customer (role "user"), no KYC' },
  {
    phone: '7890123456',
    name: 'Sneha Patel',
    summary: 'retailer, KYC approved, AePS not active, password sign-in asks for an OTP',
  },
  {
    phone: '9988776655',
    name: 'Vikram Singh',
    summary: 'retailer, KYC rejected with remarks, AePS e-KYC pending',
  },
  { phone: '9012345678', name: 'Meera Joshi', summary: 'API partner (role "api_user"), no KYC' },
  {
    phone: '9345678901',
    name: 'Anjali Rao',
    summary: 'vendor with marketplace orders and invoices',
  },
  {
    phone: '9000012345',
    name: 'Kabir Mehta',
    summary: 'retailer with 2,000 report lines and 2,000 notifications (the bench)',
  },
];

/**
 * Named because the id is needed outside the account list; it has to stay different from the fixed
 * ids 101 to 106.
 */
export const VENDOR_ID = 107;
/**
 * `demoUsers` gives this account an empty ledger, so the report lines its summary mentions do not
 * come from `ledger`.
 */
export const BENCH_RETAILER_ID = 108;

/**
 * Positional shorthand that keeps the account list short. It requires a gender, which
 * `defaultAadhaar` leaves out.
 */
function profile(
  name: string,
  dob: string,
  gender: 'M' | 'F',
  address: AadhaarProfile['address'],
): AadhaarProfile {
  // Where an account also has a KYC record, its `dob` and pincode repeat the ones there, so edit
  // the two together.
  return { name, dob, gender, address };
}

/**
 * Returns new records on each call, so a fresh start is not affected by what an earlier run did to
 * its users. Pass one `now` for the whole set: the ledger and the fund requests of account 101
 * agree only when both count back from the same moment.
 */
export function demoUsers(now: Date): SimUser[] {
  // A function, so each account gets a hash from its own `hashPassword` call.
  const password = () => hashPassword(DEMO_PASSWORD);

  // Paise: 12,450.75 rupees in the main wallet, 386.40 in commission and 500 locked. The wallets
  // are named up front because each is used twice, as the user's `wallet` and as the end point of
  // the ledger. Changing a figure here shifts every balance of that ledger.
  const aarav: Wallet = { main: 1245075, commission: 38640, lock: 50000 };
  // Undoing the 199 rupee debit gives 250900, and undoing the 2500 rupee credit leaves 900 as the
  // opening balance.
  const priya: Wallet = { main: 231000, commission: 4525, lock: 0 };
  const rohan: Wallet = { main: 85050, commission: 0, lock: 0 };
  // The 100000 locked is the 1000 rupees that the "Amount locked by admin" line takes out of the
  // main wallet.
  const sneha: Wallet = { main: 560020, commission: 12075, lock: 100000 };
  // The single top-up of 500 rupees accounts for 50000 of this, so the ledger opens at 40000.
  const vikram: Wallet = { main: 90000, commission: 1850, lock: 0 };
  // Equal to the account's one credit of 15,000 rupees, so its ledger opens at zero.
  const meera: Wallet = { main: 1500000, commission: 0, lock: 0 };

  // Each account covers a different state. Account 101 alone has AePS active and fund requests,
  // 104 alone needs an OTP at sign-in, and 102 and 105 carry the pending and rejected KYC. The id
  // passed to `ledger` and `approvedKyc` must repeat the account's own `id`, as line ids and the
  // photo path are made from it.
  return [
    {
      id: 101,
      name: 'Aarav Sharma',
      phone: '9876543210',
      email: 'aarav.sharma@example.com',
      role: 'retailer',
      roleName: 'Retailer',
      passwordHash: password(),
      loginRequiresOtp: false,
      isAepsActive: true,
      aeps: aepsReady(),
      referralCode: 'NRAARAV1',
      wallet: aarav,
      kyc: approvedKyc(
        101,
        {
          aadhar_number: '482917365012',
          pan_number: 'BQXPS4821K',
          gstin: '09BQXPS4821K1Z5',
          shop_name: 'Sharma Mobile & Recharge Point',
          address: '14/2, Gandhi Nagar',
          area: 'Hazratganj',
          district: 'Lucknow',
          city: 'Lucknow',
          state: 'Uttar Pradesh',
          pincode: '226001',
          dob: '1990-03-05',
        },
        daysAgo(now, 42),
      ),
      aadhaar: profile('Aarav Sharma', '1990-03-05', 'M', {
        house: '14/2',
        street: 'Gandhi Nagar',
        landmark: 'Near Hanuman Mandir',
        vtc: 'Lucknow',
        dist: 'Lucknow',
        state: 'Uttar Pradesh',
        pincode: '226001',
        po: 'Hazratganj',
      }),
      ledger: ledger(101, aarav, now, [
        {
          type: 'debit',
          amount: 299,
          description: 'Mobile Recharge - Jio 9812345670',
          hoursAgo: 2,
          reference: 'RCH24118830071',
        },
        {
          type: 'credit',
          amount: 8.97,
          description: 'Commission on Mobile Recharge',
          hoursAgo: 2,
          reference: 'COM24118830071',
          walletType: 'commission',
        },
        {
          type: 'debit',
          amount: 1450,
          description: 'Electricity Bill - UPPCL 1234567890',
          hoursAgo: 20,
          reference: 'BBP24118712204',
          status: 'pending',
          remarks: 'Awaiting confirmation from the biller',
        },
        {
          type: 'debit',
          amount: 350,
          description: 'DTH Recharge - Tata Play 1023456789',
          hoursAgo: 27,
          reference: 'RCH24118655190',
          status: 'failed',
          remarks: 'Operator did not respond',
        },
        {
          type: 'credit',
          amount: 5000,
          description: 'Wallet Top-up via UPI',
          hoursAgo: 50,
          reference: 'TOP24118410032',
        },
        {
          type: 'debit',
          amount: 719,
          description: 'Mobile Recharge - Airtel 9934567012',
          hoursAgo: 75,
          reference: 'RCH24118122871',
        },
        ...olderAaravLines(),
      ]),
      fundRequests: aaravFundRequests(now),
      createdAt: daysAgo(now, 410),
    },
    {
      id: 102,
      name: 'Priya Nair',
      phone: '9123456780',
      email: 'priya.nair@example.com',
      role: 'retailer',
      roleName: 'Retailer',
      passwordHash: password(),
      loginRequiresOtp: false,
      isAepsActive: false,
      aeps: noAeps(),
      referralCode: 'NRPRIYA2',
      wallet: priya,
      kyc: approvedKyc(
        102,
        {
          aadhar_number: '735028164930',
          pan_number: 'CKLPN7365M',
          gstin: '',
          shop_name: 'Nair Digital Services',
          address: 'Door No. 41/1187, Chittoor Road',
          area: 'Kadavanthra',
          district: 'Ernakulam',
          city: 'Kochi',
          state: 'Kerala',
          pincode: '682020',
          dob: '1993-11-21',
        },
        daysAgo(now, 2),
        'pending',
      ),
      aadhaar: profile('Priya Nair', '1993-11-21', 'F', {
        house: 'Door No. 41/1187',
        street: 'Chittoor Road',
        landmark: 'Opp. Metro Pillar 812',
        vtc: 'Kochi',
        dist: 'Ernakulam',
        state: 'Kerala',
        pincode: '682020',
        po: 'Kadavanthra',
      }),
      ledger: ledger(102, priya, now, [
        {
          type: 'debit',
          amount: 199,
          description: 'Mobile Recharge - Vi 9447012345',
          hoursAgo: 5,
          reference: 'RCH24118901234',
        },
        {
          type: 'credit',
          amount: 2500,
          description: 'Fund Request Approved - NEFT',
          hoursAgo: 30,
          reference: 'FND24118500911',
        },
      ]),
      fundRequests: [],
      createdAt: daysAgo(now, 9),
    },
    {
      id: 103,
      name: 'Rohan Verma',
      phone: '8765432109',
      email: 'rohan.verma@example.com',
      role: 'user',
      roleName: 'User',
      passwordHash: password(),
      loginRequiresOtp: false,
      isAepsActive: false,
      aeps: noAeps(),
      referralCode: 'NRROHAN3',
      wallet: rohan,
      kyc: null,
      aadhaar: profile('Rohan Verma', '1998-07-14', 'M', {
        house: 'B-207',
        street: 'Sector 62',
        landmark: 'Near Fortis Hospital',
        vtc: 'Noida',
        dist: 'Gautam Buddha Nagar',
        state: 'Uttar Pradesh',
        pincode: '201309',
        po: 'Sector 62',
      }),
      ledger: ledger(103, rohan, now, [
        {
          type: 'debit',
          amount: 149,
          description: 'Mobile Recharge - Airtel 8765432109',
          hoursAgo: 8,
          reference: 'RCH24118950012',
        },
        {
          type: 'credit',
          amount: 1000,
          description: 'Wallet Top-up via Razorpay',
          hoursAgo: 9,
          reference: 'pay_NimbraLocal0001',
        },
      ]),
      fundRequests: [],
      createdAt: daysAgo(now, 30),
    },
    {
      id: 104,
      name: 'Sneha Patel',
      phone: '7890123456',
      email: 'sneha.patel@example.com',
      role: 'retailer',
      roleName: 'Retailer',
      passwordHash: password(),
      loginRequiresOtp: true,
      isAepsActive: false,
      aeps: noAeps(),
      referralCode: 'NRSNEHA4',
      wallet: sneha,
      kyc: approvedKyc(
        104,
        {
          aadhar_number: '619273840516',
          pan_number: 'DHTPP5192Q',
          gstin: '24DHTPP5192Q1ZK',
          shop_name: 'Patel Communication',
          address: '7, Shanti Kunj Society, CG Road',
          area: 'Navrangpura',
          district: 'Ahmedabad',
          city: 'Ahmedabad',
          state: 'Gujarat',
          pincode: '380009',
          dob: '1988-01-30',
        },
        daysAgo(now, 120),
      ),
      aadhaar: profile('Sneha Patel', '1988-01-30', 'F', {
        house: '7',
        street: 'Shanti Kunj Society, CG Road',
        landmark: 'Near Stadium Circle',
        vtc: 'Ahmedabad',
        dist: 'Ahmedabad',
        state: 'Gujarat',
        pincode: '380009',
        po: 'Navrangpura',
      }),
      ledger: ledger(104, sneha, now, [
        {
          type: 'debit',
          amount: 589,
          description: 'Gas Bill - Adani Total Gas 5001234567',
          hoursAgo: 4,
          reference: 'BBP24118877123',
        },
        {
          type: 'credit',
          amount: 10000,
          description: 'Fund Request Approved - IMPS',
          hoursAgo: 26,
          reference: 'FND24118611456',
        },
        {
          type: 'debit',
          amount: 1000,
          description: 'Amount locked by admin',
          hoursAgo: 200,
          reference: 'LCK24117702001',
          remarks: 'Held against a disputed transaction',
        },
      ]),
      fundRequests: [],
      createdAt: daysAgo(now, 600),
    },
    {
      id: 105,
      name: 'Vikram Singh',
      phone: '9988776655',
      email: 'vikram.singh@example.com',
      role: 'retailer',
      roleName: 'Retailer',
      passwordHash: password(),
      loginRequiresOtp: false,
      isAepsActive: false,
      aeps: { ...noAeps(), onboarded: true, serviceActive: true },
      referralCode: 'NRVIKRAM5',
      wallet: vikram,
      kyc: approvedKyc(
        105,
        {
          aadhar_number: '857302619438',
          pan_number: 'EVRPS6620L',
          gstin: '',
          shop_name: 'Singh Telecom',
          address: '22, Bapu Bazaar',
          area: 'Pink City',
          district: 'Jaipur',
          city: 'Jaipur',
          state: 'Rajasthan',
          pincode: '302003',
          dob: '1985-09-12',
        },
        daysAgo(now, 6),
        'rejected',
        'PAN card image is not readable. Please upload a clear photo of your PAN card.',
      ),
      aadhaar: profile('Vikram Singh', '1985-09-12', 'M', {
        house: '22',
        street: 'Bapu Bazaar',
        landmark: 'Near Sanganeri Gate',
        vtc: 'Jaipur',
        dist: 'Jaipur',
        state: 'Rajasthan',
        pincode: '302003',
        po: 'Jaipur City',
      }),
      ledger: ledger(105, vikram, now, [
        {
          type: 'credit',
          amount: 500,
          description: 'Wallet Top-up via UPI',
          hoursAgo: 100,
          reference: 'TOP24118000777',
        },
      ]),
      fundRequests: [],
      createdAt: daysAgo(now, 14),
    },
    {
      id: 106,
      name: 'Meera Joshi',
      phone: '9012345678',
      email: 'meera.joshi@example.com',
      role: 'api_user',
      roleName: 'API User',
      passwordHash: password(),
      loginRequiresOtp: false,
      isAepsActive: false,
      aeps: noAeps(),
      referralCode: 'NRMEERA6',
      wallet: meera,
      kyc: null,
      aadhaar: profile('Meera Joshi', '1990-02-21', 'F', {
        house: '4',
        street: 'FC Road',
        landmark: 'Near Fergusson College',
        vtc: 'Pune',
        dist: 'Pune',
        state: 'Maharashtra',
        pincode: '411004',
        po: 'Deccan Gymkhana',
      }),
      ledger: ledger(106, meera, now, [
        {
          type: 'credit',
          amount: 15000,
          description: 'Fund Request Approved - RTGS',
          hoursAgo: 48,
          reference: 'FND24119100321',
        },
      ]),
      fundRequests: [],
      createdAt: daysAgo(now, 45),
    },
    {
      id: VENDOR_ID,
      name: 'Anjali Rao',
      phone: '9345678901',
      email: 'anjali.rao@example.com',
      role: 'vendor',
      roleName: 'vendor',
      passwordHash: password(),
      loginRequiresOtp: false,
      isAepsActive: false,
      referralCode: 'NRANJALI7',
      wallet: { main: 150000, commission: 0, lock: 0 },
      kyc: null,
      aadhaar: defaultAadhaar('Anjali Rao'),
      ledger: [],
      fundRequests: [],
      aeps: noAeps(),
      createdAt: daysAgo(now, 40),
    },
    {
      id: BENCH_RETAILER_ID,
      name: 'Kabir Mehta',
      phone: '9000012345',
      email: 'kabir.mehta@example.com',
      role: 'retailer',
      roleName: 'Retailer',
      passwordHash: password(),
      loginRequiresOtp: false,
      isAepsActive: false,
      referralCode: 'NRKABIR8',
      wallet: { main: 5000000, commission: 0, lock: 0 },
      kyc: null,
      aadhaar: defaultAadhaar('Kabir Mehta'),
      ledger: [],
      fundRequests: [],
      aeps: noAeps(),
      createdAt: daysAgo(now, 60),
    },
  ];
}

/** The identity record a newly registered person gets, so the Aadhaar checks have someone to find. */
export function defaultAadhaar(name: string): AadhaarProfile {
  // Only the name varies, so everyone given this record shares one birth date and address. Gender
  // is absent, and readers of a profile must cope with that.
  return {
    name,
    dob: '1995-06-15',
    address: {
      house: '21',
      street: 'MG Road',
      landmark: 'Near City Hospital',
      vtc: 'Indore',
      dist: 'Indore',
      state: 'Madhya Pradesh',
      pincode: '452001',
      po: 'Indore GPO',
    },
  };
}
