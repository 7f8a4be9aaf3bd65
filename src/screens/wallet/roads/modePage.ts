import type { JsonObject } from '../../../models/json';
import type { StatusType } from '../PaymentStatusScreen';
import type { ModeEntry } from '../paymentModes';

/** How an outcome reaches the result page; `error` only decides that the page opens as failed. */
export interface StatusNavigation {
  error?: string | null;
  status?: StatusType | null;
  polledData?: JsonObject | null;
}

/** What the mode page lends to an online road (Razorpay, the server-prepared checkouts). */
export interface ModePage {
  /** The amount text from the add-money page, trimmed. */
  amount: string;
  /** The selected mode id. */
  selectedId: string;
  /** The modes the configuration offers (for the selected mode's name). */
  modes: readonly ModeEntry[];
  setProcessing(on: boolean): void;
  /** Sets the error line (null clears it). */
  refuse(message: string | null): void;
  /** Marks a request on its way until it settles: the page refuses back meanwhile. */
  sending<T>(request: Promise<T>): Promise<T>;
  /** False once the mode page has closed: every await is followed by this check. */
  isOpen(): boolean;
  /**
   * Replaces the mode page with the result page, once the mode page is the top page again; does
   * nothing once the page has closed.
   */
  navigateToStatus(paymentId: string, mode: string, how?: StatusNavigation): void;
}

/** A road's entry point, run by the submit button's single-flight lock. */
export interface ModeRoadHandle {
  start(): Promise<void>;
}
