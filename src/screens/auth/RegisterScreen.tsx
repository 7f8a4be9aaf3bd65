/*
 * Draws the account registration page from the state and actions that useRegisterModel returns.
 * Each edit goes back to the model through a setter, and the new value returns as a prop on the
 * next render, so the page keeps no form state of its own. Submitting the form and pressing the
 * main button both lead to model.submit.run. The code entry appears between the fields and that
 * button once a code has been sent, and goes away when the phone is verified; its verify and
 * resend steps share model.act.run, told apart by a string.
 */
import type { ReactNode } from 'react';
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
import { mobileNumberInput } from '../../utils/mobileNumber';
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
import { OtpCodeBoxes } from './otpCodeBoxes';
import { SubmitForm } from '../../widgets/SubmitForm';
import { useRegisterModel } from './useRegisterModel';

export function RegisterScreen(): ReactNode {
  // Phone and email change through one call, onIdentityChange, which takes both values: editing
  // one field passes the other along as it stands. mobileNumberInput also gets the phone held so
  // far, next to the newly typed text.
  const model = useRegisterModel();
  // Read only for isLoading, which disables the main button and puts a spinner in place of its
  // label; the resend button follows resendIn alone.
  const auth = useAuthProvider();
  const app = useAppProvider();
  // Wrapped in an arrow function below, so that the link's click passes no arguments on to it.
  const close = usePageClose();

  // The null heading makes AuthHeader leave out its large line and render the title as the h1; the
  // app name then shows in the subtitle instead. Resend stays disabled until resendIn is exactly
  // 0: at 12 the button reads "Resend in 12s", at 0 "Resend OTP".
  return (
    <AuthPage>
      <AuthBackButton />
      <AuthHeader
        title="Create Account"
        heading={null}
        logoSize={108}
        subtitle={`Register and continue with ${app.appName}.`}
      />
      <SubmitForm onSubmit={model.submit.run}>
        <AuthField
          boxHeight={TALL_BOX_HEIGHT}
          icon={<PersonOutlinedIcon />}
          hint="Full Name"
          value={model.name}
          onChange={(e) => model.setName(e.target.value)}
          inputProps={{ autoComplete: 'name' }}
        />
        <AuthField
          boxHeight={TALL_BOX_HEIGHT}
          icon={<PhoneAndroidIcon />}
          hint="Mobile Number"
          value={model.phone}
          onChange={(e) =>
            model.onIdentityChange(mobileNumberInput(e.target.value, model.phone), model.email)
          }
          type="tel"
          inputProps={{ inputMode: 'tel', autoComplete: 'tel-national' }}
        />
        <AuthField
          boxHeight={TALL_BOX_HEIGHT}
          icon={<EmailOutlinedIcon />}
          hint="Email Address"
          value={model.email}
          onChange={(e) => model.onIdentityChange(model.phone, e.target.value)}
          type="email"
          inputProps={{ inputMode: 'email', autoComplete: 'email' }}
        />
        <PasswordField
          boxHeight={TALL_BOX_HEIGHT}
          hint="Password"
          value={model.password}
          onChange={(e) => model.setPassword(e.target.value)}
          inputProps={{ autoComplete: 'new-password' }}
          hidden={model.hidden}
          onToggle={model.toggleHidden}
          subject="password"
        />
        <AuthField
          boxHeight={TALL_BOX_HEIGHT}
          icon={<CardGiftcardIcon />}
          hint="Referral Code (Optional)"
          value={model.referral}
          onChange={(e) => model.setReferral(e.target.value)}
        />
        {model.codeSent && !model.phoneVerified && (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
            <Typography variant="sectionTitle" sx={{ textAlign: 'center' }}>
              Enter OTP sent to your phone
            </Typography>
            <OtpCodeBoxes
              value={model.code}
              onChange={model.setCode}
              onComplete={() => model.act.run('verify')}
            />
            <Button
              onClick={() => model.act.run('resend')}
              disabled={model.resendIn !== 0}
              sx={{ alignSelf: 'center', fontWeight: 'fontWeightBold', textTransform: 'none' }}
            >
              {model.resendIn !== 0 ? `Resend in ${model.resendIn}s` : 'Resend OTP'}
            </Button>
          </Box>
        )}
        <AuthPrimaryButton
          label={model.label}
          loading={auth.isLoading}
          onClick={model.submit.run}
        />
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
