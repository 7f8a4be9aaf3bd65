/*
 * Pins which raw items become a service category and what happens to the rest. An item needs to be
 * an object with a number or non-blank text as its id, while a missing or unusable name merely
 * becomes empty. The list tests apply this item by item and expect the server's order to be kept.
 */
import { readServiceCategories, readServiceCategory } from './serviceCategory';

describe('readServiceCategory', () => {
  it.each([
    [
      { id: 1, name: 'Mobile Prepaid' },
      { id: 1, name: 'Mobile Prepaid' },
    ],
    [
      { id: '12', name: 'DTH' },
      { id: '12', name: 'DTH' },
    ],
    [{ id: 3 }, { id: 3, name: '' }],
    [
      { id: 4, name: 99 },
      { id: 4, name: '99' },
    ],
    [
      { id: 5, name: { en: 'Gas' } },
      { id: 5, name: '' },
    ],
    [{ name: 'No id' }, null],
    [{ id: '', name: 'Empty id' }, null],
    [{ id: null, name: 'Null id' }, null],
    [{ id: true, name: 'Flag id' }, null],
    ['Mobile', null],
    [null, null],
    [[{ id: 1 }], null],
  ])('%j reads as %j', (item, expected) => {
    expect(readServiceCategory(item)).toEqual(expected);
  });
});

describe('readServiceCategories', () => {
  it('skips bad items and keeps the order', () => {
    const list = [{ id: 2, name: 'DTH' }, 'x', { name: 'no id' }, { id: 1, name: 'Mobile' }];
    expect(readServiceCategories(list)).toEqual([
      { id: 2, name: 'DTH' },
      { id: 1, name: 'Mobile' },
    ]);
  });

  // A reply that is no list, such as an HTML page, reads as no categories rather than an error.
  it.each([null, undefined, {}, 'categories', '<html></html>', 5])('%j gives []', (v) => {
    expect(readServiceCategories(v)).toEqual([]);
  });
});
