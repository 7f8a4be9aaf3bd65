import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppColors } from '../../theme/colors';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import CardGiftcardIcon from '@mui/icons-material/CardGiftcard';
import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import PersonOutlinedIcon from '@mui/icons-material/PersonOutlined';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import { usePageClose } from '../../app/navigator';
import { useAppProvider, useAuthProvider } from '../../app/stores';
import { SEND_OTP_FAILED } from '../../providers/authProvider';
import { debugLog } from '../../utils/debugLog';
import { MOBILE_NUMBER_LENGTH, mobileNumberInput } from '../../utils/mobileNumber';
import { useSingleFlight } from '../../utils/singleFlight';
import {
  AuthBackButton,
  AuthField,
  AuthFoot,
  AuthHeader,
  AuthLink,
  AuthPage,
  AuthPrimaryButton,
  TALL_BOX_HEIGHT,
  PasswordField,
} from './authLayout';
import { OTP_LENGTH, OtpCodeBoxes } from './otpCodeBoxes';
import { initSmsListener, useResendCountdown, useSmsCodes } from './signInSteps';
import { pageAfterSignIn } from './pageAfterSignIn';
import { SubmitForm } from '../../widgets/SubmitForm';
import { useSignInPage } from './useSignInPage';

/** The number and address a code was asked for; later steps use these, never the fields. */
interface SentFor {
  phone: string;
  email: string;
}

export function RegisterScreen(): ReactNode {
  const { stores, platform, navigator, snack, mounted, isShown, locate } = useSignInPage();
  const auth = useAuthProvider();
  const app = useAppProvider();
  const { smsRetriever } = platform;
  const close = usePageClose();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [referral, setReferral] = useState('');
  const [code, setCodeState] = useState('');
  const codeRef = useRef('');
  const [hidden, setHidden] = useState(true);
  const [codeSent, setCodeSent] = useState(false);
  const [phoneVerified, setPhoneVerified] = useState(false);
  // Mirrors for replies and timers, which must see the flow as it is now.
  const flow = useRef({ sentFor: null as SentFor | null, codeSent: false, verified: false });
  // The fields as they are now, for a reply that arrives after an edit.
  const identity = useRef({ phone: '', email: '' });
  identity.current = { phone, email };
  const countdown = useResendCountdown(0);
  const sms = useSmsCodes(smsRetriever, codeUpdated);

  function setCode(next: string): void {
    codeRef.current = next;
    setCodeState(next);
  }

  function setFlow(next: { sentFor: SentFor | null; codeSent: boolean; verified: boolean }): void {
    flow.current = next;
    setCodeSent(next.codeSent);
    setPhoneVerified(next.verified);
  }

  useEffect(() => {
    void initSmsListener(smsRetriever, 'RegisterScreen');
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** An edited number or address needs its own code: back to the send step. */
  function onIdentityChange(nextPhone: string, nextEmail: string): void {
    setPhone(nextPhone);
    setEmail(nextEmail);
    const sent = flow.current.sentFor;
    if (sent && (sent.phone !== nextPhone || sent.email !== nextEmail)) {
      setFlow({ sentFor: null, codeSent: false, verified: false });
      setCode('');
      countdown.stop();
    }
  }

  async function _sendOtp(): Promise<void> {
    if (phone.length !== MOBILE_NUMBER_LENGTH || email === '') {
      snack.error('Please enter phone and email first.');
      return;
    }
    const asked: SentFor = { phone, email };
    // The step only has to pass: the code request sends no position.
    if (!(await locate())) return;
    const result = await stores.auth.sendRegisterOtp(asked.phone, asked.email);
    if (!isShown()) return;
    const now = identity.current;
    const stillAsked = now.phone === asked.phone && now.email === asked.email;
    if (result.status === true && result.already_verified === true) {
      if (stillAsked) setFlow({ sentFor: asked, codeSent: false, verified: true });
      snack.success('Phone number already verified!');
      return;
    }
    if (result.status === true && stillAsked) {
      setFlow({ sentFor: asked, codeSent: true, verified: false });
      setCode('');
      countdown.start();
      sms.listen();
    }
    if (result.status !== true) snack.error(result.message || SEND_OTP_FAILED);
    else if (result.message) snack.success(result.message);
  }

  function codeUpdated(received: string): void {
    if (!received || !flow.current.codeSent || flow.current.verified) return;
    debugLog('RegisterScreen: Received OTP via SMS: ');
    const digits = received.replace(/\D+/g, '').slice(0, OTP_LENGTH);
    setCode(digits);
    if (digits.length !== OTP_LENGTH) return;
    sms.later(() => {
      if (mounted.current && isShown() && codeRef.current.length === OTP_LENGTH) act.run('verify');
    });
  }

  async function _verifyOtp(asked: SentFor): Promise<void> {
    const entered = codeRef.current;
    if (entered.length !== OTP_LENGTH) {
      snack.error('Please enter 6-digit OTP.');
      return;
    }
    const result = await stores.auth.verifyRegisterOtp(asked.phone, entered);
    if (!isShown()) return;
    if (result.status === true) {
      if (flow.current.sentFor === asked) {
        setFlow({ sentFor: asked, codeSent: false, verified: true });
      }
      snack.success('Phone verified successfully!');
    } else if (result.message) {
      snack.error(result.message);
    }
  }

  async function _handleRegister(verified: SentFor): Promise<void> {
    if (
      name.trim() === '' ||
      phone.length !== MOBILE_NUMBER_LENGTH ||
      password === '' ||
      email === ''
    ) {
      snack.error('Please fill all required fields correctly.');
      return;
    }
    const position = await locate();
    if (!position) return;
    const created = await stores.auth.register(
      name.trim(),
      verified.phone,
      password,
      verified.email.trim(),
      referral.trim(),
      position.latitude,
      position.longitude,
    );
    if (!isShown()) return;
    if (created) void navigator.resetTo(pageAfterSignIn(stores.auth));
    else snack.error('Registration failed. Phone or Email might already be taken.');
  }

  // One lock for every step, so a filled code, its 500 ms repeat and a tap send one request.
  // A filled code only ever verifies: the account is made when the user asks for it.
  const act = useSingleFlight(async (what: 'step' | 'verify' | 'resend') => {
    const { sentFor: asked, codeSent: sent, verified } = flow.current;
    if (what === 'resend') await _sendOtp();
    else if (what === 'verify') {
      if (sent && !verified && asked) await _verifyOtp(asked);
    } else if (verified && asked) await _handleRegister(asked);
    else if (sent && asked) await _verifyOtp(asked);
    else await _sendOtp();
  });
  const submit = { run: () => act.run('step') };

  const label = phoneVerified
    ? 'Create Account'
    : codeSent
      ? 'Verify OTP'
      : 'Verify Phone with OTP';

  return (
    <AuthPage>
      <AuthBackButton />
      <AuthHeader
        title="Create Account"
        heading={null}
        logoSize={108}
        subtitle={`Register and continue with ${app.appName}.`}
      />
      <SubmitForm onSubmit={submit.run}>
        <AuthField
          boxHeight={TALL_BOX_HEIGHT}
          icon={<PersonOutlinedIcon />}
          hint="Full Name"
          value={name}
          onChange={(e) => setName(e.target.value)}
          inputProps={{ autoComplete: 'name' }}
        />
        <AuthField
          boxHeight={TALL_BOX_HEIGHT}
          icon={<PhoneAndroidIcon />}
          hint="Mobile Number"
          value={phone}
          onChange={(e) => onIdentityChange(mobileNumberInput(e.target.value, phone), email)}
          type="tel"
          inputProps={{ inputMode: 'tel', autoComplete: 'tel-national' }}
        />
        <AuthField
          boxHeight={TALL_BOX_HEIGHT}
          icon={<EmailOutlinedIcon />}
          hint="Email Address"
          value={email}
          onChange={(e) => onIdentityChange(phone, e.target.value)}
          type="email"
          inputProps={{ inputMode: 'email', autoComplete: 'email' }}
        />
        <PasswordField
          boxHeight={TALL_BOX_HEIGHT}
          hint="Password"
          value={password}
          onChange={(e) => setPassword(e.target.value)}
          inputProps={{ autoComplete: 'new-password' }}
          hidden={hidden}
          onToggle={() => setHidden((value) => !value)}
          subject="password"
        />
        <AuthField
          boxHeight={TALL_BOX_HEIGHT}
          icon={<CardGiftcardIcon />}
          hint="Referral Code (Optional)"
          value={referral}
          onChange={(e) => setReferral(e.target.value)}
        />
        {codeSent && !phoneVerified && (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
            <Typography variant="sectionTitle" sx={{ textAlign: 'center' }}>
              Enter OTP sent to your phone
            </Typography>
            <OtpCodeBoxes value={code} onChange={setCode} onComplete={() => act.run('verify')} />
            <Button
              onClick={() => act.run('resend')}
              disabled={countdown.secondsLeft !== 0}
              sx={{ alignSelf: 'center', fontWeight: 'fontWeightBold', textTransform: 'none' }}
            >
              {countdown.secondsLeft !== 0 ? `Resend in ${countdown.secondsLeft}s` : 'Resend OTP'}
            </Button>
          </Box>
        )}
        <AuthPrimaryButton label={label} loading={auth.isLoading} onClick={submit.run} />
      </SubmitForm>
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          gap: 1,
          flexWrap: 'wrap',
        }}
      >
        <Typography variant="textLarge" sx={{ color: AppColors.inkSecondary }}>
          Already have an account?
        </Typography>
        <AuthLink onClick={() => close()}>Login Here</AuthLink>
      </Box>
      <AuthFoot />
    </AuthPage>
  );
}
