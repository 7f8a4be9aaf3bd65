import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../widgets/PlaceholderPage';

export function TermsConditionsScreen(): ReactNode {
  return <PlaceholderPage name="Terms & Conditions" />;
}
