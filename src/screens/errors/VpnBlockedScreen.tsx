/*
 * Blocks the app while a VPN is detected and lets the user ask for a new check. The check waits,
 * asks the detector up to twice, and then either shows an error and frees the button or resets
 * navigation to '/'. A second button resets to '/' without checking here. The logo keeps its own
 * load-failure state, apart from the check.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { Spinner } from '../../widgets/Spinner';
import Typography from '@mui/material/Typography';
import ShieldIcon from '@mui/icons-material/Shield';
import VpnLockIcon from '@mui/icons-material/VpnLock';
import { useMountedRef, useNavigator } from '../../app/navigator';
import { usePlatform } from '../../app/platformContext';
import { debugLog } from '../../utils/debugLog';
import { AppColors } from '../../theme/colors';
import { iconSize } from '../../theme/typography';
import { ProfileLoginStyle } from '../../widgets/ProfileLoginStyle';
import { LOGO_IMAGE } from '../../theme/images';
import { useSnack } from '../../widgets/snack';
import { delay } from '../../utils/delay';
import { isVpnActiveSafe } from '../../platform/vpnDetector';

export function VpnBlockedScreen(): ReactNode {
  // True while a check runs. It disables the button, so two checks cannot overlap, and swaps the
  // text for a spinner; the aria-label is set only then, because a spinner alone would leave the
  // button without a name.
  const [_isChecking, setIsChecking] = useState(false);
  const { vpnDetector } = usePlatform();
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const snack = useSnack();

  // A check ends in one of three ways: the screen has gone and nothing happens, the VPN is still
  // on and the user may try again, or it is off and the app starts over.
  async function _retry(): Promise<void> {
    setIsChecking(true);
    // Waits before the first look, as a connection that was just switched off can take a moment to
    // disappear.
    await delay(2000);
    let active = await isVpnActiveSafe(vpnDetector);
    // Only a positive first answer gets a second look. A VPN that drops within the extra second
    // passes without an error; one that stays on is reported after at least 3 seconds, 2000 ms
    // plus 1000 ms.
    if (active) {
      debugLog('VPN still active at stage 1, waiting 1 more second...');
      await delay(1000);
      active = await isVpnActiveSafe(vpnDetector);
    }
    // The user can leave through "Return to start" during the waits. Without this test, the
    // finished check would still show its error or reset the navigation from a screen that is no
    // longer there.
    if (!mounted.current) return;
    if (active) {
      snack.error('VPN is still active. Please ensure it is fully disconnected.', 4000);
      // Only this branch clears the flag. On success the button stays disabled with its spinner
      // until the reset replaces the screen, so it cannot be pressed again in between.
      setIsChecking(false);
      return;
    }
    debugLog('VPN confirmed inactive. Restarting app flow...');
    // `void` marks the promise as deliberately not awaited, since nothing in this function follows
    // the reset.
    void navigator.resetToNamed('/');
  }

  return ProfileLoginStyle.shell(
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        px: 3,
        py: 4,
        gap: 1.5,
        maxWidth: 480,
        mx: 'auto',
        width: '100%',
        boxSizing: 'border-box',
      }}
    >
      <BlockedLogo />
      <Typography component="h1" variant="displayStrong" sx={{ color: AppColors.danger }}>
        Security Alert
      </Typography>
      <Typography variant="titleSemi" sx={{ color: AppColors.black }}>
        VPN / Proxy detected
      </Typography>
      <Typography variant="textLarge" sx={{ color: AppColors.inkSecondary }}>
        For your safety, this app cannot be used while a VPN or proxy is active.
      </Typography>
      <Box
        sx={{
          ...ProfileLoginStyle.whiteCard(18),
          p: 2.5,
          width: '100%',
          boxSizing: 'border-box',
          my: 1,
        }}
      >
        <Box
          sx={{
            width: 64,
            height: 64,
            borderRadius: '50%',
            bgcolor: AppColors.dangerWash,
            display: 'grid',
            placeItems: 'center',
            mx: 'auto',
            mb: 1.5,
          }}
        >
          <VpnLockIcon sx={{ color: AppColors.danger, fontSize: iconSize.feature }} aria-hidden />
        </Box>
        <Typography variant="subtitleStrong" sx={{ color: AppColors.black, mb: 0.5 }}>
          Access restricted
        </Typography>
        <Typography variant="text" sx={{ color: AppColors.inkSecondary }}>
          Turn off your VPN or proxy in system settings, then tap the button below to verify again.
        </Typography>
      </Box>
      <Button
        variant="contained"
        disabled={_isChecking}
        onClick={() => void _retry()}
        sx={ProfileLoginStyle.primaryButtonStyle}
        aria-label={_isChecking ? 'Checking for VPN' : undefined}
      >
        {_isChecking ? (
          <Spinner size={22} sx={{ color: AppColors.black }} />
        ) : (
          'Disable VPN & check again'
        )}
      </Button>
      <Button
        variant="text"
        onClick={() => void navigator.resetToNamed('/')}
        sx={{
          textDecoration: 'underline',
          color: AppColors.black,
          textTransform: 'none',
          // The text role's size; the button keeps its own weight and line height.
          fontSize: (theme) => theme.typography.textLarge.fontSize,
        }}
      >
        Return to start
      </Button>
    </Box>,
  );
}

/**
 * A component of its own, so a failed image renders only the logo again and not the whole screen.
 */
function BlockedLogo(): ReactNode {
  const [failed, setFailed] = useState(false);
  // The replacement circle is 96 by 96 like the image, so the text below does not jump. The icon
  // carries an aria-label because the image's alt text goes away with the image.
  if (failed) {
    return (
      <Box
        sx={{
          width: 96,
          height: 96,
          borderRadius: '50%',
          bgcolor: AppColors.white,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <ShieldIcon
          sx={{ color: AppColors.danger, fontSize: iconSize.status }}
          aria-label="Security"
        />
      </Box>
    );
  }
  return (
    <Box
      component="img"
      src={LOGO_IMAGE}
      alt="Nimbra Recharge logo"
      width={96}
      height={96}
      onError={() => setFailed(true)}
      sx={{ objectFit: 'contain' }}
    />
  );
}
