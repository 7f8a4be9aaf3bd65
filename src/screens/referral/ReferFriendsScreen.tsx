import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { usePageClose } from '../../app/navigator';
import { AppColors } from '../../theme/colors';
import { ReferralPushedContext, ReferralView } from './ReferralView';

/** The referral page on a page of its own, as the menu and the profile open it. */
export function ReferFriendsScreen(): ReactNode {
  const close = usePageClose();
  return (
    <Box
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.white }}
    >
      <Box component="header" sx={{ pt: 'env(safe-area-inset-top)', bgcolor: AppColors.white }}>
        <Toolbar disableGutters sx={{ minHeight: 56, px: 0.5, gap: 0.5 }}>
          <IconButton aria-label="Back" onClick={() => close()} sx={{ color: AppColors.reportInk }}>
            <ArrowBackIcon />
          </IconButton>
          <Typography
            component="h1"
            noWrap
            sx={{ flex: 1, fontSize: 18, fontWeight: 700, color: AppColors.reportInk }}
          >
            Refer Friends
          </Typography>
        </Toolbar>
      </Box>
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <ReferralPushedContext.Provider value={true}>
          <ReferralView />
        </ReferralPushedContext.Provider>
      </Box>
    </Box>
  );
}
