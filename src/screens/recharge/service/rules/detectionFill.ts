// What a detection reply may fill: only what the user left alone since the number was typed.
import type { CircleRecord } from '../../../../models/circleRecord';
import type { OperatorRecord } from '../../../../models/operatorRecord';

/** What the user changed by hand since the number field last changed. */
export interface TouchedSinceNumber {
  amount: boolean;
  operator: boolean;
  circle: boolean;
}

export const UNTOUCHED: TouchedSinceNumber = { amount: false, operator: false, circle: false };

export interface DetectionFill {
  operator: OperatorRecord | null;
  circle: CircleRecord | null;
  /** Selecting an operator clears the amount, unless the user typed one meanwhile. */
  keepAmount: boolean;
}

export function detectionFill(
  touched: TouchedSinceNumber,
  matched: { operator: OperatorRecord | null; circle: CircleRecord | null },
): DetectionFill {
  return {
    operator: touched.operator ? null : matched.operator,
    circle: touched.circle ? null : matched.circle,
    keepAmount: touched.amount,
  };
}
