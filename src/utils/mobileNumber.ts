/** A mobile number is ten digits; every field that takes one reads it with `mobileNumberInput`. */
export const MOBILE_NUMBER_LENGTH = 10;

// A paste of more than ten digits that carries the national prefix ("+91 98765 43210",
// "098765 43210") keeps the ten digits after the prefix: cutting the tail would keep the prefix
// and give another person's number.
const NATIONAL_PREFIX = /^(?:91|0)(\d{10})$/;

/** The mobile field's next text from what the field now holds: digits only, ten at most. */
export function mobileNumberInput(typed: string, previous: string): string {
  const digits = typed.replace(/\D+/g, '');
  if (digits.length <= MOBILE_NUMBER_LENGTH) return digits;
  // One more key in a full field changes nothing, as a length limit does.
  if (previous.length === MOBILE_NUMBER_LENGTH && typed.length === previous.length + 1) {
    return previous;
  }
  const national = NATIONAL_PREFIX.exec(digits)?.[1];
  return national ?? digits.slice(0, MOBILE_NUMBER_LENGTH);
}
