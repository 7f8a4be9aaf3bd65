/*
 * Checks three pure functions with tables of inputs and expected results: the list of payment
 * modes built from a server configuration, the road taken by a mode id, and the bank details text
 * meant for copying. The configurations are deliberately untidy, with numbers for texts, objects
 * for lists and null entries, because the reader must drop or convert such values without
 * throwing. Nothing is shared between rows, so their order doesn't matter.
 */
import { availableModes, bankDetailsText, modeRoad } from './paymentModes';

/**
 * Joins id and name in one text per mode, so a single comparison covers the names, the order and
 * the count of the tiles.
 */
const ids = (config: unknown) => availableModes(config).map((m) => `${m.id}:${m.name}`);

describe('availableModes', () => {
  it.each([
    ['no configuration', null, []],
    [
      'gateways of odd shapes, Razorpay switch ignored',
      {
        wallet_gateways: [
          { id: 'payu', label: 'PayU' },
          { id: '' },
          'cashfree',
          { id: 'paytm' },
          null,
          { label: 'x' },
        ],
        is_razorpay_active: 1,
      },
      ['payu:PayU', 'paytm:paytm'],
    ],
    ['a numeric id and label', { wallet_gateways: [{ id: 7, label: 99 }] }, ['7:99']],
    [
      'no gateways and Razorpay on as "1"',
      { wallet_gateways: [], is_razorpay_active: '1' },
      ['razorpay:Razorpay (Instant)'],
    ],
    ['Razorpay switched on as the text "true"', { is_razorpay_active: 'true' }, []],
    [
      'gateways that are not a list',
      { wallet_gateways: { id: 'payu' }, is_razorpay_active: true },
      ['razorpay:Razorpay (Instant)'],
    ],
    [
      'offline modes in the fixed order, an unknown id ignored',
      { is_bank_active: true, offline_modes: ['cash', 'upi', 'cheque', 'upi'] },
      ['upi:UPI Transfer', 'cash:Cash Deposit'],
    ],
    [
      'every offline mode',
      { is_bank_active: 1, offline_modes: ['rtgs', 'imps', 'neft', 'upi', 'cash'] },
      ['upi:UPI Transfer', 'neft:NEFT', 'imps:IMPS', 'rtgs:RTGS', 'cash:Cash Deposit'],
    ],
    ['the bank switched off with "0"', { is_bank_active: '0', offline_modes: ['neft'] }, []],
    [
      'offline modes that are not texts',
      { is_bank_active: true, offline_modes: [1, { id: 'neft' }, null] },
      [],
    ],
    ['offline modes that are not a list', { is_bank_active: true, offline_modes: 'neft' }, []],
    [
      'an id listed twice',
      {
        wallet_gateways: [
          { id: 'neft', label: 'Bank (NEFT)' },
          { id: 'neft', label: 'again' },
        ],
        is_bank_active: true,
        offline_modes: ['neft'],
      },
      ['neft:Bank (NEFT)'],
    ],
  ])('%s', (_case, config, expected) => {
    // In the last row the list first holds the two gateway entries and then the offline NEFT one,
    // all with the id "neft". The first entry wins, so the gateway's label stays and the offline
    // name is dropped.
    expect(ids(config)).toEqual(expected);
  });
});

describe('modeRoad', () => {
  it.each([
    ['razorpay', 'razorpay'],
    ['payu', 'gateway'],
    ['cashfree', 'gateway'],
    ['paytm', 'gateway'],
    ['phonepe', 'gateway'],
    ['upigateway', 'gateway'],
    ['neft', 'manual'],
    ['cash', 'manual'],
    ['mybank', 'manual'],
    ['PayU', 'manual'],
  ])('%s goes the %s road', (id, road) => {
    // Ids are compared exactly, so "PayU" isn't the gateway "payu" and falls to the manual road,
    // as does an id nobody knows.
    expect(modeRoad(id)).toBe(road);
  });
});

describe('bankDetailsText', () => {
  it.each([
    [
      'every value',
      {
        account_name: 'Nimbra',
        bank_name: 'SBI',
        account_number: '123',
        ifsc: 'SBIN0001',
        upi_id: 'n@sbi',
      },
      'Account Name: Nimbra\nBank Name: SBI\nAccount No.: 123\nIFSC Code: SBIN0001\nUPI ID: n@sbi',
    ],
    [
      'missing values and a blank UPI id',
      { bank_name: 'SBI', upi_id: '   ' },
      'Account Name: N/A\nBank Name: SBI\nAccount No.: N/A\nIFSC Code: N/A',
    ],
    [
      'values that are not texts',
      { account_name: { a: 1 }, bank_name: null, account_number: 39018273645012, ifsc: true },
      'Account Name: N/A\nBank Name: N/A\nAccount No.: 39018273645012\nIFSC Code: true',
    ],
  ])('with %s', (_case, bank, text) => {
    // A missing bank value still gets its line with "N/A", while a missing or blank UPI id gets no
    // line.
    expect(bankDetailsText(bank)).toBe(text);
  });
});
