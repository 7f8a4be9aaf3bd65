/*
 * Mounts a small list around useGrowingList and reads the shown count from the rendered text. A
 * fake IntersectionObserver files each callback in the shared observers array, so a test reports
 * the marker in view by hand. That array and the stubbed global outlive a test, so afterEach
 * resets both.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FIRST_BATCH, NEXT_BATCH, useGrowingList } from './useGrowingList';

type Callback = (entries: { isIntersecting: boolean }[]) => void;
let observers: { callback: Callback; disconnected: boolean }[] = [];

class FakeObserver {
  private entry: { callback: Callback; disconnected: boolean };
  constructor(callback: Callback) {
    this.entry = { callback, disconnected: false };
    observers.push(this.entry);
  }
  observe(): void {}
  disconnect(): void {
    this.entry.disconnected = true;
  }
}

function List({ total, tab }: { total: number; tab: number }) {
  const { shown, markerRef } = useGrowingList(total, tab);
  return (
    <div style={{ overflowY: 'auto' }}>
      <p>shown {shown}</p>
      {shown < total ? <div ref={(el) => void (markerRef.current = el)}>marker</div> : null}
    </div>
  );
}

/** The marker comes into view for the newest observer. */
function reachEnd(): void {
  // Each growth changes shown, which makes the hook disconnect its observer and create another;
  // the filter skips the spent ones, and act flushes the resulting render.
  const live = observers.filter((o) => !o.disconnected);
  act(() => live.at(-1)!.callback([{ isIntersecting: true }]));
}

afterEach(() => {
  vi.unstubAllGlobals();
  observers = [];
});

describe('useGrowingList', () => {
  it('renders every item where nothing can watch the scrolling', () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    render(<List total={300} tab={0} />);
    expect(screen.getByText('shown 300')).toBeInTheDocument();
    expect(screen.queryByText('marker')).toBeNull();
  });

  it('grows a batch at a time as the end comes near, up to the total, and starts over on a new key', () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const { rerender } = render(<List total={FIRST_BATCH + NEXT_BATCH + 5} tab={0} />);
    expect(screen.getByText(`shown ${FIRST_BATCH}`)).toBeInTheDocument();
    // A marker passing by without coming near adds nothing.
    act(() => observers.at(-1)!.callback([{ isIntersecting: false }]));
    expect(screen.getByText(`shown ${FIRST_BATCH}`)).toBeInTheDocument();
    // With batches of 24 and 120 the total is 149: this step raises the limit to 144, the next to
    // 264, which is capped at 149.
    reachEnd();
    expect(screen.getByText(`shown ${FIRST_BATCH + NEXT_BATCH}`)).toBeInTheDocument();
    reachEnd();
    expect(screen.getByText(`shown ${FIRST_BATCH + NEXT_BATCH + 5}`)).toBeInTheDocument();
    expect(screen.queryByText('marker')).toBeNull();
    // Once the whole list is shown, the effect's cleanup disconnects the last observer and no new
    // one is made.
    expect(observers.every((o) => o.disconnected)).toBe(true);

    rerender(<List total={FIRST_BATCH + NEXT_BATCH + 5} tab={1} />);
    expect(screen.getByText(`shown ${FIRST_BATCH}`)).toBeInTheDocument();
  });

  it('shows a short list whole with no marker', () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    render(<List total={3} tab={0} />);
    expect(screen.getByText('shown 3')).toBeInTheDocument();
    // 3 is below the first batch of 24, so the effect returns before constructing an observer.
    expect(observers).toEqual([]);
  });
});
