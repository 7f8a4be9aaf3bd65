import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../widgets/PlaceholderPage';

export function AepsRoutingScreen(): ReactNode {
  return <PlaceholderPage name="AePS Initialization" />;
}
