import { useEffect, useRef } from 'react';
import { useStores } from '../../app/stores';

/** Each opening of a ledger page loads the ledger once, after its first frame. */
export function useLedgerOnOpen(): void {
  const stores = useStores();
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void stores.wallet.fetchLedger();
  }, [stores]);
}
