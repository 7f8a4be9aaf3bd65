import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../widgets/PlaceholderPage';

export function AddMoneyScreen(): ReactNode {
  return <PlaceholderPage name="Add Money" />;
}
