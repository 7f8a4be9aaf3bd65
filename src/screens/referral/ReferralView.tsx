import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../widgets/PlaceholderPage';

export function ReferralView(): ReactNode {
  return <PlaceholderPage name="Refer & Earn" />;
}
