import type { KeyboardEvent } from 'react';

const STEPS: Record<string, number> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

/**
 * The keys of a radio group or a tab list, one Tab stop: the arrows (round the ends), Home and End
 * choose and focus another member. `current` is the chosen one's place, -1 for none.
 */
export function groupKeys(
  count: number,
  current: number,
  choose: (index: number) => void,
  role: 'radio' | 'tab' = 'radio',
): (event: KeyboardEvent<HTMLElement>) => void {
  return (event) => {
    if (count === 0 || event.altKey || event.ctrlKey || event.metaKey) return;
    const step = STEPS[event.key];
    let next: number;
    if (step !== undefined) {
      const from = current < 0 ? (step > 0 ? -1 : 0) : current;
      next = (from + step + count) % count;
    } else if (event.key === 'Home') next = 0;
    else if (event.key === 'End') next = count - 1;
    else return;
    event.preventDefault();
    choose(next);
    event.currentTarget.querySelectorAll<HTMLElement>(`[role="${role}"]`)[next]?.focus();
  };
}

/** The Tab stop of a group: the chosen member, or the first while none is. */
export function groupTabIndex(index: number, current: number): 0 | -1 {
  return index === Math.max(current, 0) ? 0 : -1;
}
