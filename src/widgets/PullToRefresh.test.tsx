/*
 * Plays touch, mouse and keyboard input against the component and checks when a refresh starts,
 * how long the spinner stays and when a gesture is ignored. Each refresh returns a promise the
 * test settles by hand, so the busy state can be looked at for as long as needed. Opening the
 * component resets the shared list of promises and the tap count.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { PullToRefresh, PULL_THRESHOLD_PX } from './PullToRefresh';

interface Deferred {
  promise: Promise<void>;
  resolve: () => void;
  reject: (error: Error) => void;
}

function deferred(): Deferred {
  // Placeholders only: the Promise constructor runs its callback synchronously, so the real
  // functions are in place before the return.
  let resolve: () => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * One entry for each onRefresh call, in order, so a test can settle a given refresh by its index.
 */
let pending: Deferred[];
let tapped: number;

function open() {
  pending = [];
  tapped = 0;
  const onRefresh = vi.fn(() => {
    const next = deferred();
    pending.push(next);
    return next.promise;
  });
  const view = render(
    <PullToRefresh onRefresh={onRefresh}>
      <button onClick={() => (tapped += 1)}>Tile</button>
    </PullToRefresh>,
  );
  // The root element is the scroller, which carries the touch listeners and aria-busy.
  const scroller = view.container.firstElementChild as HTMLElement;
  return { onRefresh, scroller };
}

// Resistance halves the finger's travel, so this pulls just past the threshold.
const FAR = PULL_THRESHOLD_PX * 2 + 10;

/**
 * Moves in two steps, because the first one past the slop decides whether this is a pull. With
 * FAR, 138 px, the steps are 69 and 138, and resistance turns the last into 69, just over the
 * threshold of 64.
 */
function touchPull(el: HTMLElement, dy: number, dx = 0): void {
  fireEvent.touchStart(el, { touches: [{ clientX: 100, clientY: 100 }] });
  fireEvent.touchMove(el, { touches: [{ clientX: 100 + dx / 2, clientY: 100 + dy / 2 }] });
  fireEvent.touchMove(el, { touches: [{ clientX: 100 + dx, clientY: 100 + dy }] });
  fireEvent.touchEnd(el, { touches: [] });
}

const spinner = () => screen.queryByRole('progressbar', { name: 'Refreshing' });

describe('PullToRefresh', () => {
  it('refreshes on a long enough pull from the top and shows the spinner until the promise settles', async () => {
    const { onRefresh, scroller } = open();
    touchPull(scroller, FAR);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(spinner()).toBeInTheDocument();
    expect(scroller).toHaveAttribute('aria-busy', 'true');

    // A second pull while the first runs starts nothing.
    touchPull(scroller, FAR);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // The async act lets the component's finally block run and render before the spinner is looked
    // for.
    await act(async () => pending[0]!.resolve());
    expect(spinner()).not.toBeInTheDocument();
    expect(scroller).not.toHaveAttribute('aria-busy');
  });

  it('holds touch moves only at the top, and pulls again once scrolled back there', () => {
    const { onRefresh, scroller } = open();
    const removed = vi.spyOn(scroller, 'removeEventListener');
    scroller.scrollTop = 120;
    fireEvent.scroll(scroller);
    // Scrolled down, no touch move may wait for the page before the list scrolls.
    expect(removed).toHaveBeenCalledWith('touchmove', expect.any(Function));
    scroller.scrollTop = 0;
    fireEvent.scroll(scroller);
    touchPull(scroller, FAR);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('follows the top by a marker where the browser can watch one, reading no offset', () => {
    let report: (atTop: boolean) => void = () => undefined;
    let watched = 0;
    const disconnect = vi.fn();
    // The stub must be there before the component mounts, as its effect chooses between the
    // observer and scroll events once, at that point.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
          // Lets the test play the browser, reporting the marker in or out of view.
          report = (atTop) => callback([{ isIntersecting: atTop }]);
        }
        observe() {
          watched += 1;
        }
        disconnect = disconnect;
      },
    );
    try {
      const { onRefresh, scroller } = open();
      // The spies go on after the mount, so the touchmove listener attached at the start is not
      // counted and the later match must come from report(true).
      const added = vi.spyOn(scroller, 'addEventListener');
      const removed = vi.spyOn(scroller, 'removeEventListener');
      const read = vi.spyOn(scroller, 'scrollTop', 'get');
      expect(watched).toBe(1);
      report(false);
      expect(removed).toHaveBeenCalledWith('touchmove', expect.any(Function));
      report(true);
      expect(added).toHaveBeenCalledWith('touchmove', expect.any(Function), { passive: false });
      touchPull(scroller, FAR);
      expect(onRefresh).toHaveBeenCalledTimes(1);
      // Only the touch that may start a pull looks at the offset, never a scroll.
      fireEvent.scroll(scroller);
      // One read comes when the touch begins and one when the move passes the slop; the second
      // move is already a pull and reads nothing.
      expect(read.mock.calls.length).toBeLessThanOrEqual(2);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  // Each row stops at a different check: 64 px of travel halves to 32, short of the threshold; an
  // upward move has a negative dy; the swipe goes 138 px across against 20 down; and a scroller at
  // 120 refuses the touch at its start.
  it.each([
    ['a short pull', () => PULL_THRESHOLD_PX, 0, 0],
    ['an upward move', () => -FAR, 0, 0],
    ['a sideways swipe', () => 20, FAR, 0],
    ['a pull on a page scrolled down', () => FAR, 0, 120],
  ])('ignores %s', (_case, dy, dx, scrollTop) => {
    const { onRefresh, scroller } = open();
    scroller.scrollTop = scrollTop;
    touchPull(scroller, dy(), dx);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(spinner()).not.toBeInTheDocument();
  });

  it('offers a Refresh button for the keyboard and survives a failed refresh', async () => {
    const { onRefresh } = open();
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(spinner()).toBeInTheDocument();
    // The component catches and logs the rejection, then frees its lock in finally, which is why
    // the next click can start a second refresh.
    await act(async () => pending[0]!.reject(new Error('offline')));
    expect(spinner()).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('pulls with a mouse drag, and the release over a tile is not a tap', () => {
    const { onRefresh, scroller } = open();
    const tile = screen.getByRole('button', { name: 'Tile' });
    fireEvent.pointerDown(tile, { pointerType: 'mouse', button: 0, clientX: 50, clientY: 10 });
    // Moves go to the window, where the component listens after the press, so a drag that leaves
    // the tile still counts.
    fireEvent.pointerMove(window, { pointerType: 'mouse', clientX: 50, clientY: 40 });
    fireEvent.pointerMove(window, { pointerType: 'mouse', clientX: 50, clientY: 10 + FAR });
    fireEvent.pointerUp(window, { pointerType: 'mouse', clientX: 50, clientY: 10 + FAR });
    // This click comes before the zero-delay timer that removes the click blocker, so it is
    // stopped in the capture phase and never reaches the tile.
    fireEvent.click(tile);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(tapped).toBe(0);
    expect(scroller).toHaveAttribute('aria-busy', 'true');
    // A plain click afterwards is a tap again.
    fireEvent.click(tile);
    // The blocker takes a single click, and the one after the drag used it up.
    expect(tapped).toBe(1);
  });
});
