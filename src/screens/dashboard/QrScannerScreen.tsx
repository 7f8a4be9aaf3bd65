import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../widgets/PlaceholderPage';

export function QrScannerScreen(): ReactNode {
  return <PlaceholderPage name="QR code pay" />;
}
