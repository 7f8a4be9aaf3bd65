import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../widgets/PlaceholderPage';

export function LoginScreen(): ReactNode {
  return <PlaceholderPage name="Login" />;
}
