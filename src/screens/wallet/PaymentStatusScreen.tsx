import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { Spinner } from '../../widgets/Spinner';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CloseIcon from '@mui/icons-material/Close';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import SyncIcon from '@mui/icons-material/Sync';
import WatchLaterIcon from '@mui/icons-material/WatchLater';
import { useMountedRef, usePageClose } from '../../app/navigator';
import { usePlatform } from '../../app/platformContext';
import { useStores } from '../../app/stores';
import { asObject, readText, type JsonObject } from '../../models/json';
import type { BurstSettings } from '../../platform/celebration';
import { isStatusTrue } from '../../services/replyTests';
import { AppColors, CONFETTI_COLORS } from '../../theme/colors';
import { useSnack } from '../../widgets/snack';
import { ProfileLoginStyle } from '../../widgets/ProfileLoginStyle';
import {
  TOP_UP_CELEBRATION_MS,
  MAX_POLLS,
  NOT_AVAILABLE,
  POLL_INTERVAL_MS,
  STATUS_LOOK,
  StatusType,
  amountOf,
  isFinalStatus,
  modeOf,
  newBalanceOf,
  paidAtText,
  pollIdOf,
  pollOutcome,
  referenceOf,
  transactionIdOf,
} from './paymentStatus';
import { StatusIconAnimation } from './StatusIconAnimation';

export { StatusType } from './paymentStatus';

const TOP_UP_BURST: BurstSettings = {
  durationMs: TOP_UP_CELEBRATION_MS,
  origin: { x: 0.5, y: 0 },
  emissionFrequency: 0.02,
  particlesPerEmission: 10,
  minBlastForce: 5,
  maxBlastForce: 20,
  gravity: 0.2,
  drag: 0.05,
  minScale: 2,
  maxScale: 3,
  colors: CONFETTI_COLORS,
};

const PILL_ICONS: Record<StatusType, typeof CheckCircleIcon> = {
  success: CheckCircleIcon,
  failed: CancelIcon,
  pending: WatchLaterIcon,
  checking: SyncIcon,
};

export interface PaymentStatusScreenProps {
  details: JsonObject;
  status: StatusType;
  /** The id to poll; none when there is nothing to poll. */
  paymentId?: string | null;
}

/** The last page of every top-up: the outcome, its summary and, while unconfirmed, the status poll. */
export function PaymentStatusScreen({
  details,
  status,
  paymentId = null,
}: PaymentStatusScreenProps): ReactNode {
  const stores = useStores();
  const { clipboard, celebration } = usePlatform();
  const snack = useSnack();
  const close = usePageClose();
  const mounted = useMountedRef();
  const [_currentStatus, setCurrentStatus] = useState<StatusType>(status);
  const [_details, setDetails] = useState<JsonObject>(() => ({ ...details }));
  // A missing payment time shows when the page opened, not each render's clock.
  const [openedAt] = useState(() => new Date());
  const statusRef = useRef<StatusType>(status);
  const detailsRef = useRef<JsonObject>(_details);
  const pollTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const pollCount = useRef(0);
  const stopCelebration = useRef<(() => void) | null>(null);

  function _setStatus(next: StatusType): void {
    statusRef.current = next;
    setCurrentStatus(next);
  }

  function _celebrate(): void {
    stopCelebration.current?.();
    stopCelebration.current = celebration.play(TOP_UP_BURST);
  }

  function _stopPolling(): void {
    if (pollTimer.current !== null) clearInterval(pollTimer.current);
    pollTimer.current = null;
  }

  async function _pollTick(): Promise<void> {
    pollCount.current += 1;
    if (pollCount.current > MAX_POLLS) {
      _stopPolling();
      if (mounted.current && statusRef.current === StatusType.checking) {
        _setStatus(StatusType.pending);
      }
      return;
    }
    const id = pollIdOf(paymentId, detailsRef.current);
    if (id === null) return;
    const body = await stores.wallet.getPaymentStatus(id);
    // A settled outcome is final: a late answer never turns a credited top-up into a failure.
    if (!mounted.current || isFinalStatus(statusRef.current) || !isStatusTrue(body)) return;
    const data = asObject(body.data);
    const outcome = pollOutcome(readText(data, 'status'));
    if (outcome !== null) void stores.moneyMayHaveMoved();
    if (outcome === 'success') {
      _stopPolling();
      detailsRef.current = { ...detailsRef.current, ...data };
      setDetails(detailsRef.current);
      _setStatus(StatusType.success);
      _celebrate();
    } else if (outcome === 'failed') {
      _stopPolling();
      _setStatus(StatusType.failed);
    }
  }

  function _startPolling(): void {
    _stopPolling();
    pollTimer.current = setInterval(() => void _pollTick(), POLL_INTERVAL_MS);
  }

  useEffect(() => {
    if (status === StatusType.success) _celebrate();
    else if (status === StatusType.checking) _startPolling();
    return () => {
      _stopPolling();
      stopCelebration.current?.();
      stopCelebration.current = null;
    };
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  async function _copy(value: string): Promise<void> {
    try {
      await clipboard.writeText(value);
      if (mounted.current) snack.info('ID copied to clipboard', 4000);
    } catch {
      if (mounted.current) snack.error('Could not copy to clipboard.');
    }
  }

  const look = STATUS_LOOK[_currentStatus];
  const amount = amountOf(_details);

  function _buildStatusCard(): ReactNode {
    return (
      <Box
        sx={{
          borderRadius: '24px',
          p: 3,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1.5,
          // A shade over the status colours: white on the light amber and green ends alone
          // stays under 3:1.
          background: `linear-gradient(${AppColors.statusCardShade}, ${AppColors.statusCardShade}), linear-gradient(135deg, ${look.from}, ${look.to})`,
          boxShadow: `0 8px 20px ${look.from}66`,
          color: AppColors.white,
          textShadow: '0 1px 2px rgba(0, 0, 0, 0.35)',
        }}
      >
        {_currentStatus === StatusType.checking ? (
          <Spinner size={80} sx={{ color: AppColors.white }} aria-label="Verifying payment" />
        ) : (
          <StatusIconAnimation key={_currentStatus} status={_currentStatus} size={80} />
        )}
        {/* The live region wraps the heading: a heading cannot take the status role. */}
        <Box role="status">
          <Typography component="h2" sx={{ fontSize: 22, fontWeight: 700 }}>
            {look.title}
          </Typography>
        </Box>
        <Typography variant="amount">₹{amount}</Typography>
      </Box>
    );
  }

  function _buildDetailRow(label: string, value: ReactNode, copyValue?: string): ReactNode {
    return (
      <Box
        sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1.25, minHeight: 44 }}
        data-row={label}
      >
        <Typography sx={{ color: AppColors.inkMuted, fontSize: 14, flexShrink: 0 }}>
          {label}
        </Typography>
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            justifyContent: 'flex-end',
            alignItems: 'center',
            textAlign: 'right',
            fontWeight: 600,
            fontSize: 14,
            overflowWrap: 'anywhere',
          }}
        >
          {value}
        </Box>
        {copyValue !== undefined && (
          <IconButton
            size="small"
            aria-label={`Copy ${label}`}
            onClick={() => void _copy(copyValue)}
            sx={{ ml: -0.5 }}
          >
            <ContentCopyIcon fontSize="small" />
          </IconButton>
        )}
      </Box>
    );
  }

  function _buildStatusPill(): ReactNode {
    const Icon = PILL_ICONS[_currentStatus];
    return (
      <Box
        component="span"
        sx={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 0.5,
          px: 1.25,
          py: 0.5,
          borderRadius: 999,
          bgcolor: `${look.from}1F`,
          color: look.ink,
          fontWeight: 700,
          fontSize: 13,
        }}
      >
        <Icon sx={{ fontSize: 16 }} />
        {look.title}
      </Box>
    );
  }

  function _buildSummaryCard(): ReactNode {
    const reference = referenceOf(_details);
    const newBalance = _currentStatus === StatusType.success ? newBalanceOf(_details) : null;
    const rows: ReactNode[] = [
      _buildDetailRow('Status', _buildStatusPill()),
      _buildDetailRow('Amount Detail', `₹${amount}`),
      _buildDetailRow(
        'UTR / Reference ID',
        reference,
        reference === NOT_AVAILABLE ? undefined : reference,
      ),
      _buildDetailRow('Transaction ID', transactionIdOf(_details)),
      _buildDetailRow('Payment Mode', modeOf(_details, details)),
      _buildDetailRow('Date & Time', paidAtText(_details.paid_at, openedAt)),
    ];
    if (newBalance !== null) {
      rows.push(
        _buildDetailRow(
          'Updated Balance',
          <Box component="span" sx={{ color: AppColors.successInk }}>
            ₹{newBalance}
          </Box>,
        ),
      );
    }
    return (
      <Box sx={{ ...ProfileLoginStyle.whiteCard(24), p: 2.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
          <ReceiptLongIcon sx={{ color: AppColors.walletIndigo }} />
          <Typography component="h2" variant="sectionTitle">
            Transaction Summary
          </Typography>
        </Box>
        {rows.map((row, index) => (
          <Box key={index}>
            {index > 0 && <Divider />}
            {row}
          </Box>
        ))}
      </Box>
    );
  }

  return ProfileLoginStyle.scaffold({
    title: 'Transaction Status',
    leading: (
      <IconButton aria-label="Close" onClick={() => close(true)} sx={{ color: AppColors.black }}>
        <CloseIcon />
      </IconButton>
    ),
    body: (
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2.5 }}>
        {_buildStatusCard()}
        {_buildSummaryCard()}
        <Button
          variant="contained"
          fullWidth
          onClick={() => close(true)}
          sx={{
            minHeight: 56,
            borderRadius: '14px',
            bgcolor: look.ink,
            color: AppColors.white,
            fontWeight: 700,
            fontSize: 16,
            '&:hover': { bgcolor: look.ink },
          }}
        >
          Back to Wallet
        </Button>
      </Box>
    ),
  });
}
