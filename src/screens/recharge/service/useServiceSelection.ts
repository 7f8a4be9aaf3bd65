// The service page's choices: the step (grid or form), the operator, the circle and the amount.
// None changes while money is moving.
import { useEffect, useRef, useState } from 'react';
import { usePopGuard } from '../../../app/navigator';
import type { CircleRecord } from '../../../models/circleRecord';
import { billerIdOf, type OperatorRecord } from '../../../models/operatorRecord';
import type { TouchedSinceNumber } from './rules/detectionFill';
import { _useTwoStepUi, isBbpsFor } from './rules/serviceRules';
import type { BillerForm } from './useBillerForm';

/** The page's other parts a choice resets, read when the choice is made. */
export interface SelectionLinks {
  processingRef: { readonly current: boolean };
  bill(): BillerForm;
  markTouched(part: keyof TouchedSinceNumber): void;
}

export interface ServiceSelection {
  step: 0 | 1;
  amountText: string;
  setAmountText(text: string): void;
  selectedOperator: OperatorRecord | null;
  selectedCircle: CircleRecord | null;
  setSelectedCircle(circle: CircleRecord): void;
  isBbps: boolean;
  _backToGrid(): void;
  _onOperatorSelected(operator: OperatorRecord, options?: { keepAmount?: boolean }): void;
  _pickOperator(operator: OperatorRecord): void;
  _pickCircle(circle: CircleRecord): void;
  _setAmountByUser(text: string): void;
}

export function useServiceSelection(
  serviceName: string,
  mounted: { readonly current: boolean },
  links: SelectionLinks,
): ServiceSelection {
  const { processingRef } = links;
  const [step, setStep] = useState<0 | 1>(0);
  const [amountText, setAmountText] = useState('');
  const [selectedOperator, setSelectedOperator] = useState<OperatorRecord | null>(null);
  const [selectedCircle, setSelectedCircle] = useState<CircleRecord | null>(null);
  const [isBbps, setIsBbps] = useState(false);

  // Read after awaits, where the values of the render that started the wait are stale.
  const stepRef = useRef<0 | 1>(0);
  stepRef.current = step;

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
    const bill = links.bill();
    setSelectedOperator(operator);
    setIsBbps(bbps);
    if (!keepAmount) setAmountText('');
    bill.clearBill({ drop: true });
    if (bbps) void bill._fetchOperatorParams(String(billerIdOf(operator)));
  }

  function _pickOperator(operator: OperatorRecord): void {
    if (processingRef.current) return;
    links.markTouched('operator');
    _onOperatorSelected(operator);
    setStep(1);
  }

  function _pickCircle(circle: CircleRecord): void {
    links.markTouched('circle');
    setSelectedCircle(circle);
  }

  function _setAmountByUser(text: string): void {
    links.markTouched('amount');
    setAmountText(text);
  }

  // A form with no operator to speak for goes back to the grid.
  const formWithoutOperator = _useTwoStepUi(serviceName) && step === 1 && selectedOperator === null;
  useEffect(() => {
    if (formWithoutOperator && mounted.current) setStep(0);
  }, [formWithoutOperator, mounted]);

  return {
    step,
    amountText,
    setAmountText,
    selectedOperator,
    selectedCircle,
    setSelectedCircle,
    isBbps,
    _backToGrid,
    _onOperatorSelected,
    _pickOperator,
    _pickCircle,
    _setAmountByUser,
  };
}
