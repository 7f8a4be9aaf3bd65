// The KYC page's model: its state (kycModel) and the named operations of its parts, each in
// its own hook: DigiLocker, the PAN and Aadhar checks, the documents, the submission.
import { useEffect, useRef, useState } from 'react';
import { useMountedRef } from '../../../app/navigator';
import { usePlatform } from '../../../app/platformContext';
import { useStores } from '../../../app/stores';
import { useSnack } from '../../../widgets/snack';
import { INITIAL_KYC_STATE, kycReducer, type KycEvent, type KycPageState } from './kycModel';
import type { KycPage } from './kycPage';
import { readKycStatus, takeKycPosition, type KycPosition } from './kycRequests';
import type { DocumentKey, TextKey } from './kycRules';
import { useKycChecks } from './useKycChecks';
import { useKycDigiLocker } from './useKycDigiLocker';
import { useKycDocuments } from './useKycDocuments';
import { useKycSubmission } from './useKycSubmission';

export interface KycModel {
  state: KycPageState;
  apiBase: string;
  setField(key: TextKey, value: string): void;
  _loadKycStatus(): Promise<string | null>;
  _initDigiLocker(): Promise<void>;
  _refreshAfterDigiLocker(): Promise<void>;
  _cancelDigiLocker(): void;
  _verifyPan(): Promise<void>;
  _sendAadharOtp(): Promise<void>;
  _pickImage(key: DocumentKey): Promise<void>;
  _deleteKycFile(key: DocumentKey): Promise<void>;
  _selectDate(): Promise<void>;
  /** Sends the form once at a time; a second press while it is on its way does nothing. */
  submit(): void;
}

export function useKycModel(): KycModel {
  const auth = useStores().auth;
  const { geolocation } = usePlatform();
  const mounted = useMountedRef();
  const snack = useSnack();

  // The latest state lives in the ref, so an operation resuming after an await reads what is
  // on the page now; the render state follows it.
  const latest = useRef(INITIAL_KYC_STATE);
  const [state, setState] = useState(INITIAL_KYC_STATE);
  function apply(event: KycEvent): void {
    latest.current = kycReducer(latest.current, event);
    setState(latest.current);
  }
  const position = useRef<KycPosition>({ latitude: '', longitude: '' });

  function _toast(message: string, isError = false): void {
    if (isError) snack.error(message);
    else snack.success(message);
  }

  /** Loads the server's KYC record into the page; answers its status, or null when none came. */
  async function _loadKycStatus(): Promise<string | null> {
    apply({ type: 'loading' });
    const reading = readKycStatus(await auth.fetchKycStatus());
    if (!mounted.current) return null;
    if (!reading.ok) {
      apply({ type: 'loadFailed', message: reading.message });
      return null;
    }
    apply({ type: 'loaded', status: reading.status, details: reading.details });
    return reading.status;
  }

  async function _getCurrentLocation(): Promise<void> {
    const fix = await takeKycPosition(geolocation);
    if (fix && mounted.current) position.current = fix;
  }

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void _loadKycStatus();
    void _getCurrentLocation();
    // Once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const page: KycPage = { auth, latest, apply, mounted, snack, _toast };
  const digiLocker = useKycDigiLocker(page);
  const checks = useKycChecks(page);
  const documents = useKycDocuments(page);
  const { submit } = useKycSubmission(page, position, _loadKycStatus);

  return {
    state,
    apiBase: auth.api.httpClient.baseUrl,
    setField: (key, value) => apply({ type: 'field', key, value }),
    _loadKycStatus,
    ...digiLocker,
    ...checks,
    ...documents,
    submit,
  };
}
