import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../widgets/PlaceholderPage';

export function ForgotPasswordScreen(): ReactNode {
  return <PlaceholderPage name="Forgot Password" />;
}
