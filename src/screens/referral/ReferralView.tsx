import { useContext, useEffect, useId, useState, type ReactNode } from 'react';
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
import GroupsIcon from '@mui/icons-material/Groups';
import ShareIcon from '@mui/icons-material/Share';
import StarIcon from '@mui/icons-material/Star';
import type { SvgIconComponent } from '@mui/icons-material';
import { useMountedRef, usePageClose } from '../../app/navigator';
import { usePlatform } from '../../app/platformContext';
import { useReferralProvider, useStores } from '../../app/stores';
import { debugLog, describeError } from '../../utils/debugLog';
import { AppColors } from '../../theme/colors';
import { fontWeight, iconSize, leading, tracking } from '../../theme/typography';
import { useSnack } from '../../widgets/snack';
import { ReferralPushedContext } from './referralContext';

export const NO_CODE = '----';
export const SHARE_FALLBACK_COPIED =
  'Sharing is not available here, so the invitation was copied. Paste it into any app.';

export function referralShareText(code: string, link: string): string {
  return `Join me using my referral code ${code}\n${link}`;
}

const INVITE_LINES = [
  'Invite your friends and family to join the app!',
  'Share your unique referral code and ask them to install the app using your special link.',
  'When they sign up with your code and start using the app',
  'you’ll earn exciting rewards every time they make a transaction.',
];
const RULE_LINES = [
  'The person you refer must be a new user without an existing account.',
  'Rewards will be credited once the referred user successfully completes their first transaction.',
];

function _InfoRow({
  text,
  emoji = '•',
  icon: Icon,
  textColor = AppColors.reportInk,
  iconColor = AppColors.reportInk,
  size,
}: {
  text: string;
  emoji?: string;
  icon?: SvgIconComponent;
  textColor?: string;
  iconColor?: string;
  size: number;
}): ReactNode {
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
      {Icon ? (
        <Icon aria-hidden sx={{ fontSize: size, color: iconColor, flexShrink: 0 }} />
      ) : (
        <Box
          aria-hidden
          component="span"
          sx={{ fontSize: size, lineHeight: leading.none, flexShrink: 0 }}
        >
          {emoji}
        </Box>
      )}
      <Typography variant="subtitleStrong" sx={{ lineHeight: leading.tight, color: textColor }}>
        {text}
      </Typography>
    </Box>
  );
}

export const REFERRAL_FAILED = 'Could not load the referral programme.';

/** The user's referral code, copy and share, and the rules of the programme. */
export function ReferralView(): ReactNode {
  const stores = useStores();
  const referral = useReferralProvider();
  const { clipboard, shareSheet } = usePlatform();
  const snack = useSnack();
  const mounted = useMountedRef();
  const codeHeadingId = useId();
  const pushed = useContext(ReferralPushedContext);
  const close = usePageClose();
  const [imageFailed, setImageFailed] = useState(false);

  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => void stores.referral.fetchReferralData(), []);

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
        action={{ label: RETRY, onClick: () => void stores.referral.fetchReferralData() }}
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

  const sentCode = referral.referralCode;
  const code = sentCode !== '' ? sentCode : NO_CODE;
  const link = referral.referralUrl;

  async function copyCode(): Promise<void> {
    if (code === NO_CODE) return;
    try {
      await clipboard.writeText(code);
      if (mounted.current) snack.info('Referral code copied');
    } catch (error) {
      debugLog(`Referral: copy failed: ${describeError(error)}`);
      if (mounted.current) snack.error('The code could not be copied.');
    }
  }

  async function shareLink(): Promise<void> {
    if (link === '') return;
    const text = referralShareText(code, link);
    try {
      if (await shareSheet.canShare()) {
        await shareSheet.shareText(text);
        return;
      }
    } catch (error) {
      debugLog(`Referral: share failed: ${describeError(error)}`);
    }
    try {
      await clipboard.writeText(text);
      if (mounted.current) snack.info(SHARE_FALLBACK_COPIED);
    } catch (error) {
      debugLog(`Referral: copy failed: ${describeError(error)}`);
      if (mounted.current) snack.error('The invitation could not be shared or copied.');
    }
  }

  return (
    <Box sx={{ bgcolor: AppColors.white, flex: 1 }}>
      {appBar}
      <Box component={pushed ? 'main' : 'div'}>
        <Box
          sx={{
            background: `linear-gradient(to right, ${AppColors.referralMagenta}, ${AppColors.indigoMid})`,
            color: AppColors.white,
            py: 3,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 1,
          }}
        >
          {imageFailed ? (
            <GroupsIcon aria-hidden sx={{ fontSize: iconSize.splashLarge }} />
          ) : (
            <Box
              component="img"
              src="assets/images/refer_friends.png"
              alt=""
              onError={() => setImageFailed(true)}
              sx={{ height: 120, maxWidth: '100%', objectFit: 'contain' }}
            />
          )}
          <Typography variant="headlineStrong">Refer and Earn</Typography>
        </Box>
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
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 1.25 }}>
            {INVITE_LINES.map((text) => (
              <_InfoRow key={text} text={text} emoji="👉" size={iconSize.larger} />
            ))}
            {RULE_LINES.map((text) => (
              <_InfoRow
                key={text}
                text={text}
                icon={StarIcon}
                size={iconSize.tileLarge}
                textColor={AppColors.danger}
                iconColor={AppColors.danger}
              />
            ))}
          </Box>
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
