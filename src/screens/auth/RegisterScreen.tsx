import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../widgets/PlaceholderPage';

export function RegisterScreen(): ReactNode {
  return <PlaceholderPage name="Register" />;
}
