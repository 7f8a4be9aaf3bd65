import { ChangeNotifier } from './changeNotifier';
import { ApiClient, apiPath, isNotSent } from '../services/apiClient';
import { OpenAttempts, idempotentRequest, newIdempotencyKey } from '../services/idempotency';
import { asEnvelope, envelopeMessage, isStatusTrue, type Envelope } from '../services/replyTests';
import { debugLog, describeError } from '../utils/debugLog';
import { asObject, readList } from '../models/json';
import { readLedgerEntries, type LedgerEntry } from '../models/ledgerEntry';
import { LatestWins } from '../utils/latestWins';
import { failedLoad, refusedLoad, type LoadFailure } from '../services/loadFailure';

export const FUND_REQUEST_FAILED = 'Failed to submit fund request.';
export const CHECKOUT_FAILED = 'Could not start checkout. Try again.';
export const ORDER_FAILED = 'Failed to create order.';
export const ORDER_UNCONFIRMED =
  'The payment order could not be confirmed. Tapping the button again sends the same request.';
/** A money request that never left the phone: nothing happened, the form stays. */
export const NOT_SENT = 'No internet connection. Nothing was sent.';
export const VERIFY_FAILED = 'Payment verification failed.';
export const VERIFY_UNCONFIRMED = 'The payment could not be confirmed yet.';
export const STATUS_FAILED = 'Verification failed.';
export const TRANSFER_FAILED = 'Transfer failed. Try again.';
export const TRANSFER_DONE = 'Transfer complete.';
export const FUND_REQUEST_UNCONFIRMED =
  'The request could not be confirmed. Check your fund-request history before sending it again.';
export const TRANSFER_UNCONFIRMED =
  'The transfer could not be confirmed. Check your wallet before trying again.';

/**
 * A money request's reply. `known` is false when the request may have reached the server but no
 * readable answer came back (a time-out, a lost connection, a 5xx, a body that is no object):
 * the money may have moved, so the outcome is never told as a failure.
 */
export interface MoneyReply {
  known: boolean;
  body: Envelope;
}

/** The items of a `PagedList` (its `data`), or of a plain list; anything else has none. */
export function pagedItems(value: unknown): unknown[] {
  const page = asObject(value);
  if (page !== null) return Object.hasOwn(page, 'data') ? readList(page, 'data') : [];
  return Array.isArray(value) ? value : [];
}

/** What `transferCommission` answers. */
export interface TransferResult {
  status: boolean;
  /** False when no readable answer came: the transfer may have happened. */
  known: boolean;
  message: string;
}

export class WalletProvider extends ChangeNotifier {
  readonly api: ApiClient;
  /**
   * Money attempts whose outcome is not known, for the signed-in user: a page opened again with
   * the same inputs sends the same attempt. Dropped with the user.
   */
  readonly openAttempts = new OpenAttempts();
  transactions: LedgerEntry[] = [];
  isLoading = false;
  /** Why the last ledger load failed; none after one that worked. The old lines stay. */
  ledgerFailure: LoadFailure | null = null;

  // Only the newest ledger request may write; a reset counts as newer than all before it.
  private readonly ledger = new LatestWins();

  constructor(deps: { api?: ApiClient } = {}) {
    super();
    this.api = deps.api ?? new ApiClient();
  }

  async fetchLedger(): Promise<void> {
    const isLatest = this.ledger.begin();
    this.isLoading = true;
    this.notifyListeners();
    try {
      const reply = await this.api.get('/wallet/ledger');
      const body = asEnvelope(reply.data);
      if (!isLatest()) return;
      if (isStatusTrue(body)) {
        this.transactions = readLedgerEntries(pagedItems(body?.data));
        this.ledgerFailure = null;
      } else this.ledgerFailure = refusedLoad(reply);
    } catch (error) {
      debugLog(`WalletProvider: fetchLedger failed: ${describeError(error)}`);
      if (isLatest()) this.ledgerFailure = failedLoad(error);
    } finally {
      if (isLatest()) {
        this.isLoading = false;
        this.notifyListeners();
      }
    }
  }

  /** Sends the offline fund request as form data; file values become file parts. */
  async submitFundRequest(
    fields: Record<string, unknown>,
    attemptKey: string,
  ): Promise<MoneyReply> {
    let form: FormData;
    try {
      form = await this.api.createFormData(fields);
    } catch (error) {
      // Nothing left the phone: a plain failure the user may retry.
      debugLog(
        `WalletProvider: submitFundRequest could not build the form: ${describeError(error)}`,
      );
      return { known: true, body: { status: false, message: FUND_REQUEST_FAILED } };
    }
    return this.moneyRequest('submitFundRequest', FUND_REQUEST_UNCONFIRMED, () =>
      this.api.post('/wallet/add-money', form, idempotentRequest(attemptKey)),
    );
  }

  /**
   * Asks the server to prepare a checkout. The server makes a gateway order for it, so copies of one
   * attempt carry its key; `known` is false when the request may have made one without telling.
   */
  async bootstrapWalletCheckout(
    gateway: string,
    amount: number,
    latitude: string | null,
    longitude: string | null,
    native: boolean,
    attemptKey: string,
  ): Promise<MoneyReply> {
    const payload: Record<string, unknown> = { gateway, amount };
    if (latitude !== null) payload.latitude = latitude;
    if (longitude !== null) payload.longitude = longitude;
    if (native) payload.native_checkout = true;
    try {
      const reply = await this.api.post(
        '/wallet/checkout/bootstrap',
        payload,
        idempotentRequest(attemptKey),
      );
      const body = asEnvelope(reply.data);
      if (body !== null) return { known: true, body };
      // A body that is not an object is a refusal without a message of its own.
      debugLog('WalletProvider: bootstrapWalletCheckout answered a body that is not an object.');
      return { known: false, body: { status: false } };
    } catch (error) {
      debugLog(`WalletProvider: bootstrapWalletCheckout failed: ${describeError(error)}`);
      if (isNotSent(error)) return { known: true, body: { status: false, message: NOT_SENT } };
      return { known: false, body: { status: false, message: CHECKOUT_FAILED } };
    }
  }

  /**
   * An order moves no money, but one may have been made without a readable answer: `known` is
   * false then, and a retry under the same key is the same order.
   */
  createRazorpayOrder(amount: number, attemptKey: string): Promise<MoneyReply> {
    return this.moneyRequest('createRazorpayOrder', ORDER_UNCONFIRMED, () =>
      this.api.post('/wallet/razorpay/order', { amount }, idempotentRequest(attemptKey)),
    );
  }

  /**
   * Once sent, the server may have credited the payment: a reply that does not come back readable
   * is `known` false, never "Payment verification failed.".
   */
  verifyRazorpayPayment(fields: Record<string, unknown>, attemptKey: string): Promise<MoneyReply> {
    return this.moneyRequest('verifyRazorpayPayment', VERIFY_UNCONFIRMED, () =>
      this.api.post('/wallet/razorpay/verify', fields, idempotentRequest(attemptKey)),
    );
  }

  getPaymentStatus(paymentId: string): Promise<Envelope> {
    return this.request('getPaymentStatus', STATUS_FAILED, () =>
      this.api.get(apiPath`/wallet/payment-status/${paymentId}`),
    );
  }

  /** `attemptKey` is the same for every copy of one transfer and new for the next. */
  async transferCommission(attemptKey: string = newIdempotencyKey()): Promise<TransferResult> {
    const reply = await this.moneyRequest('transferCommission', TRANSFER_UNCONFIRMED, () =>
      this.api.post('/wallet/transfer-commission', undefined, idempotentRequest(attemptKey)),
    );
    if (!reply.known) return { status: false, known: false, message: TRANSFER_UNCONFIRMED };
    const status = isStatusTrue(reply.body);
    const message = envelopeMessage(reply.body);
    // "Transfer complete." is for a transfer that happened, never for a refusal without a text.
    return { status, known: true, message: message ?? (status ? TRANSFER_DONE : TRANSFER_FAILED) };
  }

  /** Forgets the signed-in user's ledger; replies still on their way are dropped. */
  reset(): void {
    this.ledger.drop();
    this.openAttempts.clear();
    this.transactions = [];
    this.isLoading = false;
    this.ledgerFailure = null;
    this.notifyListeners();
  }

  private async moneyRequest(
    name: string,
    unconfirmed: string,
    send: () => Promise<{ data: unknown }>,
  ): Promise<MoneyReply> {
    try {
      const reply = await send();
      const body = asEnvelope(reply.data);
      if (body !== null) return { known: true, body };
      debugLog(`WalletProvider: ${name} answered a body that is not an object.`);
    } catch (error) {
      debugLog(`WalletProvider: ${name} failed: ${describeError(error)}`);
      if (isNotSent(error)) return { known: true, body: { status: false, message: NOT_SENT } };
    }
    return { known: false, body: { status: false, message: unconfirmed } };
  }

  private async request(
    name: string,
    failure: string,
    send: () => Promise<{ data: unknown }>,
  ): Promise<Envelope> {
    try {
      const reply = await send();
      const body = asEnvelope(reply.data);
      if (body !== null) return body;
      debugLog(`WalletProvider: ${name} answered a body that is not an object.`);
    } catch (error) {
      debugLog(`WalletProvider: ${name} failed: ${describeError(error)}`);
    }
    return { status: false, message: failure };
  }
}
