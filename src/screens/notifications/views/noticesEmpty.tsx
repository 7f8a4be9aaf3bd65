/*
 * Draws the placeholder for an empty notifications list, an icon in a white disc above a heading
 * and one line of text, from fixed wording and theme constants.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import NotificationsOffIcon from '@mui/icons-material/NotificationsOff';
import { AppColors } from '../../../theme/colors';
import { iconSize } from '../../../theme/typography';

/**
 * Uses no hooks and takes no input, so a render function can call it directly.
 */
export function _buildEmptyState(): ReactNode {
  // With `flex: 1` the box fills the rest of a flex column; the padding follows the window, so
  // 800px of height puts the disc 176px down.
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', px: 3, pt: '22vh', textAlign: 'center' }}>
      <Box
        sx={{
          mx: 'auto',
          width: 96,
          height: 96,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: AppColors.white,
          color: AppColors.inkHint,
        }}
      >
        <NotificationsOffIcon aria-hidden sx={{ fontSize: iconSize.empty }} />
      </Box>
      <Typography component="h2" variant="currencySign" sx={{ mt: 2, color: AppColors.reportInk }}>
        No Notifications
      </Typography>
      <Typography sx={{ mt: 1, color: AppColors.reportInk }}>
        You&apos;re all caught up! Check back later.
      </Typography>
    </Box>
  );
}
