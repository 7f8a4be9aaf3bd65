import type { ReactNode, Ref } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import FingerprintIcon from '@mui/icons-material/Fingerprint';
import { AppColors } from '../../theme/colors';
import { tracking } from '../../theme/typography';
import { ProfileLoginStyle } from '../../widgets/ProfileLoginStyle';

/** Aadhaar numbers are exactly this long; the field takes no more and filters nothing. */
export const AADHAAR_LENGTH = 12;

export function AadhaarField({
  label,
  value,
  onChange,
  large = false,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  large?: boolean;
}): ReactNode {
  return (
    <TextField
      label={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      fullWidth
      autoComplete="off"
      slotProps={{
        htmlInput: {
          inputMode: 'numeric',
          maxLength: AADHAAR_LENGTH,
          sx: large
            ? {
                textAlign: 'center',
                typography: 'headline',
                lineHeight: 'inherit',
                letterSpacing: tracking.widest,
              }
            : undefined,
        },
      }}
    />
  );
}

/** The amber full-width action with the fingerprint icon; a spinner and `busyText` while busy. */
export function CaptureButton({
  text,
  busyText,
  busy,
  onClick,
  buttonRef,
}: {
  text: string;
  busyText: string;
  busy: boolean;
  onClick: () => void;
  buttonRef?: Ref<HTMLButtonElement>;
}): ReactNode {
  return (
    <Button
      ref={buttonRef}
      onClick={onClick}
      disabled={busy}
      startIcon={
        busy ? (
          <CircularProgress size={20} aria-hidden sx={{ color: AppColors.black }} />
        ) : (
          <FingerprintIcon aria-hidden />
        )
      }
      sx={ProfileLoginStyle.primaryButtonStyle}
    >
      {busy ? busyText : text}
    </Button>
  );
}
