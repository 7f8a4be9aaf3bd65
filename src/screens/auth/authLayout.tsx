// The sign-in page look shared by every screen from sign-in to PIN unlock.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { Spinner } from '../../widgets/Spinner';
import InputBase, { type InputBaseProps } from '@mui/material/InputBase';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import FlashOnIcon from '@mui/icons-material/FlashOn';
import { useAppProvider } from '../../app/stores';
import { AppColors } from '../../theme/colors';
import { AuthCardSecurityStrip } from '../../widgets/AuthCardSecurityStrip';
import { ProfileLoginStyle } from '../../widgets/ProfileLoginStyle';
import { LOGO_IMAGE } from '../SplashScreen';

export const AUTH_SUBTITLE_LINE_1 = 'Simple & fastest way to recharge your mobile and make';
export const AUTH_SUBTITLE_LINE_2 = 'utility bill payments.';

/** No app bar: the gradient page with one scrolling, centred column in the safe area. */
export function AuthPage({ children }: { children: ReactNode }): ReactNode {
  return ProfileLoginStyle.shell(
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        justifyContent: 'center',
        // 20 on a phone; less on a narrow (or zoomed) screen, which needs the room.
        px: 'min(20px, 5.6vw)',
        pt: 'calc(env(safe-area-inset-top) + 24px)',
        pb: 3,
      }}
    >
      <Box
        sx={{ width: '100%', maxWidth: 460, display: 'flex', flexDirection: 'column', gap: 1.75 }}
      >
        {children}
      </Box>
    </Box>,
  );
}

function HeaderLogo(): ReactNode {
  const [failed, setFailed] = useState(false);
  if (failed)
    return <FlashOnIcon aria-hidden sx={{ fontSize: 80, color: AppColors.primary, mx: 'auto' }} />;
  return (
    <Box
      component="img"
      src={LOGO_IMAGE}
      alt="Nimbra Recharge logo"
      width={112}
      height={112}
      onError={() => setFailed(true)}
      sx={{ objectFit: 'contain', mx: 'auto', display: 'block' }}
    />
  );
}

/** Logo, "Welcome", the app name (following the configuration) and a subtitle. */
export function AuthHeader({ subtitle }: { subtitle: ReactNode }): ReactNode {
  const app = useAppProvider();
  return (
    <Box sx={{ textAlign: 'center', display: 'flex', flexDirection: 'column', gap: 0.5, mb: 1 }}>
      <HeaderLogo />
      <Typography sx={{ color: AppColors.welcomeRed, fontSize: 22, fontWeight: 700 }}>
        Welcome
      </Typography>
      <Typography
        component="h1"
        sx={{ color: AppColors.black, fontSize: 30, fontWeight: 700, lineHeight: 1.2 }}
      >
        {app.appName}
      </Typography>
      <Typography sx={{ fontSize: 14, color: AppColors.inkSecondary }}>{subtitle}</Typography>
    </Box>
  );
}

export function defaultSubtitle(): ReactNode {
  return (
    <>
      {AUTH_SUBTITLE_LINE_1}
      <br />
      {AUTH_SUBTITLE_LINE_2}
    </>
  );
}

export interface AuthFieldProps extends Omit<InputBaseProps, 'startAdornment'> {
  icon: ReactNode;
  hint: string;
  trailing?: ReactNode;
}

/** A borderless single-line field inside a rounded light-grey box, with a leading icon. */
export function AuthField({
  icon,
  hint,
  trailing,
  inputProps,
  ...rest
}: AuthFieldProps): ReactNode {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1.75,
        minHeight: 54,
        bgcolor: AppColors.fieldFill,
        border: `1px solid ${AppColors.fieldBorder}`,
        borderRadius: '14px',
        '&:focus-within': { borderColor: AppColors.primary },
      }}
    >
      <Box aria-hidden sx={{ color: AppColors.inkMuted, display: 'flex' }}>
        {icon}
      </Box>
      <InputBase
        fullWidth
        placeholder={hint}
        inputProps={{ 'aria-label': hint, ...inputProps }}
        sx={{ fontSize: 16, '& input::placeholder': { color: AppColors.inkHint, opacity: 1 } }}
        {...rest}
      />
      {trailing}
    </Box>
  );
}

/**
 * The full-width amber button; a spinner replaces its label while `loading`. As a form's submit
 * button (no `onClick`), Enter in the form's fields presses it.
 */
export function AuthPrimaryButton({
  label,
  loading,
  disabled,
  onClick,
}: {
  label: string;
  loading: boolean;
  disabled?: boolean;
  onClick?: () => void;
}): ReactNode {
  return (
    <Button
      variant="contained"
      type={onClick ? 'button' : 'submit'}
      disabled={disabled || loading}
      onClick={onClick}
      aria-label={label}
      sx={ProfileLoginStyle.primaryButtonStyle}
    >
      {loading ? <Spinner size={24} sx={{ color: AppColors.black }} aria-hidden /> : label}
    </Button>
  );
}

/** A bold, underlined text link. */
export function AuthLink({
  children,
  onClick,
}: {
  children: ReactNode;
  onClick: () => void;
}): ReactNode {
  return (
    <Link
      component="button"
      type="button"
      onClick={onClick}
      sx={{
        fontWeight: 700,
        color: AppColors.black,
        textDecorationColor: AppColors.black,
        fontSize: 15,
        fontFamily: 'inherit',
      }}
    >
      {children}
    </Link>
  );
}

export function AuthFoot(): ReactNode {
  return (
    <Box sx={{ mt: 1.5 }}>
      <AuthCardSecurityStrip maxWidth={340} />
    </Box>
  );
}
