// The page look's background and its plain shell, apart from the scaffold and its back button,
// so the splash draws it without them.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppColors } from '../theme/colors';

const PAGE_GRADIENT = `linear-gradient(to bottom, ${AppColors.offWhite} 58%, ${AppColors.pageBottom} 100%)`;
export const STRIPES_HEIGHT = 9;

export function PageBackground({
  children,
  fill = false,
}: {
  children: ReactNode;
  fill?: boolean;
}): ReactNode {
  return (
    <Box
      sx={{
        position: 'relative',
        minHeight: '100%',
        height: fill ? '100%' : undefined,
        display: 'flex',
        flexDirection: 'column',
        background: PAGE_GRADIENT,
        backgroundAttachment: 'local',
      }}
    >
      {children}
      <Box
        aria-hidden
        sx={{ position: 'fixed', left: 0, right: 0, bottom: 0, pointerEvents: 'none', zIndex: 1 }}
      >
        <Box sx={{ height: 5, bgcolor: AppColors.stripePurple }} />
        <Box sx={{ height: 4, bgcolor: AppColors.brandIndigo }} />
      </Box>
    </Box>
  );
}

/** The page look without a bar: the background around one main landmark. */
export function pageShell(child: ReactNode): ReactNode {
  return (
    <PageBackground>
      <Box
        component="main"
        sx={{ flex: 1, display: 'flex', flexDirection: 'column', pb: `${STRIPES_HEIGHT}px` }}
      >
        {child}
      </Box>
    </PageBackground>
  );
}
