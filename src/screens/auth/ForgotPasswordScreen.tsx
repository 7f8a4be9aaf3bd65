import { useEffect, useRef, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import LockResetIcon from '@mui/icons-material/LockReset';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import { useAuthProvider } from '../../app/stores';
import { SEND_OTP_FAILED } from '../../providers/authProvider';
import { debugLog } from '../../utils/debugLog';
import { MOBILE_NUMBER_LENGTH, mobileNumberInput } from '../../utils/mobileNumber';
import { useSingleFlight } from '../../utils/singleFlight';
import {
  AuthBackButton,
  AuthField,
  AuthFoot,
  AuthHeader,
  AuthPage,
  AuthPrimaryButton,
  TALL_BOX_HEIGHT,
  PasswordField,
} from './authLayout';
import { OTP_LENGTH, OtpCodeBoxes } from './otpCodeBoxes';
import { initSmsListener, useSmsCodes } from './signInSteps';
import { SubmitForm } from '../../widgets/SubmitForm';
import { INVALID_PHONE, useSignInPage } from './useSignInPage';

export function ForgotPasswordScreen(): ReactNode {
  const { stores, platform, navigator, snack, isShown, locate } = useSignInPage();
  const auth = useAuthProvider();
  const { smsRetriever } = platform;
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [hidden, setHidden] = useState(true);
  // The number the code was sent to: step 2 while set, and the number the reset is for.
  const [sentTo, setSentTo] = useState<string | null>(null);
  const sentToRef = useRef<string | null>(null);
  const newPasswordField = useRef<HTMLInputElement>(null);
  const sms = useSmsCodes(smsRetriever, codeUpdated);
  const step = sentTo === null ? 1 : 2;

  useEffect(() => {
    void initSmsListener(smsRetriever, 'ForgotPasswordScreen');
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function codeUpdated(received: string): void {
    if (!received || sentToRef.current === null) return;
    debugLog('ForgotPasswordScreen: Received OTP via SMS: ');
    setCode(received.replace(/\D+/g, '').slice(0, OTP_LENGTH));
  }

  async function _handleSendOtp(): Promise<void> {
    if (phone.length !== MOBILE_NUMBER_LENGTH) {
      snack.error(INVALID_PHONE);
      return;
    }
    const number = phone;
    const position = await locate();
    if (!position) return;
    const result = await stores.auth.sendResetOtp(number, position.latitude, position.longitude);
    if (!isShown()) return;
    if (result.status === true) {
      sentToRef.current = number;
      setSentTo(number);
      sms.listen();
    }
    if (result.status !== true) snack.error(result.message || SEND_OTP_FAILED);
    else if (result.message) snack.success(result.message);
  }

  async function _handleResetPassword(number: string): Promise<void> {
    if (code.length !== OTP_LENGTH) {
      snack.error('Please enter the 6-digit OTP.');
      return;
    }
    if (newPassword.trim() === '') {
      snack.error('Please enter a new password.');
      return;
    }
    if (newPassword !== confirm) {
      snack.error('Passwords do not match.');
      return;
    }
    const result = await stores.auth.resetPassword(number, code, newPassword, confirm);
    if (!isShown()) return;
    if (result.status === true) {
      await navigator.showDialog(() => <ResetDoneDialog onLogin={() => navigator.popToFirst()} />, {
        dismissible: false,
        closesOnBack: false,
      });
    } else if (result.message) {
      snack.error(result.message);
    }
  }

  const submit = useSingleFlight(async () => {
    if (sentTo === null) await _handleSendOtp();
    else await _handleResetPassword(sentTo);
  });

  return (
    <AuthPage>
      <AuthBackButton />
      <AuthHeader
        title={step === 1 ? 'Forgot Password' : 'Verify OTP'}
        heading={null}
        logoSize={108}
        subtitle={
          step === 1
            ? 'Enter your mobile number to receive OTP.'
            : 'Enter OTP and set your new password.'
        }
      />
      <SubmitForm onSubmit={submit.run}>
        <AuthField
          boxHeight={TALL_BOX_HEIGHT}
          icon={<PhoneAndroidIcon />}
          hint="Mobile Number"
          value={phone}
          onChange={(e) => setPhone(mobileNumberInput(e.target.value, phone))}
          // The code is for this number: it cannot change under it.
          readOnly={step === 2}
          type="tel"
          inputProps={{ inputMode: 'tel', autoComplete: 'tel-national' }}
        />
        {step === 2 && (
          <>
            <OtpCodeBoxes
              value={code}
              onChange={setCode}
              // A full code only moves on to the new password; the reset waits for the button.
              onComplete={() => newPasswordField.current?.focus()}
            />
            <PasswordField
              boxHeight={TALL_BOX_HEIGHT}
              hint="New Password"
              value={newPassword}
              onChange={(e) => setNewPassword(e.target.value)}
              inputRef={newPasswordField}
              inputProps={{ autoComplete: 'new-password' }}
              hidden={hidden}
              onToggle={() => setHidden((value) => !value)}
              subject="passwords"
            />
            <AuthField
              boxHeight={TALL_BOX_HEIGHT}
              icon={<LockResetIcon />}
              hint="Confirm Password"
              value={confirm}
              onChange={(e) => setConfirm(e.target.value)}
              type={hidden ? 'password' : 'text'}
              inputProps={{ autoComplete: 'new-password' }}
            />
          </>
        )}
        <AuthPrimaryButton
          label={step === 1 ? 'Send OTP' : 'Reset Password'}
          loading={auth.isLoading}
          onClick={submit.run}
        />
      </SubmitForm>
      <AuthFoot />
    </AuthPage>
  );
}

function ResetDoneDialog({ onLogin }: { onLogin: () => void }): ReactNode {
  return (
    <>
      <DialogTitle sx={{ fontWeight: 'fontWeightBold' }}>Success</DialogTitle>
      <DialogContent>
        <DialogContentText>
          Password reset successful. You can now login with your new password.
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button variant="contained" onClick={onLogin} autoFocus>
          Login Now
        </Button>
      </DialogActions>
    </>
  );
}
