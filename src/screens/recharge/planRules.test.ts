/*
 * Checks the plan sheet's rules as plain functions: splitting a description into feature lines,
 * reading a price, giving out badges and sorting a reply into plans or an error. Each table row
 * pairs an input with its exact result, with the edge cases side by side.
 */
import type { PlanRecord } from '../../models/planRecord';
import {
  NO_PLANS_MESSAGE,
  PLANS_FAILED_MESSAGE,
  _parseFeatures,
  planBadge,
  planPrice,
  readPlansReply,
} from './planRules';

describe('_parseFeatures', () => {
  // One text above the limit of 80 characters and one exactly on it: the first is cut to 80 and
  // gains "...", the second comes through unchanged.
  const hundred = 'x'.repeat(100);
  const eighty = 'y'.repeat(80);

  // Five pieces are cut to four, and empty pieces are dropped before the cut, so "|| a ||" leaves
  // one line.
  it.each([
    ['', []],
    ['a | b|c |d| e', ['a', 'b', 'c', 'd']],
    ['Unlimited calls | 1.5 GB/day', ['Unlimited calls', '1.5 GB/day']],
    ['|| a ||', ['a']],
    ['Calls, 100 SMS/day', ['Calls', '100 SMS/day']],
    ['a,b,c,d,e,f', ['a', 'b', 'c', 'd']],
    // "|" wins, and its pieces keep their commas.
    ['Calls, SMS | 2 GB, 5G', ['Calls, SMS', '2 GB, 5G']],
    // One line keeps its blanks.
    ['  Truly unlimited  ', ['  Truly unlimited  ']],
    [eighty, [eighty]],
    [hundred, [`${'x'.repeat(80)}...`]],
  ])('%j gives %j', (description, lines) => {
    expect(_parseFeatures(description)).toEqual(lines);
  });
});

describe('planPrice', () => {
  // Only the price matters to planPrice; the other fields are there to complete the record.
  const plan = (price: unknown): PlanRecord => ({
    price,
    priceText: String(price),
    validity: '',
    description: '',
  });

  // The whole text has to read as a plain decimal: "12abc" is not shortened to 12, and "1e3" is
  // refused although JavaScript's Number would read it as 1000. Zero and negative amounts give
  // null as well.
  it.each([
    [239, 239],
    ['239.00', 239],
    [' 199 ', 199],
    ['19.5', 19.5],
    ['12abc', null],
    ['₹239', null],
    ['1e3', null],
    [' ', null],
    [0, null],
    ['0', null],
    ['-10', null],
    [{ rs: 10 }, null],
  ])('a price of %j fills in %j', (price, amount) => {
    expect(planPrice(plan(price))).toBe(amount);
  });
});

describe('planBadge', () => {
  it.each([
    [0, 0, 'bestSeller'],
    [0, 1, 'recommended'],
    [0, 2, null],
    [1, 0, null],
    [1, 1, null],
  ])('category %i, plan %i: %s', (category, index, badge) => {
    expect(planBadge(category, index)).toBe(badge);
  });
});

describe('readPlansReply', () => {
  // An empty table is still a table, so it yields an empty plan list and not the "no plans" error.
  it.each([
    ['a body that is no object', 'Server Error', { error: PLANS_FAILED_MESSAGE }],
    ['a list', [{ rs: 1 }], { error: PLANS_FAILED_MESSAGE }],
    ['no table', { status: false, message: 'Invalid operator' }, { error: NO_PLANS_MESSAGE }],
    ['an empty table', { RDATA: {} }, { plans: [] }],
  ])('answers %s', (_case, body, expected) => {
    expect(readPlansReply(body)).toEqual(expected);
  });

  it('reads the table whatever the status says', () => {
    const reply = readPlansReply({ status: false, rdata: { Data: [{ rs: 19 }] } });
    expect(reply).toEqual({
      plans: [{ name: 'Data', plans: [expect.objectContaining({ priceText: '19' })] }],
    });
  });
});
