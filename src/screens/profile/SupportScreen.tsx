import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../widgets/PlaceholderPage';

export function SupportScreen(): ReactNode {
  return <PlaceholderPage name="Help & Support" />;
}
