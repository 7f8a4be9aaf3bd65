import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { AppColors } from '../../../theme/colors';
import { Spinner } from '../../../widgets/Spinner';

export const DONE_LABEL = 'Done — refresh wallet';

/** The checkout pages' indigo bar: back, the title, and an action at the right. */
export function CheckoutAppBar({
  title,
  onBack,
  action,
}: {
  title: string;
  onBack(): void;
  action?: ReactNode;
}): ReactNode {
  return (
    <AppBar
      position="static"
      elevation={0}
      sx={{
        bgcolor: AppColors.walletIndigo,
        color: AppColors.white,
        pt: 'env(safe-area-inset-top)',
      }}
    >
      <Toolbar disableGutters sx={{ minHeight: 56, px: 0.5, gap: 0.5 }}>
        <IconButton aria-label="Back" onClick={onBack} sx={{ color: AppColors.white }}>
          <ArrowBackIcon />
        </IconButton>
        <Typography component="h1" sx={{ flex: 1, fontSize: 18, fontWeight: 600, minWidth: 0 }}>
          {title}
        </Typography>
        {action}
      </Toolbar>
    </AppBar>
  );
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
        fontWeight: 700,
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

export function CentredSpinner({ label }: { label: string }): ReactNode {
  return <Spinner aria-label={label} sx={{ color: AppColors.walletIndigo }} />;
}
