import { startTransition, useEffect, useRef, useState, type RefObject } from 'react';

export const FIRST_BATCH = 24;
// The lists draw only the rows near the view (WindowedList), so a step draws no more rows
// whatever its size; each step costs a render of the list's screen, so they are few and large.
export const NEXT_BATCH = 120;
// How far below the visible end the next batch starts to render, so a fling rarely meets the end.
const LOOK_AHEAD = '800px 0px';

/**
 * How many items of a long list to render: a first batch, then a batch more each time the marker
 * after the last one comes near the scrolling box's visible end. A list of hundreds of cards then
 * opens at the cost of a screenful. Without IntersectionObserver every item is rendered.
 * `resetKey` starts again from the first batch (a new tab, a new list).
 */
export function useGrowingList(
  total: number,
  resetKey: unknown,
  nextBatch: number = NEXT_BATCH,
): { shown: number; markerRef: RefObject<HTMLElement | null> } {
  const observable = typeof IntersectionObserver !== 'undefined';
  const [limit, setLimit] = useState(FIRST_BATCH);
  const [key, setKey] = useState(resetKey);
  const markerRef = useRef<HTMLElement | null>(null);

  if (key !== resetKey) {
    setKey(resetKey);
    setLimit(FIRST_BATCH);
  }

  const shown = observable ? Math.min(total, limit) : total;
  const more = shown < total;

  useEffect(() => {
    const marker = markerRef.current;
    if (!more || !marker) return;
    const observer = new IntersectionObserver(
      (entries) => {
        // A transition, so a step's render yields to the frames of a scroll under way.
        if (entries.some((entry) => entry.isIntersecting))
          startTransition(() => setLimit((n) => n + nextBatch));
      },
      { root: scrollParent(marker), rootMargin: LOOK_AHEAD },
    );
    observer.observe(marker);
    return () => observer.disconnect();
  }, [more, shown, nextBatch]);

  return { shown, markerRef };
}

export function scrollParent(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return null;
}
