import {
  Fragment,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type FocusEvent,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { scrollParent } from './useGrowingList';

// Rows kept rendered beyond each edge of the visible part, so a fling or a Tab meets real rows.
const OVERSCAN_PX = 600;

export interface WindowedListProps {
  /** How many rows the list holds now (what the growing list shows). */
  count: number;
  /** The whole list's length, for screen readers' "n of m". */
  setSize?: number;
  /** A row's key; rows keep their elements by it as the window moves. */
  rowKey: (index: number) => string | number;
  renderRow: (index: number) => ReactNode;
  /** A row's height until it has been measured. */
  estimate: number;
  /** The space between rows, in px. */
  gap: number;
  'aria-label'?: string;
  sx?: SxProps<Theme>;
}

/** The rows to render: [start, end) of the list, given each row's top and the visible band. */
export function visibleRange(
  tops: readonly number[],
  bottoms: readonly number[],
  from: number,
  to: number,
): [start: number, end: number] {
  const count = tops.length;
  let start = 0;
  while (start < count && bottoms[start]! < from) start++;
  let end = start;
  while (end < count && tops[end]! <= to) end++;
  // At least one row, so a list scrolled past its end still shows its last one.
  if (end === start && count > 0) {
    start = Math.min(start, count - 1);
    end = start + 1;
  }
  return [start, end];
}

/**
 * A list that renders only the rows near its scrolling box's visible part; the rest stand as
 * spacers of their measured heights (a guess until measured). Painting then costs a screenful
 * whatever the length. A row holding the focus stays rendered. Where the page cannot be measured
 * every row is rendered.
 */
export function WindowedList({
  count,
  setSize = count,
  rowKey,
  renderRow,
  estimate,
  gap,
  sx,
  'aria-label': label,
}: WindowedListProps): ReactNode {
  const measurable = typeof ResizeObserver !== 'undefined';
  const listRef = useRef<HTMLUListElement>(null);
  const heights = useRef<number[]>([]);
  const [range, setRange] = useState<[number, number]>(() => [0, Math.min(count, 12)]);
  const [focused, setFocused] = useState<number | null>(null);
  const frame = useRef(0);
  const observer = useRef<ResizeObserver | null>(null);

  const place = useCallback(() => {
    frame.current = 0;
    const list = listRef.current;
    if (!list) return;
    const scroller = scrollParent(list);
    const listTop = list.getBoundingClientRect().top;
    const viewTop = scroller ? scroller.getBoundingClientRect().top : 0;
    const viewHeight = scroller ? scroller.clientHeight : window.innerHeight;
    const guess = estimate;
    const tops: number[] = [];
    const bottoms: number[] = [];
    let y = 0;
    for (let i = 0; i < count; i++) {
      tops.push(y);
      y += heights.current[i] ?? guess;
      bottoms.push(y);
      y += gap;
    }
    const from = viewTop - listTop - OVERSCAN_PX;
    const next = visibleRange(tops, bottoms, from, from + viewHeight + 2 * OVERSCAN_PX);
    setRange((now) => (now[0] === next[0] && now[1] === next[1] ? now : next));
  }, [count, gap, estimate]);

  const schedule = useCallback(() => {
    if (frame.current === 0) frame.current = requestAnimationFrame(() => placeRef.current());
  }, []);
  const placeRef = useRef(place);
  useLayoutEffect(() => {
    placeRef.current = place;
  }, [place]);

  // Follows the scrolling box and the window's size.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!measurable || !list) return;
    const scroller: HTMLElement | Window = scrollParent(list) ?? window;
    place();
    scroller.addEventListener('scroll', schedule, { passive: true });
    window.addEventListener('resize', schedule);
    return () => {
      scroller.removeEventListener('scroll', schedule);
      window.removeEventListener('resize', schedule);
      cancelAnimationFrame(frame.current);
      frame.current = 0;
    };
  }, [measurable, place, schedule]);

  useLayoutEffect(() => () => observer.current?.disconnect(), []);

  // Each rendered row reports its height; a change moves the spacers (scroll anchoring keeps the
  // rows in view where they were).
  const watch = useCallback(
    (element: HTMLLIElement | null) => {
      if (!element || !measurable) return;
      observer.current ??= new ResizeObserver((entries) => {
        let changed = false;
        for (const entry of entries) {
          const index = Number((entry.target as HTMLElement).dataset.row);
          const size = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
          if (Number.isInteger(index) && heights.current[index] !== size) {
            heights.current[index] = size;
            changed = true;
          }
        }
        if (changed) schedule();
      });
      const watcher = observer.current;
      watcher.observe(element);
      return () => watcher.unobserve(element);
    },
    [measurable, schedule],
  );

  const onFocus = (event: FocusEvent<HTMLUListElement>) => {
    const row = rowOf(event.target);
    if (row !== null) setFocused(row);
  };
  const onBlur = (event: FocusEvent<HTMLUListElement>) => {
    const next = event.relatedTarget instanceof Node ? event.relatedTarget : null;
    if (next === null || !listRef.current?.contains(next) || rowOf(next) === null) setFocused(null);
  };

  const [start, end] = measurable ? clampRange(range, count) : [0, count];
  const rows: number[] = [];
  if (focused !== null && focused < count && focused < start) rows.push(focused);
  for (let i = start; i < end; i++) rows.push(i);
  if (focused !== null && focused < count && focused >= end) rows.push(focused);

  const guess = estimate;
  const spacer = (from: number, to: number, key: string) => {
    if (to <= from) return null;
    let height = (to - from - 1) * gap;
    for (let i = from; i < to; i++) height += heights.current[i] ?? guess;
    return <li key={key} aria-hidden style={{ height }} />;
  };

  let next = 0;
  return (
    <Box
      component="ul"
      ref={listRef}
      aria-label={label}
      onFocus={onFocus}
      onBlur={onBlur}
      sx={[
        { listStyle: 'none', m: 0, '& > li + li': { mt: `${gap}px` } },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {rows.map((index) => {
        const before = spacer(next, index, `gap-${next}`);
        next = index + 1;
        return (
          <Fragment key={rowKey(index)}>
            {before}
            <li ref={watch} data-row={index} aria-setsize={setSize} aria-posinset={index + 1}>
              {renderRow(index)}
            </li>
          </Fragment>
        );
      })}
      {spacer(next, count, 'gap-end')}
    </Box>
  );
}

function clampRange([start, end]: [number, number], count: number): [number, number] {
  const last = Math.min(end, count);
  return [Math.min(start, Math.max(0, last - 1)), last];
}

function rowOf(node: EventTarget | null): number | null {
  const element = node instanceof Element ? node.closest('li[data-row]') : null;
  const row = element instanceof HTMLElement ? Number(element.dataset.row) : NaN;
  return Number.isInteger(row) ? row : null;
}
