// The offline fund request: its two fields, its attempts and its reply. The mode page lends it
// the error line, the busy state and the in-flight count that holds back.
import { useRef, useState } from 'react';
import { usePlatform } from '../../../app/platformContext';
import { useStores } from '../../../app/stores';
import type { JsonObject } from '../../../models/json';
import type { DeviceFile } from '../../../services/apiClient';
import { newIdempotencyKey } from '../../../services/idempotency';
import { FUND_REQUEST_UNCONFIRMED } from '../../../providers/walletProvider';
import { debugLog, describeError } from '../../../utils/debugLog';
import { useSnack } from '../../../widgets/snack';
import { bankDetailsText } from '../paymentModes';
import type { ModePage } from '../roads/modePage';
import {
  PROOF_IMAGE_QUALITY,
  sendFundRequest,
  takeFundRequestPosition,
} from './requests/fundRequest';
import {
  isSameAttempt,
  manualRequestRefusal,
  readManualReply,
  type Attempt,
  type FormField,
} from './rules/manualRequest';

/** What the mode page lends to its offline form. */
export interface FundRequestPage extends Pick<ModePage, 'setProcessing' | 'sending' | 'isOpen'> {
  amount: string;
  onSent?: () => void;
  /** Sets the error line (null clears it) and the field it is about. */
  refuse(message: string | null, to?: FormField | null): void;
  /** The server took the request: the page shows it as pending. */
  accept(details: JsonObject): void;
}

export interface FundRequestForm {
  reference: string;
  setReference(text: string): void;
  proofFile: DeviceFile | null;
  _submitManualRequest(mode: string): Promise<void>;
  _pickImage(): Promise<void>;
  _copyBankDetailsToClipboard(details: JsonObject): Promise<void>;
}

export function useFundRequestForm(page: FundRequestPage): FundRequestForm {
  const stores = useStores();
  const { geolocation, imagePicker, clipboard } = usePlatform();
  const snack = useSnack();
  const [reference, setReference] = useState('');
  const [proofFile, setProofFile] = useState<DeviceFile | null>(null);
  const attempt = useRef<Attempt | null>(null);
  const { refuse: _refuse, isOpen } = page;

  async function _submitManualRequest(mode: string): Promise<void> {
    const amountText = page.amount.trim();
    const utr = reference.trim();
    const refusal = manualRequestRefusal(amountText, utr, proofFile);
    if (refusal !== null) return _refuse(refusal.message, refusal.to);
    // Already refused above; this tells the compiler.
    if (proofFile === null) return;

    const thisAttempt = _attemptFor(amountText, mode, utr, proofFile);
    page.setProcessing(true);
    _refuse(null);
    // A copy of an attempt sends what the first one sent, its position included.
    if (thisAttempt.position === undefined) {
      const fix = await takeFundRequestPosition(geolocation);
      if (!isOpen()) return;
      thisAttempt.position = fix;
    }
    const reply = await page.sending(
      sendFundRequest(stores.wallet, thisAttempt, thisAttempt.position),
    );
    const reading = readManualReply(reply);
    // Whatever the page does next, the add-money page must not offer this top-up again.
    if (reading.kind !== 'refused') page.onSent?.();
    if (!isOpen()) return;

    if (reading.kind === 'unconfirmed') {
      if (reading.notAFlag)
        debugLog('SelectPaymentMode: fund request answered a status that is not a flag.');
      // The request may be on record: the form stays, and sending it unchanged is the same attempt.
      page.setProcessing(false);
      _refuse(FUND_REQUEST_UNCONFIRMED);
      return;
    }
    attempt.current = null;
    // A refusal is told once, on the error line.
    if (reading.kind === 'refused') {
      page.setProcessing(false);
      _refuse(reading.message);
      return;
    }
    if (reading.message !== null) snack.success(reading.message);
    // Accepted: no second request from this page, whatever happens next.
    await stores.moneyMayHaveMoved();
    if (!isOpen()) return;
    page.accept({ amount: amountText, payment_id: utr, utr_id: utr, mode });
  }

  /** The last attempt when the form is sent again unchanged, else a new one with a new key. */
  function _attemptFor(amountText: string, mode: string, utr: string, proof: DeviceFile): Attempt {
    const last = attempt.current;
    if (isSameAttempt(last, amountText, mode, utr, proof)) return last;
    const next: Attempt = { key: newIdempotencyKey(), amount: amountText, mode, utr, proof };
    attempt.current = next;
    return next;
  }

  async function _pickImage(): Promise<void> {
    let picked: DeviceFile | null;
    try {
      picked = await imagePicker.pickFromGallery({ quality: PROOF_IMAGE_QUALITY });
    } catch (error) {
      debugLog(`SelectPaymentMode: image pick failed: ${describeError(error)}`);
      if (isOpen()) snack.error('Could not open the gallery.');
      return;
    }
    // A cancelled pick keeps the screenshot already attached.
    if (picked !== null && isOpen()) setProofFile(picked);
  }

  async function _copyBankDetailsToClipboard(details: JsonObject): Promise<void> {
    try {
      await clipboard.writeText(bankDetailsText(details));
      if (isOpen()) snack.info('Bank details copied to clipboard', 2000);
    } catch {
      if (isOpen()) snack.error('Could not copy to clipboard.');
    }
  }

  return {
    reference,
    setReference,
    proofFile,
    _submitManualRequest,
    _pickImage,
    _copyBankDetailsToClipboard,
  };
}
