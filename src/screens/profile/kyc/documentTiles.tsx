// The KYC page's document tiles and image views: the picked or stored image of each document.
import { useEffect, useState, type ReactNode } from 'react';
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
import type { DeviceFile } from '../../../services/apiClient';
import { AppColors } from '../../../theme/colors';
import { fontWeight } from '../../../theme/typography';
import { ProfileLoginStyle } from '../../../widgets/ProfileLoginStyle';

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
  // Holds the address that failed rather than a yes/no flag. When src changes, the comparison
  // below stops matching and the new address gets its own attempt, with no effect needed to reset
  // anything.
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
  // The image and the grey box share width, height and radius, so a failure does not shift the
  // layout around them.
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

/**
 * The caption doubles as the React key, so captions must differ among figures placed in the same
 * list.
 */
export function _docViewer(caption: string, url: string): ReactNode {
  return (
    <Box key={caption} component="figure" sx={{ m: 0 }}>
      <Typography component="figcaption" sx={{ fontWeight: fontWeight.bold, mb: 0.75 }}>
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
  // Null until the first read finishes; a read that fails before then leaves the plain grey box in
  // place.
  const [url, setUrl] = useState<string | null>(null);
  // Runs again for a new file object, not for a new size or alt text, so a parent has to pass the
  // same DeviceFile between renders to avoid reading the bytes again.
  useEffect(() => {
    let address: string | null = null;
    // Belongs to this one run of the effect. The cleanup lowers it, which is how a read still
    // under way learns that its result is no longer wanted.
    let live = true;
    void file
      .read()
      .then((blob) => {
        // This check has to come before the address is created: the cleanup has already run by
        // then, so an address made afterwards would have nobody to revoke it and would hold the
        // blob in memory.
        if (!live) return;
        address = URL.createObjectURL(blob);
        setUrl(address);
      })
      .catch(() => undefined);
    // Covers both timings. If the read is unfinished, address is still null and the lowered flag
    // stops it; if it is finished, the object URL is released here.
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
  // Goes through RemoteImage so that bytes the browser cannot decode end in the same broken-image
  // box as a bad address.
  return <RemoteImage src={url} alt={alt} height={height} width={width} />;
}

export interface DocumentTileProps {
  /**
   * May end in a bracketed note, which the remove button's name drops: "PAN Card Image
   * (required)" is announced as "Remove PAN Card Image".
   */
  label: string;
  picked: DeviceFile | null;
  uploadedUrl: string | null;
  busy: boolean;
  /**
   * Affects the colour of the placeholder icon and nothing else in the tile; it does not enforce
   * that a document is present.
   */
  required: boolean;
  Icon: typeof AddPhotoAlternateIcon;
  onPick: () => void;
  onRemove: () => void;
}

/**
 * A plain function that returns markup and uses no hooks, so it can be called inline while the
 * form is being built. The image state lives in the PickedImage and RemoteImage components it
 * places.
 */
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
  // Either source counts, so the green border and the remove button look the same for a fresh pick
  // and a stored document.
  const has = picked !== null || uploadedUrl !== null;
  // The order of the tests is the priority: an upload in progress hides the other two states, and
  // a fresh pick wins over the stored document it may replace. The text also becomes part of the
  // button's accessible name.
  const line = busy
    ? 'Uploading/Updating...'
    : picked
      ? 'Image selected ✓ (WebP compressed)'
      : uploadedUrl
        ? 'Document already uploaded ✓'
        : 'Tap to choose from gallery';
  // Follows the same priority as the text line, so the two must be changed together. The
  // thumbnails have an empty alt because the surrounding button already carries the label and
  // status.
  let trailing: ReactNode;
  if (busy) trailing = <CircularProgress size={22} aria-label={`${label}: uploading`} />;
  else if (picked) trailing = <PickedImage file={picked} alt="" height={48} width={48} />;
  else if (uploadedUrl)
    trailing = <RemoteImage src={uploadedUrl} alt="" height={48} width={48} radius={8} />;
  else
    trailing = (
      <AddPhotoAlternateIcon
        aria-hidden
        sx={{ color: required ? AppColors.brandIndigo : AppColors.inkMuted }}
      />
    );
  // The remove button is a sibling laid over the tile, not a child of it: nested buttons are
  // invalid HTML, and a click on remove would also bubble up to onPick. The extra right padding
  // keeps the trailing picture clear of it. While busy, aria-disabled with no click handler leaves
  // the tile focusable.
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
          border: `1.5px solid ${has ? AppColors.greenInk : AppColors.kycTileBorder}`,
        }}
      >
        <Icon aria-hidden sx={{ color: has ? AppColors.greenInk : AppColors.brandIndigo }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: fontWeight.bold, whiteSpace: 'pre-wrap' }}>
            {label}
          </Typography>
          <Typography variant="label" sx={{ color: has ? AppColors.greenInk : AppColors.inkMuted }}>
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
          sx={{ position: 'absolute', top: 2, right: 2, color: AppColors.dangerInk }}
        >
          <CancelIcon fontSize="small" />
        </IconButton>
      )}
    </Box>
  );
}

/**
 * The selfie counterpart of the tile above, with a separate camera button and a large preview in
 * place of one big pressable area. While busy, the remove button goes away and the camera button
 * shows a spinner and ignores clicks.
 */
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
  // Also what makes the non-null assertion on uploadedUrl hold further down: the preview is drawn
  // when one source is present, and its second branch is reached when picked is null, which leaves
  // uploadedUrl.
  const has = picked !== null || uploadedUrl !== null;
  return (
    <Box
      sx={{
        ...ProfileLoginStyle.whiteCard(12),
        p: 1.5,
        border: `1.5px solid ${has ? AppColors.greenInk : AppColors.kycTileBorder}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 1 }}>
        <CameraAltIcon
          aria-hidden
          sx={{ color: has ? AppColors.greenInk : AppColors.brandIndigo }}
        />
        <Typography
          sx={{
            flex: 1,
            minWidth: 120,
            fontWeight: fontWeight.bold,
            whiteSpace: 'pre-wrap',
            color: has ? AppColors.greenInk : AppColors.ink,
          }}
        >
          {has ? 'Live Selfie Captured ✓' : 'Live Photo / Selfie  (required)'}
        </Typography>
        {has && !busy && (
          <IconButton
            aria-label="Remove selfie"
            onClick={onRemove}
            sx={{ color: AppColors.dangerInk }}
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
            fontWeight: fontWeight.bold,
            borderRadius: 2,
            px: 1.5,
            ...(has
              ? { color: AppColors.greenInk, bgcolor: AppColors.kycGreenFill }
              : {
                  color: AppColors.white,
                  bgcolor: AppColors.brandIndigo,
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
