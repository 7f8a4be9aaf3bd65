// Six code boxes drawn over one real input, so autofill, paste and screen readers see one field.
import { useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import Box from '@mui/material/Box';
import { AppColors } from '../../theme/colors';
import { digitsOnly } from '../../utils/digits';

/**
 * Sets the number of boxes, the limit given to digitsOnly and the length that counts as complete,
 * so the three stay in step.
 */
export const OTP_LENGTH = 6;

export interface OtpCodeBoxesProps {
  /**
   * The caller owns the text: it must store what onChange reports, or the boxes stay as they were.
   */
  value: string;
  onChange: (code: string) => void;
  /** Runs whenever the text becomes six digits: typed, pasted or filled from an SMS. */
  onComplete?: (code: string) => void;
  autoFocus?: boolean;
  readOnly?: boolean;
  inputRef?: Ref<HTMLInputElement>;
  label?: string;
}

/**
 * The transparent input lies over the whole row, so a tap on any box focuses it. The boxes only
 * mirror value and are hidden from screen readers.
 */
export function OtpCodeBoxes({
  value,
  onChange,
  onComplete,
  autoFocus = false,
  readOnly = false,
  inputRef,
  label = 'One-time code',
}: OtpCodeBoxesProps): ReactNode {
  const [focused, setFocused] = useState(false);
  // Holds the newest callback, so the effect can depend on value alone even when the caller passes
  // a new inline function on each render.
  const complete = useRef(onComplete);
  complete.current = onComplete;
  // Starts as the first value, so a field mounted with six digits already in it does not report
  // completion.
  const previous = useRef(value);

  useEffect(() => {
    const before = previous.current;
    previous.current = value;
    // Fires on reaching six, not on staying there: "12345" to "123456" runs it, while "123456"
    // replaced at once by "654321" does not. Deleting a digit and typing one again runs it once
    // more.
    if (value.length === OTP_LENGTH && before.length !== OTP_LENGTH) complete.current?.(value);
  }, [value]);

  // The box to be filled next: with two digits it is index 2, the third box. With six it is held
  // at 5, so the last box keeps the focus mark.
  const active = Math.min(value.length, OTP_LENGTH - 1);
  return (
    <Box sx={{ position: 'relative', display: 'flex', justifyContent: 'center', gap: 1 }}>
      {Array.from({ length: OTP_LENGTH }, (_, i) => {
        const digit = value[i] ?? '';
        const isActive = focused && i === active;
        return (
          <Box
            key={i}
            aria-hidden
            data-testid="otp-box"
            sx={{
              flex: '1 1 0',
              minWidth: 0,
              maxWidth: 46,
              height: 56,
              borderRadius: '12px',
              bgcolor: AppColors.white,
              display: 'grid',
              placeItems: 'center',
              typography: 'headlineStrong',
              color: AppColors.ink,
              border: '2px solid',
              borderColor: isActive
                ? AppColors.amber
                : digit
                  ? AppColors.codeGold
                  : AppColors.outline,
              // The amber edge alone is too faint to show where the keyboard is.
              outline: isActive ? `2px solid ${AppColors.primary}` : 'none',
              outlineOffset: 2,
            }}
          >
            {digit}
          </Box>
        );
      })}
      <Box
        component="input"
        ref={inputRef}
        value={value}
        onChange={(e: React.ChangeEvent<HTMLInputElement>) =>
          onChange(digitsOnly(e.target.value, OTP_LENGTH))
        }
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        readOnly={readOnly}
        autoFocus={autoFocus}
        aria-label={label}
        autoComplete="one-time-code"
        inputMode="numeric"
        type="text"
        sx={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          opacity: 0,
          border: 0,
          p: 0,
          // 16 px or more: a phone's browser would zoom into a smaller field.
          typography: 'body1',
          cursor: readOnly ? 'default' : 'text',
        }}
      />
    </Box>
  );
}
