/*
 * Draws a titled header with an optional Back button above a body that fills the remaining height.
 * The navigator's page count decides whether Back is there, and `usePageClose` supplies what it
 * runs; the caller provides the title and the body.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useNavigator, usePageClose } from '../app/navigator';
import { AppColors } from '../theme/colors';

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
  // With a page count of 1 there is nothing beneath to return to, so the button is left out and
  // the title moves to the left edge.
  const navigator = useNavigator();
  const close = usePageClose();
  // The header pads itself by the safe-area inset, so its 56 px row starts below a notch. The
  // body's `flex: 1` needs this column's minimum height of 100%, or a short page would end at its
  // content.
  return (
    <Box
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.white }}
    >
      <Box
        component="header"
        sx={{
          pt: 'env(safe-area-inset-top)',
          bgcolor: AppColors.white,
          borderBottom: `1px solid ${AppColors.inputBorder}`,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 56, px: 0.5, gap: 0.5 }}>
          {navigator.pageCount > 1 && (
            <IconButton
              aria-label="Back"
              onClick={() => close()}
              sx={{ color: AppColors.tileLabel }}
            >
              <ArrowBackIcon />
            </IconButton>
          )}
          <Typography
            component="h1"
            sx={{
              flex: 1,
              minWidth: 0,
              px: 1,
              fontSize: 18,
              fontWeight: 700,
              color: AppColors.tileLabel,
            }}
          >
            {title}
          </Typography>
        </Box>
      </Box>
      <Box
        component={embedsPage ? 'div' : 'main'}
        sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}
      >
        {children}
      </Box>
    </Box>
  );
}
