// What every part of the KYC page's model shares: the store, the latest page state and the way
// an answer is applied to it once the page is still there.
import type { AuthProvider } from '../../../providers/authProvider';
import type { Snack } from '../../../widgets/snack';
import type { KycEvent, KycPageState } from './kycModel';

export interface KycPage {
  auth: AuthProvider;
  /** The state on the page now, for an operation resuming after an await. */
  latest: { readonly current: KycPageState };
  apply(event: KycEvent): void;
  mounted: { readonly current: boolean };
  snack: Snack;
  _toast(message: string, isError?: boolean): void;
}
