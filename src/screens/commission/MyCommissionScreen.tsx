import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../widgets/PlaceholderPage';

export function MyCommissionScreen(): ReactNode {
  return <PlaceholderPage name="My Commission" />;
}
