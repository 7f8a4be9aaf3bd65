import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../widgets/PlaceholderPage';

export function AllServicesScreen(): ReactNode {
  return <PlaceholderPage name="All Services" />;
}
