import { randomBytes } from 'node:crypto';
import { demoUsers } from './fixtures.ts';
import type { StoredAttempt } from './idempotency.ts';
import { seededNotices, seededReportLines } from './recordFixtures.ts';
import { OtpBook } from './otp.ts';

export type KycStatus = 'not_submitted' | 'pending' | 'approved' | 'rejected';

export const KYC_TEXT_KEYS = [
  'aadhar_number',
  'pan_number',
  'gstin',
  'shop_name',
  'address',
  'city',
  'state',
  'pincode',
  'district',
  'area',
  'dob',
] as const;
export type KycTextKey = (typeof KYC_TEXT_KEYS)[number];

export const KYC_FILE_KEYS = [
  'user_photo',
  'aadhar_front',
  'aadhar_back',
  'pan_image',
  'gst_certificate',
] as const;
export type KycFileKey = (typeof KYC_FILE_KEYS)[number];

export interface KycRecord {
  status: KycStatus;
  details: Partial<Record<KycTextKey, string>>;
  /** Stored paths under the media storage. */
  files: Partial<Record<KycFileKey, string>>;
  aadharVerified: boolean;
  panVerified: boolean;
  remarks: string | null;
  submittedAt: string | null;
}

/** What the identity provider holds about a person, handed out by the Aadhaar and DigiLocker checks. */
export interface AadhaarProfile {
  name: string;
  /** yyyy-MM-dd */
  dob: string;
  gender?: 'M' | 'F';
  address: {
    house: string;
    street: string;
    landmark: string;
    vtc: string;
    dist: string;
    state: string;
    pincode: string;
    po: string;
  };
}

/** Amounts in paise, so balances stay exact. */
export interface Wallet {
  main: number;
  commission: number;
  lock: number;
}

export interface LedgerLine {
  id: number;
  type: 'debit' | 'credit';
  description: string;
  amount: number;
  status: 'success' | 'pending' | 'failed' | 'refunded';
  createdAt: string;
  reference: string;
  walletType: 'main' | 'commission';
  balanceBefore: number;
  balanceAfter: number;
  remarks: string | null;
}

/** An offline top-up the user reported; it moves money only once the service approves it. */
export interface FundRequest {
  id: number;
  reference: string;
  /** In paise. */
  amount: number;
  mode: string;
  utr: string;
  latitude: string | null;
  longitude: string | null;
  proof: { filename: string; type: string; size: number };
  /** Where the proof image is served under "/storage/". */
  proofPath: string | null;
  status: 'pending' | 'approved' | 'rejected';
  /** The reviewer's note. */
  remarks: string | null;
  createdAt: string;
  /** When the service approved it; the invoice date. */
  approvedAt: string | null;
}

/** One recharge or bill payment, as the transaction report lists it. Amounts in paise. */
export interface ReportLine {
  id: number;
  userId: number;
  categoryId: number;
  service: string;
  status: 'success' | 'failed' | 'pending';
  amount: number;
  commission: number;
  createdAt: string;
  targetNumber: string;
  operatorName: string;
  operatorLogo: string | null;
  /** The operator's reference. */
  optTxnId: string;
  /** The service's transaction id. */
  referenceId: string;
  apiTxnId: string;
  ipAddress: string;
  device: string;
  remark: string | null;
}

/** A dispute raised on one report transaction. */
export interface DisputeRecord {
  status: 'pending' | 'resolved' | 'rejected';
  remark: string;
  createdAt: string;
}

/** A notification kept by the service for one user, newest last. */
export interface SimNotice {
  id: number;
  userId: number;
  title: string;
  message: string;
  icon: string | null;
  isRead: boolean;
  createdAt: string;
}

/** Where an account stands with AePS: onboarding and e-KYC happen on the web portal. */
export interface AepsAccount {
  onboarded: boolean;
  serviceActive: boolean;
  ekycDone: boolean;
  /** The Indian calendar day (yyyy-MM-dd) of the last biometric login, if any. */
  dailyKycDay: string | null;
}

/** A customer's bank account as AePS sees it, found by Aadhaar number. Paise. */
export const AEPS_CUSTOMER_OPENING_PAISE = 2_500_000;

export interface SimUser {
  id: number;
  name: string;
  phone: string;
  email: string;
  role: string;
  roleName: string;
  passwordHash: string | null;
  loginRequiresOtp: boolean;
  isAepsActive: boolean;
  aeps: AepsAccount;
  referralCode: string;
  wallet: Wallet;
  kyc: KycRecord | null;
  aadhaar: AadhaarProfile;
  /** Newest first. */
  ledger: LedgerLine[];
  /** Newest first. */
  fundRequests: FundRequest[];
  createdAt: string;
}

export interface StoredFile {
  contentType: string;
  bytes: Buffer;
}

export interface Override {
  id: number;
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  contentType?: string;
  delayMs: number;
  hangup: boolean;
  /** The real handler runs first; the delay, hang-up or reply then only shape what the client gets. */
  processFirst: boolean;
  /** Requests still to catch; unlimited when undefined. */
  remaining?: number;
}

export interface LogEntry {
  seq: number;
  at: string;
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  authorization: boolean;
  body: unknown;
  /** Status code answered; null while pending or when the connection was dropped. */
  status: number | null;
  overridden: boolean;
  /** The `Idempotency-Key` header as sent (not a secret), or null. */
  idempotencyKey: string | null;
}

/** What became of the requests to one endpoint ("POST /api/v1/recharge/process"). */
export interface AttemptTally {
  /** Requests that reached the simulator, overridden ones included (counted with --test). */
  received: number;
  /** Runs of the real handler. */
  processed: number;
  /** Copies answered with the stored first reply. */
  replayed: number;
  /** Copies refused for their key. */
  refused: number;
  /** Ledger debit lines the processing wrote. */
  debits: number;
}

export interface AadhaarOtpRequest {
  userId: number;
  aadharNumber: string;
}

export interface DigiLockerSession {
  userId: number;
  createdAt: number;
  completed: boolean;
}

export const DIGILOCKER_TTL_MS = 15 * 60_000;

export interface StoredReview {
  id: number;
  rating: number;
  title: string;
  body: string;
  createdAt: string;
}

/** What the service keeps for a user besides the user record. */
export interface UserBooks {
  reviews: StoredReview[];
  fcmToken: string | null;
  /** Bills fetched and not yet paid: the amount due in paise, by operator and account. */
  fetchedBills: Map<string, number>;
  /** Status checks made per scripted payment id. */
  statusCalls: Map<string, number>;
  /** Scripted payments already credited, with the answer their success gave. */
  credited: Map<string, Record<string, unknown>>;
  /** Online top-ups started through a gateway, by order id. */
  gatewayOrders: Map<string, GatewayOrder>;
}

/** An online top-up the simulated gateway knows; money moves only when it is settled as paid. */
export interface GatewayOrder {
  orderId: string;
  /** "razorpay", "cashfree", "payu", "phonepe", "paytm", "upigateway". */
  gateway: string;
  amount: number;
  status: 'created' | 'success' | 'failed';
  /** The gateway's payment id once paid. */
  paymentId: string | null;
  /** What the status and verify answers carry once credited. */
  credit: Record<string, unknown> | null;
  createdAt: string;
}

export class SimState {
  users = new Map<number, SimUser>();
  otps = new OtpBook();
  /** Numbers confirmed by /register/verify-otp and not yet registered. */
  registerVerified = new Set<string>();
  /** New numbers confirmed by /login/verify-otp-any, waiting for their profile. */
  profilePending = new Set<string>();
  aadhaarOtps = new Map<string, AadhaarOtpRequest>();
  digiLocker = new Map<string, DigiLockerSession>();
  /** Files uploaded while running, by stored path; they shadow nothing in the media folder. */
  uploads = new Map<string, StoredFile>();
  overrides: Override[] = [];
  requests: LogEntry[] = [];
  /** Recharges and bill payments made while running, oldest first. */
  reportLines: ReportLine[] = [];
  /** Money requests by user and `Idempotency-Key`. */
  idempotency = new Map<string, StoredAttempt>();
  attempts = new Map<string, AttemptTally>();
  /** Report lines of the fixtures that have no ledger line behind them (vendor orders, the bench). */
  seededReportLines: ReportLine[] = [];
  /** Disputes by "userId:transactionId". */
  disputes = new Map<string, DisputeRecord>();
  notices: SimNotice[] = [];

  /** Requests held by a delay override: true lets one go on, false drops it. */
  private held = new Set<(goOn: boolean) => void>();
  /** Customer balances by Aadhaar number, opened at first use. */
  aepsCustomers = new Map<string, number>();

  private books = new Map<number, UserBooks>();
  private tokens = new Map<string, number>();
  private tokenSeq = 0;
  private reviewSeq = 0;
  private overrideSeq = 0;
  private requestSeq = 0;
  private noticeSeq = 0;
  /** Numbers the gateway orders' ids are made from. */
  gatewayOrderSeq = 0;

  constructor() {
    this.reset();
  }

  reset(): void {
    const now = new Date();
    this.users = new Map(demoUsers(now).map((user) => [user.id, user]));
    this.books.clear();
    this.seededReportLines = seededReportLines(now);
    this.notices = seededNotices(now);
    this.noticeSeq = 0;
    this.disputes.clear();
    this.tokens.clear();
    this.tokenSeq = 0;
    this.reviewSeq = 0;
    this.overrideSeq = 0;
    this.requestSeq = 0;
    this.otps.clear();
    this.registerVerified.clear();
    this.profilePending.clear();
    this.aadhaarOtps.clear();
    this.digiLocker.clear();
    this.uploads.clear();
    this.overrides = [];
    this.requests = [];
    this.reportLines = [];
    this.idempotency.clear();
    this.attempts.clear();
    // A request held across a reset would act on the new state: drop it instead.
    this.dropHeld();
    this.aepsCustomers.clear();
    this.gatewayOrderSeq = 0;
  }

  booksOf(user: SimUser): UserBooks {
    let books = this.books.get(user.id);
    if (!books) {
      books = {
        reviews: [],
        fcmToken: null,
        fetchedBills: new Map(),
        statusCalls: new Map(),
        credited: new Map(),
        gatewayOrders: new Map(),
      };
      this.books.set(user.id, books);
    }
    return books;
  }

  nextReviewId(): number {
    this.reviewSeq += 1;
    return this.reviewSeq;
  }

  userByPhone(phone: string): SimUser | undefined {
    for (const user of this.users.values()) if (user.phone === phone) return user;
    return undefined;
  }

  userByEmail(email: string): SimUser | undefined {
    const wanted = email.toLowerCase();
    for (const user of this.users.values()) if (user.email.toLowerCase() === wanted) return user;
    return undefined;
  }

  userByReferralCode(code: string): SimUser | undefined {
    const wanted = code.toUpperCase();
    for (const user of this.users.values()) if (user.referralCode === wanted) return user;
    return undefined;
  }

  userByToken(token: string): SimUser | undefined {
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.users.get(id);
  }

  issueToken(userId: number): string {
    this.tokenSeq += 1;
    const token = `${this.tokenSeq}|${randomBytes(24).toString('hex')}`;
    this.tokens.set(token, userId);
    return token;
  }

  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  revokeAllTokens(userId: number): void {
    for (const [token, owner] of this.tokens) if (owner === userId) this.tokens.delete(token);
  }

  fundRequestById(id: number): { user: SimUser; request: FundRequest } | undefined {
    for (const user of this.users.values()) {
      const request = user.fundRequests.find((r) => r.id === id);
      if (request) return { user, request };
    }
    return undefined;
  }

  /** Ids run on across every user, as one table would number them. */
  nextFundRequestId(): number {
    let last = 5000;
    for (const user of this.users.values())
      for (const request of user.fundRequests) last = Math.max(last, request.id);
    return last + 1;
  }

  addUser(user: Omit<SimUser, 'id'>): SimUser {
    const created = { ...user, id: Math.max(0, ...this.users.keys()) + 1 };
    this.users.set(created.id, created);
    return created;
  }

  kycOf(user: SimUser): KycRecord {
    user.kyc ??= {
      status: 'not_submitted',
      details: {},
      files: {},
      aadharVerified: false,
      panVerified: false,
      remarks: null,
      submittedAt: null,
    };
    return user.kyc;
  }

  addOverride(override: Omit<Override, 'id'>): Override {
    this.overrideSeq += 1;
    const created = { ...override, id: this.overrideSeq };
    this.overrides.push(created);
    return created;
  }

  attemptsOf(method: string, path: string): AttemptTally {
    const endpoint = `${method} ${path}`;
    let tally = this.attempts.get(endpoint);
    if (!tally) {
      tally = { received: 0, processed: 0, replayed: 0, refused: 0, debits: 0 };
      this.attempts.set(endpoint, tally);
    }
    return tally;
  }

  /** Waits `ms`; answers true when the time ran out or a release came, false when it was dropped. */
  hold(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const settle = (goOn: boolean) => {
        clearTimeout(timer);
        this.held.delete(settle);
        resolve(goOn);
      };
      const timer = setTimeout(() => settle(true), ms);
      this.held.add(settle);
    });
  }

  /** Lets every held request go on at once; answers how many there were. */
  releaseHeld(): number {
    const waiting = [...this.held];
    for (const settle of waiting) settle(true);
    return waiting.length;
  }

  dropHeld(): void {
    for (const settle of [...this.held]) settle(false);
  }

  addNotice(notice: Omit<SimNotice, 'id'>): SimNotice {
    this.noticeSeq = Math.max(this.noticeSeq, ...this.notices.map((n) => n.id)) + 1;
    const created = { ...notice, id: this.noticeSeq };
    this.notices.push(created);
    return created;
  }

  logRequest(entry: Omit<LogEntry, 'seq'>): LogEntry {
    this.requestSeq += 1;
    const created = { ...entry, seq: this.requestSeq };
    this.requests.push(created);
    return created;
  }
}
