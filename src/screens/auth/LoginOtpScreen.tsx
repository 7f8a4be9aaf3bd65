import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppColors } from '../../theme/colors';
import Typography from '@mui/material/Typography';
import { useAuthProvider } from '../../app/stores';
import { debugLog } from '../../utils/debugLog';
import { useSingleFlight } from '../../utils/singleFlight';
import {
  AuthBackButton,
  AuthFoot,
  AuthHeader,
  AuthLink,
  AuthPage,
  AuthPrimaryButton,
} from './authLayout';
import { OTP_LENGTH, OtpCodeBoxes } from './otpCodeBoxes';
import {
  RESEND_SECONDS,
  greetingText,
  speakGreetingLater,
  useResendCountdown,
  useSmsCodes,
} from './signInSteps';
import { pageAfterSignIn } from './pageAfterSignIn';
import { useSignInPage } from './useSignInPage';

/**
 * The coordinates are texts taken in the password step and are sent with the code unchanged.
 */
export interface LoginOtpScreenProps {
  phone: string;
  latitude: string;
  longitude: string;
}

export function LoginOtpScreen({ phone, latitude, longitude }: LoginOtpScreenProps): ReactNode {
  const { stores, platform, navigator, snack, mounted, isShown, locate } = useSignInPage();
  const auth = useAuthProvider();
  const { smsRetriever } = platform;
  const [code, setCodeState] = useState('');
  // The delayed SMS submit and the verify read the code as it is now.
  const codeRef = useRef('');
  // Once a code has signed in, later fills and taps change nothing.
  const verified = useRef(false);
  const input = useRef<HTMLInputElement>(null);
  const countdown = useResendCountdown(RESEND_SECONDS);
  const sms = useSmsCodes(smsRetriever, codeUpdated);

  function setCode(next: string): void {
    codeRef.current = next;
    setCodeState(next);
  }

  useEffect(() => {
    countdown.start();
    sms.listen();
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function codeUpdated(received: string): void {
    if (!received || verified.current) return;
    debugLog('LoginOtpScreen: Received OTP via SMS Retriever: ');
    setCode(received.replace(/\D+/g, '').slice(0, OTP_LENGTH));
    sms.later(() => {
      if (mounted.current && isShown() && codeRef.current.length === OTP_LENGTH) verify.run();
    });
  }

  async function _verifyOtp(): Promise<void> {
    const entered = codeRef.current;
    if (verified.current || entered.length !== OTP_LENGTH) return;
    // The position sent is the one the password step took; the step only has to pass again.
    if (!(await locate())) return;
    const result = await stores.auth.verifyLoginOtp(phone, entered, latitude, longitude);
    if (!isShown()) return;
    if (result.status === true) {
      verified.current = true;
      const greeting = greetingText(result.login_notification);
      if (greeting === null) {
        debugLog('Login OTP success! No notification message in response.');
      } else {
        debugLog(`Login OTP success! Notification to speak: ${greeting}`);
        speakGreetingLater(() => stores.notification, greeting);
      }
      void navigator.resetTo(pageAfterSignIn(stores.auth));
      return;
    }
    snack.error(result.message || 'Invalid OTP.');
    setCode('');
    input.current?.focus();
  }

  async function _resendOtp(): Promise<void> {
    const result = await stores.auth.resendLoginOtp(phone);
    if (!mounted.current || !isShown()) return;
    if (result.status === true) {
      snack.success(result.message || 'OTP resent successfully.');
      countdown.start();
    } else {
      snack.error(result.message || 'Failed to resend OTP.');
    }
  }

  const verify = useSingleFlight(_verifyOtp);
  const resend = useSingleFlight(_resendOtp);

  return (
    <AuthPage>
      <AuthBackButton />
      <AuthHeader subtitle={`Enter the 6-digit OTP sent to +91 ${phone}`} />
      <OtpCodeBoxes
        value={code}
        onChange={setCode}
        onComplete={() => {
          // The keyboard closes as the last digit goes in.
          input.current?.blur();
          verify.run();
        }}
        autoFocus
        readOnly={auth.isLoading}
        inputRef={input}
      />
      <AuthPrimaryButton label="Verify OTP" loading={auth.isLoading} onClick={verify.run} />
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          gap: 1,
          flexWrap: 'wrap',
        }}
      >
        {countdown.secondsLeft >= 1 ? (
          <Typography variant="textLarge" sx={{ color: AppColors.inkMuted }} aria-live="off">
            Resend in 00:{String(countdown.secondsLeft).padStart(2, '0')}
          </Typography>
        ) : (
          <>
            <Typography variant="textLarge" sx={{ color: AppColors.inkSecondary }}>
              Didn&apos;t receive OTP?
            </Typography>
            <AuthLink onClick={resend.run} disabled={auth.isLoading}>
              Resend
            </AuthLink>
          </>
        )}
      </Box>
      <AuthFoot />
    </AuthPage>
  );
}
