// What the two-step service form shows for one service and operator mode.
import { ACCOUNT_NUMBER_MAX, _isDthCategory, _isMobileCategory } from './serviceRules';
import { MOBILE_NUMBER_LENGTH } from '../../../../utils/mobileNumber';

/** How the number field is read and checked. */
export type NumberKind = 'mobile' | 'customerId' | 'account';

export interface FormState {
  isBbps: boolean;
  isBillFetchMandatory: boolean;
  isLoadingParams: boolean;
  hasBill: boolean;
}

export interface FormLayout {
  form: 'dth' | 'standard';
  numberKind: NumberKind;
  numberLabel: string;
  numberMaxLength: number;
  showNumber: boolean;
  showContactPick: boolean;
  showCircle: boolean;
  showConnectionToggle: boolean;
  showParams: boolean;
  showFetchButton: boolean;
  showBill: boolean;
  amountReadOnly: boolean;
  showPlanButtons: boolean;
  payLabel: 'Pay' | 'Recharge';
  payHeight: number;
  note: string;
}

export const MOBILE_NOTE =
  'Note : Please verify recharge amount and benefit with your operator before proceeding. Plans have been shown basis latest available information and might not be accurate always. You can choose to recharge with any amount and benefit will be decided by your telecom operator.';
export const BILL_NOTE =
  'Note : Please verify amount, customer ID, and plan or bill details before proceeding. Information shown is indicative; confirm with your operator or biller before paying.';
export const DTH_NOTE =
  'Note : Please verify DTH number, amount and benefit with your operator before proceeding. Plans have been shown basis latest available information and might not be accurate always. You can choose to recharge with any amount and benefit will be decided by your DTH operator.';

export function numberKindOf(serviceName: string): NumberKind {
  if (_isDthCategory(serviceName)) return 'customerId';
  return _isMobileCategory(serviceName) ? 'mobile' : 'account';
}

export function formLayout(serviceName: string, state: FormState): FormLayout {
  const numberKind = numberKindOf(serviceName);
  const mobile = numberKind === 'mobile';
  if (numberKind === 'customerId') {
    // A DTH service never runs in biller mode, so its form has none of the biller pieces.
    return {
      form: 'dth',
      numberKind,
      numberLabel: 'Customer Id',
      numberMaxLength: ACCOUNT_NUMBER_MAX,
      showNumber: true,
      showContactPick: false,
      showCircle: false,
      showConnectionToggle: false,
      showParams: false,
      showFetchButton: false,
      showBill: false,
      amountReadOnly: false,
      showPlanButtons: false,
      payLabel: 'Recharge',
      payHeight: 52,
      note: DTH_NOTE,
    };
  }
  const biller = state.isBbps;
  return {
    form: 'standard',
    numberKind,
    numberLabel: mobile ? 'Mobile Number:' : 'Account number:',
    numberMaxLength: mobile ? MOBILE_NUMBER_LENGTH : ACCOUNT_NUMBER_MAX,
    showNumber: !biller,
    showContactPick: !biller && mobile,
    showCircle: !biller,
    showConnectionToggle: mobile,
    showParams: biller,
    showFetchButton: biller && state.isBillFetchMandatory && !state.hasBill,
    showBill: biller && state.hasBill,
    // While the parameters load it is not yet known whether the bill decides the amount.
    amountReadOnly: biller && (state.isBillFetchMandatory || state.isLoadingParams),
    showPlanButtons: mobile && !biller,
    payLabel: biller ? 'Pay' : 'Recharge',
    payHeight: 50,
    note: mobile ? MOBILE_NOTE : BILL_NOTE,
  };
}
