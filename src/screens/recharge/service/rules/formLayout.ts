// What a service form shows for one service and operator mode, in either layout.
import {
  ACCOUNT_NUMBER_MAX,
  _isDthCategory,
  _isMobileCategory,
  _useTwoStepUi,
} from './serviceRules';
import { MOBILE_NUMBER_LENGTH } from '../../../../utils/mobileNumber';

/** How the number field is read and checked. */
export type NumberKind = 'mobile' | 'customerId' | 'account' | 'plain';

/**
 * The other three flags count for nothing unless isBbps is true, and a DTH service ignores all
 * four.
 */
export interface FormState {
  isBbps: boolean;
  isBillFetchMandatory: boolean;
  isLoadingParams: boolean;
  hasBill: boolean;
}

export interface FormLayout {
  form: 'dth' | 'standard' | 'single';
  /**
   * Decides which number check and message paymentCheckMessage applies; the single page is fixed
   * to 'plain', which accepts any text that is not blank.
   */
  numberKind: NumberKind;
  numberLabel: string;
  numberMaxLength: number;
  showNumber: boolean;
  showContactPick: boolean;
  showCircle: boolean;
  /**
   * Stays true for a mobile service in biller mode, unlike the contact pick and the plan buttons.
   */
  showConnectionToggle: boolean;
  showParams: boolean;
  showFetchButton: boolean;
  showBill: boolean;
  amountReadOnly: boolean;
  showPlanButtons: boolean;
  payLabel: string;
  payHeight: number;
  /**
   * Empty on the single page, which has no note.
   */
  note: string;
}

export const MOBILE_NOTE =
  'Note : Please verify recharge amount and benefit with your operator before proceeding. Plans have been shown basis latest available information and might not be accurate always. You can choose to recharge with any amount and benefit will be decided by your telecom operator.';
export const BILL_NOTE =
  'Note : Please verify amount, customer ID, and plan or bill details before proceeding. Information shown is indicative; confirm with your operator or biller before paying.';
export const DTH_NOTE =
  'Note : Please verify DTH number, amount and benefit with your operator before proceeding. Plans have been shown basis latest available information and might not be accurate always. You can choose to recharge with any amount and benefit will be decided by your DTH operator.';

/**
 * DTH is asked first, so a name that fits both categories is read as a customer id and not held to
 * the ten digits of a mobile number.
 */
export function numberKindOf(serviceName: string): NumberKind {
  if (_isDthCategory(serviceName)) return 'customerId';
  return _isMobileCategory(serviceName) ? 'mobile' : 'account';
}

/** The single page's number field: no digit filter, so any account or vehicle number fits. */
export const SINGLE_PAGE_NUMBER_MAX = 20;

export function formLayout(serviceName: string, state: FormState): FormLayout {
  // This has to come before numberKindOf, which cannot answer 'plain' and would call a service
  // such as FASTag an 'account'.
  if (!_useTwoStepUi(serviceName)) return singlePageLayout(state);
  const numberKind = numberKindOf(serviceName);
  const mobile = numberKind === 'mobile';
  // Returning here, before billerPieces is reached, is what keeps the biller flags of the state
  // out of the DTH form.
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
  // The spread of billerPieces supplies the four keys not listed here. For a mobile biller the
  // number, circle, contact pick and plan buttons are off, the toggle stays on and the button
  // reads "Pay".
  return {
    form: 'standard',
    numberKind,
    numberLabel: mobile ? 'Mobile Number:' : 'Account number:',
    numberMaxLength: mobile ? MOBILE_NUMBER_LENGTH : ACCOUNT_NUMBER_MAX,
    showNumber: !biller,
    showContactPick: !biller && mobile,
    showCircle: !biller,
    showConnectionToggle: mobile,
    ...billerPieces(state),
    showPlanButtons: mobile && !biller,
    payLabel: biller ? 'Pay' : 'Recharge',
    payHeight: 50,
    note: mobile ? MOBILE_NOTE : BILL_NOTE,
  };
}

/**
 * Takes no service name, so the label and the length limit are the same for every service on this
 * page.
 */
function singlePageLayout(state: FormState): FormLayout {
  const biller = state.isBbps;
  return {
    form: 'single',
    numberKind: 'plain',
    numberLabel: 'Mobile Number',
    numberMaxLength: SINGLE_PAGE_NUMBER_MAX,
    showNumber: !biller,
    showContactPick: false,
    showCircle: !biller,
    showConnectionToggle: false,
    ...billerPieces(state),
    showPlanButtons: false,
    payLabel: biller ? 'Proceed to Pay' : 'Proceed to Recharge',
    payHeight: 52,
    note: '',
  };
}

/**
 * Shared by the standard and single forms so both treat a biller alike; the Pick type makes the
 * compiler report a key left out here.
 */
function billerPieces(
  state: FormState,
): Pick<FormLayout, 'showParams' | 'showFetchButton' | 'showBill' | 'amountReadOnly'> {
  const biller = state.isBbps;
  // A mandatory biller without a bill gives a fetch button, no bill and a read-only amount. When
  // hasBill turns true the first two swap, and the amount stays locked because
  // isBillFetchMandatory still holds.
  return {
    showParams: biller,
    showFetchButton: biller && state.isBillFetchMandatory && !state.hasBill,
    showBill: biller && state.hasBill,
    // While the parameters load it is not yet known whether the bill decides the amount.
    amountReadOnly: biller && (state.isBillFetchMandatory || state.isLoadingParams),
  };
}
