import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../widgets/PlaceholderPage';

export interface WalletExternalCheckoutScreenProps {
  name: string;
  message: string;
}

/** Waits while the user pays in another app; "Done" answers true, "Cancel" false. */
export function WalletExternalCheckoutScreen({
  name,
}: WalletExternalCheckoutScreenProps): ReactNode {
  return <PlaceholderPage name={name} />;
}
