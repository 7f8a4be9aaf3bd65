// The biller part of the service page: the operator's parameters, their values and the fetched
// bill. A bill or a fetch on its way answers only for the form it was asked for.
import { useState } from 'react';
import type { OperatorRecord } from '../../../models/operatorRecord';
import type { ApiClient } from '../../../services/apiClient';
import { LatestWins } from '../../../utils/latestWins';
import { billAmountText, type BillerParamRecord, type BillRecord } from './requests/serviceRecords';
import { fetchBill, loadBillerParams } from './requests/serviceRequests';
import type { ParamValue } from './rules/payment';
import { firstEmptyParamMessage } from './rules/paymentChecks';

export interface BillerForm {
  billerParams: readonly BillerParamRecord[];
  paramValues: Record<string, string>;
  isBillFetchMandatory: boolean;
  isLoadingParams: boolean;
  isFetchingBill: boolean;
  billDetails: BillRecord | null;
  /** Forgets the bill on show; `drop` also makes a fetch on its way answer for nothing. */
  clearBill(options?: { drop?: boolean }): void;
  _fetchOperatorParams(billerId: string): Promise<void>;
  _changeParam(name: string, value: string): void;
  _paramList(): ParamValue[];
  _paramEntries(params: readonly ParamValue[]): { label: string; value: string }[];
  _fetchBill(operator: OperatorRecord | null): Promise<void>;
}

export function useBillerForm(
  api: ApiClient,
  mounted: { readonly current: boolean },
  setAmountText: (text: string) => void,
  showSnackbar: (text: string) => void,
): BillerForm {
  const [paramValues, setParamValues] = useState<Record<string, string>>({});
  const [isBillFetchMandatory, setIsBillFetchMandatory] = useState(false);
  const [billerParams, setBillerParams] = useState<readonly BillerParamRecord[]>([]);
  const [isLoadingParams, setIsLoadingParams] = useState(false);
  const [isFetchingBill, setIsFetchingBill] = useState(false);
  const [billDetails, setBillDetails] = useState<BillRecord | null>(null);
  const [paramLoads] = useState(() => new LatestWins());
  // Dropped by every change that makes a running bill fetch answer for a form that is no longer
  // there: a newer selection, an edited parameter.
  const [billForm] = useState(() => new LatestWins());

  function clearBill({ drop = false }: { drop?: boolean } = {}): void {
    setBillDetails(null);
    if (drop) billForm.drop();
  }

  async function _fetchOperatorParams(billerId: string): Promise<void> {
    const isLatest = paramLoads.begin();
    billForm.drop();
    setIsLoadingParams(true);
    setBillerParams([]);
    setIsBillFetchMandatory(false);
    setBillDetails(null);
    setParamValues({});
    const loaded = await loadBillerParams(api, billerId);
    if (!mounted.current || !isLatest()) return;
    if (loaded !== null) {
      setBillerParams(loaded.params);
      setIsBillFetchMandatory(loaded.isBillFetchMandatory);
      setParamValues(Object.fromEntries(loaded.params.map((param) => [param.paramName, ''])));
    }
    setIsLoadingParams(false);
  }

  function _changeParam(name: string, value: string): void {
    setParamValues((values) => ({ ...values, [name]: value }));
    billForm.drop();
    if (billDetails !== null) {
      setBillDetails(null);
      if (isBillFetchMandatory) setAmountText('');
    }
  }

  function _paramList(): ParamValue[] {
    return billerParams.map((param) => ({
      name: param.paramName,
      value: (paramValues[param.paramName] ?? '').trim(),
    }));
  }

  function _paramEntries(params: readonly ParamValue[]) {
    return billerParams.map((param, index) => ({
      label: param.paramLabel,
      value: params[index]?.value ?? '',
    }));
  }

  async function _fetchBill(operator: OperatorRecord | null): Promise<void> {
    if (operator === null) {
      showSnackbar('Please select an operator.');
      return;
    }
    const params = _paramList();
    const missing = firstEmptyParamMessage(_paramEntries(params));
    if (missing !== null) {
      showSnackbar(missing);
      return;
    }
    const isCurrent = billForm.begin();
    setIsFetchingBill(true);
    const result = await fetchBill(api, operator, params);
    if (!mounted.current) return;
    setIsFetchingBill(false);
    if (!isCurrent()) return;
    if ('bill' in result) {
      setBillDetails(result.bill);
      setAmountText(billAmountText(result.bill));
    } else {
      showSnackbar(result.message);
    }
  }

  return {
    billerParams,
    paramValues,
    isBillFetchMandatory,
    isLoadingParams,
    isFetchingBill,
    billDetails,
    clearBill,
    _fetchOperatorParams,
    _changeParam,
    _paramList,
    _paramEntries,
    _fetchBill,
  };
}
