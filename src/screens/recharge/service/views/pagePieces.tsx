// Pieces every service form shares: the page ground, the labelled field, the pay button, the
// BBPS mark and the note.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { Spinner } from '../../../../widgets/Spinner';
import Typography from '@mui/material/Typography';
import { AppColors } from '../../../../theme/colors';
import { fontWeight } from '../../../../theme/typography';
import { RECHARGE_GRADIENT, RechargeBottomStrip, RechargeUiTheme } from '../../RechargeUiTheme';
import { NARROW } from '../../../../theme/layout';

/**
 * A relative path, so the browser resolves it against the document's base address.
 */
export const BBPS_LOGO_IMAGE = 'assets/images/bbps_logo.png';

export function RechargePage({
  strip,
  children,
}: {
  /**
   * Adds the strip and the bottom padding together, so that the content ends above the strip. The
   * padding is a string because `sx` would multiply a bare number by the theme's spacing.
   */
  strip: boolean;
  children: ReactNode;
}): ReactNode {
  return (
    <Box sx={{ minHeight: '100%', bgcolor: AppColors.rechargePage, pb: strip ? '17px' : 0 }}>
      {children}
      {strip ? <RechargeBottomStrip /> : null}
    </Box>
  );
}

export function BbpsMark({ height }: { height: number }): ReactNode {
  // Set once the logo fails to load, which removes the image instead of leaving a broken one. It
  // is not reset, so another attempt needs a fresh mount.
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <Box
      component="img"
      src={BBPS_LOGO_IMAGE}
      alt="BBPS"
      onError={() => setFailed(true)}
      sx={{ height, alignSelf: 'center', objectFit: 'contain' }}
    />
  );
}

export function DisclaimerBlock({ text }: { text: string }): ReactNode {
  return (
    <Box sx={{ bgcolor: AppColors.amberWash, borderRadius: '8px', p: 1.5 }}>
      <Typography
        component="p"
        variant="caption"
        sx={{ textAlign: 'center', color: AppColors.inkSecondary }}
      >
        {text}
      </Typography>
    </Box>
  );
}

/**
 * Puts the label above the input in one decorated row, with the leading and optional trailing
 * pieces at the sides. `inputId` must equal the `id` given to the element in `input`, or a click
 * on the label focuses nothing. On narrow screens just Material UI icons in the leading slot are
 * hidden; a leading text stays.
 */
export function LabeledField({
  input,
  label,
  leading,
  trailing,
  inputId,
}: {
  input: ReactNode;
  label: string;
  leading: ReactNode;
  trailing?: ReactNode;
  /** The field the label names; without one the label is plain text. */
  inputId?: string;
}): ReactNode {
  return (
    <Box
      sx={{
        ...RechargeUiTheme.fieldDecoration(),
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        px: 1.5,
        py: 1,
        // At 200 % zoom the typed number needs the room of the leading icon.
        [NARROW]: { gap: 0.5, px: 1, '& > .field-leading .MuiSvgIcon-root': { display: 'none' } },
      }}
    >
      <Box
        className="field-leading"
        sx={{ color: 'text.secondary', display: 'flex', fontWeight: fontWeight.bold }}
      >
        {leading}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          component={inputId ? 'label' : 'span'}
          htmlFor={inputId}
          variant="fieldLabel"
          sx={{ display: 'block', fontWeight: fontWeight.extrabold }}
        >
          {label}
        </Typography>
        {input}
      </Box>
      {trailing}
    </Box>
  );
}

/**
 * Disabled while a payment is processing, so further clicks do not reach `onPay`. The spinner then
 * takes the place of the text, and `aria-label` keeps the button's name the same throughout.
 */
export function PayButton({
  label,
  height,
  isProcessing,
  onPay,
  background = RECHARGE_GRADIENT,
}: {
  label: string;
  /**
   * Applied as a minimum, so a label that wraps can make the button taller.
   */
  height: number;
  isProcessing: boolean;
  onPay: () => void;
  /**
   * Takes a gradient as well as a plain colour because it feeds the CSS `background` shorthand. It
   * is repeated in the disabled style, where Material UI's own disabled colours would otherwise
   * replace it while processing.
   */
  background?: string;
}): ReactNode {
  return (
    <Button
      variant="contained"
      fullWidth
      disabled={isProcessing}
      aria-busy={isProcessing}
      aria-label={label}
      onClick={onPay}
      sx={{
        minHeight: height,
        typography: 'sectionTitle',
        background,
        '&.Mui-disabled': { background, opacity: 0.7, color: AppColors.white },
      }}
    >
      {isProcessing ? <Spinner size={20} sx={{ color: AppColors.white }} aria-hidden /> : label}
    </Button>
  );
}

/** Shown for the moment a form has no operator, before the page goes back to the grid. */
export function FormSpinner(): ReactNode {
  return (
    <Box sx={{ minHeight: '100%', display: 'grid', placeItems: 'center' }}>
      <Spinner aria-label="Loading" />
    </Box>
  );
}
