import { mobileNumberInput } from './mobileNumber';

describe('mobileNumberInput', () => {
  it.each([
    // typed, previous, next
    ['98765', '9876', '98765'],
    ['98a76', '9876', '9876'],
    ['98765 43210', '', '9876543210'],
    ['+91 98765-43210', '', '9876543210'],
    ['919876543210', '', '9876543210'],
    ['09876543210', '', '9876543210'],
    // another key in a full field changes nothing
    ['98765432101', '9876543210', '9876543210'],
    ['09876543210', '9876543210', '9876543210'],
    // an overflow without a national prefix keeps the first ten
    ['98765432109876', '', '9876543210'],
    ['abc', '', ''],
  ])('%j after %j gives %j', (typed, previous, next) => {
    expect(mobileNumberInput(typed, previous)).toBe(next);
  });
});
