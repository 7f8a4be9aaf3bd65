import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import VerifiedIcon from '@mui/icons-material/Verified';
import { AppColors } from '../theme/colors';
import { iconSize } from '../theme/typography';
import { LOGO_IMAGE } from '../theme/images';

export interface UserAvatarProps {
  /** The user's photo; without one the app logo stands in. */
  photoUrl: string | null;
  radius: number;
  /** Shown when the logo itself cannot be loaded; without it the circle stays empty. */
  letter?: string;
  verified?: boolean;
}

/** A round photo on a light grey ground. A photo that cannot be loaded leaves the ground empty. */
export function UserAvatar({ photoUrl, radius, letter, verified = false }: UserAvatarProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const source = photoUrl ?? LOGO_IMAGE;
  const broken = failed === source;
  let content: ReactNode = null;
  if (!broken) {
    content = (
      <Box
        component="img"
        src={source}
        alt=""
        onError={() => setFailed(source)}
        sx={
          photoUrl
            ? { width: '100%', height: '100%', objectFit: 'cover' }
            : { width: 40, height: 40, objectFit: 'contain' }
        }
      />
    );
  } else if (!photoUrl && letter) {
    content = (
      <Box
        component="span"
        aria-hidden
        sx={{
          typography: 'displayLargeStrong',
          lineHeight: 'inherit',
          color: AppColors.accentIndigo,
        }}
      >
        {letter}
      </Box>
    );
  }
  return (
    <Box sx={{ position: 'relative', width: radius * 2, height: radius * 2, flexShrink: 0 }}>
      <Box
        sx={{
          width: '100%',
          height: '100%',
          borderRadius: '50%',
          overflow: 'hidden',
          display: 'grid',
          placeItems: 'center',
          bgcolor: AppColors.divider,
        }}
      >
        {content}
      </Box>
      {verified && (
        <VerifiedIcon
          aria-label="KYC verified"
          sx={{
            position: 'absolute',
            right: -2,
            bottom: -2,
            fontSize: iconSize.medium,
            color: AppColors.accentGreen,
            bgcolor: AppColors.white,
            borderRadius: '50%',
          }}
        />
      )}
    </Box>
  );
}
