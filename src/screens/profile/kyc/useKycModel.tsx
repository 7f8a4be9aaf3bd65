// The KYC page's named operations over its state (kycModel): each awaits the server or the
// device, then applies what came back while the page is still there.
import { useEffect, useRef, useState } from 'react';
import { useMountedRef, useNavigator, usePopGuard } from '../../../app/navigator';
import { usePlatform } from '../../../app/platformContext';
import { useStores } from '../../../app/stores';
import { isUnconfirmed, KYC_UNCONFIRMED_TEXT } from '../../../providers/authProvider';
import { readNonBlankText, readObject, readText, type JsonObject } from '../../../models/json';
import { envelopeMessage, isKycFileSuccess, isStatusTrue } from '../../../services/replyTests';
import { useSingleFlight } from '../../../utils/singleFlight';
import { useSnack } from '../../../widgets/snack';
import { DobPickerDialog } from './dobPicker';
import { INITIAL_KYC_STATE, kycReducer, type KycEvent, type KycPageState } from './kycModel';
import {
  openDigiLocker,
  pickDocument,
  readKycStatus,
  submissionBody,
  takeKycPosition,
  type KycPosition,
} from './kycRequests';
import {
  PAN_PATTERN,
  REQUIRED_IMAGES,
  documentType,
  isStored,
  validateFields,
  type DocumentKey,
  type TextKey,
} from './kycRules';
import { OtpDialog } from './otpDialog';

const COULD_NOT_OPEN = 'Could not open DigiLocker. Please try again.';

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
  const { geolocation, imagePicker, urlLauncher } = usePlatform();
  const navigator = useNavigator();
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
  const refId = useRef<string | null>(null);
  const submittingRef = useRef(false);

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

  // ---- identity checks ----

  async function _initDigiLocker(): Promise<void> {
    apply({ type: 'digiLockerStarting', busy: true });
    const reply = await auth.initDigiLocker();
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
    if (opened) apply({ type: 'awaitingDigiLocker', awaiting: true });
    else _toast(COULD_NOT_OPEN, true);
  }

  async function _refreshAfterDigiLocker(): Promise<void> {
    apply({ type: 'loading' });
    const reply = await auth.fetchKycStatus();
    if (!mounted.current) return;
    if (!isStatusTrue(reply)) {
      apply({ type: 'loadEnded' });
      return;
    }
    const details = readObject(readObject(reply, 'data'), 'details');
    const aadhar = readText(details, 'aadhar_number');
    if (!details || aadhar === null || aadhar === '') {
      apply({ type: 'loadEnded' });
      _toast('DigiLocker verification not yet complete. Please complete it in the browser.', true);
      return;
    }
    apply({ type: 'digiLockerFetched', aadhar, details });
    _toast('Aadhar details fetched from DigiLocker!');
  }

  async function _verifyPan(): Promise<void> {
    const pan = latest.current.fields.pan_number.trim().toUpperCase();
    if (!PAN_PATTERN.test(pan)) {
      _toast('Enter a valid 10-character PAN number', true);
      return;
    }
    apply({ type: 'panBusy', busy: true });
    const reply = await auth.verifyPan(pan);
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
    apply({ type: 'otpBusy', busy: false });
    if (!isStatusTrue(reply)) {
      _toast(envelopeMessage(reply) ?? 'Failed to send OTP', true);
      return;
    }
    refId.current = readNonBlankText(reply, 'ref_id');
    // The message belongs to the dialog: one shown under it would close as the dialog opens.
    const dialog = _showOtpDialog();
    _toast(envelopeMessage(reply) ?? 'OTP sent to your registered mobile');
    const code = await dialog;
    if (code !== undefined && mounted.current) await _verifyAadharOtp(code);
  }

  function _showOtpDialog(): Promise<string | undefined> {
    return navigator.showDialog<string>((close) => <OtpDialog close={close} />, {
      dismissible: false,
      closesOnBack: true,
    });
  }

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
    apply({ type: 'aadharVerified', info });
    _toast('Aadhar verified successfully!');
  }

  // ---- documents ----

  async function _pickImage(key: DocumentKey): Promise<void> {
    let file;
    try {
      file = await pickDocument(imagePicker, key);
    } catch {
      if (mounted.current)
        _toast(
          key === 'selfie' ? 'Could not open the camera.' : 'Could not open the gallery.',
          true,
        );
      return;
    }
    if (!file || !mounted.current) return;
    apply({ type: 'picked', key, file });
    apply({ type: 'uploading', key, busy: true });
    const reply = await auth.silentUpload(file, documentType(key));
    if (!mounted.current) return;
    apply({ type: 'uploading', key, busy: false });
    if (isUnconfirmed(reply))
      snack.info(envelopeMessage(reply) ?? 'The upload could not be confirmed.');
    else if (!isKycFileSuccess(reply)) {
      _toast(`Upload failed: ${envelopeMessage(reply) ?? 'Silent upload failed.'}`, true);
    }
  }

  async function _deleteKycFile(key: DocumentKey): Promise<void> {
    apply({ type: 'uploading', key, busy: true });
    const reply = await auth.deleteKycFile(documentType(key));
    if (!mounted.current) return;
    apply({ type: 'uploading', key, busy: false });
    if (isUnconfirmed(reply)) {
      snack.info(envelopeMessage(reply) ?? 'The deletion could not be confirmed.');
      return;
    }
    if (!isKycFileSuccess(reply)) {
      _toast(`Failed to delete: ${envelopeMessage(reply) ?? 'File deletion failed.'}`, true);
      return;
    }
    apply({ type: 'removed', key });
    _toast('File removed from server');
  }

  async function _selectDate(): Promise<void> {
    const chosen = await navigator.showDialog<string>((close) => (
      <DobPickerDialog now={new Date()} close={close} />
    ));
    if (chosen !== undefined && mounted.current)
      apply({ type: 'field', key: 'dob', value: chosen });
  }

  // ---- submission ----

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

  return {
    state,
    apiBase: auth.api.httpClient.baseUrl,
    setField: (key, value) => apply({ type: 'field', key, value }),
    _loadKycStatus,
    _initDigiLocker,
    _refreshAfterDigiLocker,
    _cancelDigiLocker: () => apply({ type: 'awaitingDigiLocker', awaiting: false }),
    _verifyPan,
    _sendAadharOtp,
    _pickImage,
    _deleteKycFile,
    _selectDate,
    submit: submit.run,
  };
}
