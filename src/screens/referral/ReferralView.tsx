/*
 * Draws the referral page in one of four states: loading, failed, disabled, or the code with its
 * copy and share buttons. The model hook starts the fetch on mount and supplies the store's state,
 * the code to show and the actions; the view picks the state from `isLoading`, `isEnabled` and
 * `loadFailure`. `ReferralPushedContext` decides the frame, since the same view serves in the
 * shell and as a page pushed above it, which differ in bar, heading levels and the `main`
 * landmark.
 */
import { useContext, useId, type ReactNode } from 'react';
import { FailedState, RETRY, failureMessage } from '../../widgets/FailedState';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { Spinner } from '../../widgets/Spinner';
import Typography from '@mui/material/Typography';
import ShareIcon from '@mui/icons-material/Share';
import { usePageClose } from '../../app/navigator';
import { AppColors } from '../../theme/colors';
import { fontWeight, tracking } from '../../theme/typography';
import { PageBar } from '../../widgets/PageBar';
import { ReferralPushedContext } from './referralContext';
import { ReferralHero, ReferralLines } from './referralViews';
import { useReferralModel } from './useReferralModel';

export { SHARE_FALLBACK_COPIED } from './useReferralModel';

export const REFERRAL_FAILED = 'Could not load the referral programme.';

/** The user's referral code, copy and share, and the rules of the programme. */
export function ReferralView(): ReactNode {
  // `code` is ready to show, with dashes in place of an empty one, so it is read from the model
  // and not from `referral.referralCode`.
  const { referral, code, fetchReferralData, copyCode, shareLink } = useReferralModel();
  // Ties the code button to its heading as a description; `useId` keeps the id distinct if two of
  // these views are mounted at once.
  const codeHeadingId = useId();
  const pushed = useContext(ReferralPushedContext);
  const close = usePageClose();

  // Pushed, this is the page's one bar and title, with its way back, in every state; in the shell
  // the shell's bar holds the page's title and the loading and disabled states go without.
  const appBar = (
    <PageBar
      title="Refer Friends"
      ink={AppColors.white}
      background={AppColors.accentViolet}
      safeArea={false}
      onBack={() => close()}
      leading={pushed ? undefined : <Box sx={{ width: 12 }} />}
      titleAs={pushed ? 'h1' : 'h2'}
      titleVariant="titleMidStrong"
      wrap="nowrap"
      sx={{ color: AppColors.white, flexShrink: 0 }}
      rowSx={{ gap: 0.5 }}
    />
  );

  // A failure is looked at only when the programme is not enabled: with `isEnabled` true and a
  // `loadFailure` set, the page below keeps the code on show.
  if (referral.isLoading || !referral.isEnabled) {
    // The order matters: loading comes before an earlier failure, and the failure comes before the
    // disabled text, which is left for the case where no failure is recorded and the programme is
    // off.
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
    // In the shell the bare state is returned, without bar or `main`; pushed, it needs both,
    // because the bar holds the way back.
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

  // Heading levels follow the bar: pushed, `h1` then `h2`; in the shell, `h2` then `h3`. The
  // shell's page gets a plain `div` where the pushed page has `main`.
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
