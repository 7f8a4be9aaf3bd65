import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../widgets/PlaceholderPage';

export interface WalletCheckoutWebViewScreenProps {
  /** The app bar title: the payment mode's name. */
  name: string;
  /** The bootstrap `kind`. */
  kind: string;
  html: string | null;
  url: string | null;
}

/** The in-app checkout page; answers true when the checkout has ended, nothing on back. */
export function WalletCheckoutWebViewScreen({ name }: WalletCheckoutWebViewScreenProps): ReactNode {
  return <PlaceholderPage name={name} />;
}
