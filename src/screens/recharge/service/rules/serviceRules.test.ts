/*
 * Pins the rules that depend on service, operator and circle names: the kind and title of a
 * service, the plan codes, the matching of a detected name to a listed record and the operator
 * search. The tables vary case, blanks and longer spellings, and their expected values settle
 * which entry wins when several could fit. The text made from a plan price is checked at the end.
 */
import type { CircleRecord } from '../../../../models/circleRecord';
import type { OperatorRecord } from '../../../../models/operatorRecord';
import {
  _circleCodes,
  _filteredMobileOperators,
  _getPlanApiCode,
  _getPlanCircleCode,
  _isDthCategory,
  _isMobileCategory,
  _operatorCodes,
  _screenTitle,
  _useTwoStepUi,
  isBbpsFor,
  matchDetectedCircle,
  matchDetectedOperator,
  planAmountText,
} from './serviceRules';

/**
 * Records differ in id and name, and the biller flag is off unless a case asks for it; results are
 * compared by id.
 */
const operator = (id: number, name: string, isBbps = false): OperatorRecord => ({
  id,
  name,
  logoUrl: null,
  isBbps,
  ekoOperatorId: null,
});
const circle = (id: number, name: string): CircleRecord => ({ id, name, operatorLocationId: null });

describe('service kinds', () => {
  // Two-step is wider than mobile and DTH: Electricity and Water Bill have it too, while Gas and
  // FASTag do not. The title is trimmed but keeps its case, and a blank name becomes 'Recharge'.
  it.each([
    // name, mobile, DTH, two-step, title
    ['Mobile Prepaid', true, false, true, 'Mobile Prepaid'],
    ['mobile postpaid', true, false, true, 'mobile postpaid'],
    ['DTH', false, true, true, 'DTH'],
    ['Dth Recharge', false, true, true, 'Dth Recharge'],
    ['Electricity', false, false, true, 'Electricity'],
    ['Water Bill', false, false, true, 'Water Bill'],
    ['FASTag', false, false, false, 'FASTag'],
    ['Gas', false, false, false, 'Gas'],
    ['  Broadband  ', false, false, false, 'Broadband'],
    ['', false, false, false, 'Recharge'],
    ['   ', false, false, false, 'Recharge'],
  ])('%j: mobile %s, DTH %s, two-step %s, title %j', (name, mobile, dth, twoStep, title) => {
    expect(_isMobileCategory(name)).toBe(mobile);
    expect(_isDthCategory(name)).toBe(dth);
    expect(_useTwoStepUi(name)).toBe(twoStep);
    expect(_screenTitle(name)).toBe(title);
  });

  // The service can overrule the operator: under DTH an operator flagged is_bbps is still no
  // biller.
  it.each([
    [true, 'Electricity', true],
    [true, 'DTH', false],
    [false, 'Electricity', false],
    [false, 'Mobile Prepaid', false],
  ])('an operator with is_bbps %s under %s is a biller: %s', (bbps, service, expected) => {
    expect(isBbpsFor(operator(1, 'Any', bbps), service)).toBe(expected);
  });
});

describe('plan codes', () => {
  it('keeps the tables in their order', () => {
    // Moving an entry fails here even when the codes stay the same. 'Vi (Vodafone Idea)' holds two
    // of these keywords, 'vodafone' and 'vi'.
    expect(_operatorCodes.map(([keyword]) => keyword)).toEqual([
      'airtel',
      'jio',
      'vodafone',
      'vi',
      'bsnl',
      'mtnl',
    ]);
    expect(_circleCodes).toHaveLength(26);
  });

  // A name without a known keyword gives an empty code, and 'Idea' on its own counts as such a
  // name.
  it.each([
    ['Airtel', '2'],
    ['Reliance JIO', '11'],
    ['Vodafone Idea', '23'],
    ['Vi (Vodafone Idea)', '23'],
    ['BSNL', '5'],
    ['MTNL Delhi', '31'],
    ['Idea', ''],
    ['', ''],
  ])('operator %j has code %j', (name, code) => {
    expect(_getPlanApiCode(name)).toBe(code);
  });

  // 'UP West & Uttarakhand' has to give '14' and not the '13' of the other UP names. An unmatched
  // circle gives '0', where an unmatched operator gives an empty text.
  it.each([
    ['Uttarakhand', '14'],
    ['UP East', '13'],
    ['UP West & Uttarakhand', '14'],
    ['Uttar Pradesh', '13'],
    ['Madhya Pradesh & Chhattisgarh', '30'],
    ['Mumbai', '2'],
    ['Maharashtra & Goa', '2'],
    ['Telangana', '1'],
    ['West Bengal', '16'],
    ['Delhi NCR', '10'],
    ['Chennai', '0'],
    ['', '0'],
  ])('circle %j has code %j', (name, code) => {
    expect(_getPlanCircleCode(name)).toBe(code);
  });
});

describe('detection matching', () => {
  // 'Airtel' stands before 'Airtel Postpaid', and the detected name 'Airtel Postpaid' is expected
  // to select id 1, not id 5, so the order and names of this list matter to the cases.
  const operators = [
    operator(1, 'Airtel'),
    operator(2, 'Jio'),
    operator(3, 'Vi (Vodafone Idea)'),
    operator(4, 'BSNL'),
    operator(5, 'Airtel Postpaid'),
  ];
  const circles = [circle(1, 'Delhi NCR'), circle(2, 'Mumbai'), circle(3, 'UP East')];

  // The detected name may be longer than the listed one, as 'Reliance Jio Infocomm' is for 'Jio',
  // or share just a part, as 'Idea Cellular' does with id 3. Blank names must select nothing.
  it.each([
    ['reliance jio', 2],
    ['Reliance Jio Infocomm', 2],
    ['airtel', 1],
    ['Airtel Postpaid', 1],
    ['Vodafone Idea', 3],
    ['BSNL', 4],
    ['Idea Cellular', 3],
    ['MTNL', null],
    ['', null],
    ['   ', null],
  ])('operator %j selects %j', (detected, id) => {
    expect(matchDetectedOperator(operators, detected)?.id ?? null).toBe(id);
  });

  // A shorter name is enough for a circle: 'delhi' selects 'Delhi NCR' whatever the case.
  it.each([
    ['Mumbai', 2],
    ['delhi', 1],
    ['UP East', 3],
    ['Chennai', null],
    ['', null],
  ])('circle %j selects %j', (detected, id) => {
    expect(matchDetectedCircle(circles, detected)?.id ?? null).toBe(id);
  });

  it('matches nothing in empty lists', () => {
    expect(matchDetectedOperator([], 'Airtel')).toBeNull();
    expect(matchDetectedCircle([], 'Mumbai')).toBeNull();
  });
});

describe('_filteredMobileOperators', () => {
  const operators = [operator(1, 'Airtel'), operator(2, 'Jio'), operator(3, 'Airtel Postpaid')];
  // A blank search shows the whole list, and blanks around a word are ignored. Comparing the ids
  // as a list also pins that the operators keep their order.
  it.each([
    ['', [1, 2, 3]],
    ['  ', [1, 2, 3]],
    ['AIR', [1, 3]],
    [' jio ', [2]],
    ['98765', []],
  ])('%j shows %j', (search, ids) => {
    expect(_filteredMobileOperators(operators, search).map((o) => o.id)).toEqual(ids);
  });
});

describe('planAmountText', () => {
  // NaN becomes '0', so the amount field is not filled with the text 'NaN'; a whole price gets no
  // decimals.
  it.each([
    [199, '199'],
    [199.5, '199.5'],
    [0, '0'],
    [Number.NaN, '0'],
  ])('%s fills %j', (price, text) => {
    expect(planAmountText(price)).toBe(text);
  });
});
