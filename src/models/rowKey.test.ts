/*
 * Table tests that give `rowKeys` small lists of good, broken and clashing records and compare the
 * full key list, so the order of the keys is checked along with their text.
 */
import { rowKeys } from './rowKey';

describe('rowKeys', () => {
  // Both conversion methods are texts instead of functions, so `String(hostile)` would throw a
  // TypeError; such an id has to be turned down before it is made into text.
  const hostile = { toString: 'x', valueOf: 'y' };
  // In the made-key case the third base, `id:5#2`, is already taken by the second record, so it
  // gains its own suffix and ends as `id:5#2#2`.
  it.each([
    ['text and number ids', [{ id: 'a7' }, { id: 12 }], ['id:a7', 'id:12']],
    ['an object id', [{ id: { a: 1 } }], ['row:0']],
    ['an id with toString and valueOf keys', [{ id: hostile }, { id: 3 }], ['row:0', 'id:3']],
    [
      'an id that is a list, a flag or null',
      [{ id: [1] }, { id: true }, { id: null }],
      ['row:0', 'row:1', 'row:2'],
    ],
    [
      'a blank, infinite or missing id',
      [{ id: ' ' }, { id: Infinity }, {}],
      ['row:0', 'row:1', 'row:2'],
    ],
    ['records that are no objects', [null, 7, 'id'], ['row:0', 'row:1', 'row:2']],
    [
      'the same id twice, as text and number',
      [{ id: 5 }, { id: '5' }, { id: 5 }],
      ['id:5', 'id:5#2', 'id:5#3'],
    ],
    [
      'an id that looks like a made key',
      [{ id: 5 }, { id: 5 }, { id: '5#2' }],
      ['id:5', 'id:5#2', 'id:5#2#2'],
    ],
    ['an id that looks like a place', [{ id: 'row:1' }, {}], ['id:row:1', 'row:1']],
  ])('%s', (_case, records, expected) => {
    expect(rowKeys(records)).toEqual(expected);
  });

  it('reads another key when asked and never throws on a hostile record', () => {
    // Without a prototype the record has no inherited methods, so reading a key must not depend on
    // calling one on it.
    const record = Object.create(null) as Record<string, unknown>;
    record.ref = 'R1';
    expect(rowKeys([record, { ref: hostile }], 'ref')).toEqual(['id:R1', 'row:1']);
    expect(new Set(rowKeys([{ id: 1 }, { id: '1' }, { id: 1 }, {}])).size).toBe(4);
  });
});
