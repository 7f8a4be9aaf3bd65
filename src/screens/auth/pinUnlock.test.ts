/*
 * Table-driven checks of the unlock page's text and time helpers. They are pure functions, and
 * those that depend on time take the present moment as an argument, so the lockout cases pass a
 * chosen clock reading and need no fake timers.
 */
import { firstName, initial, minutesLeft, missText, nextLockCheckIn } from './pinUnlock';

describe('the greeting and the avatar letter', () => {
  it.each([
    [{ name: 'Asha Rao' }, 'Asha', 'A'],
    [{ name: '  asha  rao ' }, 'asha', 'A'],
    [{ name: 'Asha' }, 'Asha', 'A'],
    [{ name: '' }, 'User', 'U'],
    [{ name: '   ' }, 'User', 'U'],
    [{ name: 42 }, '42', '4'],
    [{ name: null }, 'User', 'U'],
    [{}, 'User', 'U'],
    [null, 'User', 'U'],
  ])('%j greets %s with the letter %s', (user, name, letter) => {
    // The cast lets rows such as a numeric name or a null user past the parameter type.
    expect(firstName(user as never)).toBe(name);
    expect(initial(user as never)).toBe(letter);
  });
});

describe('the lock line and the miss line', () => {
  const until = new Date(2030, 0, 1, 10, 10, 0);
  // Turns "milliseconds left" into a `now`: at(-5_000) is five seconds after the lockout's end.
  const at = (msBefore: number) => until.getTime() - msBefore;

  it.each([
    [600_000, 10],
    [599_999, 10],
    [540_001, 10],
    [540_000, 9],
    [60_001, 2],
    [60_000, 1],
    [1, 1],
    [0, 0],
    [-5_000, 0],
  ])('with %i ms of lockout left shows %i minutes', (left, minutes) => {
    expect(minutesLeft(until, at(left))).toBe(minutes);
  });

  it('shows no minutes without a lockout', () => {
    expect(minutesLeft(null, Date.now())).toBe(0);
  });

  it.each([
    [1, 'Incorrect PIN. 4 attempts left.'],
    [3, 'Incorrect PIN. 2 attempts left.'],
    [4, 'Incorrect PIN. 1 attempt left.'],
    [5, ''],
    [9, ''],
  ])('after %i misses reads %j', (misses, text) => {
    expect(missText(misses)).toBe(text);
  });

  it.each([
    [600_000, 30_000],
    [20_000, 20_000],
    [0, 0],
    [-1, 0],
  ])('with %i ms left looks again in %i ms', (left, wait) => {
    // 600_000 is cut to the 30_000 recheck, and -1 is raised to 0.
    expect(nextLockCheckIn(until, at(left))).toBe(wait);
  });
});
