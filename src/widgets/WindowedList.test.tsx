/*
 * Tests the windowed list twice over: its range and edge calculations as plain functions, then the
 * rendered list in a page without real layout. Fakes stand in for what a browser would supply:
 * `scrolled` feeds the scroll position and the list's rectangle, `watched` and `report` carry row
 * heights, and `frames` queues animation callbacks until a test runs them. A test therefore sets
 * the scroll, fires the event, lets frames run, and only then reads the rows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ROWS_PER_FRAME, WindowedList, nextDrawn, updateEdges, visibleRange } from './WindowedList';

/**
 * A measured row takes 60 px with its gap, so row n has its top at n * 60. The expected row
 * numbers below rest on that.
 */
const ROW_PX = 50;
const GAP_PX = 10;
const VIEW_PX = 400;

let watched = new Set<Element>();
// How far the scroller is scrolled (the test page has no layout of its own).
let scrolled = 0;
/**
 * Callbacks the list has asked for but that have not run yet; an empty queue means it has settled.
 */
let frames: FrameRequestCallback[] = [];

/** The next frame comes. */
function nextFrame(): void {
  // The queue is swapped before the callbacks run, so one that schedules again lands in the next
  // frame. That is what lets a test look at the list between two frames.
  const due = frames;
  frames = [];
  act(() => due.forEach((run) => run(0)));
}

/** Frames come until the list asks for no more (it draws the rows beyond the view a few a frame). */
function settle(): void {
  // The cap ends the loop if the list keeps asking for frames. A jump to 6000 needs about 11: one
  // for the view, then ten to grow by a row on each side.
  for (let i = 0; i < 200 && frames.length > 0; i++) nextFrame();
}
let report: ((entries: unknown[]) => void) | null = null;

class FakeResizeObserver {
  constructor(callback: (entries: unknown[]) => void) {
    // Keeps the callback of the latest observer, which `measure` calls by hand.
    report = callback;
  }
  observe(element: Element): void {
    watched.add(element);
  }
  unobserve(element: Element): void {
    watched.delete(element);
  }
  disconnect(): void {
    watched.clear();
  }
}

/** Every row on the page reports its height, as a browser does after layout. */
function measure(height: (row: number) => number = () => ROW_PX): void {
  // No `borderBoxSize` is given, so the list falls back to `contentRect.height`. The row number
  // comes from `data-row`, the same attribute the list reads.
  const entries = [...watched].map((target) => ({
    target,
    contentRect: { height: height(Number((target as HTMLElement).dataset.row)) },
  }));
  act(() => report?.(entries));
  settle();
}

function Page({ count }: { count: number }) {
  return (
    <div data-testid="scroller" style={{ overflowY: 'auto' }}>
      <WindowedList
        aria-label="Rows"
        count={count}
        setSize={count + 100}
        rowKey={(index) => index}
        renderRow={(index) => <button type="button">{`Row ${index}`}</button>}
        estimate={ROW_PX}
        gap={GAP_PX}
      />
    </div>
  );
}

function scrollTo(top: number): void {
  // Set before the event, because the list reads the scroll position later, when its frame runs.
  scrolled = top;
  act(() => void fireEvent.scroll(screen.getByTestId('scroller')));
  settle();
}

function shownRows(): number[] {
  // Reads buttons in document order. A button without a row number in its text gives NaN, which
  // does not disturb the `toContain` checks.
  return screen
    .getAllByRole('button')
    .map((button) => Number(button.textContent!.replace('Row ', '')));
}

beforeEach(() => {
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  // `push` returns the new queue length, at least 1, so the handle is nonzero. The list takes 0 to
  // mean that no frame is pending.
  vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run));
  // The scroller sits at the top of the window; the list moves up as it scrolls.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    // The list adds the scroll position back to this top, so its offset comes out as 0 at any
    // scroll: -6000 + 6000 = 0.
    const top = this.tagName === 'UL' ? -scrolled : 0;
    return { top, bottom: top, left: 0, right: 0, width: 0, height: 0 } as DOMRect;
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(VIEW_PX);
  vi.spyOn(HTMLElement.prototype, 'scrollTop', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.dataset.testid === 'scroller' ? scrolled : 0;
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  watched = new Set();
  report = null;
  scrolled = 0;
  frames = [];
});

describe('visibleRange', () => {
  // Rows of 50 with gaps of 10: tops 0, 60, 120, 180.
  const tops = [0, 60, 120, 180];
  const bottoms = [50, 110, 170, 230];
  it.each([
    ['a band over the middle rows', 70, 130, [1, 3]],
    ['a band that starts in a gap', 55, 100, [1, 2]],
    ['a band above the list', -500, -10, [0, 1]],
    ['a band past the end keeps the last row', 900, 1200, [3, 4]],
  ] as const)('%s', (_, from, to, expected) => {
    expect(visibleRange(tops, bottoms, from, to)).toEqual(expected);
  });

  it('answers an empty range for an empty list', () => {
    // The rule of keeping at least one row must not apply here, as there is no row 0 to draw.
    expect(visibleRange([], [], 0, 100)).toEqual([0, 0]);
  });

  it.each([
    ['a band at their top', 0, 5, [0, 3]],
    ['a band just below them', 1, 15, [3, 4]],
  ] as const)('takes rows of no height with %s', (_, from, to, expected) => {
    // Rows of no height share one edge. From 0 to 5 their bottoms at 0 still reach the band,
    // giving rows 0 to 2; from 1 they fall short, and the search goes on to row 3.
    expect(visibleRange([0, 0, 0, 10], [0, 0, 0, 20], from, to)).toEqual(expected);
  });
});

describe('updateEdges', () => {
  const fresh = (heights: number[], count: number, gap: number, estimate: number) =>
    updateEdges({ tops: [], bottoms: [], valid: 0, gap, estimate }, heights, count, gap, estimate);

  it('after each change equals the edges worked out from scratch', () => {
    const heights: number[] = [];
    // One object goes through all the steps and is changed in place, so a stale edge left by one
    // step can also show up in a later one.
    const kept = fresh(heights, 5, 10, 50);
    // [what changes, a row measured anew [index, height] or none, count, gap, estimate]
    const steps: [string, [number, number] | null, number, number, number][] = [
      ['a row measured', [2, 80], 5, 10, 50],
      ['more rows', null, 9, 10, 50],
      ['a row above the last one measured', [1, 20], 9, 10, 50],
      ['a row past the end measured', [7, 5], 9, 10, 50],
      ['fewer rows', null, 4, 10, 50],
      ['more again', null, 8, 10, 50],
      ['another gap', null, 8, 4, 50],
      ['another guess', null, 8, 4, 30],
    ];
    for (const [what, measured, count, gap, estimate] of steps) {
      // What the list does when a row reports its height.
      if (measured) {
        heights[measured[0]] = measured[1];
        // Edges before the measured row stay good. With row 2 measured at 80, work resumes at 110
        // + 10 = 120, so row 2 ends at 200 and row 3 starts at 210.
        kept.valid = Math.min(kept.valid, measured[0]);
      }
      const { tops, bottoms } = updateEdges(kept, heights, count, gap, estimate);
      const expected = fresh(heights, count, gap, estimate);
      expect({ what, tops, bottoms }).toEqual({
        what,
        tops: expected.tops,
        bottoms: expected.bottoms,
      });
    }
  });
});

describe('nextDrawn', () => {
  // In view: rows 10..15; wanted with the rows beyond it: 5..20; two rows a frame.
  const seen = [10, 15] as const;
  const wanted = [5, 20] as const;
  it.each([
    ['grows a step each side from rows that cover the view', [9, 16], [7, 18]],
    ['stops at the wanted rows', [6, 19], [5, 20]],
    ['lets go of rows past the wanted ones at once', [0, 40], [5, 20]],
    ['draws the whole view at once when the drawn rows reach into it', [12, 30], [10, 20]],
    ['starts from the view when the drawn rows are far from it', [60, 80], [10, 15]],
    ['starts from the view when the drawn rows end above it', [0, 8], [10, 15]],
  ] as const)('%s', (_, drawn, expected) => {
    // With a step of 2, drawn rows 9..16 become 7..18. From 12..30 the start snaps to 10 without
    // an extra step, while the end is cut to 20.
    expect(nextDrawn(drawn, seen, wanted, 2)).toEqual(expected);
  });
});

describe('WindowedList', () => {
  it('after a jump draws the rows in view in the first frame and the rest a few a frame', () => {
    render(<Page count={200} />);
    measure();
    // Set directly, since `scrollTo` would run all the frames and hide the steps between them.
    scrolled = 6000;
    act(() => void fireEvent.scroll(screen.getByTestId('scroller')));
    nextFrame();
    // Rows 100..106 are in view (400 px from 6000 at 60 px a row).
    const first = shownRows();
    expect(first[0]).toBe(100);
    expect(first.at(-1)).toBe(106);
    nextFrame();
    const next = shownRows();
    expect(next[0]).toBe(100 - ROWS_PER_FRAME);
    expect(next.at(-1)).toBe(106 + ROWS_PER_FRAME);
  });

  it('renders the rows near the view, stands the rest in as spacers, and follows the scroll', () => {
    const { container } = render(<Page count={200} />);
    measure();
    // 400 px in view and 600 px below it: rows 0..16 at 60 px a row.
    expect(shownRows()).toEqual(Array.from({ length: 17 }, (_, i) => i));
    const spacers = container.querySelectorAll('li[aria-hidden]');
    expect(spacers).toHaveLength(1);
    // The 183 rows below: their heights and the gaps between them.
    expect((spacers[0] as HTMLElement).style.height).toBe(`${183 * ROW_PX + 182 * GAP_PX}px`);

    scrollTo(6000);
    measure();
    const rows = shownRows();
    // The band runs from 5400 to 7000 with the overscan: row 89 ends at 5390, just short of it,
    // and row 116 starts at 6960.
    expect(rows[0]).toBe(90);
    expect(rows.at(-1)).toBe(116);
    expect(rows).toHaveLength(27);
    const [above] = [...container.querySelectorAll<HTMLElement>('li[aria-hidden]')];
    expect(above!.style.height).toBe(`${90 * ROW_PX + 89 * GAP_PX}px`);
    // Laid out as a column, spacers and gaps put every drawn row where the whole list has it.
    let y = 0;
    for (const item of container.querySelectorAll<HTMLElement>('li')) {
      y += parseFloat(item.style.marginTop || '0');
      if (item.dataset.row !== undefined) expect(y).toBe(Number(item.dataset.row) * 60);
      y += item.dataset.row !== undefined ? ROW_PX : parseFloat(item.style.height);
    }
    expect(y).toBe(200 * ROW_PX + 199 * GAP_PX);
  });

  it('tells screen readers where each row stands in the whole list', () => {
    render(<Page count={200} />);
    const first = screen.getAllByRole('listitem')[0]!;
    expect(first).toHaveAttribute('aria-posinset', '1');
    // The page passes `count + 100` as the set size, so 300 shows that the whole length is
    // announced, not the 200 rows held.
    expect(first).toHaveAttribute('aria-setsize', '300');
  });

  it('keeps a focused row while it is scrolled away, and lets it go once the focus leaves', () => {
    render(
      <>
        <Page count={200} />
        <button type="button">After</button>
      </>,
    );
    measure();
    const row = screen.getByRole('button', { name: 'Row 2' });
    act(() => row.focus());
    scrollTo(6000);
    // Row 2 is drawn apart from the window, with a spacer on either side of it. Its element has to
    // survive, or the browser would drop the focus.
    expect(shownRows()).toContain(2);
    expect(document.activeElement).toBe(row);
    expect(shownRows()).not.toContain(1);

    act(() => screen.getByRole('button', { name: 'After' }).focus());
    expect(shownRows()).not.toContain(2);
  });

  it('moves the spacers by the heights rows report when they change', () => {
    const { container } = render(<Page count={200} />);
    measure();
    measure((row) => (row === 0 ? 150 : ROW_PX));
    scrollTo(6000);
    // Only rows still drawn report here. Row 0 has left the watched set, so its height of 150 is
    // kept.
    measure();
    const [above] = [...container.querySelectorAll<HTMLElement>('li[aria-hidden]')];
    // Row 0 grew by 100 px: the rows in view start earlier in the list.
    expect(shownRows()[0]).toBe(88);
    expect(above!.style.height).toBe(`${150 + 87 * ROW_PX + 87 * GAP_PX}px`);
  });

  it('renders every row where rows cannot be measured', () => {
    // Must come before the render, which checks for `ResizeObserver` to choose between a window
    // and the full range.
    vi.stubGlobal('ResizeObserver', undefined);
    render(<Page count={200} />);
    expect(shownRows()).toHaveLength(200);
  });
});
