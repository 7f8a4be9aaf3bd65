// The mode page's requests to the phone and the server; each answers what the page applies.
import type { Geolocation, Position } from '../../../../platform/geolocation';
import { takePosition } from '../../../../services/position';
import type { MoneyReply, WalletProvider } from '../../../../providers/walletProvider';
import { manualRequestForm, type Attempt } from '../rules/manualRequest';

// The position rides along with the request; a phone that cannot find one must not hold it up.
export const FUND_REQUEST_FIX_LIMIT_MS = 15_000;
export const PROOF_IMAGE_QUALITY = 70;

/** The position a fund request carries, or null when the phone found none in time. */
export function takeFundRequestPosition(geolocation: Geolocation): Promise<Position | null> {
  return takePosition(geolocation, { accuracy: 'low', limitMs: FUND_REQUEST_FIX_LIMIT_MS });
}

/** Sends the attempt with the position it took; a copy goes out under the attempt's key. */
export function sendFundRequest(
  wallet: WalletProvider,
  attempt: Attempt,
  position: Position | null,
): Promise<MoneyReply> {
  return wallet.submitFundRequest(manualRequestForm(attempt, position), attempt.key);
}
