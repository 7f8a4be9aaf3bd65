// The result page every road ends on. It takes the mode page's place only while that is the top
// page; an outcome that lands under a sheet or another page opens it once the mode page is shown.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useIsShown, useMountedRef, useNavigator } from '../../../app/navigator';
import { useStores } from '../../../app/stores';
import type { JsonObject } from '../../../models/json';
import { PaymentStatusScreen, StatusType } from '../PaymentStatusScreen';
import type { StatusNavigation } from '../roads/modePage';
import { resultDetails, resultPollId, resultStatus } from './rules/resultPage';

/** Answers `_navigateToStatus`; an accepted fund request opens the pending page by itself. */
export function useResultPage(
  amount: string,
  accepted: JsonObject | null,
): (paymentId: string, mode: string, how?: StatusNavigation) => void {
  const stores = useStores();
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const shown = useIsShown();
  const [result, setResult] = useState<ReactNode>(null);
  const resultOpened = useRef(false);
  useEffect(() => {
    if (accepted === null) return;
    setResult(<PaymentStatusScreen details={accepted} status={StatusType.pending} />);
  }, [accepted]);
  useEffect(() => {
    if (result === null || !shown || !mounted.current || resultOpened.current) return;
    resultOpened.current = true;
    void navigator.replace(result);
  }, [result, shown, mounted, navigator]);

  /** Replaces this page with the result page; an outcome that lands after it closed changes nothing. */
  function _navigateToStatus(paymentId: string, mode: string, how: StatusNavigation = {}): void {
    // Every online road's outcome comes here: the balances follow, whichever page is shown.
    void stores.moneyMayHaveMoved();
    if (!mounted.current) return;
    setResult(
      <PaymentStatusScreen
        details={resultDetails(amount, paymentId, mode, how)}
        status={resultStatus(how)}
        paymentId={resultPollId(paymentId)}
      />,
    );
  }
  return _navigateToStatus;
}
