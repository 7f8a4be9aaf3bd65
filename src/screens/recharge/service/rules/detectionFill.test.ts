/*
 * Checks how a detection reply is merged with what the user has changed by hand. One fixed match
 * of Jio and Mumbai goes through detectionFill with different touched flags, so in the table a
 * difference between results can come only from the flags. A null in the result means that field
 * is not to be filled.
 */
import type { CircleRecord } from '../../../../models/circleRecord';
import type { OperatorRecord } from '../../../../models/operatorRecord';
import { detectionFill, UNTOUCHED } from './detectionFill';

const jio: OperatorRecord = {
  id: 2,
  name: 'Jio',
  logoUrl: null,
  isBbps: false,
  ekoOperatorId: null,
};
const mumbai: CircleRecord = { id: 15, name: 'Mumbai', operatorLocationId: 115 };
const matched = { operator: jio, circle: mumbai };

describe('detectionFill', () => {
  it.each([
    ['nothing touched', UNTOUCHED, { operator: jio, circle: mumbai, keepAmount: false }],
    [
      'an amount typed',
      { ...UNTOUCHED, amount: true },
      { operator: jio, circle: mumbai, keepAmount: true },
    ],
    [
      'an operator picked',
      { ...UNTOUCHED, operator: true },
      { operator: null, circle: mumbai, keepAmount: false },
    ],
    [
      'a circle picked',
      { ...UNTOUCHED, circle: true },
      { operator: jio, circle: null, keepAmount: false },
    ],
    [
      'everything touched',
      { amount: true, operator: true, circle: true },
      { operator: null, circle: null, keepAmount: true },
    ],
  ])('with %s', (_case, touched, expected) => {
    expect(detectionFill(touched, matched)).toEqual(expected);
  });

  // With no flag set, these nulls come from the match itself and not from a touched field.
  it('fills nothing the reply did not match', () => {
    expect(detectionFill(UNTOUCHED, { operator: null, circle: null })).toEqual({
      operator: null,
      circle: null,
      keepAmount: false,
    });
  });
});
