import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import { AppColors } from '../theme/colors';

export interface EmptyStateProps {
  /** What the user reads in place of the list ("No commission data available."). */
  text: ReactNode;
  /** A picture above the text; hidden from screen readers, the text says it all. */
  icon?: SvgIconComponent;
  iconSize?: number;
  iconColor?: string;
  /** The text's colour. */
  tone?: string;
  /** Space above and below, in theme units. */
  padding?: 0 | 4 | 6;
  /** Takes the rest of the page body. */
  fill?: boolean;
  /** Announced when it appears, for a list that a search or filter just emptied. */
  announce?: boolean;
  /** A line that stands in a column of the page's own text starts where that text starts. */
  align?: 'center' | 'start';
}

/**
 * The one view of a list with nothing in it: a centred line, with an icon above it where the page
 * shows one. It is not a failure: a list that could not load shows `FailedState`.
 */
export function EmptyState({
  text,
  icon: Icon,
  iconSize,
  iconColor,
  tone = AppColors.inkHint,
  padding = 0,
  fill = false,
  announce = false,
  align = 'center',
}: EmptyStateProps): ReactNode {
  const role = announce ? 'status' : undefined;
  if (!Icon) {
    return (
      <Typography
        role={role}
        sx={{ flex: fill ? 1 : undefined, textAlign: align, color: tone, py: padding }}
      >
        {text}
      </Typography>
    );
  }
  return (
    <Box
      role={role}
      sx={{
        flex: fill ? 1 : undefined,
        display: 'grid',
        placeContent: 'center',
        justifyItems: 'center',
        gap: 1,
        py: padding,
      }}
    >
      <Icon aria-hidden sx={{ fontSize: iconSize, color: iconColor }} />
      <Typography sx={{ color: tone }}>{text}</Typography>
    </Box>
  );
}
