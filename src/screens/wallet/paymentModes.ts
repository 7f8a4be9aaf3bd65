import {
  isBankActive,
  isRazorpayActive,
  offlineModes,
  walletGateways,
  type OfflineMode,
} from '../../models/appConfig';
import { readObject, readText, readValue, type JsonObject } from '../../models/json';
import { NOT_AVAILABLE } from './paymentStatus';

/** One tile of the mode list. */
export interface ModeEntry {
  id: string;
  name: string;
}

export const RAZORPAY_ID = 'razorpay';
/** The gateways whose checkout the server prepares. */
export const GATEWAY_IDS: readonly string[] = [
  'payu',
  'cashfree',
  'paytm',
  'phonepe',
  'upigateway',
];

const OFFLINE_NAMES: Record<OfflineMode, string> = {
  upi: 'UPI Transfer',
  neft: 'NEFT',
  imps: 'IMPS',
  rtgs: 'RTGS',
  cash: 'Cash Deposit',
};

export type ModeRoad = 'razorpay' | 'gateway' | 'manual';

export function modeRoad(id: string): ModeRoad {
  if (id === RAZORPAY_ID) return 'razorpay';
  return GATEWAY_IDS.includes(id) ? 'gateway' : 'manual';
}

/** The modes the configuration offers, in order: online first, then the offline ones. */
export function availableModes(config: unknown): ModeEntry[] {
  if (config === null || config === undefined) return [];
  const entries: ModeEntry[] = walletGateways(config).map(({ id, label }) => ({ id, name: label }));
  if (entries.length === 0 && isRazorpayActive(config)) {
    entries.push({ id: RAZORPAY_ID, name: 'Razorpay (Instant)' });
  }
  if (isBankActive(config)) {
    for (const mode of offlineModes(config)) entries.push({ id: mode, name: OFFLINE_NAMES[mode] });
  }
  // One tile per id: a server that lists a mode twice must not show two selected tiles.
  const seen = new Set<string>();
  return entries.filter((entry) => !seen.has(entry.id) && seen.add(entry.id));
}

export const BANK_ROWS = [
  ['Account Name', 'account_name'],
  ['Bank Name', 'bank_name'],
  ['Account No.', 'account_number'],
  ['IFSC Code', 'ifsc'],
] as const;

/** `bank_details` when it is an object. */
export function bankDetailsOf(config: unknown): JsonObject | null {
  return readObject(config, 'bank_details');
}

export function bankValue(bank: JsonObject, key: string): string {
  return readText(bank, key) ?? NOT_AVAILABLE;
}

/** The UPI id when the key holds a text, even a blank one; null when there is none. */
export function bankUpiId(bank: JsonObject): string | null {
  return readValue(bank, 'upi_id') === undefined ? null : readText(bank, 'upi_id');
}

/** What "Copy all bank details" puts on the clipboard. */
export function bankDetailsText(bank: JsonObject): string {
  const lines = BANK_ROWS.map(([label, key]) => `${label}: ${bankValue(bank, key)}`);
  const upi = bankUpiId(bank);
  if (upi !== null && upi.trim() !== '') lines.push(`UPI ID: ${upi}`);
  return lines.join('\n');
}
