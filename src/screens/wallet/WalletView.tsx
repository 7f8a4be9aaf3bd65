import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../widgets/PlaceholderPage';

export function WalletView(): ReactNode {
  return <PlaceholderPage name="Wallet" />;
}
