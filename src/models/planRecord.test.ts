/*
 * Pins the path from a plan reply to the categories shown: the table is picked from the body, each
 * category is read item by item, and each plan takes the first of its alternative keys that holds
 * a value. The single-plan table fixes the key order and the price rule, the table tests add
 * ordering and dropping, and the last block covers the text conversion that prices, validities and
 * descriptions go through.
 */
import { readPlanRecord, readPlanTable } from './planRecord';
import { textForm } from './textForm';

describe('readPlanRecord', () => {
  it.each([
    [
      { rs: 239, validity: '28 Days', desc: '1.5 GB/day' },
      { price: 239, priceText: '239', validity: '28 Days', description: '1.5 GB/day' },
    ],
    [
      { amount: '199', Validity: 28, description: 'Unlimited calls' },
      { price: '199', priceText: '199', validity: '28', description: 'Unlimited calls' },
    ],
    // A key holding null counts as absent, so the next key is read.
    [
      { rs: null, amount: 99, validity: null, Validity: '7 Days', desc: null, details: 'Data' },
      { price: 99, priceText: '99', validity: '7 Days', description: 'Data' },
    ],
    // A numeric price of 0 stays; so does a blank text, which is not the empty text.
    [{ rs: 0 }, { price: 0, priceText: '0', validity: '', description: '' }],
    [{ rs: ' ' }, { price: ' ', priceText: ' ', validity: '', description: '' }],
    // The empty `rs` is the price, so `amount` is not read and the plan is dropped.
    [{ rs: '', amount: 199 }, null],
    [{ validity: '28 Days' }, null],
    ['239', null],
    [null, null],
    [[{ rs: 10 }], null],
  ])('%j reads as %j', (item, expected) => {
    expect(readPlanRecord(item)).toEqual(expected);
  });
});

describe('readPlanTable', () => {
  // Builds a raw plan in which only the price varies, so a test can tell plans apart by
  // `priceText` alone.
  const plan = (rs: unknown) => ({ rs, validity: '28 Days', desc: 'x' });

  it('keeps the categories in the order of the table', () => {
    const table = readPlanTable({
      RDATA: { Unlimited: [plan(299), plan('239')], Data: [plan(19)], Talktime: [plan(10)] },
    });
    expect(table?.map((c) => [c.name, c.plans.map((p) => p.priceText)])).toEqual([
      ['Unlimited', ['299', '239']],
      ['Data', ['19']],
      ['Talktime', ['10']],
    ]);
  });

  it.each([
    ['RDATA', { RDATA: { A: [plan(1)] } }, ['A']],
    ['rdata when RDATA is missing', { rdata: { B: [plan(1)] } }, ['B']],
    ['rdata when RDATA is null', { RDATA: null, rdata: { C: [plan(1)] } }, ['C']],
    ['RDATA over rdata', { RDATA: { A: [plan(1)] }, rdata: { B: [plan(1)] } }, ['A']],
  ])('reads %s', (_case, body, names) => {
    expect(readPlanTable(body)?.map((c) => c.name)).toEqual(names);
  });

  // A text in `RDATA` is present, so `rdata` is not tried even when it holds a good table; only
  // null or a missing key moves on. Null here means no table at all, unlike the empty list for a
  // table without plans.
  it.each([
    ['no table', { status: true }],
    ['a list for a table', { RDATA: [plan(1)] }],
    ['a text for a table', { RDATA: 'none', rdata: { A: [plan(1)] } }],
    ['null in both', { RDATA: null, rdata: null }],
    ['a body that is no object', 'oops'],
  ])('answers null for %s', (_case, body) => {
    expect(readPlanTable(body)).toBeNull();
  });

  it('takes one object for a list of one, skips items that are no plans, drops empty categories', () => {
    const table = readPlanTable({
      RDATA: {
        Roaming: plan(599),
        Mixed: [plan(49), 'x', null, 7, [plan(1)], { rs: '' }, { amount: 79 }],
        Empty: [],
        Unpriced: [{ desc: 'no price' }],
        Scalar: 'nothing',
      },
    });
    // In `Mixed` the text, null, 7 and the nested list are no objects and `rs: ''` is no price, so
    // 49 and 79 remain of seven items. `Scalar` is wrapped as a list of one, whose text is no
    // plan, so it goes the way of `Empty` and `Unpriced`.
    expect(table?.map((c) => [c.name, c.plans.map((p) => p.priceText)])).toEqual([
      ['Roaming', ['599']],
      ['Mixed', ['49', '79']],
    ]);
  });

  it('answers an empty list when every category is empty', () => {
    expect(readPlanTable({ RDATA: { A: [], B: [{ rs: '' }] } })).toEqual([]);
  });
});

// Null and undefined both become the empty text, which is how an absent validity or description
// ends up as "".
describe('textForm', () => {
  it.each([
    ['28 Days', '28 Days'],
    [28, '28'],
    [239.5, '239.5'],
    [true, 'true'],
    [null, ''],
    [undefined, ''],
    [{ days: 28 }, '{"days":28}'],
  ])('%j reads as %j', (value, text) => {
    expect(textForm(value)).toBe(text);
  });
});
