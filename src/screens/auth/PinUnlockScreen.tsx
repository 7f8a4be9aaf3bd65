import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../widgets/PlaceholderPage';

export function PinUnlockScreen(): ReactNode {
  return <PlaceholderPage name="Unlock with PIN" />;
}
