// The KYC submission: checked on the phone first, sent once at a time, and held by back until
// its answer came; an answer that never came is settled by the server's KYC status.
import { useRef } from 'react';
import { usePopGuard } from '../../../app/navigator';
import { isUnconfirmed, KYC_UNCONFIRMED_TEXT } from '../../../providers/authProvider';
import { envelopeMessage, isStatusTrue } from '../../../services/replyTests';
import { useSingleFlight } from '../../../utils/singleFlight';
import type { KycPage } from './kycPage';
import { submissionBody, type KycPosition } from './kycRequests';
import { REQUIRED_IMAGES, isStored, validateFields } from './kycRules';

export function useKycSubmission(
  { auth, latest, apply, mounted, snack, _toast }: KycPage,
  position: { readonly current: KycPosition },
  _loadKycStatus: () => Promise<string | null>,
): { submit(): void } {
  const submittingRef = useRef(false);

  async function _submitKyc(): Promise<void> {
    const page = latest.current;
    if (!page.aadharVerified) {
      _toast('Please verify your Aadhar number first', true);
      return;
    }
    if (!page.panVerified) {
      _toast('Please verify your PAN number first', true);
      return;
    }
    const invalid = validateFields(page.fields);
    apply({ type: 'errors', errors: invalid });
    if (Object.keys(invalid).length > 0) return;
    const before = page.kycStatus;
    if (before === 'not_submitted' || before === 'rejected') {
      for (const { key, message } of REQUIRED_IMAGES) {
        if (!page.files[key] && !isStored(page.kycDetails, key)) {
          _toast(message, true);
          return;
        }
      }
    }
    apply({ type: 'submitting', busy: true });
    submittingRef.current = true;
    try {
      const body = await submissionBody(page.fields, position.current, page.files);
      const reply = await auth.submitKyc(body);
      if (!mounted.current) return;
      if (isUnconfirmed(reply)) {
        await _checkSubmission(before, envelopeMessage(reply) ?? KYC_UNCONFIRMED_TEXT);
        return;
      }
      const ok = isStatusTrue(reply);
      _toast(envelopeMessage(reply) ?? (ok ? 'KYC submitted!' : 'Submission failed'), !ok);
      if (ok) void _loadKycStatus();
    } catch {
      if (mounted.current) _toast('Submission failed', true);
    } finally {
      submittingRef.current = false;
      if (mounted.current) apply({ type: 'submitting', busy: false });
    }
  }

  /** A submission with no known outcome: the server's KYC status tells whether it arrived. */
  async function _checkSubmission(before: string, unconfirmed: string): Promise<void> {
    const status = await _loadKycStatus();
    if (!mounted.current) return;
    if (status !== null && status !== before && status !== 'not_submitted') {
      _toast('KYC submitted!');
    } else {
      snack.info(unconfirmed);
    }
  }

  const submit = useSingleFlight(_submitKyc);
  // The submission outlives no page: back waits for its answer.
  usePopGuard(() => !submittingRef.current);

  return { submit: submit.run };
}
