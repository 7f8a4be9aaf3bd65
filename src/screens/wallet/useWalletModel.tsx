// The Wallet page's model: the shown balances and ledger, and the operations its controls run.
import { useRef, useState } from 'react';
import { useMountedRef, useNavigator, usePopGuard } from '../../app/navigator';
import { useAppProvider, useShownUser, useStores, useWalletProvider } from '../../app/stores';
import type { LedgerEntry } from '../../models/ledgerEntry';
import type { UserRecord } from '../../models/userRecord';
import { newIdempotencyKey } from '../../services/idempotency';
import type { LoadFailure } from '../../services/loadFailure';
import { useSingleFlight } from '../../utils/singleFlight';
import { useSnack } from '../../widgets/snack';
import { AddMoneyScreen } from './AddMoneyScreen';
import { FundRequestHistoryScreen } from './FundRequestHistoryScreen';
import { _showTransactionDetails } from './ledgerDetailsSheet';
import { recentLedgerLines, walletStatusColour } from './ledgerRules';
import { TransactionHistoryScreen } from './TransactionHistoryScreen';
import { useLedgerOnOpen } from './useLedgerOnOpen';

export interface WalletModel {
  /** The same copy of the user as the app bar's chip above the page. */
  user: UserRecord | null;
  isLoading: boolean;
  recentLines: readonly LedgerEntry[];
  ledgerFailure: LoadFailure | null;
  transferring: boolean;
  _openAddMoneyFromStrip(): Promise<void>;
  _openAddMoneyFromTile(): Promise<void>;
  _openFundRequests(): void;
  _transfer(): void;
  _openDetails(entry: LedgerEntry): void;
  _openLedger(): void;
  _refresh(): Promise<void>;
  _retryLedger(): void;
}

export function useWalletModel(): WalletModel {
  const stores = useStores();
  const wallet = useWalletProvider();
  const app = useAppProvider();
  const user = useShownUser();
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const snack = useSnack();
  const [transferring, setTransferring] = useState(false);
  // Back (which leaves the app from here) waits for a transfer on its way.
  const transferringRef = useRef(false);
  usePopGuard(() => !transferringRef.current);
  useLedgerOnOpen();

  const refreshBoth = () => {
    void stores.auth.refreshUser();
    void stores.wallet.fetchLedger();
  };

  async function _openAddMoneyFromStrip(): Promise<void> {
    await navigator.push(<AddMoneyScreen />);
    if (mounted.current) refreshBoth();
  }

  async function _openAddMoneyFromTile(): Promise<void> {
    await navigator.push(<AddMoneyScreen />);
    refreshBoth();
  }

  async function _handleTransfer(): Promise<void> {
    // One key per tap: a copy the browser resends is the same transfer, the next tap a new one.
    const attemptKey = newIdempotencyKey();
    setTransferring(true);
    transferringRef.current = true;
    try {
      const result = await stores.wallet.transferCommission(attemptKey).finally(() => {
        transferringRef.current = false;
      });
      // Without an answer the money may have moved: fresh balances tell the user whether it did,
      // on this page or whichever is shown by now.
      const moved = result.status || !result.known;
      if (moved) {
        await stores.moneyMayHaveMoved();
        await stores.wallet.fetchLedger();
      }
      // Told on whatever page the user is on now, even when this view has gone.
      const message = result.message || 'Done';
      if (result.status) snack.success(message);
      else if (!result.known) snack.info(message);
      else snack.error(message);
    } finally {
      if (mounted.current) setTransferring(false);
    }
  }

  const transfer = useSingleFlight(_handleTransfer);

  function _openDetails(entry: LedgerEntry): void {
    void _showTransactionDetails(navigator, entry, walletStatusColour(entry.status), entry.status);
  }

  async function _refresh(): Promise<void> {
    await stores.auth.refreshUser();
    await stores.wallet.fetchLedger();
  }

  return {
    user,
    isLoading: wallet.isLoading,
    recentLines: recentLedgerLines(wallet.transactions, app.recentTransactions),
    ledgerFailure: wallet.ledgerFailure,
    transferring,
    _openAddMoneyFromStrip,
    _openAddMoneyFromTile,
    _openFundRequests: () => void navigator.push(<FundRequestHistoryScreen />),
    _transfer: () => transfer.run(),
    _openDetails,
    _openLedger: () => void navigator.push(<TransactionHistoryScreen />),
    _refresh,
    _retryLedger: () => void stores.wallet.fetchLedger(),
  };
}
