import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppColors } from '../theme/colors';
import { PageBar } from './PageBar';

/**
 * A plain page under a flat white app bar with a bold dark title. `embedsPage`: the body is a page
 * of its own (with its own main region), so this frame adds none.
 */
export function WhiteBarPage({
  title,
  embedsPage = false,
  children,
}: {
  title: string;
  embedsPage?: boolean;
  children: ReactNode;
}) {
  return (
    <Box
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.white }}
    >
      <PageBar
        title={title}
        ink={AppColors.tileLabel}
        background={AppColors.white}
        wrap="normal"
        sx={{ borderBottom: `1px solid ${AppColors.inputBorder}` }}
        rowSx={{ gap: 0.5 }}
        titleVariant="pageTitle"
        titleSx={{ px: 1 }}
      />
      <Box
        component={embedsPage ? 'div' : 'main'}
        sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}
      >
        {children}
      </Box>
    </Box>
  );
}
