/*
 * Checks the pull gesture's rules as plain functions of numbers, with no events or rendered list.
 */
import { describe, expect, it } from 'vitest';
import { PULL_THRESHOLD_PX, readPullMove, releaseRefreshes, type Gesture } from './pullGesture';

/**
 * Every press starts at (100, 100), so a row's x and y less 100 are the distances moved.
 */
const at = (pulling = false): Gesture => ({ startX: 100, startY: 100, pulling });

describe('readPullMove', () => {
  // The columns are gesture, x, y, list offset and result. Distances are halved, then kept within
  // 0 and 96: y 140 gives 20, y 600 gives 250 cut to 96, and y 60 gives -20 raised to 0.
  it.each([
    ['a move within the slop is still a tap', at(), 103, 104, 0, { kind: 'tap' }],
    ['upwards is no pull', at(), 100, 80, 0, { kind: 'notAPull' }],
    ['sideways is no pull', at(), 140, 120, 0, { kind: 'notAPull' }],
    ['a scrolled list is no pull', at(), 100, 140, 12, { kind: 'notAPull' }],
    [
      'down from the top starts a pull, with resistance',
      at(),
      100,
      140,
      0,
      { kind: 'pull', distance: 20, starts: true },
    ],
    [
      'a pull goes on whatever the offset says',
      at(true),
      100,
      103,
      50,
      { kind: 'pull', distance: 1.5, starts: false },
    ],
    [
      'a pull back above its start stays at zero',
      at(true),
      100,
      60,
      0,
      { kind: 'pull', distance: 0, starts: false },
    ],
    [
      'a long pull stops at its limit',
      at(true),
      100,
      600,
      0,
      { kind: 'pull', distance: 96, starts: false },
    ],
  ])('%s', (_name, gesture, x, y, scrollTop, expected) => {
    expect(readPullMove(gesture, x, y, () => scrollTop)).toEqual(expected);
  });

  it('asks the list for its offset only when that decides', () => {
    let asked = 0;
    const offset = () => {
      asked += 1;
      return 0;
    };
    // Each of these is settled before the offset matters: within the slop, upwards, and already
    // pulling.
    readPullMove(at(), 102, 102, offset);
    readPullMove(at(), 100, 80, offset);
    readPullMove(at(true), 100, 140, offset);
    expect(asked).toBe(0);
  });
});

it('refreshes from the threshold on', () => {
  // The threshold itself counts: 63 does not refresh, 64 does.
  expect([PULL_THRESHOLD_PX - 1, PULL_THRESHOLD_PX].map(releaseRefreshes)).toEqual([false, true]);
});
