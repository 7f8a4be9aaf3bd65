// The service page's payment: one attempt at a time, held while it runs, its outcome shown on
// the result page whatever it was.
import { useRef, useState } from 'react';
import { useNavigator } from '../../../app/navigator';
import { usePlatform } from '../../../app/platformContext';
import { useStores } from '../../../app/stores';
import type { CircleRecord } from '../../../models/circleRecord';
import type { OperatorRecord } from '../../../models/operatorRecord';
import type { ApiClient } from '../../../services/apiClient';
import { newIdempotencyKey } from '../../../services/idempotency';
import { useSingleFlight } from '../../../utils/singleFlight';
import { useSnack } from '../../../widgets/snack';
import { RechargeStatusScreen } from '../RechargeStatusScreen';
import {
  PAYMENT_NOT_SENT_TEXT,
  sendPayment,
  takePaymentPosition,
} from './requests/serviceRequests';
import type { FormLayout } from './rules/formLayout';
import type { PaymentSnapshot } from './rules/payment';
import { paymentCheckMessage } from './rules/paymentChecks';
import type { BillerForm } from './useBillerForm';

/** The form as it stands when the user pays. */
export interface RechargeForm {
  serviceName: string;
  operator: OperatorRecord | null;
  circle: CircleRecord | null;
  isBbps: boolean;
  layout: FormLayout;
  number: string;
  amount: string;
  bill: BillerForm;
  /** Empties the amount once an attempt went out, so back does not find it ready to pay again. */
  clearAmount(): void;
}

export interface RechargePayment {
  /** Read after awaits, where the render that started the wait is stale. */
  processingRef: { readonly current: boolean };
  isProcessing: boolean;
  _handleRecharge(): Promise<void>;
  /** Pays once at a time; a second tap while the first is on its way does nothing. */
  pay(): void;
}

export function useRechargePayment(
  _api: ApiClient,
  mounted: { readonly current: boolean },
  readForm: () => RechargeForm,
  _showSnackbar: (text: string) => void,
): RechargePayment {
  const navigator = useNavigator();
  const stores = useStores();
  const platform = usePlatform();
  const snack = useSnack();
  const processingRef = useRef(false);
  const [isProcessing, setIsProcessing] = useState(false);

  async function _handleRecharge(): Promise<void> {
    const form = readForm();
    const { bill, layout } = form;
    const params = bill._paramList();
    const refusal = paymentCheckMessage({
      operator: form.operator,
      circle: form.circle,
      isBbps: form.isBbps,
      needsCircle: layout.showCircle,
      numberKind: layout.numberKind,
      number: form.number,
      amount: form.amount,
      params: bill._paramEntries(params),
    });
    if (refusal !== null || form.operator === null) {
      _showSnackbar(refusal ?? 'Please select an operator.');
      return;
    }
    const snapshot: PaymentSnapshot = {
      serviceName: form.serviceName,
      operator: form.operator,
      circle: form.circle,
      isBbps: form.isBbps,
      number: form.number.trim(),
      amount: form.amount,
      params,
    };
    // One key per attempt: a copy the network sends again is the same attempt to the server.
    const attemptKey = newIdempotencyKey();
    processingRef.current = true;
    setIsProcessing(true);
    try {
      const position = await takePaymentPosition(platform.geolocation);
      const result = await sendPayment(_api, snapshot, position, attemptKey);
      if (!mounted.current) return;
      if (result.outcome === 'notSent') {
        // Nothing left the phone: the form stays as it was, to send once the network is back.
        snack.error(PAYMENT_NOT_SENT_TEXT);
        return;
      }
      if (result.outcome !== 'failed') {
        // Back from the result page must not find a form that pays again with one tap.
        form.clearAmount();
        bill.clearBill();
      }
      void navigator.push(
        <RechargeStatusScreen apiSuccess={result.outcome === 'success'} receipt={result.receipt} />,
      );
    } finally {
      processingRef.current = false;
      if (mounted.current) setIsProcessing(false);
      // Whatever the outcome, the wallet may have moved: no balance on screen may show the old one.
      void stores.moneyMayHaveMoved();
    }
  }

  const flight = useSingleFlight(_handleRecharge);

  return { processingRef, isProcessing, _handleRecharge, pay: flight.run };
}
