// DigiLocker: the service's page opens outside the app, and the page asks the server for the
// Aadhar details it fetched once the user is back.
import { usePlatform } from '../../../app/platformContext';
import { readNonBlankText, readObject, readText } from '../../../models/json';
import { envelopeMessage, isStatusTrue } from '../../../services/replyTests';
import { openDigiLocker } from './kycRequests';
import type { KycPage } from './kycPage';

/**
 * Shown when openDigiLocker reports that the page did not open; the server's own refusals have a
 * separate fallback text.
 */
const COULD_NOT_OPEN = 'Could not open DigiLocker. Please try again.';

export interface KycDigiLocker {
  _initDigiLocker(): Promise<void>;
  _refreshAfterDigiLocker(): Promise<void>;
  _cancelDigiLocker(): void;
}

export function useKycDigiLocker({ auth, apply, mounted, _toast }: KycPage): KycDigiLocker {
  const { urlLauncher } = usePlatform();

  // The busy flag covers only the server request for the address; it is cleared before any outcome
  // is handled, so a refusal leaves the page free for another try.
  async function _initDigiLocker(): Promise<void> {
    apply({ type: 'digiLockerStarting', busy: true });
    const reply = await auth.initDigiLocker();
    // The page may have closed during the await, so state and messages are touched only while it
    // is still mounted; the same test follows each await here.
    if (!mounted.current) return;
    apply({ type: 'digiLockerStarting', busy: false });
    if (!isStatusTrue(reply)) {
      _toast(envelopeMessage(reply) ?? 'DigiLocker initialization failed', true);
      return;
    }
    const url = readNonBlankText(reply, 'url');
    if (url === null) return;
    const opened = await openDigiLocker(urlLauncher, url, auth.api.httpClient.baseUrl);
    if (!mounted.current) return;
    // Waiting starts only once the page has really opened; a failed opening leaves the flag alone
    // and shows an error.
    if (opened) apply({ type: 'awaitingDigiLocker', awaiting: true });
    else _toast(COULD_NOT_OPEN, true);
  }

  async function _refreshAfterDigiLocker(): Promise<void> {
    // Both early exits below dispatch 'loadEnded' to pair with this event.
    apply({ type: 'loading' });
    const reply = await auth.fetchKycStatus();
    if (!mounted.current) return;
    if (!isStatusTrue(reply)) {
      apply({ type: 'loadEnded' });
      return;
    }
    const details = readObject(readObject(reply, 'data'), 'details');
    const aadhar = readText(details, 'aadhar_number');
    // A status of true is not enough: a reply with an aadhar_number of '' still counts as
    // incomplete, so nothing is stored and the user is told to finish in the browser.
    if (!details || aadhar === null || aadhar === '') {
      apply({ type: 'loadEnded' });
      _toast('DigiLocker verification not yet complete. Please complete it in the browser.', true);
      return;
    }
    apply({ type: 'digiLockerFetched', aadhar, details });
    _toast('Aadhar details fetched from DigiLocker!');
  }

  return {
    _initDigiLocker,
    _refreshAfterDigiLocker,
    // Cancelling only clears the waiting flag on this page; no request goes to the server.
    _cancelDigiLocker: () => apply({ type: 'awaitingDigiLocker', awaiting: false }),
  };
}
