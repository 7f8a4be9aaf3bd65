/*
 * Draws an operator's picture in a fixed square, so the surroundings do not shift while it loads
 * or when it fails. A local asset found by the operator's name wins over the server's address. If
 * the chosen image cannot be loaded, its error handler stores the address in state, and the render
 * that follows puts an icon in its place.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import BusinessIcon from '@mui/icons-material/Business';
import SignalCellularAltIcon from '@mui/icons-material/SignalCellularAlt';
import type { OperatorRecord } from '../../../../models/operatorRecord';
import { ApiClient } from '../../../../services/apiClient';
import { assetUrl, localOperatorLogoAsset } from '../../../../utils/operatorLogoAsset';

/** The app's own logo for the name, else the server's logo, else an icon. */
export function OperatorLogo({
  operator,
  size,
}: {
  operator: OperatorRecord | null;
  size: number;
}): ReactNode {
  // Holds the address that failed, not a flag, so an operator with a different address gets its
  // own attempt without any reset.
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const box = { width: size, height: size, display: 'grid', placeItems: 'center', flexShrink: 0 };
  if (operator === null) {
    return (
      <Box sx={box}>
        <SignalCellularAltIcon sx={{ fontSize: size, color: 'grey.500' }} />
      </Box>
    );
  }
  const asset = localOperatorLogoAsset(operator.name);
  const src = asset !== '' ? assetUrl(asset) : ApiClient.getImageUrl(operator.logoUrl);
  if (src === null || src === failedSrc) {
    return (
      <Box sx={box}>
        <BusinessIcon
          sx={{ fontSize: size * 0.8, color: src === null ? 'grey.700' : 'grey.500' }}
        />
      </Box>
    );
  }
  return (
    <Box sx={box}>
      <Box
        component="img"
        src={src}
        alt=""
        onError={() => setFailedSrc(src)}
        sx={{ maxWidth: size, maxHeight: size, objectFit: 'contain' }}
      />
    </Box>
  );
}
