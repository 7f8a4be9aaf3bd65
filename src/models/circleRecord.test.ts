/*
 * Pins how one circle and a list of circles are read, and which of the two ids a recharge sends.
 */
import { circleIdOf, readCircleRecord, readCircleRecords } from './circleRecord';

describe('readCircleRecord', () => {
  // Ids keep the type they came with, 5 as a number and '7' as text. One id of either kind is
  // enough for a record; a name alone is not.
  it.each([
    [
      { id: 5, name: 'Delhi NCR', operator_location_id: 105 },
      { id: 5, name: 'Delhi NCR', operatorLocationId: 105 },
    ],
    [
      { id: '7', name: 'Gujarat' },
      { id: '7', name: 'Gujarat', operatorLocationId: null },
    ],
    [{ operator_location_id: 'MH' }, { id: null, name: '', operatorLocationId: 'MH' }],
    [{ name: 'No ids' }, null],
    [[], null],
  ])('%j reads as %j', (item, expected) => {
    expect(readCircleRecord(item)).toEqual(expected);
  });

  it('reads a list, skipping what it cannot read', () => {
    expect(readCircleRecords([{ id: 1, name: 'A' }, 3, {}])).toHaveLength(1);
  });

  // The location id 105 wins over the id 5, which is used only when the location id is null.
  it.each([
    [{ id: 5, name: '', operatorLocationId: 105 }, 105],
    [{ id: 5, name: '', operatorLocationId: null }, 5],
    [null, ''],
  ])('%j is sent as circle_id %j', (circle, expected) => {
    expect(circleIdOf(circle)).toBe(expected);
  });
});
