/*
 * Pins the contract that the model readers build on: whatever value is passed in, a reader returns
 * its typed result or an "absent" value and does not throw. Small tables fix the exact
 * conversions, and the shared `oddValues` are run through several readers to cover input that is
 * not an object. The flag, object and list readers get the whole set, which works because its two
 * plain objects lack the keys asked for.
 */
import {
  asList,
  asObject,
  parseJsonObject,
  readFlag,
  readId,
  readList,
  readLooseFlag,
  readNonBlankText,
  readNumberText,
  readObject,
  readObjectList,
  readText,
  readTextOr,
  readValue,
} from './json';

// Values of every JSON kind (and a few that JSON never makes) that readers must survive.
const oddValues: unknown[] = [
  undefined,
  null,
  0,
  1,
  NaN,
  Infinity,
  '',
  'text',
  '<!DOCTYPE html><html><body>502 Bad Gateway</body></html>',
  true,
  false,
  [],
  [1, 2],
  {},
  { a: 1 },
  new Date(0),
  () => 1,
];

// The test is on the prototype, not just on `typeof`. A Date or a Map is an object to `typeof` but
// has its own prototype and is refused, while an object with a null prototype is accepted.
describe('asObject', () => {
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [Object.create(null) as object, true],
    [JSON.parse('{"x":[1]}') as unknown, true],
    [[], false],
    [[{}], false],
    [null, false],
    [undefined, false],
    ['{}', false],
    [3, false],
    [new Date(0), false],
    [new Map(), false],
  ])('%j is an object: %s', (v, isObject) => {
    expect(asObject(v) !== null).toBe(isObject);
  });
});

describe('asList', () => {
  it('keeps arrays and turns everything else into []', () => {
    expect(asList([1, 'a'])).toEqual([1, 'a']);
    for (const v of oddValues.filter((x) => !Array.isArray(x))) expect(asList(v)).toEqual([]);
  });
});

// NaN and Infinity have a text form in JavaScript but no place in JSON, so they read as absent
// instead of as 'NaN' or 'Infinity'.
describe('readText', () => {
  it.each([
    ['a string', 'Asha', 'Asha'],
    ['an empty string', '', ''],
    ['an integer', 5, '5'],
    ['a decimal', 12.5, '12.5'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['NaN', NaN, null],
    ['Infinity', Infinity, null],
    ['null', null, null],
    ['a list', ['a'], null],
    ['an object', { a: 1 }, null],
  ])('%s', (_label, value, expected) => {
    expect(readText({ k: value }, 'k')).toBe(expected);
  });

  it('gives null for a missing key and for containers that are not objects', () => {
    expect(readText({}, 'k')).toBeNull();
    for (const v of oddValues) if (asObject(v) === null) expect(readText(v, 'k')).toBeNull();
    // '0' is an own key of the array, so it is the container check in `asObject`, not the key
    // check, that gives null here.
    expect(readText(['x'], '0')).toBeNull();
  });

  // Without the own-key check, '__proto__' would yield `Object.prototype`, whose own prototype is
  // null, and `asObject` would accept it as a plain object.
  it('does not read inherited names as keys', () => {
    expect(readValue({}, 'toString')).toBeUndefined();
    expect(readText({}, 'constructor')).toBeNull();
    expect(readObject({}, '__proto__')).toBeNull();
  });
});

describe('readTextOr, readNonBlankText, readNumberText', () => {
  it('falls back only when there is no text', () => {
    expect(readTextOr({}, 'k', 'Guest')).toBe('Guest');
    expect(readTextOr({ k: null }, 'k', 'Guest')).toBe('Guest');
    expect(readTextOr({ k: {} }, 'k', 'Guest')).toBe('Guest');
    // An empty text is a value here, so the fallback is not used; a caller that wants '' replaced
    // needs `readNonBlankText`.
    expect(readTextOr({ k: '' }, 'k', 'Guest')).toBe('');
    expect(readTextOr({ k: 7 }, 'k', 'Guest')).toBe('7');
    expect(readTextOr('<html>', 'k', 'Guest')).toBe('Guest');
  });

  // Trimming serves only the blank test. ' a ' comes back with its spaces, so a caller that needs
  // them gone must trim the result itself, as `bannerImageUrl` does.
  it('treats blank texts as absent in readNonBlankText', () => {
    expect(readNonBlankText({ k: '' }, 'k')).toBeNull();
    expect(readNonBlankText({ k: '   ' }, 'k')).toBeNull();
    expect(readNonBlankText({ k: ' a ' }, 'k')).toBe(' a ');
    expect(readNonBlankText({ k: 3 }, 'k')).toBe('3');
  });

  // The text is passed through without a check that it is a number, so 'abc' survives and
  // '1250.50' keeps its last zero. A number has no such zero to keep: 1250.5 gives '1250.5'.
  it('reads decimals as written and refuses flags', () => {
    expect(readNumberText({ k: '1250.50' }, 'k')).toBe('1250.50');
    expect(readNumberText({ k: 1250.5 }, 'k')).toBe('1250.5');
    expect(readNumberText({ k: 'abc' }, 'k')).toBe('abc');
    expect(readNumberText({ k: true }, 'k')).toBeNull();
    expect(readNumberText({ k: NaN }, 'k')).toBeNull();
    expect(readNumberText({ k: [1] }, 'k')).toBeNull();
  });
});

// The type is preserved, so 7 and '7' stay different ids. 0 is a valid id, which is why callers
// must compare with null and not test for truth.
describe('readId', () => {
  it.each([
    [7, 7],
    ['7', '7'],
    [0, 0],
    ['', null],
    ['  ', null],
    [true, null],
    [NaN, null],
    [null, null],
    [{ id: 1 }, null],
  ])('%j reads as %j', (value, expected) => {
    expect(readId({ id: value }, 'id')).toBe(expected);
  });
});

describe('flags', () => {
  // Columns are the value, the strict result and the loose result. They part only at 1 and '1';
  // the number 2 and a list holding true are off in both.
  it.each([
    [true, true, true],
    [1, false, true],
    ['1', false, true],
    ['true', false, false],
    [false, false, false],
    [0, false, false],
    ['0', false, false],
    ['yes', false, false],
    [2, false, false],
    [null, false, false],
    [undefined, false, false],
    [[true], false, false],
  ])('%j: strict %s, loose %s', (value, strict, loose) => {
    expect(readFlag({ f: value }, 'f')).toBe(strict);
    expect(readLooseFlag({ f: value }, 'f')).toBe(loose);
  });

  it('reads flags of non-objects as off', () => {
    for (const v of oddValues) {
      expect(readFlag(v, 'f')).toBe(false);
      expect(readLooseFlag(v, 'f')).toBe(false);
    }
  });
});

// `readList` keeps all six items as they are, while `readObjectList` keeps the two plain objects
// and drops the null, the empty array and the scalars.
describe('readObject, readList, readObjectList', () => {
  it('reads the expected shapes', () => {
    const o = { obj: { a: 1 }, list: [1, { b: 2 }, null, [], 'x', { c: 3 }] };
    expect(readObject(o, 'obj')).toEqual({ a: 1 });
    expect(readList(o, 'list')).toHaveLength(6);
    expect(readObjectList(o, 'list')).toEqual([{ b: 2 }, { c: 3 }]);
  });

  it('gives null or [] for the wrong shapes', () => {
    const o = { obj: [{ a: 1 }], list: { a: 1 }, text: 'x' };
    expect(readObject(o, 'obj')).toBeNull();
    expect(readObject(o, 'text')).toBeNull();
    expect(readList(o, 'list')).toEqual([]);
    expect(readObjectList(o, 'list')).toEqual([]);
    expect(readObjectList(o, 'missing')).toEqual([]);
    for (const v of oddValues) {
      expect(readObject(v, 'obj')).toBeNull();
      expect(readList(v, 'list')).toEqual([]);
    }
  });
});

describe('parseJsonObject', () => {
  // Valid JSON is not enough: '[1,2]' and '42' parse but are not objects. Broken text makes
  // `JSON.parse` throw, which is caught and also ends as null, so a caller cannot tell the two
  // apart.
  it.each([
    ['{"a":1}', { a: 1 }],
    ['  {"user":{"id":3}} ', { user: { id: 3 } }],
    ['[1,2]', null],
    ['"text"', null],
    ['42', null],
    ['null', null],
    ['', null],
    ['{bad json', null],
    ['<!DOCTYPE html><html><body>Server Error</body></html>', null],
  ])('%j', (text, expected) => {
    expect(parseJsonObject(text)).toEqual(expected);
  });

  it('takes null and undefined', () => {
    expect(parseJsonObject(null)).toBeNull();
    expect(parseJsonObject(undefined)).toBeNull();
  });
});
