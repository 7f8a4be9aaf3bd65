import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../widgets/PlaceholderPage';

export function LoginWithOtpScreen(): ReactNode {
  return <PlaceholderPage name="Login with OTP" />;
}
