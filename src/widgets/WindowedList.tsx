import {
  memo,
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
// Rows drawn ahead per frame, on each side: a screenful entering at once is one long frame, a row
// a frame is many short ones. Rows in view are drawn at once whatever this says.
export const ROWS_PER_FRAME = 1;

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
  let start = firstPassing(bottoms, 0, (bottom) => bottom >= from);
  let end = firstPassing(tops, start, (top) => top > to);
  // At least one row, so a list scrolled past its end still shows its last one.
  if (end === start && count > 0) {
    start = Math.min(start, count - 1);
    end = start + 1;
  }
  return [start, end];
}

/** The first index from `from` whose value passes, in values that never fall (a binary search). */
function firstPassing(
  values: readonly number[],
  from: number,
  passes: (value: number) => boolean,
): number {
  let low = from;
  let high = values.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (passes(values[mid]!)) high = mid;
    else low = mid + 1;
  }
  return low;
}

/** Each row's top and bottom in the list, kept between frames; `valid` rows of them are current. */
interface RowEdges {
  tops: number[];
  bottoms: number[];
  valid: number;
  gap: number;
  estimate: number;
}

/**
 * The edges of the list's first `count` rows, worked out again only from the first row whose
 * height changed (`valid`), so a scroll frame does not walk the whole list.
 */
export function updateEdges(
  edges: RowEdges,
  heights: readonly (number | undefined)[],
  count: number,
  gap: number,
  estimate: number,
): RowEdges {
  if (edges.gap !== gap || edges.estimate !== estimate) {
    edges.valid = 0;
    edges.gap = gap;
    edges.estimate = estimate;
  }
  const valid = Math.min(edges.valid, count);
  const { tops, bottoms } = edges;
  tops.length = count;
  bottoms.length = count;
  let y = valid > 0 ? bottoms[valid - 1]! + gap : 0;
  for (let i = valid; i < count; i++) {
    tops[i] = y;
    y += heights[i] ?? estimate;
    bottoms[i] = y;
    y += gap;
  }
  edges.valid = count;
  return edges;
}

/**
 * The next rows to draw, from those drawn now: every row in view at once, the rows beyond it
 * (up to the wanted range) a step a frame, and the rows past the wanted range let go.
 */
export function nextDrawn(
  drawn: readonly [number, number],
  seen: readonly [number, number],
  wanted: readonly [number, number],
  step: number,
): [start: number, end: number] {
  const [start, end] = drawn;
  // Drawn rows that do not touch the view are no start to grow from.
  const apart = end < seen[0] || start > seen[1];
  const from = apart || start > seen[0] ? seen[0] : start;
  const to = apart || end < seen[1] ? seen[1] : end;
  return [
    Math.max(wanted[0], start === from ? from - step : from),
    Math.min(wanted[1], end === to ? to + step : to),
  ];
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
  // Held as state: the rows' own effects run before a ref on their parent is set.
  const [list, setList] = useState<HTMLUListElement | null>(null);
  const [focused, setFocused] = useState<number | null>(null);

  const onFocus = (event: FocusEvent<HTMLUListElement>) => {
    const row = rowOf(event.target);
    if (row !== null) setFocused(row);
  };
  const onBlur = (event: FocusEvent<HTMLUListElement>) => {
    const next = event.relatedTarget instanceof Node ? event.relatedTarget : null;
    if (next === null || !list?.contains(next) || rowOf(next) === null) setFocused(null);
  };

  // The styled list renders with its caller; the window moves inside it (`Rows`), so a scroll
  // costs no style work for the list itself.
  return (
    <Box
      component="ul"
      ref={setList}
      aria-label={label}
      onFocus={onFocus}
      onBlur={onBlur}
      sx={[{ listStyle: 'none', m: 0 }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      <Rows
        list={list}
        count={count}
        setSize={setSize}
        rowKey={rowKey}
        renderRow={renderRow}
        estimate={estimate}
        gap={gap}
        focused={focused}
      />
    </Box>
  );
}

interface RowsProps {
  list: HTMLUListElement | null;
  count: number;
  setSize: number;
  rowKey: (index: number) => string | number;
  renderRow: (index: number) => ReactNode;
  estimate: number;
  gap: number;
  focused: number | null;
}

/** Where the list stands in its scrolling box, read when layout is known to be fresh. */
interface Place {
  scroller: HTMLElement | null;
  /** The list's top below the scroller's content top, in px. */
  offset: number;
  viewHeight: number;
}

const Rows = memo(function Rows({
  list,
  count,
  setSize,
  rowKey,
  renderRow,
  estimate,
  gap,
  focused,
}: RowsProps): ReactNode {
  const measurable = typeof ResizeObserver !== 'undefined';
  const heights = useRef<number[]>([]);
  const edges = useRef<RowEdges>({ tops: [], bottoms: [], valid: 0, gap, estimate });
  const [range, setRange] = useState<[number, number]>(() => [0, Math.min(count, 12)]);
  const drawn = useRef(range);
  const frame = useRef(0);
  const observer = useRef<ResizeObserver | null>(null);
  const where = useRef<Place | null>(null);
  const layout = useRef({ count, gap, estimate });
  layout.current = { count, gap, estimate };

  // Layout reads, kept out of the frame callback: once at the start, then after layout has run
  // (resize reports) or after a commit of the list's own.
  const measurePlace = useCallback(() => {
    if (!list) return;
    const scroller = where.current?.scroller ?? scrollParent(list);
    const scrolled = scroller ? scroller.scrollTop : window.scrollY;
    const viewTop = scroller ? scroller.getBoundingClientRect().top + scroller.clientTop : 0;
    where.current = {
      scroller,
      offset: list.getBoundingClientRect().top - viewTop + scrolled,
      viewHeight: scroller ? scroller.clientHeight : window.innerHeight,
    };
  }, [list]);

  const placeRef = useRef(() => {});
  const schedule = useCallback(() => {
    if (frame.current === 0) frame.current = requestAnimationFrame(() => placeRef.current());
  }, []);

  // Only the scroll position is read here; the band comes from it and the cached place.
  const place = useCallback(() => {
    frame.current = 0;
    const at = where.current;
    if (!at) return;
    const { count, gap, estimate } = layout.current;
    const { tops, bottoms } = updateEdges(edges.current, heights.current, count, gap, estimate);
    const from = (at.scroller ? at.scroller.scrollTop : window.scrollY) - at.offset;
    const seen = visibleRange(tops, bottoms, from, from + at.viewHeight);
    const wanted = visibleRange(
      tops,
      bottoms,
      from - OVERSCAN_PX,
      from + at.viewHeight + OVERSCAN_PX,
    );
    const now = clampRange(drawn.current, count);
    const next = nextDrawn(now, seen, wanted, ROWS_PER_FRAME);
    if (next[0] !== now[0] || next[1] !== now[1]) {
      drawn.current = next;
      setRange(next);
    }
    // Not there yet: the next frame draws the next few rows.
    if (next[0] !== wanted[0] || next[1] !== wanted[1]) schedule();
  }, [schedule]);
  useLayoutEffect(() => {
    placeRef.current = place;
  }, [place]);

  // Follows the scrolling box and the window's size. Subscribed once: the list's length and
  // sizes are read from `layout` when a frame comes.
  useLayoutEffect(() => {
    if (!measurable || !list) return;
    measurePlace();
    const scroller: HTMLElement | Window = where.current?.scroller ?? window;
    const onResize = () => {
      measurePlace();
      schedule();
    };
    scroller.addEventListener('scroll', schedule, { passive: true });
    window.addEventListener('resize', onResize);
    return () => {
      scroller.removeEventListener('scroll', schedule);
      window.removeEventListener('resize', onResize);
      cancelAnimationFrame(frame.current);
      frame.current = 0;
    };
  }, [measurable, list, measurePlace, schedule]);

  // A new length (the growing list's next batch) or new rows from the caller: what stands above
  // the list may have moved too.
  useLayoutEffect(() => {
    if (!measurable) return;
    measurePlace();
    schedule();
  }, [measurable, count, rowKey, measurePlace, schedule]);

  useLayoutEffect(() => () => observer.current?.disconnect(), []);

  // Each rendered row reports its height; a change moves the spacers (scroll anchoring keeps the
  // rows in view where they were). Reports come after layout, so the place is read fresh then.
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
            edges.current.valid = Math.min(edges.current.valid, index);
            changed = true;
          }
        }
        if (changed) {
          measurePlace();
          schedule();
        }
      });
      const watcher = observer.current;
      watcher.observe(element);
      return () => watcher.unobserve(element);
    },
    [measurable, measurePlace, schedule],
  );

  const [start, end] = measurable ? clampRange(range, count) : [0, count];
  const rows: number[] = [];
  const lone = focused !== null && focused < count && (focused < start || focused >= end);
  if (lone && focused < start) rows.push(focused);
  for (let i = start; i < end; i++) rows.push(i);
  if (lone && focused >= end) rows.push(focused);

  // The same kept edges as the frame callback's, so a render walks no more rows than it must.
  const { tops, bottoms } = updateEdges(edges.current, heights.current, count, gap, estimate);
  const spacer = (from: number, to: number, key: string) => {
    if (to <= from) return null;
    const height = bottoms[to - 1]! - tops[from]!;
    return <li key={key} aria-hidden style={{ height, marginTop: from > 0 ? gap : 0 }} />;
  };

  // Spacers keep their keys as the window moves, so moving it only resizes them. Each item after
  // the first stands its gap below the one before as its own margin: a sibling rule would restyle
  // every drawn row whenever one enters or leaves.
  const items: ReactNode[] = [];
  let next = 0;
  for (const index of rows) {
    items.push(spacer(next, index, next === 0 ? 'before' : 'between'));
    items.push(
      <li
        key={rowKey(index)}
        ref={watch}
        data-row={index}
        style={index > 0 ? { marginTop: gap } : undefined}
        aria-setsize={setSize}
        aria-posinset={index + 1}
      >
        {renderRow(index)}
      </li>,
    );
    next = index + 1;
  }
  items.push(spacer(next, count, 'after'));
  return items;
});

function clampRange([start, end]: readonly [number, number], count: number): [number, number] {
  const last = Math.min(end, count);
  return [Math.min(start, Math.max(0, last - 1)), last];
}

function rowOf(node: EventTarget | null): number | null {
  const element = node instanceof Element ? node.closest('li[data-row]') : null;
  const row = element instanceof HTMLElement ? Number(element.dataset.row) : NaN;
  return Number.isInteger(row) ? row : null;
}
