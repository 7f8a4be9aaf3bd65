/*
 * Drives the blocked screen's re-check with a faked clock and a detector double that is fed its
 * answers in advance. Each test renders through setup, clicks a button, moves time forward by the
 * screen's own waits and then counts how often the detector was asked. The "/" route is a bare
 * heading, so finding it proves the restart.
 */
import { act, screen } from '@testing-library/react';
import { fireEvent } from '@testing-library/react';
import { renderApp } from '../../test/renderApp';
import { createTestPlatform } from '../../platform/testing/doubles';
import { VpnBlockedScreen } from './VpnBlockedScreen';

afterEach(() => vi.useRealTimers());

function setup(answers: boolean[]) {
  // Only these three are faked; promises still settle normally.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  const platform = createTestPlatform();
  platform.vpnDetector.queue.push(...answers);
  platform.vpnDetector.active = true;
  const app = renderApp(<VpnBlockedScreen />, {
    platform,
    routes: { '/': () => <h1>Start gate</h1> },
  });
  return app;
}

describe('VpnBlockedScreen re-check', () => {
  it('asks once when the VPN is gone after 2 s, then restarts from "/"', async () => {
    const app = setup([false]);
    fireEvent.click(screen.getByRole('button', { name: 'Disable VPN & check again' }));
    expect(screen.getByRole('button', { name: 'Checking for VPN' })).toBeDisabled();
    // The async variant also lets pending promises run, so the check that follows the 2 s delay
    // finishes inside act.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(app.platform.vpnDetector.calls).toBe(1);
    expect(screen.getByRole('heading', { name: 'Start gate' })).toBeInTheDocument();
    // A single page shows that the stack was replaced, not pushed onto.
    expect(app.navigator.pageCount).toBe(1);
  });

  it('asks twice when the VPN stays on and says so', async () => {
    const app = setup([true, true]);
    fireEvent.click(screen.getByRole('button', { name: 'Disable VPN & check again' }));
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(app.platform.vpnDetector.calls).toBe(1);
    // The second check comes 3 s after the tap: 2000 + 1000 ms.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(app.platform.vpnDetector.calls).toBe(2);
    expect(
      screen.getByText('VPN is still active. Please ensure it is fully disconnected.'),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Disable VPN & check again' })).toBeEnabled();
  });

  it('"Return to start" goes back to "/" at once', () => {
    const app = setup([]);
    fireEvent.click(screen.getByRole('button', { name: 'Return to start' }));
    expect(screen.getByRole('heading', { name: 'Start gate' })).toBeInTheDocument();
    expect(app.platform.vpnDetector.calls).toBe(0);
  });
});
