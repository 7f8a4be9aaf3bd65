/*
 * Pins which pieces a service form shows for a service name and an operator state. The names run
 * through the category rules of serviceRules as well, so a change to those rules can fail these
 * cases too. The states start from a plain operator or a biller, and each layout case lists just
 * the fields it is about.
 */
import { formLayout, numberKindOf, type FormLayout, type FormState } from './formLayout';

const plain: FormState = {
  isBbps: false,
  isBillFetchMandatory: false,
  isLoadingParams: false,
  hasBill: false,
};
/**
 * Turning on isBbps alone hides the number and circle fields and shows the parameters, except
 * under DTH, where the flag has no effect.
 */
const biller: FormState = { ...plain, isBbps: true };

describe('numberKindOf', () => {
  // "Mobile DTH combo" holds both words and comes out as customerId, because numberKindOf asks
  // about DTH before it asks about mobile.
  it.each([
    ['Mobile Prepaid', 'mobile'],
    ['DTH', 'customerId'],
    ['Mobile DTH combo', 'customerId'],
    ['Electricity', 'account'],
  ])('%s reads its number as %s', (name, kind) => {
    expect(numberKindOf(name)).toBe(kind);
  });
});

describe('formLayout', () => {
  // The mandatory biller cases follow one bill through its fetch: without a bill the button shows,
  // and with hasBill true the bill takes its place, while the amount stays read-only in both.
  // Loading parameters alone also lock the amount but offer no fetch.
  it.each<[string, string, FormState, Partial<FormLayout>]>([
    [
      'a mobile recharge',
      'Mobile Prepaid',
      plain,
      {
        form: 'standard',
        numberLabel: 'Mobile Number:',
        numberMaxLength: 10,
        showContactPick: true,
        showCircle: true,
        showConnectionToggle: true,
        showPlanButtons: true,
        showParams: false,
        payLabel: 'Recharge',
      },
    ],
    [
      'a mobile biller',
      'Mobile Postpaid',
      biller,
      {
        showNumber: false,
        showCircle: false,
        showContactPick: false,
        showPlanButtons: false,
        showConnectionToggle: true,
        showParams: true,
        payLabel: 'Pay',
      },
    ],
    [
      'a plain operator of a bill service',
      'Electricity',
      plain,
      {
        numberLabel: 'Account number:',
        numberMaxLength: 40,
        showContactPick: false,
        showCircle: true,
        showConnectionToggle: false,
        amountReadOnly: false,
      },
    ],
    [
      'a mandatory biller before its fetch',
      'Electricity',
      { ...biller, isBillFetchMandatory: true },
      { showFetchButton: true, showBill: false, amountReadOnly: true },
    ],
    [
      'a mandatory biller with its bill',
      'Electricity',
      { ...biller, isBillFetchMandatory: true, hasBill: true },
      { showFetchButton: false, showBill: true, amountReadOnly: true },
    ],
    [
      'a biller whose parameters still load',
      'Electricity',
      { ...biller, isLoadingParams: true },
      { showFetchButton: false, amountReadOnly: true },
    ],
    [
      'an optional biller',
      'Electricity',
      biller,
      { showFetchButton: false, amountReadOnly: false },
    ],
    [
      'a DTH service, even with a biller flag',
      'DTH',
      { ...biller, isBillFetchMandatory: true },
      {
        form: 'dth',
        numberLabel: 'Customer Id',
        showCircle: false,
        showParams: false,
        showFetchButton: false,
        amountReadOnly: false,
        payLabel: 'Recharge',
        payHeight: 52,
      },
    ],
    [
      'a plain operator on the single page',
      'FASTag',
      plain,
      {
        form: 'single',
        numberMaxLength: 20,
        showNumber: true,
        showCircle: true,
        showContactPick: false,
        showConnectionToggle: false,
        showPlanButtons: false,
        payLabel: 'Proceed to Recharge',
        payHeight: 52,
      },
    ],
    [
      'a mandatory biller on the single page',
      'Water',
      { ...biller, isBillFetchMandatory: true },
      {
        form: 'single',
        showNumber: false,
        showCircle: false,
        showFetchButton: true,
        amountReadOnly: true,
        payLabel: 'Proceed to Pay',
      },
    ],
  ])('%s', (_case, name, state, expected) => {
    // toMatchObject ignores layout fields that a case leaves out, so a new field is pinned only
    // once some case names it.
    expect(formLayout(name, state)).toMatchObject(expected);
  });
});
