// The pull-to-refresh gesture's rules, apart from the events that feed them.

/** How far the content must be pulled (after resistance) before a release refreshes. */
export const PULL_THRESHOLD_PX = 64;
const MAX_PULL_PX = 96;
const RESISTANCE = 0.5;
// Below this a press is still a tap, not a pull.
const SLOP_PX = 6;

export interface Gesture {
  startX: number;
  startY: number;
  pulling: boolean;
}

/**
 * What a move of a press means: still a tap, not a pull at all (sideways, upwards, or with the
 * list scrolled), or a pull this far, `starts` on the move that makes it one. The list's offset
 * is asked only when it decides, since reading it makes the browser lay out at once.
 */
export type PullMove =
  { kind: 'tap' } | { kind: 'notAPull' } | { kind: 'pull'; distance: number; starts: boolean };

export function readPullMove(g: Gesture, x: number, y: number, scrollTop: () => number): PullMove {
  const dx = x - g.startX;
  const dy = y - g.startY;
  let starts = false;
  if (!g.pulling) {
    if (Math.abs(dx) < SLOP_PX && Math.abs(dy) < SLOP_PX) return { kind: 'tap' };
    if (dy <= 0 || Math.abs(dx) > Math.abs(dy) || scrollTop() > 0) return { kind: 'notAPull' };
    starts = true;
  }
  return { kind: 'pull', distance: Math.min(MAX_PULL_PX, Math.max(0, dy * RESISTANCE)), starts };
}

/** Whether a pull released at this distance refreshes. */
export function releaseRefreshes(distance: number): boolean {
  return distance >= PULL_THRESHOLD_PX;
}
