// The service page's pure rules: kinds of service, plan codes and the matching of detection
// results. Names are read as the server wrote them; every comparison is in lower case.
import type { CircleRecord } from '../../../../models/circleRecord';
import type { OperatorRecord } from '../../../../models/operatorRecord';

/** Customer ids and account numbers of the other services. */
export const ACCOUNT_NUMBER_MAX = 40;

export function _isMobileCategory(serviceName: string): boolean {
  return serviceName.toLowerCase().includes('mobile');
}

export function _isDthCategory(serviceName: string): boolean {
  return serviceName.toUpperCase().includes('DTH');
}

const TWO_STEP_WORDS = ['mobile', 'dth', 'bill', 'electricity'] as const;

/** Every other service gets the single-page layout. */
export function _useTwoStepUi(serviceName: string): boolean {
  const name = serviceName.toLowerCase();
  return TWO_STEP_WORDS.some((word) => name.includes(word));
}

export function _screenTitle(serviceName: string): string {
  return serviceName.trim() || 'Recharge';
}

/** A DTH service never runs in biller mode, whatever its operators say. */
export function isBbpsFor(operator: OperatorRecord, serviceName: string): boolean {
  return operator.isBbps && !_isDthCategory(serviceName);
}

export function _operatorSearchHint(serviceName: string): string {
  return _isMobileCategory(serviceName) ? 'Enter Mobile No.' : 'Search operator';
}

type CodeTable = readonly (readonly [keyword: string, code: string])[];

/** Plan operator codes, tried in order. */
export const _operatorCodes: CodeTable = [
  ['airtel', '2'],
  ['jio', '11'],
  ['vodafone', '23'],
  ['vi', '23'],
  ['bsnl', '5'],
  ['mtnl', '31'],
];

/** Plan circle codes, tried in order; an earlier row wins over a later one. */
export const _circleCodes: CodeTable = [
  ['andhra', '1'],
  ['assam', '12'],
  ['bihar', '3'],
  ['chhattisgarh', '30'],
  ['delhi', '10'],
  ['gujarat', '7'],
  ['haryana', '8'],
  ['himachal', '22'],
  ['jammu', '21'],
  ['karnataka', '5'],
  ['kerala', '6'],
  ['kolkata', '19'],
  ['madhya', '4'],
  ['maharashtra', '2'],
  ['mumbai', '2'],
  ['northeast', '20'],
  ['odisha', '17'],
  ['punjab', '9'],
  ['rajasthan', '11'],
  ['tamil', '15'],
  ['telangana', '1'],
  ['up east', '13'],
  ['up west', '14'],
  ['uttarakhand', '14'],
  ['uttar', '13'],
  ['west bengal', '16'],
];

function firstCode(table: CodeTable, name: string): string | null {
  const lower = name.toLowerCase();
  return table.find(([keyword]) => lower.includes(keyword))?.[1] ?? null;
}

/** "" when the operator has no plan code: the plan sheet is not offered then. */
export function _getPlanApiCode(operatorName: string): string {
  return firstCode(_operatorCodes, operatorName) ?? '';
}

export function _getPlanCircleCode(circleName: string): string {
  return firstCode(_circleCodes, circleName) ?? '0';
}

function firstWord(text: string): string {
  return text.trim().split(' ')[0] ?? '';
}

/**
 * The operator a detected name points at. An empty key would be contained in every name and
 * select the first operator of the list, so an empty or blank detected name matches nothing.
 */
export function matchDetectedOperator(
  operators: readonly OperatorRecord[],
  detectedOperatorName: string,
): OperatorRecord | null {
  const detected = detectedOperatorName.toLowerCase();
  const key = detected.includes('jio') ? 'jio' : firstWord(detected);
  if (key === '') return null;
  return operators.find((operator) => operator.name.toLowerCase().includes(key)) ?? null;
}

export function matchDetectedCircle(
  circles: readonly CircleRecord[],
  detectedCircleName: string,
): CircleRecord | null {
  const key = firstWord(detectedCircleName.toLowerCase());
  if (key === '') return null;
  return circles.find((circle) => circle.name.toLowerCase().includes(key)) ?? null;
}

export function _filteredMobileOperators(
  operators: readonly OperatorRecord[],
  searchText: string,
): readonly OperatorRecord[] {
  const query = searchText.trim().toLowerCase();
  if (query === '') return operators;
  return operators.filter((operator) => operator.name.toLowerCase().includes(query));
}

/** A plan price as the amount field shows it: 199, 199.5. */
export function planAmountText(price: number): string {
  return Number.isFinite(price) ? String(price) : '0';
}
