// The sign-in page look shared by every screen from sign-in to PIN unlock.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { Spinner } from '../../widgets/Spinner';
import InputBase, { type InputBaseProps } from '@mui/material/InputBase';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import FlashOnIcon from '@mui/icons-material/FlashOn';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { useAppProvider } from '../../app/stores';
import { usePageClose } from '../../app/navigator';
import { AppColors } from '../../theme/colors';
import { iconSize, leading } from '../../theme/typography';
import { AuthCardSecurityStrip } from '../../widgets/AuthCardSecurityStrip';
import { PageBackButton } from '../../widgets/PageBar';
import { ProfileLoginStyle } from '../../widgets/ProfileLoginStyle';
import { LOGO_IMAGE } from '../../theme/images';

export const AUTH_SUBTITLE_LINE_1 = 'Simple & fastest way to recharge your mobile and make';
export const AUTH_SUBTITLE_LINE_2 = 'utility bill payments.';

/** No app bar: the gradient page with one scrolling, centred column in the safe area. */
/**
 * `fitHeight`: the margins and gaps also give way to a short screen, for a page that must fit a
 * phone's height whole.
 */
export function AuthPage({
  children,
  fitHeight = false,
}: {
  children: ReactNode;
  fitHeight?: boolean;
}): ReactNode {
  return ProfileLoginStyle.shell(
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        justifyContent: 'center',
        // 20 on a phone; less on a narrow (or zoomed) screen, which needs the room.
        px: 'min(20px, 5.6vw)',
        pt: `calc(env(safe-area-inset-top) + ${fitHeight ? 'min(24px, 2vh)' : '24px'})`,
        pb: fitHeight ? 'min(24px, 2vh)' : 3,
      }}
    >
      <Box
        sx={{
          width: '100%',
          maxWidth: 460,
          display: 'flex',
          flexDirection: 'column',
          gap: fitHeight ? 'min(14px, 1.2vh)' : 1.75,
        }}
      >
        {children}
      </Box>
    </Box>,
  );
}

/** `size`: pixels, or a CSS length for a logo that gives way to a short screen. */
function HeaderLogo({ size }: { size: number | string }): ReactNode {
  const [failed, setFailed] = useState(false);
  if (failed)
    return (
      <FlashOnIcon
        aria-hidden
        sx={{ fontSize: iconSize.splash, color: AppColors.primary, mx: 'auto' }}
      />
    );
  return (
    <Box
      component="img"
      src={LOGO_IMAGE}
      alt="Nimbra Recharge logo"
      {...(typeof size === 'number' && { width: size, height: size })}
      onError={() => setFailed(true)}
      sx={{
        objectFit: 'contain',
        mx: 'auto',
        display: 'block',
        ...(typeof size === 'string' && { width: size, height: size }),
      }}
    />
  );
}

export interface AuthHeaderProps {
  subtitle: ReactNode;
  /** The red line under the logo. */
  title?: string;
  /** The large line under it: the app name unless given; null leaves it out. */
  heading?: ReactNode;
  logoSize?: number | string;
}

/** Logo, "Welcome", the app name (following the configuration) and a subtitle. */
export function AuthHeader({
  subtitle,
  title = 'Welcome',
  heading,
  logoSize = 112,
}: AuthHeaderProps): ReactNode {
  const app = useAppProvider();
  const big = heading === undefined ? app.appName : heading;
  return (
    <Box sx={{ textAlign: 'center', display: 'flex', flexDirection: 'column', gap: 0.5, mb: 1 }}>
      <HeaderLogo size={logoSize} />
      <Typography
        component={big === null ? 'h1' : 'p'}
        variant="headlineStrong"
        sx={{ color: AppColors.attention }}
      >
        {title}
      </Typography>
      {big !== null && (
        <Typography
          component="h1"
          variant="heroStrong"
          sx={{ color: AppColors.black, lineHeight: leading.tight }}
        >
          {big}
        </Typography>
      )}
      <Typography component="div" variant="text" sx={{ color: AppColors.inkSecondary }}>
        {subtitle}
      </Typography>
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

/** The field boxes of registration and password reset. */
export const TALL_BOX_HEIGHT = 66;

export interface AuthFieldProps extends Omit<InputBaseProps, 'startAdornment'> {
  icon: ReactNode;
  hint: string;
  trailing?: ReactNode;
  /** The box's least height; the registration and reset boxes are taller. */
  boxHeight?: number;
}

/** A borderless single-line field inside a rounded light-grey box, with a leading icon. */
export function AuthField({
  icon,
  hint,
  trailing,
  inputProps,
  boxHeight = 54,
  ...rest
}: AuthFieldProps): ReactNode {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1.75,
        minHeight: boxHeight,
        bgcolor: AppColors.fieldFill,
        border: `1px solid ${AppColors.outline}`,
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
        sx={{ '& input::placeholder': { color: AppColors.inkHint, opacity: 1 } }}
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
  disabled = false,
}: {
  children: ReactNode;
  onClick: () => void;
  disabled?: boolean;
}): ReactNode {
  return (
    <Link
      component="button"
      type="button"
      onClick={onClick}
      disabled={disabled}
      sx={{
        typography: 'textLargeStrong',
        // The line's own height, as a link inside text has.
        lineHeight: 'inherit',
        color: AppColors.black,
        '&:disabled': { color: AppColors.inkMuted, cursor: 'default' },
        textDecorationColor: AppColors.black,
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

/** The back arrow at the top left of a sign-in page; it closes this page only. */
export function AuthBackButton(): ReactNode {
  const close = usePageClose();
  return (
    <Box sx={{ alignSelf: 'flex-start', ml: -1, mb: -1.5 }}>
      <PageBackButton ink={AppColors.black} onBack={() => close()} />
    </Box>
  );
}

/** The eye button at the end of a password field; `subject` names what it shows or hides. */
export function PasswordToggle({
  hidden,
  onToggle,
  subject,
}: {
  hidden: boolean;
  onToggle: () => void;
  subject: string;
}): ReactNode {
  return (
    <IconButton aria-label={`${hidden ? 'Show' : 'Hide'} ${subject}`} onClick={onToggle} edge="end">
      {hidden ? <VisibilityOffIcon /> : <VisibilityIcon />}
    </IconButton>
  );
}

export interface PasswordFieldProps extends Omit<AuthFieldProps, 'icon' | 'type' | 'trailing'> {
  hidden: boolean;
  onToggle: () => void;
  /** What the eye button names: "password", or "passwords" where it shows two fields. */
  subject: string;
}

/** A lock-icon password field with its show/hide button. */
export function PasswordField({
  hidden,
  onToggle,
  subject,
  ...field
}: PasswordFieldProps): ReactNode {
  return (
    <AuthField
      icon={<LockOutlinedIcon />}
      type={hidden ? 'password' : 'text'}
      trailing={<PasswordToggle hidden={hidden} onToggle={onToggle} subject={subject} />}
      {...field}
    />
  );
}
