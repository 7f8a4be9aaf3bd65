/*
 * Gives the checkout pages a shared look: an app bar, a confirm button and a loading spinner. The
 * pieces hold no state; the page passes in titles, the busy flag and handlers, and decides what a
 * press does.
 */
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { AppColors } from '../../../theme/colors';
import { fontWeight } from '../../../theme/typography';
import { ColouredAppBar } from '../../../widgets/ColouredAppBar';
import { Spinner } from '../../../widgets/Spinner';

/**
 * The button's visible text and so its accessible name too, which means a change here affects
 * whatever looks the button up by name.
 */
export const DONE_LABEL = 'Done — refresh wallet';

/** The checkout pages' indigo bar: back, the title, and an action at the right. */
export function CheckoutAppBar(props: {
  title: string;
  onBack(): void;
  action?: ReactNode;
}): ReactNode {
  // The spread comes after the colour, so a `color` added to these props would replace the indigo.
  return <ColouredAppBar color={AppColors.brandIndigo} {...props} />;
}

/** The amber "Done" button; `busy` keeps it from being pressed again while it works. */
export function DoneButton({ busy, onClick }: { busy: boolean; onClick(): void }): ReactNode {
  return (
    <Button
      fullWidth
      variant="contained"
      disableElevation
      disabled={busy}
      onClick={onClick}
      startIcon={
        busy ? <Spinner size={18} aria-hidden sx={{ color: AppColors.ink }} /> : <CheckCircleIcon />
      }
      sx={{
        minHeight: 52,
        bgcolor: AppColors.amber,
        color: AppColors.black,
        fontWeight: fontWeight.bold,
        textTransform: 'none',
        borderRadius: 2,
        '&:hover': { bgcolor: AppColors.ctaHover },
        '&.Mui-disabled': { bgcolor: AppColors.ctaDisabled, color: AppColors.ink },
      }}
    >
      {DONE_LABEL}
    </Button>
  );
}

/**
 * The spinner has no visible text, so the label is what a screen reader announces.
 */
export function CentredSpinner({ label }: { label: string }): ReactNode {
  return <Spinner aria-label={label} sx={{ color: AppColors.brandIndigo }} />;
}
