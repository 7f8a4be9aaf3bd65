// The number and amount inputs and the detection banner.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { Spinner } from '../../../../widgets/Spinner';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import { AppColors } from '../../../../theme/colors';
import { fontWeight } from '../../../../theme/typography';
import { mobileNumberInput } from '../../../../utils/mobileNumber';
import type { MobileDetectRecord } from '../requests/serviceRecords';

/**
 * Filters the text before the caller sees it, in one of two ways. A mobile field hands the new
 * text and the current `value` to `mobileNumberInput`; any other field only cuts the text to
 * `maxLength`. The input is controlled, so the caller has to store what `onChange` delivers for it
 * to appear.
 */
export function NumberInput({
  id,
  value,
  maxLength,
  mobile,
  numericKeyboard = false,
  placeholder,
  onChange,
}: {
  id: string;
  value: string;
  /**
   * Used only when `mobile` is false. The attribute limits typing and the slice caps whatever text
   * still arrives: with 12, a text of 15 characters is passed on as its first 12.
   */
  maxLength: number;
  /**
   * Also drops the `aria-label`, so a mobile field needs a label that points at its `id`.
   */
  mobile: boolean;
  /** A number keyboard for a field that still takes any character. */
  numericKeyboard?: boolean;
  /** The field's name when no label names it; the hint is no name. */
  placeholder?: string;
  onChange: (text: string) => void;
}): ReactNode {
  return (
    <InputBase
      id={id}
      fullWidth
      value={value}
      placeholder={placeholder}
      onChange={(event) =>
        onChange(
          mobile
            ? mobileNumberInput(event.target.value, value)
            : event.target.value.slice(0, maxLength),
        )
      }
      inputProps={
        mobile
          ? { inputMode: 'numeric', autoComplete: 'tel-national' }
          : {
              inputMode: numericKeyboard ? 'numeric' : 'text',
              maxLength,
              'aria-label': placeholder,
            }
      }
      sx={{ fontWeight: fontWeight.semibold }}
    />
  );
}

/**
 * Passes the text on without any parsing: `inputMode` merely suggests a decimal keyboard, so "12a"
 * reaches `onChange` unchanged and the receiver has to cope with it.
 */
export function AmountInput({
  id,
  value,
  readOnly,
  placeholder,
  onChange,
}: {
  id: string;
  value: string;
  /**
   * Unlike a disabled field, a read-only one can still be focused and its amount selected. False
   * becomes undefined for `aria-readonly`, which leaves the attribute out.
   */
  readOnly: boolean;
  placeholder?: string;
  onChange: (text: string) => void;
}): ReactNode {
  return (
    <InputBase
      id={id}
      fullWidth
      value={value}
      placeholder={placeholder}
      readOnly={readOnly}
      onChange={(event) => {
        if (!readOnly) onChange(event.target.value);
      }}
      inputProps={{ inputMode: 'decimal', 'aria-readonly': readOnly || undefined }}
      sx={{ fontWeight: fontWeight.semibold }}
    />
  );
}

/** The last detection result, and while a detection for the number runs, a spinner. */
export function DetectedBanner({
  info,
  circleName,
  isDetecting,
}: {
  info: MobileDetectRecord | null;
  /** The selected circle's name, else the detected one. */
  circleName: string;
  isDetecting: boolean;
}): ReactNode {
  // Three cases remain visible: no result but detecting gives "Detecting operator..." with a
  // spinner, a result alone gives its text, and a result during a new detection keeps the old text
  // beside the spinner. With neither there is no banner.
  if (info === null && !isDetecting) return null;
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        bgcolor: AppColors.accentBlue,
        color: AppColors.white,
        borderRadius: '8px',
        px: 1.5,
        py: 1,
      }}
    >
      <AutoAwesomeIcon fontSize="small" />
      <Typography variant="fieldLabel" sx={{ flex: 1 }}>
        {info === null
          ? 'Detecting operator...'
          : `Auto-detected: ${info.operatorName} · ${circleName}`}
      </Typography>
      {isDetecting ? (
        <Spinner size={14} sx={{ color: AppColors.white }} aria-label="Detecting operator" />
      ) : null}
    </Box>
  );
}
