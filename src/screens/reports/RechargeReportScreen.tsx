import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../widgets/PlaceholderPage';

export function RechargeReportScreen(): ReactNode {
  return <PlaceholderPage name="Transaction Report" />;
}
