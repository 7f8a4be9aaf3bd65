import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../widgets/PlaceholderPage';

export function DashboardScreen(): ReactNode {
  return <PlaceholderPage name="Dashboard" />;
}
