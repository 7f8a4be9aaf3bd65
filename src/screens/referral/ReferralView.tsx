import { useContext, useId, type ReactNode } from 'react';
import { FailedState, RETRY, failureMessage } from '../../widgets/FailedState';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { Spinner } from '../../widgets/Spinner';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ShareIcon from '@mui/icons-material/Share';
import { usePageClose } from '../../app/navigator';
import { AppColors } from '../../theme/colors';
import { fontWeight, tracking } from '../../theme/typography';
import { ReferralPushedContext } from './referralContext';
import { ReferralHero, ReferralLines } from './referralViews';
import { useReferralModel } from './useReferralModel';

export { SHARE_FALLBACK_COPIED } from './useReferralModel';

export const REFERRAL_FAILED = 'Could not load the referral programme.';

/** The user's referral code, copy and share, and the rules of the programme. */
export function ReferralView(): ReactNode {
  const { referral, code, fetchReferralData, copyCode, shareLink } = useReferralModel();
  const codeHeadingId = useId();
  const pushed = useContext(ReferralPushedContext);
  const close = usePageClose();

  // Pushed, this is the page's one bar and title, with its way back, in every state; in the shell
  // the shell's bar holds the page's title and the loading and disabled states go without.
  const appBar = (
    <AppBar
      position="static"
      elevation={0}
      sx={{ bgcolor: AppColors.accentViolet, color: AppColors.white }}
    >
      <Toolbar disableGutters sx={{ minHeight: 56, px: 0.5, gap: 0.5 }}>
        {pushed ? (
          <IconButton aria-label="Back" onClick={() => close()} sx={{ color: AppColors.white }}>
            <ArrowBackIcon />
          </IconButton>
        ) : (
          <Box sx={{ width: 12 }} />
        )}
        <Typography
          component={pushed ? 'h1' : 'h2'}
          noWrap
          variant="titleMidStrong"
          sx={{ flex: 1 }}
        >
          Refer Friends
        </Typography>
      </Toolbar>
    </AppBar>
  );

  if (referral.isLoading || !referral.isEnabled) {
    const state = referral.isLoading ? (
      <Box sx={{ flex: 1, minHeight: 240, display: 'grid', placeItems: 'center' }}>
        <Spinner aria-label="Loading referral" />
      </Box>
    ) : referral.loadFailure !== null ? (
      // Not known to be off: the programme may well be on.
      <FailedState
        title={REFERRAL_FAILED}
        message={failureMessage(referral.loadFailure)}
        action={{ label: RETRY, onClick: fetchReferralData }}
      />
    ) : (
      <Box sx={{ flex: 1, minHeight: 240, display: 'grid', placeItems: 'center', px: 3 }}>
        <Typography sx={{ textAlign: 'center', color: AppColors.reportInk }}>
          Referral Program is currently disabled.
        </Typography>
      </Box>
    );
    if (!pushed) return state;
    return (
      <Box sx={{ bgcolor: AppColors.white, flex: 1, display: 'flex', flexDirection: 'column' }}>
        {appBar}
        <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
          {state}
        </Box>
      </Box>
    );
  }

  return (
    <Box sx={{ bgcolor: AppColors.white, flex: 1 }}>
      {appBar}
      <Box component={pushed ? 'main' : 'div'}>
        <ReferralHero />
        <Box sx={{ px: 2.5, py: 3, display: 'flex', flexDirection: 'column', gap: 2.5 }}>
          <Typography
            id={codeHeadingId}
            component={pushed ? 'h2' : 'h3'}
            variant="pageTitle"
            sx={{ textAlign: 'center' }}
          >
            Referral Code
          </Typography>
          <ButtonBase
            onClick={() => void copyCode()}
            aria-describedby={codeHeadingId}
            sx={{
              alignSelf: 'center',
              width: 182,
              maxWidth: '100%',
              flexDirection: 'column',
              py: 1.5,
              borderRadius: '10px',
              bgcolor: AppColors.referralCodeFill,
              border: `1.5px solid ${AppColors.cardBorder}`,
              color: AppColors.black,
            }}
          >
            <Typography
              variant="headlineHeavy"
              sx={{ letterSpacing: tracking.wide, overflowWrap: 'anywhere' }}
            >
              {code.toUpperCase()}
            </Typography>
            <Typography variant="small">Tap to Copy</Typography>
          </ButtonBase>
          <ReferralLines />
          <Button
            variant="contained"
            startIcon={<ShareIcon />}
            onClick={() => void shareLink()}
            sx={{ bgcolor: AppColors.accentViolet, minHeight: 46, fontWeight: fontWeight.bold }}
          >
            Share Referral Link
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
