import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../widgets/PlaceholderPage';

export function KycVerificationScreen(): ReactNode {
  return <PlaceholderPage name="KYC Verification" />;
}
