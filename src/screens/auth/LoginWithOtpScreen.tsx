/*
 * Signs a user in by a code sent to their phone, on one page that grows from the number field to
 * the code field to the profile fields. One submit action serves the whole form and picks the
 * request from where the sign-in stands. Sending records the number the code went to, verifying
 * either finishes the sign-in or asks for a profile, and completing the profile finishes it as
 * well. Both endings reset the navigator to the page that follows sign-in. Because requests take
 * time, results are checked against whether the page is still shown and, where the step would move
 * on, against the number now in the field.
 */
import { useRef, useState, type ReactNode } from 'react';
import CardGiftcardIcon from '@mui/icons-material/CardGiftcard';
import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import PasswordIcon from '@mui/icons-material/Password';
import PersonOutlinedIcon from '@mui/icons-material/PersonOutlined';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import { useAuthProvider } from '../../app/stores';
import { SEND_OTP_FAILED } from '../../providers/authProvider';
import { digitsOnly } from '../../utils/digits';
import { MOBILE_NUMBER_LENGTH, mobileNumberInput } from '../../utils/mobileNumber';
import { useSingleFlight } from '../../utils/singleFlight';
import {
  AuthBackButton,
  AuthField,
  AuthFoot,
  AuthHeader,
  AuthPage,
  AuthPrimaryButton,
} from './authLayout';
import { OTP_LENGTH } from './otpCodeBoxes';
import { greetingText } from './signInSteps';
import { pageAfterSignIn } from './pageAfterSignIn';
import { INVALID_PHONE, useSignInPage } from './useSignInPage';
import { SubmitForm } from '../../widgets/SubmitForm';

/**
 * Not stored as state of its own: it is worked out on each render, so it cannot disagree with the
 * values it comes from.
 */
type Step = 'send' | 'verify' | 'profile';

export function LoginWithOtpScreen(): ReactNode {
  const { stores, navigator, snack, isShown, locate } = useSignInPage();
  const auth = useAuthProvider();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [referral, setReferral] = useState('');
  // The number the code went to; null in the send step. Later steps use it, never the field.
  const [sentTo, setSentTo] = useState<string | null>(null);
  const [profileRequired, setProfileRequired] = useState(false);
  // Holds the field's latest value for code resuming after an await. There the phone state is
  // still the one from the render that started the request, so it could not reveal an edit made
  // meanwhile.
  const phoneRef = useRef('');

  // The profile flag is tested first because sentTo stays set during the profile step. The other
  // way round, that step would show as verify.
  const step: Step = profileRequired ? 'profile' : sentTo !== null ? 'verify' : 'send';

  // An edit that still yields the number in sentTo keeps the step and the typed code; a different
  // result drops both. Name, e-mail and referral code survive, so they need no retyping if the
  // profile step comes again.
  function onPhoneChange(typed: string): void {
    const next = mobileNumberInput(typed, phone);
    phoneRef.current = next;
    setPhone(next);
    // Another number needs its own code: back to the send step.
    if (sentTo !== null && next !== sentTo) {
      setSentTo(null);
      setProfileRequired(false);
      setCode('');
    }
  }

  // Moves to the verify step only by setting sentTo. If the request was for number A and the field
  // holds B when the reply comes, sentTo stays null and the send step remains, though the success
  // message still appears.
  async function _sendOtp(): Promise<void> {
    if (phone.length !== MOBILE_NUMBER_LENGTH) {
      snack.error(INVALID_PHONE);
      return;
    }
    const number = phone.trim();
    const result = await stores.auth.sendLoginOtpForAnyPhone(number);
    if (!isShown()) return;
    if (result.status === true) {
      // An edit while the request ran asks for another number.
      if (phoneRef.current === number) setSentTo(number);
      snack.success(result.message || 'OTP sent successfully.');
    } else {
      snack.error(result.message || SEND_OTP_FAILED);
    }
  }

  // Takes the number as an argument so that the request names the one the code was sent to. A code
  // that is too short is stopped before a position is asked for.
  async function _verifyOtp(number: string): Promise<void> {
    if (code.trim().length !== OTP_LENGTH) {
      snack.error('Please enter 6-digit OTP.');
      return;
    }
    // The position goes into the request, so it must be had first. Without one the method ends
    // here, and the user can submit again with the same code.
    const position = await locate();
    if (!position) return;
    const result = await stores.auth.verifyLoginOtpForAnyPhone(
      number,
      code.trim(),
      position.latitude,
      position.longitude,
    );
    if (!isShown()) return;
    if (result.status !== true) {
      snack.error(result.message || 'Invalid OTP.');
      return;
    }
    // The code was accepted but an account still needs details, so this is not yet a finished
    // sign-in: no greeting and no page change.
    if (result.requires_profile === true) {
      // A number edited meanwhile has already sent the screen back to the send step.
      if (phoneRef.current === number) setProfileRequired(true);
      return;
    }
    const greeting = greetingText(result.login_notification);
    // Speech is started but not awaited, so opening the next page does not wait for it.
    if (greeting !== null) void stores.notification.speakText(greeting);
    void navigator.resetTo(pageAfterSignIn(stores.auth));
  }

  // Only name and e-mail are required; an empty referral code is passed on as an empty string.
  // Values are trimmed for the check too, so a name of three spaces counts as missing.
  async function _submitProfile(number: string): Promise<void> {
    if (name.trim() === '' || email.trim() === '') {
      snack.error('Please enter full name and email.');
      return;
    }
    const result = await stores.auth.completeOtpRegistration(
      number,
      name.trim(),
      email.trim(),
      referral.trim(),
    );
    if (!isShown()) return;
    if (result.status === true) void navigator.resetTo(pageAfterSignIn(stores.auth));
    else snack.error(result.message || 'Unable to complete registration.');
  }

  // Tests sentTo instead of step, which also narrows it from string or null to the string that the
  // later two calls need. The form and the button share this one runner, so a submit through
  // either is the same flight.
  const submit = useSingleFlight(async () => {
    if (sentTo === null) await _sendOtp();
    else if (!profileRequired) await _verifyOtp(sentTo);
    else await _submitProfile(sentTo);
  });

  return (
    <AuthPage>
      <AuthBackButton />
      <AuthHeader
        subtitle={
          step === 'send'
            ? 'Enter your mobile number to continue with OTP.'
            : 'Enter the OTP sent to your mobile number.'
        }
      />
      <SubmitForm onSubmit={submit.run}>
        <AuthField
          icon={<PhoneAndroidIcon />}
          hint="Mobile Number"
          value={phone}
          onChange={(e) => onPhoneChange(e.target.value)}
          type="tel"
          inputProps={{ inputMode: 'tel', autoComplete: 'tel-national' }}
        />
        {step !== 'send' && (
          <AuthField
            icon={<PasswordIcon />}
            hint="Enter OTP"
            value={code}
            onChange={(e) => setCode(digitsOnly(e.target.value, OTP_LENGTH))}
            inputProps={{ inputMode: 'numeric', autoComplete: 'one-time-code' }}
            readOnly={step === 'profile'}
          />
        )}
        {step === 'profile' && (
          <>
            <AuthField
              icon={<PersonOutlinedIcon />}
              hint="Full Name"
              value={name}
              onChange={(e) => setName(e.target.value)}
              inputProps={{ autoComplete: 'name' }}
            />
            <AuthField
              icon={<EmailOutlinedIcon />}
              hint="Email"
              value={email}
              onChange={(e) => setEmail(e.target.value)}
              type="email"
              inputProps={{ inputMode: 'email', autoComplete: 'email' }}
            />
            <AuthField
              icon={<CardGiftcardIcon />}
              hint="Referral Code (Optional)"
              value={referral}
              onChange={(e) => setReferral(e.target.value)}
            />
          </>
        )}
        <AuthPrimaryButton
          label={step === 'verify' ? 'Verify OTP' : 'Submit'}
          loading={auth.isLoading}
          onClick={submit.run}
        />
      </SubmitForm>
      <AuthFoot />
    </AuthPage>
  );
}
