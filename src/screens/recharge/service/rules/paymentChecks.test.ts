/*
 * Pins the order and the wording of the checks made before a payment. The forms are variations of
 * a complete mobile recharge, and paymentCheckMessage stops at the first failure, so a case that
 * breaks two fields shows which check comes first. A null result means the form may be paid.
 */
import type { CircleRecord } from '../../../../models/circleRecord';
import type { OperatorRecord } from '../../../../models/operatorRecord';
import { paymentCheckMessage, type PaymentForm } from './paymentChecks';

const jio: OperatorRecord = {
  id: 2,
  name: 'Jio',
  logoUrl: null,
  isBbps: false,
  ekoOperatorId: null,
};
const delhi: CircleRecord = { id: 5, name: 'Delhi NCR', operatorLocationId: 105 };

const mobile: PaymentForm = {
  operator: jio,
  circle: delhi,
  isBbps: false,
  needsCircle: true,
  numberKind: 'mobile',
  number: '7011234567',
  amount: '199',
  params: [],
};
/**
 * The null circle passes here because needsCircle is false, not because of the number kind.
 */
const dth: PaymentForm = { ...mobile, circle: null, needsCircle: false, numberKind: 'customerId' };
const account: PaymentForm = { ...mobile, numberKind: 'account', number: 'AHD-1' };
/**
 * needsCircle stays true from the mobile form, so it is isBbps that skips the circle check. The
 * empty number does no harm either, since a biller form returns after its parameters are checked.
 */
const bill: PaymentForm = {
  ...mobile,
  isBbps: true,
  circle: null,
  number: '',
  numberKind: 'account',
  params: [
    { label: 'Consumer Number', value: '1700' },
    { label: 'Billing Unit', value: '' },
  ],
};

describe('paymentCheckMessage', () => {
  // The mobile number is trimmed before its digits are tested: ' 7011234567 ' passes, while '70112
  // 4567' has ten characters but a blank inside and fails. An account number needs just one
  // character.
  it.each<[string, PaymentForm, string | null]>([
    ['a complete mobile form', mobile, null],
    [
      'no operator, before anything else',
      { ...mobile, operator: null, amount: '' },
      'Please select an operator.',
    ],
    [
      'an empty amount before the number',
      { ...mobile, amount: '', number: '' },
      'Please enter amount.',
    ],
    ['an amount of blanks', { ...mobile, amount: '  ' }, 'Please enter amount.'],
    ['a zero amount', { ...mobile, amount: '0' }, 'Please enter amount.'],
    ['no circle', { ...mobile, circle: null }, 'Please select a circle.'],
    [
      'an empty mobile number',
      { ...mobile, number: '' },
      'Please enter a valid 10-digit mobile number.',
    ],
    [
      'nine digits',
      { ...mobile, number: '701123456' },
      'Please enter a valid 10-digit mobile number.',
    ],
    [
      'eleven digits',
      { ...mobile, number: '70112345678' },
      'Please enter a valid 10-digit mobile number.',
    ],
    [
      'ten characters that are not all digits',
      { ...mobile, number: '70112 4567' },
      'Please enter a valid 10-digit mobile number.',
    ],
    ['ten digits with blanks around', { ...mobile, number: ' 7011234567 ' }, null],
    ['a DTH form without a circle', dth, null],
    ['an empty customer id', { ...dth, number: '  ' }, 'Please enter Customer Id.'],
    ['a short account number', { ...account, number: '7' }, null],
    ['an empty account number', { ...account, number: '' }, 'Please enter account number.'],
    ['a bill with an empty parameter', bill, 'Please enter Billing Unit.'],
    [
      'a bill with every parameter, no number and no circle',
      { ...bill, params: [{ label: 'Consumer Number', value: '1700' }] },
      null,
    ],
  ])('%s', (_case, form, expected) => {
    expect(paymentCheckMessage(form)).toBe(expected);
  });
});
