import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppColors } from '../theme/colors';

/**
 * A flat app bar in one colour with white content: back, the title (wrapped, never cut short, so
 * it still reads whole at 200 % zoom), and actions at the right.
 */
export function ColouredAppBar({
  title,
  color,
  onBack,
  action,
}: {
  title: string;
  color: string;
  onBack(): void;
  action?: ReactNode;
}): ReactNode {
  return (
    <AppBar
      position="static"
      elevation={0}
      sx={{ bgcolor: color, color: AppColors.white, pt: 'env(safe-area-inset-top)' }}
    >
      <Toolbar disableGutters sx={{ minHeight: 56, px: 0.5, gap: 0.5 }}>
        <IconButton aria-label="Back" onClick={onBack} sx={{ color: AppColors.white }}>
          <ArrowBackIcon />
        </IconButton>
        <Typography
          component="h1"
          // Long words break too, or a narrow bar would scroll sideways.
          sx={{ flex: 1, fontSize: 18, fontWeight: 600, minWidth: 0, overflowWrap: 'anywhere' }}
        >
          {title}
        </Typography>
        {action}
      </Toolbar>
    </AppBar>
  );
}
