// The four dots and the on-screen keypad of PIN set-up and PIN unlock.
import { memo, useCallback, useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useIsShown } from '../../app/navigator';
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
        py: 'min(16px, 1.2vh)',
        bgcolor: AppColors.fieldFill,
        border: `1px solid ${AppColors.outline}`,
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

const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', 'DEL'] as const;

/** Spoken for the delete key; it starts with the key's visible word. */
export const DELETE_KEY_NAME = 'DEL, delete last digit';

// Keys shrink with a narrow (or zoomed) screen instead of running off its edge, and with a short
// one so the whole keypad fits a phone; never below a finger's 44.
const KEY_SIZE = 'max(44px, min(76px, 24vw, 7.5vh))';
const KEY_GAP = 'min(20px, 4vw)';

export interface PinKeypadProps {
  onKeyPress: (digit: string) => void;
  onDelete: () => void;
  disabled?: boolean;
  /** Takes the empty slot left of "0". */
  extraKey?: ReactNode;
  /** Below the keys, inside the panel. */
  footer?: ReactNode;
}

// No ripple: it measures the key and renders on every press, and a PIN is typed fast. The press
// shows by the fill, the keyboard focus by the theme's ring.
const keySx = {
  width: '100%',
  aspectRatio: '1',
  borderRadius: '18px',
  bgcolor: AppColors.keyFill,
  fontFamily: 'inherit',
  '&:active': { bgcolor: AppColors.keyPressed },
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
    <ButtonBase onClick={onClick} disabled={disabled} aria-label={label} disableRipple sx={keySx}>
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
      disableRipple
      aria-label={isAction ? DELETE_KEY_NAME : undefined}
      sx={{
        ...keySx,
        typography: isAction ? 'sectionTitle' : 'displayLargeStrong',
        fontWeight: isAction ? 'fontWeightBold' : 'fontWeightMedium',
        // A button's own line height; the key's size does not follow its text.
        lineHeight: 'normal',
        color: isAction ? AppColors.danger : AppColors.ink,
      }}
    >
      {label}
    </ButtonBase>
  );
}

interface KeyHandlers {
  onKeyPress: (digit: string) => void;
  onDelete: () => void;
}

/** Digits and Backspace typed on a keyboard, while the keypad's page is the one shown. */
function useTypedKeys(latest: { current: KeyHandlers }, enabled: boolean): void {
  useEffect(() => {
    if (!enabled) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.ctrlKey || event.metaKey || event.altKey || event.defaultPrevented) return;
      // A field elsewhere on the page keeps its own typing.
      const target = event.target as HTMLElement | null;
      if (target?.closest('input, textarea, [contenteditable="true"]')) return;
      if (/^[0-9]$/.test(event.key)) {
        event.preventDefault();
        latest.current.onKeyPress(event.key);
      } else if (event.key === 'Backspace' || event.key === 'Delete') {
        event.preventDefault();
        latest.current.onDelete();
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [latest, enabled]);
}

/**
 * The keys call the latest handlers through stable ones, so a key press redraws the dots and not
 * the twelve keys (`extraKey` and `footer` should be kept the same between renders for this).
 */
export function PinKeypad({
  onKeyPress,
  onDelete,
  disabled = false,
  extraKey,
  footer,
}: PinKeypadProps): ReactNode {
  const shown = useIsShown();
  const latest = useRef<KeyHandlers>({ onKeyPress, onDelete });
  latest.current = { onKeyPress, onDelete };
  useTypedKeys(latest, shown && !disabled);
  const press = useCallback((digit: string) => latest.current.onKeyPress(digit), []);
  const erase = useCallback(() => latest.current.onDelete(), []);
  return (
    <KeypadKeys
      onKeyPress={press}
      onDelete={erase}
      disabled={disabled}
      extraKey={extraKey}
      footer={footer}
    />
  );
}

const KeypadKeys = memo(function KeypadKeys({
  onKeyPress,
  onDelete,
  disabled,
  extraKey,
  footer,
}: Required<Pick<PinKeypadProps, 'onKeyPress' | 'onDelete' | 'disabled'>> &
  Pick<PinKeypadProps, 'extraKey' | 'footer'>): ReactNode {
  return (
    <Box
      sx={{
        bgcolor: AppColors.white,
        borderTopLeftRadius: 24,
        borderTopRightRadius: 24,
        boxShadow: `0 -4px 16px ${AppColors.black06}`,
        px: 'min(16px, 4vw)',
        py: 'min(16px, 1.5vh)',
        display: 'grid',
        gridTemplateColumns: `repeat(3, minmax(0, ${KEY_SIZE}))`,
        columnGap: KEY_GAP,
        rowGap: 'min(12px, 3vw, 1vh)',
        justifyContent: 'center',
      }}
    >
      {KEYS.map((label) =>
        label === '' ? (
          <Box key="empty" aria-hidden={extraKey ? undefined : true}>
            {extraKey}
          </Box>
        ) : label === 'DEL' ? (
          _buildNumKey(label, onDelete, true, disabled)
        ) : (
          _buildNumKey(label, () => onKeyPress(label), false, disabled)
        ),
      )}
      {footer && <Box sx={{ gridColumn: '1 / -1' }}>{footer}</Box>}
    </Box>
  );
});
