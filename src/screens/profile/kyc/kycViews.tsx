// The KYC page's view parts that hold no state of their own.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddPhotoAlternateIcon from '@mui/icons-material/AddPhotoAlternate';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import CancelIcon from '@mui/icons-material/Cancel';
import DeleteIcon from '@mui/icons-material/Delete';
import FeedbackIcon from '@mui/icons-material/Feedback';
import HourglassTopIcon from '@mui/icons-material/HourglassTop';
import InfoIcon from '@mui/icons-material/Info';
import ErrorIcon from '@mui/icons-material/Error';
import AssignmentIndIcon from '@mui/icons-material/AssignmentInd';
import VerifiedIcon from '@mui/icons-material/Verified';
import type { DeviceFile } from '../../../services/apiClient';
import { AppColors } from '../../../theme/colors';
import { ProfileLoginStyle } from '../../../widgets/ProfileLoginStyle';

/** `takeFocus`: the button it replaces had just been used, so keyboard focus lands here, not nowhere. */
function VerifiedBadge({ takeFocus = false }: { takeFocus?: boolean }): ReactNode {
  const ref = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const active = document.activeElement;
    if (takeFocus && (active === null || active === document.body)) ref.current?.focus();
  }, [takeFocus]);
  return (
    <Box
      ref={ref}
      tabIndex={-1}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1.25,
        py: 0.5,
        borderRadius: 999,
        bgcolor: AppColors.kycGreenFill,
        color: AppColors.kycGreen,
        fontWeight: 700,
        fontSize: 13,
      }}
    >
      <VerifiedIcon fontSize="small" aria-hidden />
      Verified
    </Box>
  );
}

/** The small green "Verified" pill shown in place of a check's button. */
export const _VerifiedBadge = VerifiedBadge;

const STATUS_CARDS = {
  pending: {
    colour: AppColors.kycOrange,
    fill: AppColors.kycOrangeFill,
    title: 'Pending Approval',
    text: 'Your documents are being reviewed by our team.',
    Icon: HourglassTopIcon,
  },
  rejected: {
    colour: AppColors.kycRed,
    fill: AppColors.kycRedFill,
    title: 'Rejected',
    text: 'Please fix the issues below and re-submit your KYC.',
    Icon: ErrorIcon,
  },
  other: {
    colour: AppColors.kycBrand,
    fill: AppColors.kycBrandFill,
    title: 'Not Submitted',
    text: 'Complete your KYC to unlock all account features.',
    Icon: AssignmentIndIcon,
  },
} as const;

const cardSx = { ...ProfileLoginStyle.whiteCard(16), p: 2.5 } as const;

export function _buildStatusCard(status: string, remarks: string | null): ReactNode {
  const card =
    status === 'pending'
      ? STATUS_CARDS.pending
      : status === 'rejected'
        ? STATUS_CARDS.rejected
        : STATUS_CARDS.other;
  const { Icon } = card;
  return (
    <Box sx={{ ...cardSx, textAlign: 'center' }}>
      <Box
        sx={{
          mx: 'auto',
          width: 64,
          height: 64,
          borderRadius: '50%',
          bgcolor: card.fill,
          color: card.colour,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <Icon fontSize="large" aria-hidden />
      </Box>
      <Typography
        component="h2"
        sx={{ mt: 1.5, fontWeight: 800, letterSpacing: 1.5, color: card.colour, fontSize: 18 }}
      >
        {card.title.toUpperCase()}
      </Typography>
      <Typography sx={{ mt: 0.5, color: AppColors.inkMuted }}>{card.text}</Typography>
      {status === 'rejected' && remarks !== null && (
        <Box
          sx={{
            mt: 2,
            p: 1.5,
            borderRadius: 2,
            bgcolor: AppColors.kycRedFill,
            border: `1px solid ${AppColors.kycRed}`,
            display: 'flex',
            gap: 1,
            textAlign: 'left',
          }}
        >
          <FeedbackIcon sx={{ color: AppColors.kycRed }} aria-hidden />
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700, color: AppColors.kycRed, fontSize: 13 }}>
              ADMIN REMARKS:
            </Typography>
            <Typography sx={{ color: AppColors.ink, overflowWrap: 'break-word' }}>
              {remarks}
            </Typography>
          </Box>
        </Box>
      )}
    </Box>
  );
}

export function _buildApprovedCard(): ReactNode {
  return (
    <Box sx={{ ...cardSx, textAlign: 'center' }}>
      <VerifiedIcon sx={{ fontSize: 72, color: AppColors.kycGreen }} aria-hidden />
      <Typography
        component="h2"
        sx={{ fontWeight: 800, letterSpacing: 1.5, color: AppColors.kycGreen, fontSize: 20 }}
      >
        KYC VERIFIED
      </Typography>
      <Typography sx={{ mt: 0.5, color: AppColors.inkMuted }}>
        Your KYC has been approved. All features are now unlocked.
      </Typography>
    </Box>
  );
}

export function _buildSectionTitle(title: string): ReactNode {
  return (
    <Typography component="h2" sx={{ fontWeight: 800, fontSize: 17, color: AppColors.ink }}>
      {title}
    </Typography>
  );
}

export function _summaryRow(label: string, value: string, dividerAbove = false): ReactNode {
  return (
    <Box
      key={label}
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'space-between',
        gap: 1,
        py: 0.75,
        ...(dividerAbove
          ? { mt: 1, pt: 1.75, borderTop: `1px solid ${AppColors.kycTileBorder}` }
          : {}),
      }}
    >
      <Typography component="dt" sx={{ color: AppColors.inkMuted }}>
        {label}
      </Typography>
      <Typography
        component="dd"
        sx={{ m: 0, fontWeight: 600, textAlign: 'right', overflowWrap: 'anywhere' }}
      >
        {value === '' ? 'N/A' : value}
      </Typography>
    </Box>
  );
}

export function _buildDetailsSummary(rows: [string, string][], submittedOn: string): ReactNode {
  return (
    <Box component="dl" sx={{ ...cardSx, m: 0 }}>
      {rows.map(([label, value]) => _summaryRow(label, value))}
      {_summaryRow('Submitted On', submittedOn, true)}
    </Box>
  );
}

/** An image from an address, replaced by a grey box with a broken-image icon when it fails. */
export function RemoteImage({
  src,
  alt,
  height,
  width = '100%',
  radius = 12,
}: {
  src: string;
  alt: string;
  height: number;
  width?: number | string;
  radius?: number;
}): ReactNode {
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === src) {
    return (
      <Box
        role="img"
        aria-label={`${alt} (could not be loaded)`}
        sx={{
          width,
          height,
          borderRadius: `${radius}px`,
          bgcolor: AppColors.kycBrokenFill,
          display: 'grid',
          placeItems: 'center',
          color: AppColors.inkMuted,
          flexShrink: 0,
        }}
      >
        <BrokenImageIcon aria-hidden />
      </Box>
    );
  }
  return (
    <Box
      component="img"
      src={src}
      alt={alt}
      onError={() => setFailed(src)}
      sx={{
        width,
        height,
        objectFit: 'cover',
        borderRadius: `${radius}px`,
        display: 'block',
        flexShrink: 0,
      }}
    />
  );
}

export function _docViewer(caption: string, url: string): ReactNode {
  return (
    <Box key={caption} component="figure" sx={{ m: 0 }}>
      <Typography component="figcaption" sx={{ fontWeight: 700, mb: 0.75 }}>
        {caption}
      </Typography>
      <RemoteImage src={url} alt={caption} height={190} />
    </Box>
  );
}

/** A picked file shown from its bytes; the address is released when it changes or goes. */
export function PickedImage({
  file,
  alt,
  height,
  width = '100%',
}: {
  file: DeviceFile;
  alt: string;
  height: number;
  width?: number | string;
}): ReactNode {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let address: string | null = null;
    let live = true;
    void file
      .read()
      .then((blob) => {
        if (!live) return;
        address = URL.createObjectURL(blob);
        setUrl(address);
      })
      .catch(() => undefined);
    return () => {
      live = false;
      if (address) URL.revokeObjectURL(address);
    };
  }, [file]);
  if (url === null) {
    return (
      <Box
        role="img"
        aria-label={alt}
        sx={{ width, height, borderRadius: '12px', bgcolor: AppColors.kycBrokenFill }}
      />
    );
  }
  return <RemoteImage src={url} alt={alt} height={height} width={width} />;
}

export interface DocumentTileProps {
  label: string;
  picked: DeviceFile | null;
  uploadedUrl: string | null;
  busy: boolean;
  required: boolean;
  Icon: typeof AddPhotoAlternateIcon;
  onPick: () => void;
  onRemove: () => void;
}

export function _buildImageTile({
  label,
  picked,
  uploadedUrl,
  busy,
  required,
  Icon,
  onPick,
  onRemove,
}: DocumentTileProps): ReactNode {
  const has = picked !== null || uploadedUrl !== null;
  const line = busy
    ? 'Uploading/Updating...'
    : picked
      ? 'Image selected ✓ (WebP compressed)'
      : uploadedUrl
        ? 'Document already uploaded ✓'
        : 'Tap to choose from gallery';
  let trailing: ReactNode;
  if (busy) trailing = <CircularProgress size={22} aria-label={`${label}: uploading`} />;
  else if (picked) trailing = <PickedImage file={picked} alt="" height={48} width={48} />;
  else if (uploadedUrl)
    trailing = <RemoteImage src={uploadedUrl} alt="" height={48} width={48} radius={8} />;
  else
    trailing = (
      <AddPhotoAlternateIcon
        aria-hidden
        sx={{ color: required ? AppColors.kycBrand : AppColors.inkMuted }}
      />
    );
  return (
    <Box sx={{ position: 'relative' }}>
      <ButtonBase
        onClick={busy ? undefined : onPick}
        aria-disabled={busy || undefined}
        aria-label={`${label}: ${line}`}
        sx={{
          width: '100%',
          justifyContent: 'flex-start',
          textAlign: 'left',
          gap: 1.5,
          p: 1.5,
          pr: has && !busy ? 5 : 1.5,
          bgcolor: AppColors.white,
          borderRadius: '12px',
          border: `1.5px solid ${has ? AppColors.kycGreen : AppColors.kycTileBorder}`,
        }}
      >
        <Icon aria-hidden sx={{ color: has ? AppColors.kycGreen : AppColors.kycBrand }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, whiteSpace: 'pre-wrap' }}>{label}</Typography>
          <Typography sx={{ fontSize: 13, color: has ? AppColors.kycGreen : AppColors.inkMuted }}>
            {line}
          </Typography>
        </Box>
        {trailing}
      </ButtonBase>
      {has && !busy && (
        <IconButton
          aria-label={`Remove ${label.replace(/\s+\(.*\)$/, '')}`}
          onClick={onRemove}
          size="small"
          sx={{ position: 'absolute', top: 2, right: 2, color: AppColors.kycRed }}
        >
          <CancelIcon fontSize="small" />
        </IconButton>
      )}
    </Box>
  );
}

export function _buildSelfieCard({
  picked,
  uploadedUrl,
  busy,
  onPick,
  onRemove,
}: {
  picked: DeviceFile | null;
  uploadedUrl: string | null;
  busy: boolean;
  onPick: () => void;
  onRemove: () => void;
}): ReactNode {
  const has = picked !== null || uploadedUrl !== null;
  return (
    <Box
      sx={{
        ...ProfileLoginStyle.whiteCard(12),
        p: 1.5,
        border: `1.5px solid ${has ? AppColors.kycGreen : AppColors.kycTileBorder}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 1 }}>
        <CameraAltIcon aria-hidden sx={{ color: has ? AppColors.kycGreen : AppColors.kycBrand }} />
        <Typography
          sx={{
            flex: 1,
            minWidth: 120,
            fontWeight: 700,
            whiteSpace: 'pre-wrap',
            color: has ? AppColors.kycGreen : AppColors.ink,
          }}
        >
          {has ? 'Live Selfie Captured ✓' : 'Live Photo / Selfie  (required)'}
        </Typography>
        {has && !busy && (
          <IconButton
            aria-label="Remove selfie"
            onClick={onRemove}
            sx={{ color: AppColors.kycRed }}
          >
            <DeleteIcon />
          </IconButton>
        )}
        <Button
          size="small"
          onClick={busy ? undefined : onPick}
          aria-disabled={busy || undefined}
          aria-label={busy ? 'Selfie: uploading' : undefined}
          sx={{
            textTransform: 'none',
            fontWeight: 700,
            borderRadius: 2,
            px: 1.5,
            ...(has
              ? { color: AppColors.kycGreen, bgcolor: AppColors.kycGreenFill }
              : {
                  color: AppColors.white,
                  bgcolor: AppColors.kycBrand,
                  '&:hover': { bgcolor: AppColors.dashIndigo },
                }),
          }}
        >
          {busy ? (
            <CircularProgress size={18} sx={{ color: 'inherit' }} />
          ) : has ? (
            'Retake'
          ) : (
            'Open Camera'
          )}
        </Button>
      </Box>
      {has && (
        <Box sx={{ mt: 1.5 }}>
          {picked ? (
            <PickedImage file={picked} alt="Selfie preview" height={160} />
          ) : (
            <RemoteImage src={uploadedUrl!} alt="Selfie preview" height={160} />
          )}
        </Box>
      )}
    </Box>
  );
}

export function PendingNotice(): ReactNode {
  return (
    <Box
      role="note"
      sx={{
        display: 'flex',
        gap: 1,
        p: 1.5,
        borderRadius: 2,
        bgcolor: AppColors.kycOrangeFill,
        border: `1px solid ${AppColors.kycOrange}`,
        color: AppColors.kycOrange,
      }}
    >
      <InfoIcon aria-hidden />
      <Typography sx={{ color: AppColors.kycOrange, fontWeight: 600 }}>
        Your KYC is under review. You cannot make changes at this time.
      </Typography>
    </Box>
  );
}
