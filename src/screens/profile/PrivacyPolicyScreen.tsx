import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../widgets/PlaceholderPage';

export function PrivacyPolicyScreen(): ReactNode {
  return <PlaceholderPage name="Privacy Policy" />;
}
