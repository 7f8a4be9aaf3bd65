import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Typography from '@mui/material/Typography';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import { useIsShown } from '../../app/navigator';
import { useAuthProvider } from '../../app/stores';
import { isVpnActiveSafe } from '../../platform/vpnDetector';
import { MOBILE_NUMBER_LENGTH, mobileNumberInput } from '../../utils/mobileNumber';
import { useSingleFlight } from '../../utils/singleFlight';
import { pageAfterSignIn } from './pageAfterSignIn';
import { INVALID_PHONE, useSignInPage } from './useSignInPage';
import {
  ForgotPasswordScreen,
  LoginOtpScreen,
  LoginWithOtpScreen,
  PinSetupScreen,
  PrivacyPolicyScreen,
  RegisterScreen,
  TermsConditionsScreen,
  VpnBlockedScreen,
} from '../lazyScreens';
import { afterFirstScreen, useTakesInputWhenShown } from '../../app/laterCode';
import { laterStoresCode } from '../../app/stores';
import {
  AuthField,
  AuthFoot,
  AuthHeader,
  AuthLink,
  AuthPage,
  AuthPrimaryButton,
  defaultSubtitle,
  PasswordField,
} from './authLayout';
import { AppColors } from '../../theme/colors';

export function LoginScreen(): ReactNode {
  const { stores, platform, navigator, snack, isShown, locate } = useSignInPage();
  const { vpnDetector } = platform;
  const shown = useIsShown();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  const [terms, setTerms] = useState(true);

  async function _checkVpn(): Promise<void> {
    // Only from this page: a page opened over it meanwhile must not be replaced.
    if ((await isVpnActiveSafe(vpnDetector)) && isShown()) {
      void navigator.replace(<VpnBlockedScreen />);
    }
  }

  useTakesInputWhenShown(shown);
  // What a sign-in opens next, fetched once this page takes input rather than before.
  useEffect(
    () =>
      afterFirstScreen(() => {
        void laterStoresCode.load().catch(() => undefined);
        void PinSetupScreen.preload();
      }),
    [],
  );

  useEffect(() => {
    void _checkVpn();
    if (!stores.app.config) void stores.app.fetchConfig();
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  async function _handlePasswordLogin(): Promise<void> {
    if (await isVpnActiveSafe(vpnDetector)) {
      await _checkVpn();
      return;
    }
    if (!isShown()) return;
    if (phone.length !== MOBILE_NUMBER_LENGTH) {
      snack.error(INVALID_PHONE);
      return;
    }
    if (password.trim() === '') {
      snack.error('Please enter your password.');
      return;
    }
    const position = await locate();
    if (!position) return;
    const trimmedPhone = phone.trim();
    const { latitude, longitude } = position;
    const result = await stores.auth.login(trimmedPhone, password, latitude, longitude);
    // A page opened over this one meanwhile (a link, say) stays where it is; the session is stored.
    if (!isShown()) return;
    if (result.status !== true) {
      snack.error(result.message || 'Login failed. Please check your credentials.');
      return;
    }
    if (result.requires_otp === true) {
      void navigator.push(
        <LoginOtpScreen phone={trimmedPhone} latitude={latitude} longitude={longitude} />,
      );
      // Told on the code page, which it is about: a message shown here would close with this page.
      snack.success(result.message || 'OTP sent successfully.');
      return;
    }
    void navigator.replace(pageAfterSignIn(stores.auth));
  }

  const login = useSingleFlight(_handlePasswordLogin);

  return (
    <AuthPage>
      <AuthHeader subtitle={defaultSubtitle()} />
      <Box
        component="form"
        noValidate
        aria-label="Sign in"
        onSubmit={(event) => {
          event.preventDefault();
          login.run();
        }}
        sx={{ display: 'flex', flexDirection: 'column', gap: 1.75 }}
      >
        <AuthField
          icon={<PhoneAndroidIcon />}
          hint="Mobile Number"
          value={phone}
          onChange={(e) => setPhone(mobileNumberInput(e.target.value, phone))}
          // No maxLength: it would cut a pasted "98765-43210" before the separators are dropped.
          inputProps={{ inputMode: 'tel', autoComplete: 'tel-national' }}
          type="tel"
        />
        <PasswordField
          hint="Password"
          value={password}
          onChange={(e) => setPassword(e.target.value)}
          inputProps={{ autoComplete: 'current-password' }}
          hidden={hidden}
          onToggle={() => setHidden((value) => !value)}
          subject="password"
        />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: -0.5 }}>
          <AuthLink onClick={() => void navigator.push(<ForgotPasswordScreen />)}>
            Forgot Password?
          </AuthLink>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 0.5 }}>
          <Checkbox
            checked={terms}
            onChange={(e) => setTerms(e.target.checked)}
            slotProps={{
              input: { 'aria-label': 'I agree to the Terms & Conditions and Privacy Policy' },
            }}
            sx={{ p: 0.5, mt: -0.25 }}
          />
          <Box>
            <Typography variant="text" sx={{ color: AppColors.ink }}>
              By signing in, you agree to our
            </Typography>
            <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', flexWrap: 'wrap' }}>
              <AuthLink onClick={() => void navigator.push(<TermsConditionsScreen />)}>
                Terms &amp; Conditions
              </AuthLink>
              <Typography aria-hidden>|</Typography>
              <AuthLink onClick={() => void navigator.push(<PrivacyPolicyScreen />)}>
                Privacy Policy
              </AuthLink>
            </Box>
          </Box>
        </Box>
        <LoginButton enabled={terms && shown} />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 1.5, alignItems: 'center' }}>
        <AuthLink onClick={() => void navigator.push(<LoginWithOtpScreen />)}>
          Login with OTP
        </AuthLink>
        <Typography aria-hidden>|</Typography>
        <AuthLink onClick={() => void navigator.push(<RegisterScreen />)}>Register</AuthLink>
      </Box>
      <AuthFoot />
    </AuthPage>
  );
}

/** The one part of the screen that follows the session store. */
function LoginButton({ enabled }: { enabled: boolean }): ReactNode {
  // Subscribing here means a change of `isLoading` renders this button anew and not the whole
  // form.
  const auth = useAuthProvider();
  return <AuthPrimaryButton label="Login" loading={auth.isLoading} disabled={!enabled} />;
}
