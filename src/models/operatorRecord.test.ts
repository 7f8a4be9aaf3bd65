/*
 * Pins how one raw operator becomes a record, which items are dropped, and which id a bill request
 * carries. Each table row pairs a raw item with its expected record, and null stands for a dropped
 * item. The list test then runs that single-item rule over a mixed array, and the last table
 * covers the choice between the two ids.
 */
import { billerIdOf, readOperatorRecord, readOperatorRecords } from './operatorRecord';

describe('readOperatorRecord', () => {
  it.each([
    [
      { id: 2, name: 'Jio', logo_url: 'https://cdn.in/jio.png', is_bbps: 0 },
      { id: 2, name: 'Jio', logoUrl: 'https://cdn.in/jio.png', isBbps: false, ekoOperatorId: null },
    ],
    [
      { id: '31', name: 'UPPCL', is_bbps: 1, eko_operator_id: 'UPPCL01' },
      { id: '31', name: 'UPPCL', logoUrl: null, isBbps: true, ekoOperatorId: 'UPPCL01' },
    ],
    // Only the number 1 marks a biller.
    [
      { id: 3, is_bbps: '1', eko_operator_id: '', logo_url: '  ' },
      { id: 3, name: '', logoUrl: null, isBbps: false, ekoOperatorId: null },
    ],
    [
      { id: 4, name: 77, is_bbps: true, eko_operator_id: 9001 },
      { id: 4, name: '77', logoUrl: null, isBbps: false, ekoOperatorId: 9001 },
    ],
    [{ name: 'No id' }, null],
    [{ id: { x: 1 }, name: 'Odd id' }, null],
    ['Airtel', null],
    [null, null],
  ])('%j reads as %j', (item, expected) => {
    expect(readOperatorRecord(item)).toEqual(expected);
  });

  it('skips unreadable items of a list and reads a non-list as empty', () => {
    expect(
      readOperatorRecords([{ id: 1, name: 'A' }, 'x', { name: 'B' }]).map((o) => o.id),
    ).toEqual([1]);
    expect(readOperatorRecords({ id: 1 })).toEqual([]);
  });

  // With no `ekoOperatorId` the operator's own id stands in, and it stays the number 36: `toBe`
  // would fail on the text "36".
  it.each([
    [{ id: 36, ekoOperatorId: 'JVVNL01' }, 'JVVNL01'],
    [{ id: 36, ekoOperatorId: null }, 36],
  ])('the biller id of %j is %j', (fields, expected) => {
    expect(billerIdOf({ name: '', logoUrl: null, isBbps: true, ...fields })).toBe(expected);
  });
});
