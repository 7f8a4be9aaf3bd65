// Arbitrary server replies for property tests: any JSON, with the keys a reader looks at turning up
// often and holding the values that trip readers (blanks, "1", 0, nested lists and objects).
import fc from 'fast-check';

const trickyScalar = fc.constantFrom<unknown>(
  '',
  '   ',
  '0',
  '1',
  'true',
  'null',
  0,
  1,
  -1,
  0.5,
  true,
  false,
  null,
  '<html><body>502 Bad Gateway</body></html>',
);

/** Any value JSON.parse can make, with the awkward scalars weighted in. */
export const anyJson: fc.Arbitrary<unknown> = fc.oneof(
  { arbitrary: fc.jsonValue({ maxDepth: 3 }), weight: 3 },
  { arbitrary: trickyScalar, weight: 2 },
);

/** An object whose keys come mostly from `keys`, each holding any JSON value. */
export function objectWith(keys: readonly string[], value = anyJson): fc.Arbitrary<unknown> {
  const key = fc.oneof(
    { arbitrary: fc.constantFrom(...keys), weight: 4 },
    { arbitrary: fc.string({ maxLength: 8 }), weight: 1 },
  );
  return fc.dictionary(key, value, { maxKeys: keys.length + 2 });
}

/** Mostly objects with the given keys, sometimes any other JSON value in their place. */
export function replyWith(keys: readonly string[], value = anyJson): fc.Arbitrary<unknown> {
  return fc.oneof(
    { arbitrary: objectWith(keys, value), weight: 4 },
    { arbitrary: anyJson, weight: 1 },
  );
}

/** A list of such replies, sometimes not a list at all. */
export function listOf(item: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  return fc.oneof(
    { arbitrary: fc.array(fc.oneof(item, anyJson), { maxLength: 6 }), weight: 4 },
    { arbitrary: anyJson, weight: 1 },
  );
}

/** What `readText` takes as text: a text, a finite number or a flag. */
export function isScalarText(value: unknown): boolean {
  return (
    typeof value === 'string' ||
    typeof value === 'boolean' ||
    (typeof value === 'number' && Number.isFinite(value))
  );
}

export function own(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? Object.hasOwn(value, key)
      ? (value as Record<string, unknown>)[key]
      : undefined
    : undefined;
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
