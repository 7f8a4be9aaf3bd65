import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import BadgeIcon from '@mui/icons-material/Badge';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import DescriptionIcon from '@mui/icons-material/Description';
import FingerprintIcon from '@mui/icons-material/Fingerprint';
import RefreshIcon from '@mui/icons-material/Refresh';
import { useMountedRef, useNavigator, usePopGuard } from '../../app/navigator';
import { usePlatform } from '../../app/platformContext';
import { useStores } from '../../app/stores';
import { isUnconfirmed, KYC_UNCONFIRMED_TEXT } from '../../providers/authProvider';
import { readNonBlankText, readObject, readText, type JsonObject } from '../../models/json';
import { storageBase, joinStoragePath } from '../../models/userRecord';
import type { DeviceFile } from '../../services/apiClient';
import { takePosition } from '../../services/position';
import { envelopeMessage, isKycFileSuccess, isStatusTrue } from '../../services/replyTests';
import { AppColors } from '../../theme/colors';
import { coordinateText, digitsOnly } from '../../utils/digits';
import { useSingleFlight } from '../../utils/singleFlight';
import { ProfileLoginStyle } from '../../widgets/ProfileLoginStyle';
import { useSnack } from '../../widgets/snack';
import { DobPickerDialog } from './kyc/dobPicker';
import {
  EMPTY_FIELDS,
  INDIAN_STATES,
  PAN_PATTERN,
  REQUIRED_IMAGES,
  autofillFromAadhar,
  documentType,
  fieldsFromDetails,
  flagsFromDetails,
  isOpenableDigiLockerUrl,
  isStored,
  isUploaded,
  kycStatusOf,
  kycView,
  maskedAadhar,
  selfieDataUrl,
  submissionTexts,
  submittedOn,
  validateFields,
  withoutDocument,
  type DocumentKey,
  type KycFields,
  type TextKey,
} from './kyc/kycRules';
import {
  PendingNotice,
  _VerifiedBadge,
  _buildApprovedCard,
  _buildDetailsSummary,
  _buildImageTile,
  _buildSectionTitle,
  _buildSelfieCard,
  _buildStatusCard,
  _docViewer,
} from './kyc/kycViews';
import { OtpDialog } from './kyc/otpDialog';

// The KYC fix waits no longer than any other position the app asks for.
export const KYC_FIX_LIMIT_MS = 15_000;
export const KYC_IMAGE_QUALITY = 75;
const COULD_NOT_OPEN = 'Could not open DigiLocker. Please try again.';

const NOT_BUSY: Record<DocumentKey, boolean> = {
  aadhar_front: false,
  aadhar_back: false,
  pan: false,
  gst: false,
  selfie: false,
};

const STORED_DOCUMENTS: [string, string][] = [
  ['Live Selfie', 'user_photo'],
  ['Aadhar Front', 'aadhar_front'],
  ['Aadhar Back', 'aadhar_back'],
  ['PAN Card', 'pan_image'],
  ['GST Certificate', 'gst_certificate'],
];

type PickedFiles = Partial<Record<DocumentKey, DeviceFile>>;

/** A blob's bytes; through a FileReader where the blob has no arrayBuffer() (older web views). */
function blobBytes(blob: Blob): Promise<Uint8Array> {
  if (typeof blob.arrayBuffer === 'function') {
    return blob.arrayBuffer().then((buffer) => new Uint8Array(buffer));
  }
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('The image could not be read.'));
    reader.readAsArrayBuffer(blob);
  });
}

export function KycVerificationScreen(): ReactNode {
  const stores = useStores();
  const auth = stores.auth;
  const { geolocation, imagePicker, urlLauncher } = usePlatform();
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const snack = useSnack();

  const [fields, setFields] = useState<KycFields>(EMPTY_FIELDS);
  const fieldsRef = useRef(fields);
  fieldsRef.current = fields;
  const [errors, setErrors] = useState<Partial<Record<TextKey, string>>>({});
  const position = useRef({ latitude: '', longitude: '' });
  const [files, setFiles] = useState<PickedFiles>({});
  const filesRef = useRef(files);
  filesRef.current = files;
  const [aadharVerified, setAadharVerified] = useState(false);
  const [panVerified, setPanVerified] = useState(false);
  // Read-only only when there is text to keep: a verified flag with an empty field stays editable.
  const [aadharLocked, setAadharLocked] = useState(false);
  const [panLocked, setPanLocked] = useState(false);
  const [addressLocked, setAddressLocked] = useState(false);
  const refId = useRef<string | null>(null);
  const [registeredName, setRegisteredName] = useState<string | null>(null);
  // Verified during this visit: the badge takes the focus of the button it replaces.
  const [verifiedHere, setVerifiedHere] = useState(false);
  const [isLoading, setIsLoading] = useState(true);
  const everLoaded = useRef(false);
  const [loadFailure, setLoadFailure] = useState<string | null>(null);
  const [digiLockerStarting, setDigiLockerStarting] = useState(false);
  const [awaitingDigiLocker, setAwaitingDigiLocker] = useState(false);
  const [otpBusy, setOtpBusy] = useState(false);
  const [panBusy, setPanBusy] = useState(false);
  const [isSubmitting, setIsSubmitting] = useState(false);
  const submittingRef = useRef(false);
  const [kycStatus, setKycStatus] = useState('not_submitted');
  const [kycDetails, setKycDetails] = useState<JsonObject | null>(null);
  const detailsRef = useRef(kycDetails);
  detailsRef.current = kycDetails;
  const [uploading, setUploading] = useState(NOT_BUSY);

  function _toast(message: string, isError = false): void {
    if (isError) snack.error(message);
    else snack.success(message);
  }

  function setField(key: TextKey, value: string): void {
    setFields((current) => ({ ...current, [key]: value }));
  }

  function setBusy(key: DocumentKey, busy: boolean): void {
    setUploading((current) => ({ ...current, [key]: busy }));
  }

  /** Loads the server's KYC record into the page; answers its status, or null when none came. */
  async function _loadKycStatus(): Promise<string | null> {
    setIsLoading(true);
    const reply = await auth.fetchKycStatus();
    if (!mounted.current) return null;
    setIsLoading(false);
    if (!isStatusTrue(reply)) {
      if (!everLoaded.current)
        setLoadFailure(envelopeMessage(reply) ?? 'Failed to fetch KYC status.');
      return null;
    }
    everLoaded.current = true;
    setLoadFailure(null);
    const data = readObject(reply, 'data');
    const status = kycStatusOf(readText(data, 'status'));
    setKycStatus(status);
    const details = readObject(data, 'details');
    setKycDetails(details);
    if (!details) return status;
    const next = fieldsFromDetails(details);
    setFields(next);
    const flags = flagsFromDetails(details);
    if (flags.aadhar) setAadharVerified(true);
    if (flags.aadhar && next.aadhar_number !== '') setAadharLocked(true);
    if (flags.pan) setPanVerified(true);
    if (flags.pan && next.pan_number !== '') setPanLocked(true);
    if (flags.address) setAddressLocked(true);
    return status;
  }

  async function _getCurrentLocation(): Promise<void> {
    const fix = await takePosition(geolocation, {
      accuracy: 'high',
      limitMs: KYC_FIX_LIMIT_MS,
      askFirst: true,
    });
    if (!fix || !mounted.current) return;
    position.current = {
      latitude: coordinateText(fix.latitude),
      longitude: coordinateText(fix.longitude),
    };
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
    setDigiLockerStarting(true);
    const reply = await auth.initDigiLocker();
    if (!mounted.current) return;
    setDigiLockerStarting(false);
    if (!isStatusTrue(reply)) {
      _toast(envelopeMessage(reply) ?? 'DigiLocker initialization failed', true);
      return;
    }
    const url = readNonBlankText(reply, 'url');
    if (url === null) return;
    let opened = false;
    if (isOpenableDigiLockerUrl(url, auth.api.httpClient.baseUrl)) {
      try {
        if (await urlLauncher.canOpen(url)) {
          await urlLauncher.open(url);
          opened = true;
        }
      } catch {
        opened = false;
      }
    }
    if (!mounted.current) return;
    if (opened) setAwaitingDigiLocker(true);
    else _toast(COULD_NOT_OPEN, true);
  }

  async function _refreshAfterDigiLocker(): Promise<void> {
    setIsLoading(true);
    const reply = await auth.fetchKycStatus();
    if (!mounted.current) return;
    setIsLoading(false);
    if (!isStatusTrue(reply)) return;
    const details = readObject(readObject(reply, 'data'), 'details');
    const aadhar = readText(details, 'aadhar_number');
    if (!details || aadhar === null || aadhar === '') {
      _toast('DigiLocker verification not yet complete. Please complete it in the browser.', true);
      return;
    }
    setAwaitingDigiLocker(false);
    setAadharVerified(true);
    setAadharLocked(true);
    const next: KycFields = { ...fieldsRef.current, aadhar_number: aadhar };
    for (const key of [
      'pan_number',
      'dob',
      'address',
      'city',
      'state',
      'pincode',
      'district',
    ] as const) {
      const value = readText(details, key);
      if (value !== null) next[key] = value;
    }
    setFields(next);
    if (next.address !== '') setAddressLocked(true);
    setKycDetails(details);
    _toast('Aadhar details fetched from DigiLocker!');
  }

  async function _verifyPan(): Promise<void> {
    const pan = fieldsRef.current.pan_number.trim().toUpperCase();
    if (!PAN_PATTERN.test(pan)) {
      _toast('Enter a valid 10-character PAN number', true);
      return;
    }
    setPanBusy(true);
    const reply = await auth.verifyPan(pan);
    if (!mounted.current) return;
    setPanBusy(false);
    if (!isStatusTrue(reply)) {
      _toast(envelopeMessage(reply) ?? 'PAN verification failed', true);
      return;
    }
    setPanVerified(true);
    setVerifiedHere(true);
    setPanLocked(fieldsRef.current.pan_number !== '');
    const name = readNonBlankText(reply, 'registered_name');
    setRegisteredName(name);
    _toast(name !== null ? `PAN verified! Name: ${name}` : 'PAN verified successfully!');
  }

  async function _sendAadharOtp(): Promise<void> {
    const aadhar = fieldsRef.current.aadhar_number.trim();
    if (aadhar.length !== 12) {
      _toast('Enter a valid 12-digit Aadhar number', true);
      return;
    }
    setOtpBusy(true);
    const reply = await auth.sendAadharOtp(aadhar);
    if (!mounted.current) return;
    setOtpBusy(false);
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
    setOtpBusy(true);
    const aadhar = fieldsRef.current.aadhar_number.trim();
    const reply = await auth.verifyAadharOtp(aadhar, code, refId.current ?? '');
    if (!mounted.current) return;
    setOtpBusy(false);
    if (!isStatusTrue(reply)) {
      _toast(envelopeMessage(reply) ?? 'OTP verification failed', true);
      return;
    }
    setAadharVerified(true);
    setVerifiedHere(true);
    setAadharLocked(fieldsRef.current.aadhar_number !== '');
    _toast('Aadhar verified successfully!');
    const info = readObject(reply, 'aadhar_info');
    if (info) _autofillFromAadhar(info);
  }

  function _autofillFromAadhar(info: JsonObject): void {
    const current = fieldsRef.current;
    const next = { ...current, ...autofillFromAadhar(info, current) };
    fieldsRef.current = next;
    setFields(next);
    if (next.address !== '') setAddressLocked(true);
  }

  // ---- documents ----

  async function _pickImage(key: DocumentKey): Promise<void> {
    let file: DeviceFile | null;
    try {
      file =
        key === 'selfie'
          ? await imagePicker.pickFromCamera({ quality: KYC_IMAGE_QUALITY, camera: 'rear' })
          : await imagePicker.pickFromGallery({ quality: KYC_IMAGE_QUALITY });
    } catch {
      if (mounted.current)
        _toast(
          key === 'selfie' ? 'Could not open the camera.' : 'Could not open the gallery.',
          true,
        );
      return;
    }
    if (!file || !mounted.current) return;
    const picked = file;
    setFiles((current) => ({ ...current, [key]: picked }));
    setBusy(key, true);
    const reply = await auth.silentUpload(picked, documentType(key));
    if (!mounted.current) return;
    setBusy(key, false);
    if (isUnconfirmed(reply))
      snack.info(envelopeMessage(reply) ?? 'The upload could not be confirmed.');
    else if (!isKycFileSuccess(reply)) {
      _toast(`Upload failed: ${envelopeMessage(reply) ?? 'Silent upload failed.'}`, true);
    }
  }

  async function _deleteKycFile(key: DocumentKey): Promise<void> {
    setBusy(key, true);
    const reply = await auth.deleteKycFile(documentType(key));
    if (!mounted.current) return;
    setBusy(key, false);
    if (isUnconfirmed(reply)) {
      snack.info(envelopeMessage(reply) ?? 'The deletion could not be confirmed.');
      return;
    }
    if (!isKycFileSuccess(reply)) {
      _toast(`Failed to delete: ${envelopeMessage(reply) ?? 'File deletion failed.'}`, true);
      return;
    }
    setFiles((current) => {
      const rest = { ...current };
      delete rest[key];
      return rest;
    });
    setKycDetails((current) => withoutDocument(current, key));
    _toast('File removed from server');
  }

  async function _selectDate(): Promise<void> {
    const chosen = await navigator.showDialog<string>((close) => (
      <DobPickerDialog now={new Date()} close={close} />
    ));
    if (chosen !== undefined && mounted.current) setField('dob', chosen);
  }

  // ---- submission ----

  async function _submitKyc(): Promise<void> {
    if (!aadharVerified) {
      _toast('Please verify your Aadhar number first', true);
      return;
    }
    if (!panVerified) {
      _toast('Please verify your PAN number first', true);
      return;
    }
    const current = fieldsRef.current;
    const invalid = validateFields(current);
    setErrors(invalid);
    if (Object.keys(invalid).length > 0) return;
    const picked = filesRef.current;
    if (kycStatus === 'not_submitted' || kycStatus === 'rejected') {
      for (const { key, message } of REQUIRED_IMAGES) {
        if (!picked[key] && !isStored(detailsRef.current, key)) {
          _toast(message, true);
          return;
        }
      }
    }
    setIsSubmitting(true);
    submittingRef.current = true;
    try {
      const map: Record<string, unknown> = submissionTexts(current, position.current);
      for (const key of ['aadhar_front', 'aadhar_back', 'pan', 'gst'] as const) {
        const file = picked[key];
        if (file) map[documentType(key)] = file;
      }
      if (picked.selfie) {
        const blob = await picked.selfie.read();
        map.user_photo = selfieDataUrl(await blobBytes(blob), blob.type);
      }
      const reply = await auth.submitKyc(map);
      if (!mounted.current) return;
      if (isUnconfirmed(reply)) {
        await _checkSubmission(kycStatus, envelopeMessage(reply) ?? KYC_UNCONFIRMED_TEXT);
        return;
      }
      const ok = isStatusTrue(reply);
      _toast(envelopeMessage(reply) ?? (ok ? 'KYC submitted!' : 'Submission failed'), !ok);
      if (ok) void _loadKycStatus();
    } catch {
      if (mounted.current) _toast('Submission failed', true);
    } finally {
      submittingRef.current = false;
      if (mounted.current) setIsSubmitting(false);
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

  // ---- view ----

  function _buildTextField(
    label: string,
    key: TextKey,
    options: {
      readOnly?: boolean;
      numeric?: boolean;
      capitals?: boolean;
      maxLength?: number;
      digits?: number;
      onTap?: () => void;
      /** Enter in the field runs its own check instead of sending the whole form. */
      onEnter?: () => void;
    } = {},
  ): ReactNode {
    const readOnly = options.readOnly ?? false;
    return (
      <TextField
        label={label}
        value={fields[key]}
        fullWidth
        error={errors[key] !== undefined}
        helperText={errors[key]}
        onChange={(e) => {
          if (readOnly) return;
          const raw = e.target.value;
          setField(
            key,
            options.digits !== undefined
              ? digitsOnly(raw, options.digits)
              : raw.slice(0, options.maxLength ?? raw.length),
          );
        }}
        onClick={options.onTap}
        onKeyDown={
          options.onTap
            ? (e) => {
                if (e.key === 'Enter' || e.key === ' ') {
                  e.preventDefault();
                  options.onTap?.();
                }
              }
            : options.onEnter
              ? (e) => {
                  if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
                  e.preventDefault();
                  options.onEnter?.();
                }
              : undefined
        }
        sx={{
          '& .MuiOutlinedInput-root': {
            bgcolor: readOnly ? AppColors.readOnlyFill : AppColors.white,
            borderRadius: '12px',
          },
        }}
        slotProps={{
          htmlInput: {
            readOnly,
            inputMode: options.numeric ? 'numeric' : undefined,
            autoCapitalize: options.capitals ? 'characters' : undefined,
            ...(options.onTap ? { 'aria-haspopup': 'dialog' as const } : {}),
          },
        }}
      />
    );
  }

  function _buildStateDropdown(): ReactNode {
    const value = INDIAN_STATES.includes(fields.state) ? fields.state : '';
    return (
      <TextField
        select
        label="State"
        value={value}
        fullWidth
        error={errors.state !== undefined}
        helperText={errors.state}
        onChange={(e) => setField('state', e.target.value)}
        sx={{ '& .MuiOutlinedInput-root': { bgcolor: AppColors.white, borderRadius: '12px' } }}
        slotProps={{ select: { MenuProps: { slotProps: { paper: { sx: { maxHeight: 320 } } } } } }}
      >
        {INDIAN_STATES.map((name) => (
          <MenuItem key={name} value={name} sx={{ maxWidth: '90vw' }}>
            <Typography noWrap>{name}</Typography>
          </MenuItem>
        ))}
      </TextField>
    );
  }

  function _section(title: string): ReactNode {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
        <Box
          aria-hidden
          sx={{ width: 4, height: 20, borderRadius: 2, bgcolor: AppColors.kycBrand }}
        />
        <Typography
          component="h2"
          sx={{ fontWeight: 800, fontSize: 16, color: AppColors.ink, whiteSpace: 'pre-wrap' }}
        >
          {title}
        </Typography>
      </Box>
    );
  }

  function amberButton(label: string, busy: boolean, onClick: () => void): ReactNode {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button
          onClick={busy ? undefined : onClick}
          aria-disabled={busy || undefined}
          aria-label={label}
          sx={{
            bgcolor: AppColors.amber,
            color: AppColors.black,
            fontWeight: 700,
            textTransform: 'none',
            borderRadius: 2,
            minWidth: 112,
            '&:hover': { bgcolor: AppColors.ctaHover },
          }}
        >
          {busy ? <CircularProgress size={18} sx={{ color: AppColors.black }} /> : label}
        </Button>
      </Box>
    );
  }

  function uploadedUrl(key: DocumentKey): string | null {
    return isUploaded(kycDetails, key) ? readText(kycDetails, `${documentType(key)}_url`) : null;
  }

  function tile(
    key: Exclude<DocumentKey, 'selfie'>,
    label: string,
    icon: typeof BadgeIcon,
    required = true,
  ): ReactNode {
    return _buildImageTile({
      label,
      picked: files[key] ?? null,
      uploadedUrl: uploadedUrl(key),
      busy: uploading[key],
      required,
      Icon: icon,
      onPick: () => void _pickImage(key),
      onRemove: () => void _deleteKycFile(key),
    });
  }

  function _buildDigiLockerCard(): ReactNode {
    return (
      <Box
        sx={{
          ...ProfileLoginStyle.whiteCard(16),
          p: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
        }}
      >
        <Typography sx={{ fontWeight: 800, color: AppColors.kycBrand }}>
          Fastest &amp; Auto-Approved ⚡
        </Typography>
        <Box sx={{ bgcolor: AppColors.white, display: 'flex', justifyContent: 'center', py: 1 }}>
          <Box
            component="img"
            src="assets/images/DigiLocker.png"
            alt="DigiLocker"
            sx={{ height: 60, maxWidth: '100%' }}
          />
        </Box>
        <Typography sx={{ color: AppColors.inkMuted }}>
          Fetch your Aadhar details securely from DigiLocker without typing or uploading documents.
        </Typography>
        {!awaitingDigiLocker ? (
          <Button
            onClick={digiLockerStarting ? undefined : () => void _initDigiLocker()}
            aria-disabled={digiLockerStarting || undefined}
            sx={{ ...ProfileLoginStyle.primaryButtonStyle, minHeight: 48 }}
            startIcon={
              digiLockerStarting ? (
                <CircularProgress size={18} sx={{ color: AppColors.black }} />
              ) : undefined
            }
          >
            {digiLockerStarting ? 'Connecting...' : 'Verify via DigiLocker'}
          </Button>
        ) : (
          <>
            <Box
              role="status"
              sx={{
                display: 'flex',
                gap: 1,
                alignItems: 'center',
                p: 1.5,
                borderRadius: 2,
                bgcolor: AppColors.kycOrangeFill,
                color: AppColors.kycOrange,
              }}
            >
              <CircularProgress
                size={16}
                sx={{ color: AppColors.kycOrange, flexShrink: 0 }}
                aria-hidden
              />
              <Typography sx={{ color: AppColors.kycOrange, fontWeight: 600 }}>
                Complete DigiLocker in your browser, then tap Refresh Status below.
              </Typography>
            </Box>
            <Button
              variant="contained"
              startIcon={<RefreshIcon />}
              onClick={() => void _refreshAfterDigiLocker()}
              sx={{
                bgcolor: AppColors.kycGreen,
                color: AppColors.white,
                minHeight: 48,
                textTransform: 'none',
                fontWeight: 700,
                borderRadius: '12px',
              }}
            >
              Refresh Status
            </Button>
            <Button
              onClick={() => setAwaitingDigiLocker(false)}
              sx={{ textTransform: 'none', color: AppColors.kycBrand }}
            >
              Cancel — Use Aadhar OTP instead
            </Button>
          </>
        )}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Divider sx={{ flex: 1 }} />
          <Typography sx={{ color: AppColors.inkMuted, fontWeight: 700 }}>OR</Typography>
          <Divider sx={{ flex: 1 }} />
        </Box>
        <Typography sx={{ fontWeight: 600, textAlign: 'center' }}>
          Enter Aadhar Number &amp; Verify with OTP
        </Typography>
      </Box>
    );
  }

  function _buildForm(): ReactNode {
    const addressReadOnly = addressLocked && fields.address !== '';
    return (
      <Box
        component="form"
        noValidate
        aria-label="KYC form"
        onSubmit={(e) => {
          e.preventDefault();
          submit.run();
        }}
        sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        {!aadharLocked && _buildDigiLockerCard()}
        {_section('① Aadhar Details')}
        {_buildTextField('Aadhar Number', 'aadhar_number', {
          readOnly: aadharLocked,
          numeric: true,
          digits: 12,
          onEnter: aadharLocked
            ? undefined
            : () => {
                if (!otpBusy) void _sendAadharOtp();
              },
        })}
        {aadharLocked ? (
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            <_VerifiedBadge takeFocus={verifiedHere} />
          </Box>
        ) : (
          amberButton('Send OTP', otpBusy, () => void _sendAadharOtp())
        )}
        {tile('aadhar_front', 'Aadhar Front  (required)', FingerprintIcon)}
        {tile('aadhar_back', 'Aadhar Back  (required)', FingerprintIcon)}
        {_section('② PAN Card Details')}
        {_buildTextField('PAN Number', 'pan_number', {
          readOnly: panLocked,
          capitals: true,
          maxLength: 10,
          onEnter: panLocked
            ? undefined
            : () => {
                if (!panBusy) void _verifyPan();
              },
        })}
        {panLocked ? (
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            <_VerifiedBadge takeFocus={verifiedHere} />
          </Box>
        ) : (
          amberButton('Verify PAN', panBusy, () => void _verifyPan())
        )}
        {registeredName !== null && (
          <Typography sx={{ color: AppColors.kycGreen, fontSize: 13, fontWeight: 600 }}>
            Registered name: {registeredName}
          </Typography>
        )}
        {tile('pan', 'PAN Card Image  (required)', CreditCardIcon)}
        {_section('③ Personal & Shop Details')}
        {_buildTextField('Date of Birth', 'dob', {
          readOnly: true,
          onTap: () => void _selectDate(),
        })}
        {_buildTextField('Shop / Business Name', 'shop_name')}
        {_section('④ Residence Address')}
        {_buildTextField('Address Line (House, Street)', 'address', { readOnly: addressReadOnly })}
        {_buildTextField('Area / Locality', 'area')}
        {_buildTextField('District', 'district')}
        <Box
          sx={{
            display: 'flex',
            flexWrap: 'wrap',
            gap: 2,
            '& > *': { flex: '1 1 140px', minWidth: 0 },
          }}
        >
          <Box>{_buildTextField('City', 'city')}</Box>
          <Box>{_buildStateDropdown()}</Box>
        </Box>
        {_buildTextField('Pincode', 'pincode', { numeric: true, digits: 6 })}
        {_section('⑤ Business Details  (Optional)')}
        {_buildTextField('GSTIN Number (Optional)', 'gstin', { capitals: true, maxLength: 15 })}
        {tile('gst', 'GST Certificate (Optional)', DescriptionIcon, false)}
        {_section('⑥ Live Photo / Selfie')}
        {_buildSelfieCard({
          picked: files.selfie ?? null,
          uploadedUrl: uploadedUrl('selfie'),
          busy: uploading.selfie,
          onPick: () => void _pickImage('selfie'),
          onRemove: () => void _deleteKycFile('selfie'),
        })}
        <Button
          type="submit"
          disabled={isSubmitting}
          aria-label="SUBMIT KYC DOCUMENTS"
          sx={{ ...ProfileLoginStyle.primaryButtonStyle, minHeight: 56, mt: 1 }}
        >
          {isSubmitting ? (
            <CircularProgress size={22} sx={{ color: AppColors.black }} />
          ) : (
            'SUBMIT KYC DOCUMENTS'
          )}
        </Button>
      </Box>
    );
  }

  function summary(): ReactNode {
    return _buildDetailsSummary(
      [
        ['Aadhar Number', maskedAadhar(fields.aadhar_number)],
        ['PAN Number', fields.pan_number],
        ['Date of Birth', fields.dob],
        ['Shop Name', fields.shop_name],
        ['City', fields.city],
        ['State', fields.state],
        ['Pincode', fields.pincode],
      ],
      submittedOn(kycDetails),
    );
  }

  function _buildDocumentImages(): ReactNode {
    if (!kycDetails) return null;
    const base = storageBase(auth.api.httpClient.baseUrl);
    return STORED_DOCUMENTS.map(([caption, key]) => {
      const url = joinStoragePath(base, readNonBlankText(kycDetails, key));
      return url === null ? null : _docViewer(caption, url);
    });
  }

  function body(): ReactNode {
    if (isLoading) {
      return (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', py: 8 }}>
          <CircularProgress aria-label="Loading" sx={{ color: AppColors.kycBrand }} />
        </Box>
      );
    }
    if (loadFailure !== null) {
      return (
        <Box sx={{ ...ProfileLoginStyle.whiteCard(16), p: 3, textAlign: 'center' }} role="alert">
          <Typography sx={{ mb: 2 }}>{loadFailure}</Typography>
          <Button
            variant="contained"
            onClick={() => void _loadKycStatus()}
            sx={{ textTransform: 'none' }}
          >
            Retry
          </Button>
        </Box>
      );
    }
    const view = kycView(kycStatus);
    if (view === 'approved') {
      return (
        <>
          {_buildApprovedCard()}
          {_buildSectionTitle('Verified Details')}
          {summary()}
          {_buildSectionTitle('Uploaded Documents')}
          {_buildDocumentImages()}
        </>
      );
    }
    if (view === 'pending') {
      return (
        <>
          {_buildStatusCard(kycStatus, null)}
          {_buildSectionTitle('Submitted Details')}
          {summary()}
          <PendingNotice />
        </>
      );
    }
    return (
      <>
        {_buildStatusCard(kycStatus, readText(kycDetails, 'remarks'))}
        {_buildForm()}
      </>
    );
  }

  return ProfileLoginStyle.scaffold({
    title: 'KYC Verification',
    body: (
      <Box
        sx={{
          px: 2,
          py: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          width: '100%',
          maxWidth: 640,
          mx: 'auto',
          boxSizing: 'border-box',
        }}
      >
        {body()}
      </Box>
    ),
  });
}
