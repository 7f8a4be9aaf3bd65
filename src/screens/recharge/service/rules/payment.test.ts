/*
 * Pins the request bodies, the receipts and the reply readers around a payment. Two snapshots run
 * through them: a recharge, identified by operator id, circle and number, and an electricity bill,
 * identified by biller id and parameters. The path, the body and the receipt number each branch on
 * isBbps, so the pair reaches both sides. The reader cases cover the loose reply data that has to
 * become typed records or display texts.
 */
import type { OperatorRecord } from '../../../../models/operatorRecord';
import {
  billAccountNumber,
  failureReceipt,
  fetchBillBody,
  paymentBody,
  paymentPath,
  positionTexts,
  successReceipt,
  type PaymentSnapshot,
} from './payment';
import {
  billAmountText,
  billDisplay,
  readBillerParams,
  readMobileDetect,
} from '../requests/serviceRecords';

const jio: OperatorRecord = {
  id: 2,
  name: 'Jio',
  logoUrl: 'https://cdn.in/jio.png',
  isBbps: false,
  ekoOperatorId: null,
};
const msedcl: OperatorRecord = {
  id: '33',
  name: 'MSEDCL',
  logoUrl: null,
  isBbps: true,
  ekoOperatorId: 'MAHA01',
};

/**
 * The blanks around the amount tell the two uses apart: the request sends '239', while the receipt
 * repeats ' 239 ' as typed.
 */
const recharge: PaymentSnapshot = {
  serviceName: 'Mobile Prepaid',
  operator: jio,
  circle: { id: 5, name: 'Delhi NCR', operatorLocationId: 105 },
  isBbps: false,
  number: '7011234567',
  amount: ' 239 ',
  params: [],
};
/**
 * The number matches no parameter, so a body or receipt that used it for a bill would fail. The
 * empty first parameter forces the account to come from the second one, '4637'.
 */
const bill: PaymentSnapshot = {
  serviceName: 'Electricity',
  operator: msedcl,
  circle: null,
  isBbps: true,
  number: 'kept aside',
  amount: '450.5',
  params: [
    { name: 'consumer_number', value: '' },
    { name: 'billing_unit', value: '4637' },
  ],
};
/**
 * The whole-number longitude shows that a decimal is still written: 77 is sent as '77.0'.
 */
const delhi = { latitude: 28.6139, longitude: 77 };

describe('request bodies', () => {
  it('sends a recharge with the location id of the circle and the position texts', () => {
    expect(paymentPath(recharge)).toBe('/recharge/process');
    expect(paymentBody(recharge, delhi)).toEqual({
      operator_id: 2,
      circle_id: 105,
      number: '7011234567',
      amount: '239',
      latitude: '28.6139',
      longitude: '77.0',
    });
  });

  it('sends a DTH recharge without a circle or a position as empty texts', () => {
    // The keys stay in the body with empty texts; a null circle or position does not drop them.
    expect(paymentBody({ ...recharge, circle: null }, null)).toMatchObject({
      circle_id: '',
      latitude: '',
      longitude: '',
    });
  });

  it('sends a bill with the first filled parameter as the account and every parameter', () => {
    expect(paymentPath(bill)).toBe('/process-bill');
    // The empty consumer_number is passed over for account_number but is still sent inside params.
    expect(paymentBody(bill, null)).toEqual({
      operator: 'MAHA01',
      account_number: '4637',
      amount: '450.5',
      params: { consumer_number: '', billing_unit: '4637' },
      latitude: '',
      longitude: '',
    });
  });

  it('falls back to the operator id for a biller without a biller id', () => {
    const body = paymentBody({ ...bill, operator: { ...msedcl, ekoOperatorId: null } }, null);
    expect(body.operator).toBe('33');
  });

  // An empty list and a list of empty values end alike: find returns undefined and the account
  // becomes ''.
  it.each([
    [[], ''],
    [[{ name: 'a', value: '' }], ''],
    [
      [
        { name: 'a', value: '' },
        { name: 'b', value: 'X1' },
      ],
      'X1',
    ],
  ])('the account of %j is %j', (params, account) => {
    expect(billAccountNumber(params)).toBe(account);
  });

  it('fetches a bill with the first parameter as the account; a parameter of that name wins', () => {
    // The first parameter is sent twice, once as account_number and once under its own name.
    // Unlike billAccountNumber, fetchBillBody takes the first entry even when it is empty.
    expect(fetchBillBody(msedcl, [{ name: 'consumer_number', value: '1700' }])).toEqual({
      operator_id: 'MAHA01',
      account_number: '1700',
      consumer_number: '1700',
    });
    // account_number starts as 'K1' from the first parameter, then the loop writes each parameter
    // under its own name and 'A2' replaces it.
    expect(
      fetchBillBody(msedcl, [
        { name: 'k_number', value: 'K1' },
        { name: 'account_number', value: 'A2' },
      ]),
    ).toEqual({ operator_id: 'MAHA01', account_number: 'A2', k_number: 'K1' });
  });

  // Only a null position gives empty texts. Zero is a real coordinate and has to come out as
  // '0.0', so a truthiness test in positionTexts would break the last row.
  it.each([
    [null, '', ''],
    [{ latitude: 26.8467, longitude: 80.9462 }, '26.8467', '80.9462'],
    [{ latitude: -1, longitude: 0 }, '-1.0', '0.0'],
  ])('position %j is sent as %j, %j', (position, latitude, longitude) => {
    expect(positionTexts(position)).toEqual({ latitude, longitude });
  });
});

describe('receipts', () => {
  it('sets the four keys of the page over the reply data', () => {
    const receipt = successReceipt(
      { status: 'success', api_txn_id: 'NR1', operator_name: 'Reliance', number: '0' },
      recharge,
    );
    // The status and transaction id survive from the reply, while its 'Reliance' and '0' give way
    // to the operator and number of the snapshot.
    expect(receipt).toEqual({
      status: 'success',
      api_txn_id: 'NR1',
      amount: ' 239 ',
      operator_name: 'Jio',
      number: '7011234567',
      operator_logo: 'https://cdn.in/jio.png',
    });
  });

  it.each([
    ['a list', [1, 2]],
    ['null', null],
  ])('keeps only the four keys when the data is %s', (_case, data) => {
    // Object.keys follows insertion order, so this also pins the order in which successReceipt
    // assigns the keys. operator_logo is listed although its value is null.
    expect(Object.keys(successReceipt(data, bill))).toEqual([
      'amount',
      'operator_name',
      'number',
      'operator_logo',
    ]);
  });

  it('names the service, then the reply, when the operator has no name', () => {
    // Clearing both the name and the logo makes successReceipt reach its fallbacks: the service
    // name comes before the reply's name, and the logo is taken from the reply.
    const nameless = { ...recharge, operator: { ...jio, name: '', logoUrl: null } };
    expect(successReceipt({ operator_logo: 'x.png' }, nameless)).toMatchObject({
      operator_name: 'Mobile Prepaid',
      operator_logo: 'x.png',
    });
    // With the service name empty as well, the reply's name is left. It must be read before the
    // operator_name key is overwritten.
    expect(
      successReceipt({ operator_name: 'From reply' }, { ...nameless, serviceName: '' }),
    ).toMatchObject({ operator_name: 'From reply' });
  });

  it('reports a refusal as failed and a lost answer as pending, with the account paid', () => {
    expect(failureReceipt(bill, 'FAILED_TXN')).toEqual({
      status: 'failed',
      amount: '450.5',
      operator_name: 'MSEDCL',
      number: '4637',
      operator_logo: null,
      reference: 'FAILED_TXN',
    });
    // An unreadable answer must not be reported as failed, since the money may have moved and the
    // user could pay a second time.
    expect(failureReceipt(recharge, 'ERROR')).toMatchObject({
      status: 'pending',
      number: '7011234567',
      reference: 'ERROR',
    });
    expect(failureReceipt(bill, 'ERROR').number).toBe('4637');
  });
});

describe('reply readers', () => {
  it('reads biller parameters, skipping those without a name', () => {
    // A missing label falls back to the name, a numeric name becomes text, and an entry that is
    // not an object is dropped along with the blank name.
    expect(
      readBillerParams([
        { param_name: 'ca_number', param_label: 'CA Number' },
        { param_name: 'k_no' },
        { param_name: '', param_label: 'Blank' },
        { param_name: 5, param_label: 'Numeric name' },
        'text',
      ]),
    ).toEqual([
      { paramName: 'ca_number', paramLabel: 'CA Number' },
      { paramName: 'k_no', paramLabel: 'k_no' },
      { paramName: '5', paramLabel: 'Numeric name' },
    ]);
    // A single parameter outside a list yields no parameters; it is not wrapped into a list of
    // one.
    expect(readBillerParams({ param_name: 'x' })).toEqual([]);
  });

  // A null or absent name reads as '', but data that is not an object reads as null, so the two
  // outcomes stay distinct.
  it.each([
    [
      { operator_name: 'Airtel', circle_name: 'Mumbai' },
      { operatorName: 'Airtel', circleName: 'Mumbai' },
    ],
    [{ operator_name: null }, { operatorName: '', circleName: '' }],
    [['Airtel'], null],
    ['Airtel', null],
  ])('detection data %j reads as %j', (data, expected) => {
    expect(readMobileDetect(data)).toEqual(expected);
  });

  // A bill without an amount leaves the field empty yet displays '0', while a missing name or due
  // date displays 'N/A'. The comma in '1,200.00' is kept in both texts.
  it.each([
    [
      { name: 'SUNITA', amount: 450.5, duedate: '2026-12-01' },
      '450.5',
      'SUNITA',
      '450.5',
      '2026-12-01',
    ],
    [{ amount: '1,200.00' }, '1,200.00', 'N/A', '1,200.00', 'N/A'],
    [{}, '', 'N/A', '0', 'N/A'],
  ])('bill %j fills %j and shows %j, %j, %j', (record, field, name, amount, duedate) => {
    expect(billAmountText(record)).toBe(field);
    expect(billDisplay(record)).toEqual({ name, amount, duedate });
  });
});
