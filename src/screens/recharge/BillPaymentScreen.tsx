import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../widgets/PlaceholderPage';

export function BillPaymentScreen(): ReactNode {
  return <PlaceholderPage name="Bill Payment" />;
}
