/*
 * Checks the pure rules behind the two grids without rendering anything. Plain names are turned
 * into service records, run through sorting, searching, routing and matching, and turned back into
 * names for comparison. The second half runs against the real category table, so its counts and
 * labels change along with that table.
 */
import type { ServiceCategory } from '../../../models/serviceCategory';
import { _filtered, _sorted, sitePageFor, tileLabel } from './allServicesRules';
import {
  BILL_CATEGORIES,
  _filteredBills,
  _findCategory,
  notAvailableMessage,
} from './billCategories';

/**
 * Ids count from 1 in the order given, which keeps records distinct even when names repeat.
 */
const named = (...names: string[]): ServiceCategory[] =>
  names.map((name, index) => ({ id: index + 1, name }));
const names = (services: readonly ServiceCategory[]) => services.map((service) => service.name);
/**
 * The non-null assertion is for the compiler alone: a mistyped label yields undefined, and the
 * test then fails where the category's fields are read.
 */
const bill = (label: string) => BILL_CATEGORIES.find((category) => category.label === label)!;

describe('all services', () => {
  // The first case puts priority services ahead and sorts the rest without regard to case. In the
  // second, "mobile prepaid " ranks once trimmed, while "Prepaid Mobile" is no exact match and
  // sorts by name. In the third, "B_" follows "b" because lower-casing makes it "b_"; by raw
  // character codes it would come before "a".
  it.each([
    [
      ['Electricity', 'DTH', 'Mobile Postpaid', 'Zebra', 'Mobile Prepaid', 'apple'],
      ['Mobile Prepaid', 'Mobile Postpaid', 'DTH', 'Electricity', 'apple', 'Zebra'],
    ],
    [
      ['Prepaid Mobile', 'mobile prepaid ', 'Broadband'],
      ['mobile prepaid ', 'Broadband', 'Prepaid Mobile'],
    ],
    [
      ['b', 'B_', 'a'],
      ['a', 'b', 'B_'],
    ],
  ])('sorts %j as %j', (given, expected) => {
    expect(names(_sorted(named(...given)))).toEqual(expected);
  });

  // The query is trimmed and lower-cased, so "  POST " matches inside "Mobile Postpaid".
  it.each([
    ['  POST ', ['Mobile Postpaid']],
    ['', ['Mobile Postpaid', 'Water', 'Gas']],
    ['zzz', []],
  ])('search %j keeps %j', (query, expected) => {
    expect(names(_filtered(named('Mobile Postpaid', 'Water', 'Gas'), query))).toEqual(expected);
  });

  it.each([
    ['DMT Express', 'Money Transfer', '/retailer/dmt'],
    ['Mobile Money Transfer', 'Money Transfer', '/retailer/dmt'],
    ['Bank Settlement', 'Payout', '/retailer/payout'],
    ['Payout', 'Payout', '/retailer/payout'],
    ['Manual Recharge', 'Other API / Manual', '/retailer/manual-api'],
    ['Other Services', 'Other API / Manual', '/retailer/manual-api'],
    // "other" is a plain substring: these open the manual page too.
    ['Mother Dairy', 'Other API / Manual', '/retailer/manual-api'],
    ['Brotherhood Club', 'Other API / Manual', '/retailer/manual-api'],
  ])('%s opens the site page %s', (name, title, sitePath) => {
    expect(sitePageFor(name)).toEqual({ title, sitePath });
  });

  // None of these names holds a routing substring, so null sends them to the service page.
  it.each(['Water', 'Mobile Prepaid', 'FASTag', 'EV Charging'])(
    '%s opens the service page',
    (name) => {
      expect(sitePageFor(name)).toBeNull();
    },
  );

  // A name of blanks counts as no name and gets the stand-by label.
  it.each([
    ['', 'Service'],
    ['  ', 'Service'],
    ['Gas', 'Gas'],
  ])('labels a service named %j as %j', (name, label) => {
    expect(tileLabel({ id: 1, name })).toBe(label);
  });
});

describe('bill categories', () => {
  // The blank query returns all 21 rows, and "TAX" finds Municipal Tax alone.
  it.each([
    ['', 21],
    ['  gas ', 2],
    ['electricity bill', 0],
    ['TAX', 1],
  ])('search %j leaves %i tiles', (query, count) => {
    expect(_filteredBills(query)).toHaveLength(count);
  });

  it('keeps the table order and searches labels only', () => {
    expect(_filteredBills('gas').map((category) => category.label)).toEqual([
      'Gas Bill',
      'LPG Gas',
    ]);
    // "png" is a keyword of Gas Bill but part of no label, so finding nothing shows that keywords
    // stay out of the search.
    expect(_filteredBills('png')).toEqual([]);
  });

  // In the Gas Bill case the service "Gas" is passed over, because it holds none of the longer
  // keywords such as "gas bill" or "piped gas"; the second service matches on "piped gas".
  it.each([
    ['Education', ['Subscription Fees', 'School Fees'], 'Subscription Fees'],
    ['Postpaid', ['Mobile Prepaid', 'Mobile POSTPAID'], 'Mobile POSTPAID'],
    ['Gas Bill', ['Gas', 'Piped Gas Delhi'], 'Piped Gas Delhi'],
    ['Electricity', ['Mobile Prepaid', 'Electric Supply'], 'Electric Supply'],
    // "emi" is a plain substring: a premium service answers the loan tile.
    ['Loan Repayment', ['Premium Club', 'Loan'], 'Premium Club'],
    ['FASTag', ['Mobile Prepaid', 'Water'], null],
    ['FASTag', [], null],
  ])('%s among %j opens %j', (label, services, expected) => {
    expect(_findCategory(named(...services), bill(label))?.name ?? null).toBe(expected);
  });

  it('tells a category the account lacks by its label', () => {
    expect(notAvailableMessage(bill('Donation'))).toBe(
      'Donation is not available on your account.',
    );
  });
});
