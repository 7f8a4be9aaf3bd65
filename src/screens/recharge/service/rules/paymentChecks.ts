// The checks a payment must pass before any money moves. Each failure is told on the page and
// nothing is sent.
import type { CircleRecord } from '../../../../models/circleRecord';
import type { OperatorRecord } from '../../../../models/operatorRecord';
import { parseAmount } from '../../../../utils/decimal';
import { MOBILE_NUMBER_LENGTH } from '../../../../utils/mobileNumber';
import type { NumberKind } from './formLayout';

export interface ParamEntry {
  label: string;
  /** Trimmed. */
  value: string;
}

export interface PaymentForm {
  operator: OperatorRecord | null;
  circle: CircleRecord | null;
  isBbps: boolean;
  /** Whether the form asks for a circle at all. */
  needsCircle: boolean;
  numberKind: NumberKind;
  number: string;
  amount: string;
  params: readonly ParamEntry[];
}

const MOBILE_NUMBER = new RegExp(`^\\d{${MOBILE_NUMBER_LENGTH}}$`);

export const NUMBER_MESSAGES: Record<NumberKind, string> = {
  mobile: 'Please enter a valid 10-digit mobile number.',
  customerId: 'Please enter Customer Id.',
  account: 'Please enter account number.',
  plain: 'Please enter mobile number.',
};

/** The message of the first check the form fails, or null when it may be paid. */
export function paymentCheckMessage(form: PaymentForm): string | null {
  if (form.operator === null) return 'Please select an operator.';
  // Blanks, letters or zero would reach the server as an amount it can only refuse.
  if (parseAmount(form.amount) === null) return 'Please enter amount.';
  if (!form.isBbps && form.needsCircle && form.circle === null) return 'Please select a circle.';
  if (form.isBbps) return firstEmptyParamMessage(form.params);
  const number = form.number.trim();
  const valid = form.numberKind === 'mobile' ? MOBILE_NUMBER.test(number) : number !== '';
  return valid ? null : NUMBER_MESSAGES[form.numberKind];
}

/** "Please enter " + label + "." for the first parameter left empty; shared with the bill fetch. */
export function firstEmptyParamMessage(params: readonly ParamEntry[]): string | null {
  const missing = params.find((param) => param.value === '');
  return missing === undefined ? null : `Please enter ${missing.label}.`;
}
