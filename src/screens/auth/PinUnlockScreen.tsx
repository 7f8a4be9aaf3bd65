/*
 * Draws the page that unlocks the app by PIN or fingerprint. Entry, lockout, errors and actions
 * come from the page's model hook; the code here turns them into layout and keeps the costly parts
 * memoised, so that a key press mainly redraws the dots. A lockout takes the place of the ordinary
 * error message and switches off both the keypad and the fingerprint key. The avatar looks after
 * its own fallback from photo to letter.
 */
import { useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import FingerprintIcon from '@mui/icons-material/Fingerprint';
import { AppColors } from '../../theme/colors';
import { iconSize } from '../../theme/typography';
import { SupportScreen } from '../lazyScreens';
import { AuthHeader, AuthLink, AuthPage } from './authLayout';
import { HelpBadge } from './PinSetupScreen';
import { PinDots, PinKeypad, PinKeypadIconKey } from './pinKeypad';
import { firstName, initial, minutesLeft } from './pinUnlock';
import type { PreparedHandoff } from './unlockPreload';
import { usePinUnlockModel } from './usePinUnlockModel';

export { BIOMETRIC_REASON } from './usePinUnlockModel';

/**
 * Passes the prepared dashboard straight to the model and does not touch it here. Without one the
 * prop is undefined and the model has to cope with that.
 */
export function PinUnlockScreen({
  dashboard,
}: {
  /** A dashboard the page before has built hidden for this one to show. */
  dashboard?: PreparedHandoff;
}): ReactNode {
  const model = usePinUnlockModel(dashboard);
  const { auth, locked } = model;

  // Kept the same between key presses, so a press redraws the dots and not the whole page.
  const name = firstName(model.user);
  // Taken out of the user as a plain string, so the memo below compares text. A new user object
  // with the same name and photo then causes no redraw of the heading.
  const letter = initial(model.user);
  const photoUrl = auth.cachedPhotoUrl;
  const appName = model.appName;
  // Whatever the heading shows from the model has to be in the dependency list; a value used
  // inside but not listed would stay on screen after it changed.
  const heading = useMemo(
    () => (
      <>
        <AuthHeader
          title="Welcome back"
          logoSize={FIT_LOGO}
          heading={name}
          subtitle={
            <Box component="span" sx={{ color: AppColors.inkMuted, typography: 'textLarge' }}>
              {appName}
            </Box>
          }
        />
        <Avatar photoUrl={photoUrl} letter={letter} />
        <Typography variant="leadSemi" sx={{ textAlign: 'center', color: AppColors.ink }}>
          Enter your PIN to unlock
        </Typography>
      </>
    ),
    [name, appName, photoUrl, letter],
  );
  // One flag for both the disabled state and the colour, so the key cannot look active while it is
  // off. A lockout wins even when biometrics are available.
  const fingerprintOn = !locked && model.biometricsAvailable;
  // The saving lasts only as long as model.prompt.run keeps its identity between renders; a new
  // function each time would rebuild the key on every press.
  const fingerprintKey = useMemo(
    () => (
      <PinKeypadIconKey
        label="Unlock with fingerprint"
        onClick={model.prompt.run}
        disabled={!fingerprintOn}
        icon={
          <FingerprintIcon
            sx={{
              fontSize: iconSize.feature,
              color: fingerprintOn ? AppColors.primary : AppColors.inkMuted,
            }}
          />
        }
      />
    ),
    [fingerprintOn, model.prompt.run],
  );
  // Does not depend on the lock, so the element for switching accounts is the same during a
  // lockout as before it.
  const footer = useMemo(
    () => (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 0.5 }}>
        <AuthLink onClick={model.logout.run}>Forgot PIN / Switch Account</AuthLink>
      </Box>
    ),
    [model.logout.run],
  );

  // The lock is checked before the error, so at most one alert is on screen. An error left in the
  // model shows again only if it is still set when the lock ends.
  return (
    <AuthPage fitHeight>
      {heading}
      <PinDots filled={model.entry.length} label="PIN" />
      {locked ? (
        <Typography
          role="alert"
          variant="sectionTitle"
          sx={{ color: AppColors.danger, textAlign: 'center' }}
        >
          Device locked. Try again in {minutesLeft(auth.lockoutUntil, model.now)} minutes.
        </Typography>
      ) : (
        model.error !== '' && (
          <Typography
            role="alert"
            variant="leadSemi"
            sx={{ color: AppColors.danger, textAlign: 'center' }}
          >
            {model.error}
          </Typography>
        )
      )}
      <PinKeypad
        onKeyPress={model._onKeyPress}
        onDelete={model._onDelete}
        disabled={locked}
        extraKey={fingerprintKey}
        footer={footer}
      />
      <HelpBadge onClick={() => void model.navigator.push(<SupportScreen />)} />
    </AuthPage>
  );
}

// The whole page fits a phone's height: the logo and the avatar give way to a short screen.
const FIT_LOGO = 'clamp(48px, 8vh, 112px)';
/**
 * Follows the window height between two limits. At 800px, 8vh is 64px and is used as it is; at
 * 600px it would be 48px, so the lower limit of 56px applies; from 1200px on it stays at 96px.
 */
const FIT_AVATAR = 'clamp(56px, 8vh, 96px)';

/**
 * Shows the photo with a badge, or the letter without one, when there is no address or the image
 * fails to load. The letter's size is 0.4 of the avatar's, so a 64px circle gets a letter of
 * 25.6px.
 */
function Avatar({ photoUrl, letter }: { photoUrl: string | null; letter: string }): ReactNode {
  // Remembers which address failed and not merely that one did. When a different address arrives,
  // the comparison below lets it be tried without any reset, while the failed one is not requested
  // again by each render.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const showPhoto = photoUrl !== null && photoUrl !== failedUrl;
  return (
    <Box sx={{ position: 'relative', width: FIT_AVATAR, height: FIT_AVATAR, mx: 'auto' }}>
      <Box
        sx={{
          width: '100%',
          height: '100%',
          borderRadius: '50%',
          border: `4px solid ${AppColors.white}`,
          boxShadow: `0 4px 12px ${AppColors.black12}`,
          overflow: 'hidden',
          bgcolor: AppColors.divider,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {showPhoto ? (
          <Box
            component="img"
            src={photoUrl}
            alt="Your photo"
            onError={() => setFailedUrl(photoUrl)}
            sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        ) : (
          <Typography
            aria-hidden
            sx={{
              // Follows the avatar's own size.
              fontSize: `calc(0.4 * ${FIT_AVATAR})`,
              fontWeight: 'fontWeightBold',
              color: AppColors.inkSecondary,
            }}
          >
            {letter}
          </Typography>
        )}
      </Box>
      {showPhoto && (
        <Box
          role="img"
          aria-label="Verified"
          sx={{
            position: 'absolute',
            right: 2,
            bottom: 2,
            width: 26,
            height: 26,
            borderRadius: '50%',
            bgcolor: AppColors.white,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <CheckCircleIcon sx={{ color: AppColors.accentGreen, fontSize: iconSize.large }} />
        </Box>
      )}
    </Box>
  );
}
