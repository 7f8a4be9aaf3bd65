// Total readers over decoded JSON. They never throw: a missing key or a value of an
// unexpected JSON type reads as "absent" and the caller supplies the default.

export type JsonObject = Record<string, unknown>;

/** A plain object (what JSON.parse makes for `{...}`); arrays, null and scalars give null. */
export function asObject(v: unknown): JsonObject | null {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null ? (v as JsonObject) : null;
}

export function asList(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

/** The value under an own key; inherited names such as "toString" are not JSON keys. */
export function readValue(obj: unknown, key: string): unknown {
  const o = asObject(obj);
  return o !== null && Object.hasOwn(o, key) ? o[key] : undefined;
}

/** Text as is; a finite number or a flag as its text form; anything else null. */
export function readText(obj: unknown, key: string): string | null {
  const v = readValue(obj, key);
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : null;
  if (typeof v === 'boolean') return String(v);
  return null;
}

export function readTextOr(obj: unknown, key: string, fallback: string): string {
  return readText(obj, key) ?? fallback;
}

/** Like readText, but a blank text counts as absent (ids, keys, paths, addresses). */
export function readNonBlankText(obj: unknown, key: string): string | null {
  const t = readText(obj, key);
  return t !== null && t.trim() !== '' ? t : null;
}

/** A decimal value as the server wrote it: a text as is, a finite number as its digits. */
export function readNumberText(obj: unknown, key: string): string | null {
  const v = readValue(obj, key);
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

/** An id that may arrive as an integer or a text; a blank text counts as absent. */
export function readId(obj: unknown, key: string): string | number | null {
  const v = readValue(obj, key);
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string') return v.trim() !== '' ? v : null;
  return null;
}

export function readFlag(obj: unknown, key: string): boolean {
  return readValue(obj, key) === true;
}

/** true, 1 or "1" are on; everything else (the text "true" included) is off. */
export function readLooseFlag(obj: unknown, key: string): boolean {
  const v = readValue(obj, key);
  return v === true || v === 1 || v === '1';
}

export function readObject(obj: unknown, key: string): JsonObject | null {
  return asObject(readValue(obj, key));
}

export function readList(obj: unknown, key: string): unknown[] {
  return asList(readValue(obj, key));
}

/** The objects of a list, skipping items that are not objects. */
export function readObjectList(obj: unknown, key: string): JsonObject[] {
  const out: JsonObject[] = [];
  for (const item of readList(obj, key)) {
    const o = asObject(item);
    if (o !== null) out.push(o);
  }
  return out;
}

export function parseJsonObject(text: string | null | undefined): JsonObject | null {
  if (typeof text !== 'string' || text === '') return null;
  try {
    return asObject(JSON.parse(text));
  } catch {
    return null;
  }
}
