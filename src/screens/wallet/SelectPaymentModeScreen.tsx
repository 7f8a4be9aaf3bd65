import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { Spinner } from '../../widgets/Spinner';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import CurrencyRupeeIcon from '@mui/icons-material/CurrencyRupee';
import EditIcon from '@mui/icons-material/Edit';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import PaymentsIcon from '@mui/icons-material/Payments';
import { useIsShown, useMountedRef, useNavigator, usePopGuard } from '../../app/navigator';
import { usePlatform } from '../../app/platformContext';
import { useAppProvider, useStores } from '../../app/stores';
import { readNonBlankText, readValue, type JsonObject } from '../../models/json';
import { joinStoragePath, storageBase } from '../../models/userRecord';
import type { AppProvider } from '../../providers/appProvider';
import { ApiClient, type DeviceFile } from '../../services/apiClient';
import { envelopeMessage } from '../../services/replyTests';
import { newIdempotencyKey } from '../../services/idempotency';
import { FUND_REQUEST_UNCONFIRMED } from '../../providers/walletProvider';
import { debugLog, describeError } from '../../utils/debugLog';
import { AppColors } from '../../theme/colors';
import { coordinateText } from '../../utils/digits';
import { GatewayIcons } from '../../utils/gatewayIcons';
import { assetUrl } from '../../utils/operatorLogoAsset';
import { useSingleFlight } from '../../utils/singleFlight';
import { useSnack } from '../../widgets/snack';
import { ProfileLoginStyle } from '../../widgets/ProfileLoginStyle';
import {
  BANK_ROWS,
  availableModes,
  bankDetailsOf,
  bankDetailsText,
  bankUpiId,
  bankValue,
  modeRoad,
  type ModeEntry,
} from './paymentModes';
import { PaymentStatusScreen, StatusType } from './PaymentStatusScreen';
import { readTopUpAmount } from './topUpAmount';
import { PLACEHOLDER_IDS } from './paymentStatus';
import type { ModePage, StatusNavigation } from './roads/modePage';
import { useRazorpayRoad } from './roads/razorpayRoad';
import { useGatewayRoad } from './roads/gatewayRoad';
import { takePosition } from '../../services/position';
import type { Position } from '../../platform/geolocation';
import { groupKeys, groupTabIndex } from '../../widgets/groupKeys';
import { SubmitForm } from '../../widgets/SubmitForm';

// The position rides along with the request; a phone that cannot find one must not hold it up.
export const FUND_REQUEST_FIX_LIMIT_MS = 15_000;
export const PROOF_IMAGE_QUALITY = 70;

const SUBMIT_LABELS = {
  razorpay: 'Add Money Instant',
  gateway: 'Continue to payment',
  manual: 'Submit Fund Request',
} as const;

/** One fund request as first sent; a copy of it goes out under the same key with the same body. */
interface Attempt {
  key: string;
  amount: string;
  mode: string;
  utr: string;
  proof: DeviceFile;
  /** Taken once per attempt; undefined until then. */
  position?: Position | null;
}

export interface SelectPaymentModeScreenProps {
  /** The amount text from the add-money page, trimmed. */
  amount: string;
  /** Told once a request was accepted or may have been recorded. */
  onSent?: () => void;
}

/** The second step of a top-up: the payment mode, and the offline fund request. */
export function SelectPaymentModeScreen({
  amount,
  onSent,
}: SelectPaymentModeScreenProps): ReactNode {
  const stores = useStores();
  const app = useAppProvider();
  const { geolocation, imagePicker, clipboard } = usePlatform();
  const navigator = useNavigator();
  const snack = useSnack();
  const mounted = useMountedRef();
  const shown = useIsShown();
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [processing, setProcessing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [reference, setReference] = useState('');
  const [proofFile, setProofFile] = useState<DeviceFile | null>(null);
  const errorRef = useRef<HTMLParagraphElement>(null);
  const errorId = useId();
  // The field a refused check points at, and the bank card a chosen mode brings into view.
  const [attention, setAttention] = useState<{ to: 'reference' | 'proof' } | null>(null);
  const [bankChosen, setBankChosen] = useState(0);
  const referenceRef = useRef<HTMLInputElement>(null);
  const proofRef = useRef<HTMLButtonElement>(null);
  const bankCardRef = useRef<HTMLDivElement>(null);
  const [accepted, setAccepted] = useState<JsonObject | null>(null);
  const attempt = useRef<Attempt | null>(null);
  const locked = processing || accepted !== null;
  // Requests on their way: back is refused until each has its answer, which must reach this page.
  const inFlight = useRef(0);
  usePopGuard(() => inFlight.current === 0);

  async function _sending<T>(request: Promise<T>): Promise<T> {
    inFlight.current += 1;
    try {
      return await request;
    } finally {
      inFlight.current -= 1;
    }
  }

  function _getAvailableModes(provider: AppProvider): ModeEntry[] {
    return availableModes(provider.config);
  }

  const modes = _getAvailableModes(app);
  const bank = bankDetailsOf(app.config);
  const road = selectedId === null ? null : modeRoad(selectedId);
  const selectedIndex = modes.findIndex((m) => m.id === selectedId);
  // Where the form's fields show, a line about one of them stands under it; else above the modes.
  const fieldsShown = road === 'manual' && bank !== null;
  const lineAt = attention !== null && fieldsShown ? attention.to : 'top';

  useEffect(() => {
    // Only the first frame selects; a configuration that comes later leaves the choice to the user.
    const first = modes[0];
    if (first && (selectedId === null || !modes.some((m) => m.id === selectedId))) {
      setSelectedId(first.id);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (error === null) return;
    // The line stands under the field it is about, so the field and its line come into view.
    const field = attention?.to === 'reference' ? referenceRef : attention ? proofRef : null;
    field?.current?.focus({ preventScroll: true });
    errorRef.current?.scrollIntoView?.({ block: 'center' });
  }, [error, attention]);

  useEffect(() => {
    if (bankChosen > 0) bankCardRef.current?.scrollIntoView?.({ block: 'nearest' });
  }, [bankChosen]);

  /** The error line, and the field (if any) that it is about. */
  function _refuse(message: string | null, to: 'reference' | 'proof' | null = null): void {
    setError(message);
    setAttention(to === null ? null : { to });
  }

  async function _processAddMoney(): Promise<void> {
    if (selectedId === null) return;
    switch (modeRoad(selectedId)) {
      case 'razorpay':
        return razorpay.start();
      case 'gateway':
        return gateway.start();
      case 'manual':
        await _submitManualRequest(selectedId);
    }
  }

  async function _submitManualRequest(mode: string): Promise<void> {
    const amountText = amount.trim();
    if (amountText === '') return _refuse('Amount required.');
    if (readTopUpAmount(amountText) === null) return _refuse('Min amount ₹100.');
    const utr = reference.trim();
    if (utr === '') return _refuse('UTR / Reference ID required.', 'reference');
    if (proofFile === null) return _refuse('Payment screenshot is mandatory.', 'proof');

    const thisAttempt = _attemptFor(amountText, mode, utr, proofFile);
    setProcessing(true);
    _refuse(null);
    // A copy of an attempt sends what the first one sent, its position included.
    if (thisAttempt.position === undefined) {
      const fix = await takePosition(geolocation, {
        accuracy: 'low',
        limitMs: FUND_REQUEST_FIX_LIMIT_MS,
      });
      if (!mounted.current) return;
      thisAttempt.position = fix;
    }
    const position = thisAttempt.position;

    const form: Record<string, unknown> = {
      amount: amountText,
      payment_mode: mode,
      utr_number: utr,
    };
    if (position !== null) {
      form.latitude = coordinateText(position.latitude);
      form.longitude = coordinateText(position.longitude);
    }
    form.payment_proof = proofFile;
    const reply = await _sending(stores.wallet.submitFundRequest(form, thisAttempt.key));
    const status = readValue(reply.body, 'status');
    const known = reply.known && typeof status === 'boolean';
    // Whatever the page does next, the add-money page must not offer this top-up again.
    if (!known || status === true) onSent?.();
    if (!mounted.current) return;

    if (!known) {
      if (reply.known)
        debugLog('SelectPaymentMode: fund request answered a status that is not a flag.');
      // The request may be on record: the form stays, and sending it unchanged is the same attempt.
      setProcessing(false);
      _refuse(FUND_REQUEST_UNCONFIRMED);
      return;
    }
    attempt.current = null;
    const message = envelopeMessage(reply.body);
    // A refusal is told once, on the error line.
    if (message !== null && status) snack.success(message);
    if (!status) {
      setProcessing(false);
      _refuse(message);
      return;
    }
    // Accepted: no second request from this page, whatever happens next.
    await stores.moneyMayHaveMoved();
    if (!mounted.current) return;
    setAccepted({ amount: amountText, payment_id: utr, utr_id: utr, mode });
  }

  /** The last attempt when the form is sent again unchanged, else a new one with a new key. */
  function _attemptFor(amountText: string, mode: string, utr: string, proof: DeviceFile): Attempt {
    const last = attempt.current;
    if (
      last !== null &&
      last.amount === amountText &&
      last.mode === mode &&
      last.utr === utr &&
      last.proof === proof
    ) {
      return last;
    }
    const next: Attempt = { key: newIdempotencyKey(), amount: amountText, mode, utr, proof };
    attempt.current = next;
    return next;
  }

  // The result page takes this page's place only while it is the top page; a reply that lands
  // under a sheet or another page opens it once this page is shown again.
  const [result, setResult] = useState<ReactNode>(null);
  const resultOpened = useRef(false);
  useEffect(() => {
    if (accepted === null) return;
    setResult(<PaymentStatusScreen details={accepted} status={StatusType.pending} />);
  }, [accepted]);
  useEffect(() => {
    if (result === null || !shown || !mounted.current || resultOpened.current) return;
    resultOpened.current = true;
    void navigator.replace(result);
  }, [result, shown, mounted, navigator]);

  /** Replaces this page with the result page; an outcome that lands after it closed changes nothing. */
  function _navigateToStatus(paymentId: string, mode: string, how: StatusNavigation = {}): void {
    // Every online road's outcome comes here: the balances follow, whichever page is shown.
    void stores.moneyMayHaveMoved();
    if (!mounted.current) return;
    const status =
      how.error !== undefined && how.error !== null
        ? StatusType.failed
        : (how.status ?? StatusType.checking);
    const details: JsonObject = { amount, payment_id: paymentId, mode, ...(how.polledData ?? {}) };
    const pollId = PLACEHOLDER_IDS.includes(paymentId) ? null : paymentId;
    setResult(<PaymentStatusScreen details={details} status={status} paymentId={pollId} />);
  }

  const onlinePage: ModePage = {
    amount,
    selectedId: selectedId ?? '',
    modes,
    setProcessing,
    refuse: (message) => _refuse(message),
    sending: _sending,
    isOpen: () => mounted.current,
    navigateToStatus: _navigateToStatus,
  };
  const razorpay = useRazorpayRoad(onlinePage);
  const gateway = useGatewayRoad(onlinePage);

  const submit = useSingleFlight(_processAddMoney);

  async function _pickImage(): Promise<void> {
    let picked: DeviceFile | null;
    try {
      picked = await imagePicker.pickFromGallery({ quality: PROOF_IMAGE_QUALITY });
    } catch (error) {
      debugLog(`SelectPaymentMode: image pick failed: ${describeError(error)}`);
      if (mounted.current) snack.error('Could not open the gallery.');
      return;
    }
    // A cancelled pick keeps the screenshot already attached.
    if (picked !== null && mounted.current) setProofFile(picked);
  }

  async function _copyBankDetailsToClipboard(details: JsonObject): Promise<void> {
    try {
      await clipboard.writeText(bankDetailsText(details));
      if (mounted.current) snack.info('Bank details copied to clipboard', 2000);
    } catch {
      if (mounted.current) snack.error('Could not copy to clipboard.');
    }
  }

  function _select(id: string): void {
    setSelectedId(id);
    setError(null);
    setAttention(null);
    if (modeRoad(id) === 'manual' && bank !== null) setBankChosen((n) => n + 1);
  }

  function _buildAmountCard(): ReactNode {
    return (
      // On a narrow (or zoomed) screen the figure goes under its label rather than past the card.
      <Box
        sx={{
          ...ProfileLoginStyle.whiteCard(14),
          p: 2,
          display: 'flex',
          alignItems: 'center',
          flexWrap: 'wrap',
        }}
      >
        <CurrencyRupeeIcon sx={{ color: AppColors.walletIndigo, mr: 1 }} />
        <Typography sx={{ fontWeight: 600, flex: 1 }}>Amount</Typography>
        <Typography sx={{ fontWeight: 800, fontSize: 20 }}>₹{amount}</Typography>
      </Box>
    );
  }

  function _buildModeTile(entry: ModeEntry, index: number): ReactNode {
    const selected = entry.id === selectedId;
    return (
      <ButtonBase
        key={entry.id}
        role="radio"
        aria-checked={selected}
        tabIndex={groupTabIndex(index, selectedIndex)}
        onClick={() => _select(entry.id)}
        sx={{
          width: '100%',
          justifyContent: 'flex-start',
          gap: 1.5,
          p: 1.5,
          minHeight: 68,
          borderRadius: '12px',
          border: selected
            ? `2px solid ${AppColors.walletIndigo}`
            : `1px solid ${AppColors.modeTileBorder}`,
          bgcolor: selected ? 'rgba(46, 48, 146, 0.06)' : AppColors.modeTileFill,
          textAlign: 'left',
          // Where the name has no room beside the logo it takes a line of its own under it.
          flexWrap: 'wrap',
        }}
      >
        <ModeIcon id={entry.id} />
        <Typography sx={{ flex: '1 1 5em', fontWeight: 600, overflowWrap: 'break-word' }}>
          {entry.name}
        </Typography>
        {selected && <CheckCircleIcon sx={{ color: AppColors.walletIndigo }} />}
      </ButtonBase>
    );
  }

  function _buildBankInfoCard(details: JsonObject): ReactNode {
    const logo = readNonBlankText(details, 'bank_logo');
    const upi = bankUpiId(details);
    const rows: [string, string][] = BANK_ROWS.map(([label, key]) => [
      label,
      bankValue(details, key),
    ]);
    if (upi !== null) rows.push(['UPI ID', upi]);
    return (
      <Box ref={bankCardRef} data-bank-card sx={{ ...ProfileLoginStyle.whiteCard(14), p: 2 }}>
        {/* On a narrow (or zoomed) screen the copy button and the values move to a line of their own. */}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, flexWrap: 'wrap' }}>
          {logo !== null ? (
            <BankLogo
              url={ApiClient.getImageUrl(
                joinStoragePath(storageBase(stores.wallet.api.httpClient.baseUrl), logo),
              )}
            />
          ) : (
            <InfoOutlinedIcon sx={{ color: AppColors.walletIndigo }} />
          )}
          <Typography sx={{ flex: '1 1 6em', fontWeight: 700 }}>
            Transfer funds to this account
          </Typography>
          <Tooltip title="Copy all bank details">
            <IconButton
              aria-label="Copy all bank details"
              onClick={() => void _copyBankDetailsToClipboard(details)}
            >
              <ContentCopyIcon />
            </IconButton>
          </Tooltip>
        </Box>
        <Divider sx={{ my: 1.5 }} />
        <Box component="dl" sx={{ m: 0 }}>
          {rows.map(([label, value]) => (
            <Box key={label} sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, py: 0.5 }}>
              <Typography
                component="dt"
                sx={{ color: AppColors.inkMuted, fontSize: 14, flexShrink: 0 }}
              >
                {label}
              </Typography>
              <Typography
                component="dd"
                sx={{
                  m: 0,
                  flex: '1 1 8em',
                  textAlign: 'right',
                  fontWeight: 600,
                  fontSize: 14,
                  whiteSpace: 'pre-wrap',
                  overflowWrap: 'anywhere',
                }}
              >
                {value}
              </Typography>
            </Box>
          ))}
        </Box>
      </Box>
    );
  }

  function _buildManualFields(): ReactNode {
    const attached = proofFile !== null;
    const pointed = (to: 'reference' | 'proof') =>
      error !== null && attention?.to === to ? errorId : undefined;
    return (
      <SubmitForm onSubmit={() => submit.run()}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Typography component="h2" variant="sectionTitle">
            Reference Details
          </Typography>
          <TextField
            value={reference}
            onChange={(e) => setReference(e.target.value)}
            placeholder="Enter UTR / Reference No."
            fullWidth
            inputRef={referenceRef}
            error={pointed('reference') !== undefined}
            slotProps={{
              htmlInput: {
                'aria-label': 'UTR / Reference No.',
                'aria-describedby': pointed('reference'),
                autoComplete: 'off',
                maxLength: 64,
              },
            }}
          />
          {lineAt === 'reference' && _buildErrorLine()}
          <ButtonBase
            ref={proofRef}
            aria-describedby={pointed('proof')}
            onClick={() => void _pickImage()}
            sx={{
              width: '100%',
              minHeight: 64,
              gap: 1,
              borderRadius: '12px',
              border: `1.5px ${attached ? 'solid' : 'dashed'} ${attached ? AppColors.successInk : AppColors.dashedBorder}`,
              bgcolor: attached ? AppColors.attachedFill : AppColors.white,
              color: attached ? AppColors.successInk : AppColors.inkMuted,
            }}
          >
            {attached ? <CheckCircleIcon /> : <CameraAltIcon />}
            <Typography component="span" sx={{ fontWeight: 600 }}>
              {attached ? 'Screenshot Attached' : 'Attach Payment Screenshot'}
            </Typography>
            {attached && <EditIcon fontSize="small" aria-hidden />}
          </ButtonBase>
          {lineAt === 'proof' && _buildErrorLine()}
        </Box>
      </SubmitForm>
    );
  }

  function _buildErrorLine(): ReactNode {
    if (error === null) return null;
    return (
      <Typography
        ref={errorRef}
        id={errorId}
        role="alert"
        sx={{ color: AppColors.alertRed, fontWeight: 600 }}
      >
        {error}
      </Typography>
    );
  }

  function _buildSubmitButton(): ReactNode {
    if (road === null) return null;
    return (
      <Button
        variant="contained"
        disabled={locked}
        aria-label={processing ? 'Processing' : undefined}
        onClick={() => submit.run()}
        startIcon={!processing && road !== 'manual' ? <CreditCardIcon /> : undefined}
        sx={ProfileLoginStyle.primaryButtonStyle}
      >
        {processing ? (
          <Spinner size={22} aria-hidden sx={{ color: AppColors.black }} />
        ) : (
          SUBMIT_LABELS[road]
        )}
      </Button>
    );
  }

  return ProfileLoginStyle.scaffold({
    title: 'Select Payment Mode',
    body: (
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {_buildAmountCard()}
        {lineAt === 'top' && _buildErrorLine()}
        <Typography component="h2" variant="sectionTitle">
          Select Payment Mode
        </Typography>
        {modes.length === 0 ? (
          <Typography sx={{ color: AppColors.alertRed }}>
            No payment modes available. Please contact admin.
          </Typography>
        ) : (
          <Box
            role="radiogroup"
            aria-label="Payment modes"
            onKeyDown={groupKeys(modes.length, selectedIndex, (index) => {
              const entry = modes[index];
              if (entry) _select(entry.id);
            })}
            sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}
          >
            {modes.map(_buildModeTile)}
          </Box>
        )}
        {fieldsShown && (
          <>
            {_buildBankInfoCard(bank)}
            {_buildManualFields()}
          </>
        )}
        {modes.length > 0 && _buildSubmitButton()}
      </Box>
    ),
  });
}

function ModeIcon({ id }: { id: string }): ReactNode {
  const asset = GatewayIcons.assetForModeId(id);
  const [failed, setFailed] = useState(false);
  const box = { width: 44, height: 44, display: 'grid', placeItems: 'center', flexShrink: 0 };
  if (asset === null) {
    return (
      <Box sx={box}>
        <PaymentsIcon sx={{ color: AppColors.walletIndigo, fontSize: 32 }} />
      </Box>
    );
  }
  if (failed) {
    return (
      <Box sx={box}>
        <CreditCardIcon sx={{ color: AppColors.walletIndigo, fontSize: 32 }} />
      </Box>
    );
  }
  return (
    <Box
      component="img"
      src={assetUrl(asset)}
      alt=""
      onError={() => setFailed(true)}
      sx={{ ...box, objectFit: 'contain' }}
    />
  );
}

function BankLogo({ url }: { url: string | null }): ReactNode {
  const [failed, setFailed] = useState(false);
  if (url === null || failed) {
    return <AccountBalanceIcon sx={{ color: AppColors.walletIndigo, fontSize: 32 }} />;
  }
  return (
    <Box
      component="img"
      src={url}
      alt=""
      onError={() => setFailed(true)}
      sx={{ width: 40, height: 40, borderRadius: '8px', objectFit: 'cover', flexShrink: 0 }}
    />
  );
}
