// The service page's model: its state, its lists, and the operations both layouts run.
import { useEffect, useRef, useState } from 'react';
import { useMountedRef, useNavigator, usePageClose, usePopGuard } from '../../../app/navigator';
import { usePlatform } from '../../../app/platformContext';
import { useStores } from '../../../app/stores';
import { useShownCheck } from '../../../app/useShownCheck';
import type { CircleRecord } from '../../../models/circleRecord';
import { billerIdOf, type OperatorRecord } from '../../../models/operatorRecord';
import type { ServiceCategory } from '../../../models/serviceCategory';
import { useListenable } from '../../../providers/changeNotifier';
import { ApiClient } from '../../../services/apiClient';
import { newIdempotencyKey } from '../../../services/idempotency';
import { useSingleFlight } from '../../../utils/singleFlight';
import { useSnack } from '../../../widgets/snack';
import { useBillerForm } from './useBillerForm';
import { useNumberDetection } from './useNumberDetection';
import { pickPhoneContactIfSupported } from '../contactPicker';
import { DthTollFreeHelpScreen } from '../DthTollFreeHelpScreen';
import { _showPlansBottomSheet as openPlansBottomSheet } from '../plansBottomSheet';
import { RechargeStatusScreen } from '../RechargeStatusScreen';
import { ServiceLists } from './requests/serviceLists';
import {
  loadCircles,
  loadOperators,
  PAYMENT_NOT_SENT_TEXT,
  sendPayment,
  takePaymentPosition,
} from './requests/serviceRequests';
import { detectionFill } from './rules/detectionFill';
import { formLayout } from './rules/formLayout';
import type { PaymentSnapshot } from './rules/payment';
import { paymentCheckMessage } from './rules/paymentChecks';
import {
  _getPlanApiCode,
  _getPlanCircleCode,
  _isDthCategory,
  _isMobileCategory,
  _screenTitle,
  _useTwoStepUi,
  isBbpsFor,
  matchDetectedCircle,
  matchDetectedOperator,
  planAmountText,
} from './rules/serviceRules';
import type { ServiceFormModel } from './views/formModel';
import { CircleSheet, OperatorSheet, SpecialOffersSheet } from './views/sheets';

export interface PremiumServiceModel {
  serviceName: string;
  isDth: boolean;
  step: 0 | 1;
  lists: ServiceLists;
  selectedOperator: OperatorRecord | null;
  searchText: string;
  setSearchText(text: string): void;
  close(): void;
  _pickOperator(operator: OperatorRecord): void;
  _fetchOperators(): Promise<void>;
  _openDthTollFreeHelp(): void;
  /** Everything the form layouts draw and do, but the operator they speak for. */
  _formFields(): Omit<ServiceFormModel, 'operator'>;
  _showOperatorSelectionSheet(): Promise<void>;
  _closeUnlessProcessing(): void;
}

/** The service page's state and named operations; the screen only picks the layout. */
export function usePremiumServiceModel(service: ServiceCategory): PremiumServiceModel {
  const serviceName = service.name;
  const navigator = useNavigator();
  const stores = useStores();
  const close = usePageClose();
  const platform = usePlatform();
  const snack = useSnack();
  const mounted = useMountedRef();
  const isShown = useShownCheck();

  const [_api] = useState(() => new ApiClient());
  const [lists] = useState(() => new ServiceLists());
  useListenable(lists);

  const [step, setStep] = useState<0 | 1>(0);
  const [searchText, setSearchText] = useState('');
  const [amountText, setAmountText] = useState('');
  const [selectedOperator, setSelectedOperator] = useState<OperatorRecord | null>(null);
  const [selectedCircle, setSelectedCircle] = useState<CircleRecord | null>(null);
  const [isProcessing, setIsProcessing] = useState(false);
  const [isPostpaid, setIsPostpaid] = useState(false);
  const [isBbps, setIsBbps] = useState(false);

  const isMobile = _isMobileCategory(serviceName);
  const isDth = _isDthCategory(serviceName);

  // Read after awaits, where the values of the render that started the wait are stale.
  const processingRef = useRef(false);
  const stepRef = useRef<0 | 1>(0);
  stepRef.current = step;

  function _showSnackbar(text: string): void {
    snack.info(text);
  }

  const bill = useBillerForm(_api, mounted, setAmountText, _showSnackbar);
  const { billDetails, isBillFetchMandatory, isLoadingParams } = bill;
  const detection = useNumberDetection(
    _api,
    mounted,
    isMobile,
    () => processingRef.current,
    (info, touched) => {
      const fill = detectionFill(touched, {
        operator: matchDetectedOperator(lists.operators, info.operatorName),
        circle: matchDetectedCircle(lists.circles, info.circleName),
      });
      if (fill.operator !== null) {
        _onOperatorSelected(fill.operator, { keepAmount: fill.keepAmount });
      }
      if (fill.circle !== null) setSelectedCircle(fill.circle);
    },
  );
  const { numberText, detectedInfo, isDetecting, _changeNumber } = detection;

  async function _fetchOperators(): Promise<void> {
    lists.loadingOperators();
    const { operators, failure } = await loadOperators(_api, service.id);
    if (mounted.current) lists.setOperators(operators, failure);
  }

  async function _fetchCircles(): Promise<void> {
    const circles = await loadCircles(_api);
    if (mounted.current) lists.setCircles(circles);
  }

  useEffect(() => {
    void _fetchOperators();
    void _fetchCircles();
    // Lists that could not load offline load once the connection is back.
    const stopWatching = platform.connectivity.onChange((online) => {
      if (!online || !mounted.current) return;
      if (lists.operatorFailure !== null && !lists.isLoadingOperators) void _fetchOperators();
      if (lists.circles.length === 0 && !lists.isLoadingCircles) void _fetchCircles();
    });
    return stopWatching;
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  usePopGuard(() => {
    if (processingRef.current) return false;
    if (_useTwoStepUi(serviceName) && stepRef.current === 1) {
      setStep(0);
      return false;
    }
    return true;
  });

  /** The form's back arrow and "Change": refused while money moves, like the system back. */
  function _backToGrid(): void {
    if (processingRef.current) return;
    setStep(0);
  }

  function _onOperatorSelected(
    operator: OperatorRecord,
    { keepAmount = false }: { keepAmount?: boolean } = {},
  ): void {
    if (processingRef.current) return;
    const bbps = isBbpsFor(operator, serviceName);
    setSelectedOperator(operator);
    setIsBbps(bbps);
    if (!keepAmount) setAmountText('');
    bill.clearBill({ drop: true });
    if (bbps) void bill._fetchOperatorParams(String(billerIdOf(operator)));
  }

  function _pickOperator(operator: OperatorRecord): void {
    if (processingRef.current) return;
    detection.markTouched('operator');
    _onOperatorSelected(operator);
    setStep(1);
  }

  function _pickCircle(circle: CircleRecord): void {
    detection.markTouched('circle');
    setSelectedCircle(circle);
  }

  function _setAmountByUser(text: string): void {
    detection.markTouched('amount');
    setAmountText(text);
  }

  const fetchBillFlight = useSingleFlight(() => bill._fetchBill(selectedOperator));

  async function _handleRecharge(): Promise<void> {
    const layout = formLayout(serviceName, {
      isBbps,
      isBillFetchMandatory,
      isLoadingParams,
      hasBill: billDetails !== null,
    });
    const params = bill._paramList();
    const refusal = paymentCheckMessage({
      operator: selectedOperator,
      circle: selectedCircle,
      isBbps,
      needsCircle: layout.showCircle,
      numberKind: layout.numberKind,
      number: numberText,
      amount: amountText,
      params: bill._paramEntries(params),
    });
    if (refusal !== null || selectedOperator === null) {
      _showSnackbar(refusal ?? 'Please select an operator.');
      return;
    }
    const snapshot: PaymentSnapshot = {
      serviceName,
      operator: selectedOperator,
      circle: selectedCircle,
      isBbps,
      number: numberText.trim(),
      amount: amountText,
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
        setAmountText('');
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

  const pay = useSingleFlight(_handleRecharge);

  function _showPlansBottomSheet(): void {
    const operatorName = selectedOperator
      ? selectedOperator.name
      : (detectedInfo?.operatorName ?? '');
    const circleName = selectedCircle ? selectedCircle.name : (detectedInfo?.circleName ?? '');
    const operatorCode = _getPlanApiCode(operatorName);
    if (operatorCode === '') {
      _showSnackbar('Plans not available for this operator.');
      return;
    }
    void openPlansBottomSheet(navigator, {
      api: _api,
      operatorCode,
      circleCode: _getPlanCircleCode(circleName),
      number: numberText.trim(),
      onSelect: (price) => {
        if (mounted.current) _setAmountByUser(planAmountText(price));
      },
    });
  }

  function _pickContactIntoNumberField(): void {
    void pickPhoneContactIfSupported(
      { contacts: platform.contacts, navigator, snack, isShown },
      (digits) => {
        if (mounted.current) _changeNumber(digits);
      },
    );
  }

  async function _showCircleSelectionSheet(): Promise<void> {
    const circle = await navigator.showBottomSheet<CircleRecord>((pick) => (
      <CircleSheet lists={lists} onPick={pick} />
    ));
    if (circle !== undefined && mounted.current) _pickCircle(circle);
  }

  async function _showSpecialOffersSheet(): Promise<void> {
    const viewPlans = await navigator.showBottomSheet<boolean>((done) => (
      <SpecialOffersSheet onViewPlans={() => done(true)} />
    ));
    if (viewPlans === true && mounted.current) _showPlansBottomSheet();
  }

  function _openDthTollFreeHelp(): void {
    void navigator.push(<DthTollFreeHelpScreen />);
  }

  // A form with no operator to speak for goes back to the grid.
  const formWithoutOperator = _useTwoStepUi(serviceName) && step === 1 && selectedOperator === null;
  useEffect(() => {
    if (formWithoutOperator && mounted.current) setStep(0);
  }, [formWithoutOperator, mounted]);

  function _formFields(): Omit<ServiceFormModel, 'operator'> {
    return {
      title: _screenTitle(serviceName),
      layout: formLayout(serviceName, {
        isBbps,
        isBillFetchMandatory,
        isLoadingParams,
        hasBill: billDetails !== null,
      }),
      circle: selectedCircle,
      numberText,
      amountText,
      isPostpaid,
      detectedInfo,
      isDetecting,
      billerParams: bill.billerParams,
      paramValues: bill.paramValues,
      isLoadingParams,
      isFetchingBill: bill.isFetchingBill,
      billDetails,
      isProcessing,
      onBack: _backToGrid,
      onNumberChange: _changeNumber,
      onAmountChange: _setAmountByUser,
      onPostpaidChange: setIsPostpaid,
      onParamChange: bill._changeParam,
      onPickContact: _pickContactIntoNumberField,
      onOpenCircleSheet: () => void _showCircleSelectionSheet(),
      onExplorePlans: _showPlansBottomSheet,
      onSpecialOffers: () => void _showSpecialOffersSheet(),
      onFetchBill: () => fetchBillFlight.run(),
      onPay: () => pay.run(),
      onDthInfo: _openDthTollFreeHelp,
      onDthPlan: () => _showSnackbar('Check latest packs on your operator app or toll free line.'),
      onDthRefresh: () => {
        _setAmountByUser('');
        _showSnackbar('Amount cleared. Re-enter if needed.');
      },
    };
  }

  async function _showOperatorSelectionSheet(): Promise<void> {
    const operator = await navigator.showBottomSheet<OperatorRecord>((pick) => (
      <OperatorSheet lists={lists} onPick={pick} />
    ));
    if (operator !== undefined && mounted.current) _onOperatorSelected(operator);
  }

  /** The single page's back arrow closes it, unless money is moving. */
  function _closeUnlessProcessing(): void {
    if (!processingRef.current) close();
  }

  return {
    serviceName,
    isDth,
    step,
    lists,
    selectedOperator,
    searchText,
    setSearchText,
    close,
    _pickOperator,
    _fetchOperators,
    _openDthTollFreeHelp,
    _formFields,
    _showOperatorSelectionSheet,
    _closeUnlessProcessing,
  };
}
