// The service page's model: its state, its lists, and the operations both layouts run.
import { useState } from 'react';
import { useMountedRef, usePageClose } from '../../../app/navigator';
import type { OperatorRecord } from '../../../models/operatorRecord';
import type { ServiceCategory } from '../../../models/serviceCategory';
import { useListenable } from '../../../providers/changeNotifier';
import { ApiClient } from '../../../services/apiClient';
import { useSingleFlight } from '../../../utils/singleFlight';
import { useSnack } from '../../../widgets/snack';
import { useBillerForm } from './useBillerForm';
import { useNumberDetection } from './useNumberDetection';
import { useRechargePayment } from './useRechargePayment';
import { useServiceListLoads } from './useServiceListLoads';
import { useServiceSelection } from './useServiceSelection';
import { useServiceSheets } from './useServiceSheets';
import { ServiceLists } from './requests/serviceLists';
import { detectionFill } from './rules/detectionFill';
import { formLayout } from './rules/formLayout';
import {
  _isDthCategory,
  _isMobileCategory,
  _screenTitle,
  matchDetectedCircle,
  matchDetectedOperator,
} from './rules/serviceRules';
import type { ServiceFormModel } from './views/formModel';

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
  const close = usePageClose();
  const snack = useSnack();
  const mounted = useMountedRef();

  const [_api] = useState(() => new ApiClient());
  const [lists] = useState(() => new ServiceLists());
  useListenable(lists);

  const [searchText, setSearchText] = useState('');
  const [isPostpaid, setIsPostpaid] = useState(false);

  const isMobile = _isMobileCategory(serviceName);
  const isDth = _isDthCategory(serviceName);

  function _showSnackbar(text: string): void {
    snack.info(text);
  }

  // The parts below read each other only when the user acts, after every one of them exists.
  const payment = useRechargePayment(
    _api,
    mounted,
    () => ({
      serviceName,
      operator: selection.selectedOperator,
      circle: selection.selectedCircle,
      isBbps: selection.isBbps,
      layout,
      number: numberText,
      amount: selection.amountText,
      bill,
      clearAmount: () => selection.setAmountText(''),
    }),
    _showSnackbar,
  );
  const { processingRef, isProcessing } = payment;
  const selection = useServiceSelection(serviceName, mounted, {
    processingRef,
    bill: () => bill,
    markTouched: (part) => detection.markTouched(part),
  });
  const { step, amountText, selectedOperator, selectedCircle, isBbps } = selection;
  const { _onOperatorSelected, _pickCircle, _setAmountByUser } = selection;

  const bill = useBillerForm(_api, mounted, selection.setAmountText, _showSnackbar);
  const { billDetails, isBillFetchMandatory, isLoadingParams } = bill;
  const layout = formLayout(serviceName, {
    isBbps,
    isBillFetchMandatory,
    isLoadingParams,
    hasBill: billDetails !== null,
  });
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
      if (fill.circle !== null) selection.setSelectedCircle(fill.circle);
    },
  );
  const { numberText, detectedInfo, isDetecting, _changeNumber } = detection;

  const { _fetchOperators } = useServiceListLoads(_api, lists, service.id, mounted);

  const fetchBillFlight = useSingleFlight(() => bill._fetchBill(selectedOperator));

  const sheets = useServiceSheets(
    _api,
    lists,
    mounted,
    {
      selectedOperator,
      selectedCircle,
      detectedInfo,
      numberText,
      _onOperatorSelected,
      _pickCircle,
      _setAmountByUser,
      _changeNumber,
    },
    _showSnackbar,
  );

  function _formFields(): Omit<ServiceFormModel, 'operator'> {
    return {
      title: _screenTitle(serviceName),
      layout,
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
      onBack: selection._backToGrid,
      onNumberChange: _changeNumber,
      onAmountChange: _setAmountByUser,
      onPostpaidChange: setIsPostpaid,
      onParamChange: bill._changeParam,
      onPickContact: sheets._pickContactIntoNumberField,
      onOpenCircleSheet: () => void sheets._showCircleSelectionSheet(),
      onExplorePlans: sheets._showPlansBottomSheet,
      onSpecialOffers: () => void sheets._showSpecialOffersSheet(),
      onFetchBill: () => fetchBillFlight.run(),
      onPay: payment.pay,
      onDthInfo: sheets._openDthTollFreeHelp,
      onDthPlan: () => _showSnackbar('Check latest packs on your operator app or toll free line.'),
      onDthRefresh: () => {
        _setAmountByUser('');
        _showSnackbar('Amount cleared. Re-enter if needed.');
      },
    };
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
    _pickOperator: selection._pickOperator,
    _fetchOperators,
    _openDthTollFreeHelp: sheets._openDthTollFreeHelp,
    _formFields,
    _showOperatorSelectionSheet: sheets._showOperatorSelectionSheet,
    _closeUnlessProcessing,
  };
}
