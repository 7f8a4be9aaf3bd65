// The PAN check and the Aadhar OTP: each asks the server about the number on the form now.
import { useRef } from 'react';
import { useNavigator } from '../../../app/navigator';
import { readNonBlankText, readObject, type JsonObject } from '../../../models/json';
import { envelopeMessage, isStatusTrue } from '../../../services/replyTests';
import type { KycPage } from './kycPage';
import { PAN_PATTERN } from './kycRules';
import { OtpDialog } from './otpDialog';

export interface KycChecks {
  _verifyPan(): Promise<void>;
  _sendAadharOtp(): Promise<void>;
}

export function useKycChecks({ auth, latest, apply, mounted, _toast }: KycPage): KycChecks {
  const navigator = useNavigator();
  // Links the two halves of the OTP flow: sending stores the reply's reference and verifying sends
  // it back. A ref is enough because nothing on screen shows it, and each successful send replaces
  // the previous value.
  const refId = useRef<string | null>(null);

  async function _verifyPan(): Promise<void> {
    // Read from latest when the check starts, not from values captured by a render. Trimming and
    // upper-casing come before the pattern test, so " abcde1234f " is checked and sent as
    // "ABCDE1234F".
    const pan = latest.current.fields.pan_number.trim().toUpperCase();
    if (!PAN_PATTERN.test(pan)) {
      _toast('Enter a valid 10-character PAN number', true);
      return;
    }
    apply({ type: 'panBusy', busy: true });
    const reply = await auth.verifyPan(pan);
    // The page may have closed during the request; then neither state nor toast may follow.
    if (!mounted.current) return;
    if (!isStatusTrue(reply)) {
      apply({ type: 'panBusy', busy: false });
      _toast(envelopeMessage(reply) ?? 'PAN verification failed', true);
      return;
    }
    const name = readNonBlankText(reply, 'registered_name');
    apply({ type: 'panVerified', registeredName: name });
    _toast(name !== null ? `PAN verified! Name: ${name}` : 'PAN verified successfully!');
  }

  async function _sendAadharOtp(): Promise<void> {
    const aadhar = latest.current.fields.aadhar_number.trim();
    if (aadhar.length !== 12) {
      _toast('Enter a valid 12-digit Aadhar number', true);
      return;
    }
    apply({ type: 'otpBusy', busy: true });
    const reply = await auth.sendAadharOtp(aadhar);
    if (!mounted.current) return;
    // Busy ends before the dialog opens, so it does not cover the time spent typing;
    // _verifyAadharOtp raises it again for its own request.
    apply({ type: 'otpBusy', busy: false });
    if (!isStatusTrue(reply)) {
      _toast(envelopeMessage(reply) ?? 'Failed to send OTP', true);
      return;
    }
    refId.current = readNonBlankText(reply, 'ref_id');
    // The message belongs to the dialog: one shown under it would close as the dialog opens.
    const dialog = _showOtpDialog();
    _toast(envelopeMessage(reply) ?? 'OTP sent to your registered mobile');
    // Awaited only after the toast, which would otherwise wait until the dialog had closed. An
    // undefined code, as from Cancel, ends the flow with no verification request.
    const code = await dialog;
    if (code !== undefined && mounted.current) await _verifyAadharOtp(code);
  }

  function _showOtpDialog(): Promise<string | undefined> {
    return navigator.showDialog<string>((close) => <OtpDialog close={close} />, {
      dismissible: false,
      closesOnBack: true,
    });
  }

  // Runs once the dialog has closed, so a rejected code cannot be corrected in place: the user
  // starts again from _sendAadharOtp, which stores a new reference.
  async function _verifyAadharOtp(code: string): Promise<void> {
    apply({ type: 'otpBusy', busy: true });
    const aadhar = latest.current.fields.aadhar_number.trim();
    const reply = await auth.verifyAadharOtp(aadhar, code, refId.current ?? '');
    if (!mounted.current) return;
    if (!isStatusTrue(reply)) {
      apply({ type: 'otpBusy', busy: false });
      _toast(envelopeMessage(reply) ?? 'OTP verification failed', true);
      return;
    }
    // The Aadhar's own details fill in what the form lacks.
    const info: JsonObject | null = readObject(reply, 'aadhar_info');
    // The info may be null when the reply carries no details; the number still counts as verified
    // and there is simply nothing to fill in.
    apply({ type: 'aadharVerified', info });
    _toast('Aadhar verified successfully!');
  }

  return { _verifyPan, _sendAadharOtp };
}
