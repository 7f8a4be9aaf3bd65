/*
 * Checks the fields of a parsed form against lists of rules and turns failures into a single 422
 * reply. `validate` reads each field as text, runs its rules in order and keeps the first error
 * per field. The rules are built by small factories such as `digits(6)` and see the other raw
 * fields through `FieldView`, which lets one field be compared with another. Callers get either
 * the text values or a reply ready to send.
 */
import { fail, type Input, type Reply } from './http.ts';
import { indianDate } from './records.ts';

/** Secrets are compared exactly as typed; every other text arrives trimmed. */
const UNTRIMMED = new Set(['password', 'password_confirmation', 'current_password']);

/**
 * `present` is false for a field that is absent or null, a difference the text value hides because
 * both arrive as ''. `fields` holds the raw input, not the trimmed values.
 */
interface FieldView {
  key: string;
  label: string;
  present: boolean;
  fields: Record<string, unknown>;
}

/** Answers an error text, or nothing when the value passes. */
export type Rule = (value: string, field: FieldView) => string | undefined;

/** The rules of each field of a form, checked in order; the first that answers an error wins. */
export type FieldRules<K extends string = string> = Record<K, Rule[]>;

export type Validated<K extends string> =
  { ok: true; values: Record<K, string> } | { ok: false; reply: Reply };

/**
 * Finite numbers count as text, so a JSON 42 reads as "42". Booleans, arrays and objects give
 * undefined.
 */
export function textOf(fields: Record<string, unknown>, key: string): string | undefined {
  const raw = fields[key];
  if (typeof raw === 'string') return UNTRIMMED.has(key) ? raw : raw.trim();
  if (typeof raw === 'number' && Number.isFinite(raw)) return String(raw);
  return undefined;
}

function isTyped(raw: unknown): boolean {
  return raw === undefined || raw === null || typeof raw === 'string' || typeof raw === 'number';
}

export function validate<K extends string>(
  input: Input,
  fieldRules: FieldRules<K>,
  extra: Record<string, unknown> = {},
): Validated<K> {
  // A missing field becomes '', so callers must treat an empty string as "not given" for optional
  // fields.
  const values = {} as Record<K, string>;
  const keys = Object.keys(fieldRules) as K[];
  for (const key of keys) values[key] = textOf(input.fields, key) ?? '';

  const errors: Record<string, string[]> = {};
  for (const key of keys) {
    const rules = fieldRules[key];
    const label = key.replace(/_/g, ' ');
    // Arrays, objects and booleans stop here. Otherwise they would read as '' and pass every
    // optional rule.
    if (!isTyped(input.fields[key])) {
      errors[key] = [`The ${label} field must be a string.`];
      continue;
    }
    const field: FieldView = {
      key,
      label,
      present: input.fields[key] !== undefined && input.fields[key] !== null,
      fields: input.fields,
    };
    for (const rule of rules) {
      const error = rule(values[key], field);
      if (error !== undefined) {
        errors[key] = [error];
        break;
      }
    }
  }
  const messages = Object.values(errors).flat();
  if (messages.length === 0) return { ok: true, values };
  return { ok: false, reply: validationFailure(errors, extra) };
}

/** The 422 answer for a set of field errors: the first one leads, as the real server writes it. */
export function validationFailure(
  errors: Record<string, string[]>,
  extra: Record<string, unknown> = {},
): Reply {
  const messages = Object.values(errors).flat();
  // Three errors give the first message plus "(and 2 more errors)", two give "(and 1 more error)",
  // and one stands alone.
  const more = messages.length - 1;
  const message =
    more > 0
      ? `${messages[0]} (and ${more} more error${more > 1 ? 's' : ''})`
      : (messages[0] ?? '');
  // `errors` is spread last, so `extra` can't replace it.
  return fail(422, message, { ...extra, errors });
}

export function fieldError(
  field: string,
  message: string,
  extra: Record<string, unknown> = {},
): Reply {
  return validationFailure({ [field]: [message] }, extra);
}

/**
 * Trims because password fields arrive untrimmed; one made only of spaces still counts as blank.
 */
const isBlank = (value: string) => value.trim() === '';

// Rules other than `required` and `filled` leave an absent or empty value alone, like the server does.
export const required =
  (): Rule =>
  (value, { label }) =>
    isBlank(value) ? `The ${label} field is required.` : undefined;

/**
 * Lets a field be left out or null, but not sent empty: {} passes while { name: '' } fails.
 */
export const filled =
  (): Rule =>
  (value, { label, present }) =>
    present && isBlank(value) ? `The ${label} field must have a value.` : undefined;

export const digits =
  (count: number): Rule =>
  (value, { label }) =>
    value === '' || new RegExp(`^\\d{${count}}$`).test(value)
      ? undefined
      : `The ${label} field must be ${count} digits.`;

export const email =
  (): Rule =>
  (value, { label }) =>
    value === '' || /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value)
      ? undefined
      : `The ${label} field must be a valid email address.`;

export const minLength =
  (count: number): Rule =>
  (value, { label }) =>
    value === '' || value.length >= count
      ? undefined
      : `The ${label} field must be at least ${count} characters.`;

/**
 * Needs no exception for '', whose length 0 is within the limit.
 */
export const maxLength =
  (count: number): Rule =>
  (value, { label }) =>
    value.length <= count
      ? undefined
      : `The ${label} field must not be greater than ${count} characters.`;

/**
 * Belongs on the original field: on `password` it reads `password_confirmation`. Both sides go
 * through `textOf`, and a missing confirmation fails.
 */
export const confirmed =
  (): Rule =>
  (value, { key, label, fields }) =>
    value === '' || value === textOf(fields, `${key}_confirmation`)
      ? undefined
      : `The ${label} field confirmation does not match.`;

/**
 * Tests for a match anywhere, so the pattern needs its own anchors. Pass no `g` or `y` flag: such
 * a pattern remembers its position between calls.
 */
export const matches =
  (pattern: RegExp): Rule =>
  (value, { label }) =>
    value === '' || pattern.test(value) ? undefined : `The ${label} field format is invalid.`;

export const oneOf =
  (choices: readonly string[]): Rule =>
  (value, { label }) =>
    value === '' || choices.includes(value) ? undefined : `The selected ${label} is invalid.`;

/**
 * Both ends are allowed: between(-90, 90) accepts "90" and refuses "90.1".
 */
export const between =
  (low: number, high: number): Rule =>
  (value, { label }) => {
    // Must come first, since `Number('')` is 0 and would count as a real value.
    if (value === '') return undefined;
    const number = Number(value);
    // The pattern refuses forms `Number` would take, such as "1e3" or "0x10"; the finite check
    // catches digit strings too long for a number.
    if (!/^-?\d+(\.\d+)?$/.test(value) || !Number.isFinite(number)) {
      return `The ${label} field must be a number.`;
    }
    return number < low || number > high
      ? `The ${label} field must be between ${low} and ${high}.`
      : undefined;
  };

export const isoDate =
  (): Rule =>
  (value, { label }) => {
    if (value === '') return undefined;
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
    const date = match ? new Date(`${value}T00:00:00Z`) : undefined;
    // Writing the date back out exposes impossible days: "2024-02-30" is either invalid or rolls
    // over to "2024-03-01", and both fail.
    if (!date || Number.isNaN(date.getTime()) || date.toISOString().slice(0, 10) !== value) {
      return `The ${label} field must match the format Y-m-d.`;
    }
    // Dates are Indian calendar days: today in India is never in the future.
    return value > indianDate(new Date())
      ? `The ${label} field must be a date before today.`
      : undefined;
  };

/** The position fields every sign-in sends with the attempt. */
export const POSITION = {
  latitude: [required(), between(-90, 90)],
  longitude: [required(), between(-180, 180)],
};

/**
 * Without `required`, a missing coordinate passes as '', but one that is sent must still be in
 * range.
 */
export const OPTIONAL_POSITION = {
  latitude: [between(-90, 90)],
  longitude: [between(-180, 180)],
};
