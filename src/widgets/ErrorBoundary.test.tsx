/*
 * Drives the page boundary with a component that throws for as long as a module-level flag is set,
 * so a test can repair the page between drawing and retrying. The flag is set again before each
 * test. The last test runs the boundary's mount step without React, on fake timers, to pin down
 * when the failed view's code is fetched.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { renderApp } from '../test/renderApp';
import { recentLogLines } from '../utils/debugLog';
import { GO_BACK, PAGE_FAILED, TRY_AGAIN } from './ErrorBoundary';
import { IDLE_LIMIT_MS } from '../utils/idle';

let failing = true;

function Fragile(): string {
  // What a list does with a server value it cannot turn into text.
  if (failing) throw new TypeError('Cannot convert object to primitive value');
  return 'Drawn';
}

beforeEach(() => {
  failing = true;
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('page error boundary', () => {
  it('shows the failure with a way back, logs it, and draws the page anew on "Try again"', async () => {
    const app = renderApp(<p>First page</p>);
    act(() => void app.navigator.push(<Fragile />));
    expect(await screen.findByText(PAGE_FAILED)).toBeInTheDocument();
    expect(recentLogLines().at(-1)).toBe(
      'Page failed to draw: TypeError: Cannot convert object to primitive value',
    );
    // Must come before the click: retrying raises the attempt count, which gives the children a
    // new key and mounts them afresh, and they would throw again.
    failing = false;
    fireEvent.click(screen.getByRole('button', { name: TRY_AGAIN }));
    expect(await screen.findByText('Drawn')).toBeInTheDocument();
  });

  it('"Go back" leaves the failed page; the only page offers no way back', async () => {
    const app = renderApp(<p>First page</p>);
    act(() => void app.navigator.push(<Fragile />));
    fireEvent.click(await screen.findByRole('button', { name: GO_BACK }));
    expect(app.navigator.entries).toHaveLength(1);
    expect(screen.getByText('First page')).toBeVisible();

    // Queries on the screen search the whole document, so the first app has to go before a second
    // is drawn.
    app.unmount();
    renderApp(<Fragile />);
    expect(await screen.findByText(PAGE_FAILED)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: GO_BACK })).toBeNull();
  });
});

describe('the failed view', () => {
  it('is fetched once the first screen takes input, not with the start-up', async () => {
    // Both imports follow the reset, so the boundary and this test share one fresh copy of the
    // first-screen state.
    vi.resetModules();
    const { ErrorBoundary, failedStateCode } = await import('./ErrorBoundary');
    const { firstScreenTakesInput } = await import('../app/laterCode');
    const load = vi.spyOn(failedStateCode, 'load').mockResolvedValue(() => null);
    vi.useFakeTimers();
    try {
      const boundary = new ErrorBoundary({ children: null, where: 'App' });
      boundary.componentDidMount();
      await vi.advanceTimersByTimeAsync(IDLE_LIMIT_MS);
      // A full idle limit has passed without a fetch, so it is the first screen, not time, that
      // holds it back.
      expect(load).not.toHaveBeenCalled();
      firstScreenTakesInput();
      await vi.advanceTimersByTimeAsync(IDLE_LIMIT_MS);
      expect(load).toHaveBeenCalledTimes(1);
      boundary.componentWillUnmount();
    } finally {
      vi.useRealTimers();
    }
  });
});
