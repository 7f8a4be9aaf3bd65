import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppColors } from '../../theme/colors';
import { ReferralView } from '../dashboard/lazyPages';
import { ReferralPushedContext } from './referralContext';

/** The referral page on its own, pushed from the menu and the profile: its own bar is the page's. */
export function ReferFriendsScreen(): ReactNode {
  return (
    <Box
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.white }}
    >
      <ReferralPushedContext.Provider value={true}>
        <ReferralView />
      </ReferralPushedContext.Provider>
    </Box>
  );
}
