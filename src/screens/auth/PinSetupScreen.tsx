import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../widgets/PlaceholderPage';

export function PinSetupScreen(): ReactNode {
  return <PlaceholderPage name="Set up PIN" />;
}
