import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../widgets/PlaceholderPage';

export interface LoginOtpScreenProps {
  phone: string;
  latitude: string;
  longitude: string;
}

export function LoginOtpScreen(_props: LoginOtpScreenProps): ReactNode {
  return <PlaceholderPage name="Verify OTP" />;
}
