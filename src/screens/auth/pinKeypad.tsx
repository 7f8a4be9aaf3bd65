// The four dots and the on-screen keypad of PIN set-up and PIN unlock.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { AppColors } from '../../theme/colors';

export const PIN_LENGTH = 4;

export function PinDots({ filled, label }: { filled: number; label: string }): ReactNode {
  return (
    <Box
      role="img"
      aria-label={`${label}: ${filled} of ${PIN_LENGTH} digits entered`}
      sx={{
        display: 'flex',
        justifyContent: 'center',
        gap: 2.5,
        py: 2,
        bgcolor: AppColors.fieldFill,
        border: `1px solid ${AppColors.fieldBorder}`,
        borderRadius: '14px',
      }}
    >
      {Array.from({ length: PIN_LENGTH }, (_, i) => (
        <Box
          key={i}
          data-filled={i < filled}
          sx={{
            width: 18,
            height: 18,
            borderRadius: '50%',
            border: `2px solid ${AppColors.ink}`,
            bgcolor: i < filled ? AppColors.ink : 'transparent',
          }}
        />
      ))}
    </Box>
  );
}

const ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['', '0', 'DEL'],
] as const;

export interface PinKeypadProps {
  onKeyPress: (digit: string) => void;
  onDelete: () => void;
  disabled?: boolean;
  /** Takes the empty slot left of "0". */
  extraKey?: ReactNode;
  /** Below the keys, inside the panel. */
  footer?: ReactNode;
}

// Below this width (a small phone at 200 % zoom) the keys shrink so a row still fits.
const NARROW = '@media (max-width: 300px)';

const keySx = {
  width: 76,
  height: 76,
  [NARROW]: { width: 40, height: 40 },
  borderRadius: '18px',
  bgcolor: AppColors.keyFill,
  fontFamily: 'inherit',
  '&:active': { bgcolor: AppColors.keyPressed },
  '&.Mui-focusVisible': { outline: `3px solid ${AppColors.primary}`, outlineOffset: 2 },
  // A key without an action stays in place, faded.
  '&.Mui-disabled': { opacity: 0.35 },
} as const;

/** A key showing an icon in place of a label, such as the fingerprint key. */
export function PinKeypadIconKey({
  icon,
  label,
  onClick,
  disabled,
}: {
  icon: ReactNode;
  label: string;
  onClick: () => void;
  disabled: boolean;
}): ReactNode {
  return (
    <ButtonBase onClick={onClick} disabled={disabled} aria-label={label} sx={keySx}>
      {icon}
    </ButtonBase>
  );
}

function _buildNumKey(
  label: string,
  action: () => void,
  isAction: boolean,
  disabled: boolean,
): ReactNode {
  return (
    <ButtonBase
      key={label}
      onClick={action}
      disabled={disabled}
      aria-label={isAction ? 'Delete last digit' : label}
      sx={{
        ...keySx,
        fontSize: isAction ? 16 : 28,
        [NARROW]: { width: 40, height: 40, fontSize: isAction ? 12 : 18 },
        fontWeight: isAction ? 700 : 500,
        color: isAction ? AppColors.alertRed : AppColors.ink,
      }}
    >
      {label}
    </ButtonBase>
  );
}

export function PinKeypad({
  onKeyPress,
  onDelete,
  disabled = false,
  extraKey,
  footer,
}: PinKeypadProps): ReactNode {
  return (
    <Box
      sx={{
        bgcolor: AppColors.white,
        borderTopLeftRadius: 24,
        borderTopRightRadius: 24,
        boxShadow: '0 -4px 16px rgba(0, 0, 0, 0.06)',
        px: 2,
        py: 2,
        [NARROW]: { px: 0.5 },
        display: 'grid',
        gap: 1.5,
        justifyContent: 'center',
      }}
    >
      {ROWS.map((row) => (
        <Box
          key={row.join()}
          sx={{ display: 'flex', gap: 2.5, justifyContent: 'center', [NARROW]: { gap: 1 } }}
        >
          {row.map((label) =>
            label === '' ? (
              <Box key="empty" sx={{ width: 76, height: 76, [NARROW]: { width: 40, height: 40 } }}>
                {extraKey}
              </Box>
            ) : label === 'DEL' ? (
              _buildNumKey(label, onDelete, true, disabled)
            ) : (
              _buildNumKey(label, () => onKeyPress(label), false, disabled)
            ),
          )}
        </Box>
      ))}
      {footer}
    </Box>
  );
}
