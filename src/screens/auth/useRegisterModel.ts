import { useEffect, useRef, useState } from 'react';
import { SEND_OTP_FAILED } from '../../providers/authProvider';
import { debugLog } from '../../utils/debugLog';
import { MOBILE_NUMBER_LENGTH } from '../../utils/mobileNumber';
import { useSingleFlight } from '../../utils/singleFlight';
import { OTP_LENGTH } from './otpCodeBoxes';
import { pageAfterSignIn } from './pageAfterSignIn';
import { initSmsListener, useResendCountdown, useSmsCodes } from './signInSteps';
import { useSignInPage } from './useSignInPage';

/** The number and address a code was asked for; later steps use these, never the fields. */
interface SentFor {
  phone: string;
  email: string;
}

/**
 * The registration's fields, its three steps (send a code, verify it, create the account) and the
 * one lock they share.
 */
export function useRegisterModel() {
  const { stores, platform, navigator, snack, mounted, isShown, locate } = useSignInPage();
  const { smsRetriever } = platform;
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

  return {
    name,
    phone,
    email,
    password,
    referral,
    code,
    setName,
    setPassword,
    setReferral,
    setCode,
    onIdentityChange,
    hidden,
    toggleHidden: () => setHidden((value) => !value),
    codeSent,
    phoneVerified,
    resendIn: countdown.secondsLeft,
    act,
    submit,
    label,
  };
}
