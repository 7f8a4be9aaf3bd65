// The referral page's model: the code and link to show, and copying and sharing them.
import { useEffect } from 'react';
import { useMountedRef } from '../../app/navigator';
import { usePlatform } from '../../app/platformContext';
import { useReferralProvider, useStores } from '../../app/stores';
import { debugLog, describeError } from '../../utils/debugLog';
import { useSnack } from '../../widgets/snack';

/**
 * Shown and put in the invitation when there is no code; `copyCode` compares with it to refuse a
 * copy.
 */
export const NO_CODE = '----';
export const SHARE_FALLBACK_COPIED =
  'Sharing is not available here, so the invitation was copied. Paste it into any app.';

/**
 * `referralShareText('X1', 'L')` gives `Join me using my referral code X1`, a line break, then
 * `L`.
 */
export function referralShareText(code: string, link: string): string {
  return `Join me using my referral code ${code}\n${link}`;
}

export function useReferralModel() {
  const stores = useStores();
  const referral = useReferralProvider();
  const { clipboard, shareSheet } = usePlatform();
  const snack = useSnack();
  const mounted = useMountedRef();

  // Not awaited: the outcome reaches the page through the provider's `isLoading` and
  // `loadFailure`. Called on mount and again from "Retry".
  function fetchReferralData(): void {
    void stores.referral.fetchReferralData();
  }

  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => fetchReferralData(), []);

  const sentCode = referral.referralCode;
  const code = sentCode !== '' ? sentCode : NO_CODE;
  const link = referral.referralUrl;

  async function copyCode(): Promise<void> {
    if (code === NO_CODE) return;
    try {
      await clipboard.writeText(code);
      // The page may be closed while the write is pending, so each message after an `await` first
      // checks `mounted`.
      if (mounted.current) snack.info('Referral code copied');
    } catch (error) {
      debugLog(`Referral: copy failed: ${describeError(error)}`);
      if (mounted.current) snack.error('The code could not be copied.');
    }
  }

  // Tries the share sheet, then the clipboard. A `canShare` of false and an error from either call
  // both go on to the copy; a completed share returns before it. An empty link ends it at once,
  // without a message, while an empty code does not: the dashes are shared.
  async function shareLink(): Promise<void> {
    if (link === '') return;
    const text = referralShareText(code, link);
    try {
      if (await shareSheet.canShare()) {
        await shareSheet.shareText(text);
        return;
      }
    } catch (error) {
      debugLog(`Referral: share failed: ${describeError(error)}`);
    }
    try {
      await clipboard.writeText(text);
      if (mounted.current) snack.info(SHARE_FALLBACK_COPIED);
    } catch (error) {
      debugLog(`Referral: copy failed: ${describeError(error)}`);
      if (mounted.current) snack.error('The invitation could not be shared or copied.');
    }
  }

  return { referral, code, fetchReferralData, copyCode, shareLink };
}
