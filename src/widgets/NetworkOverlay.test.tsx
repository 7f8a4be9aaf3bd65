/*
 * Drives the overlay with a fake connection and a fake clock, and reads the result as the banner's
 * text. The tests flip the connection, move time on and check the banner at the edges of the 3 s
 * grace. The fake clock must be in place before the overlay renders, because the grace timer has
 * to be set on it.
 */
import { act, render, screen } from '@testing-library/react';
import { FakeConnectivity } from '../platform/testing/doubles';
import { NetworkOverlay } from './NetworkOverlay';

let connectivity: FakeConnectivity;

beforeEach(() => {
  // Only the two timer functions the overlay uses are faked.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  connectivity = new FakeConnectivity();
});
afterEach(() => vi.useRealTimers());

async function open(online = true) {
  connectivity.online = online;
  const view = render(
    <NetworkOverlay connectivity={connectivity}>
      <p>Page</p>
    </NetworkOverlay>,
  );
  // The first state comes from an asynchronous check.
  await act(() => vi.advanceTimersByTimeAsync(0));
  return view;
}

/**
 * 'none' stands for no banner, so one comparison covers both its presence and its text.
 */
const banner = () => screen.queryByRole('status')?.textContent ?? 'none';
const go = (online: boolean) => act(() => connectivity.set(online));
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('NetworkOverlay', () => {
  it('shows nothing while online', async () => {
    await open();
    expect(screen.getByText('Page')).toBeInTheDocument();
    expect(banner()).toBe('none');
  });

  it('shows only "Connecting..." for a drop shorter than 3 s, then nothing', async () => {
    await open();
    go(false);
    expect(banner()).toBe('Connecting...');
    await wait(2999);
    expect(banner()).toBe('Connecting...');
    go(true);
    expect(banner()).toBe('none');
    // A grace timer left over from the drop would have fired by now.
    await wait(10_000);
    expect(banner()).toBe('none');
  });

  it('says "No Internet Connection" after 3 s offline and clears at once when back', async () => {
    await open();
    go(false);
    await wait(3000);
    expect(banner()).toBe('No Internet Connection');
    expect(screen.getByText('Page')).toBeInTheDocument();
    go(true);
    expect(banner()).toBe('none');
  });

  it('restarts the 3 s grace from the last change', async () => {
    await open();
    go(false);
    await wait(2000);
    go(true);
    await wait(500);
    go(false);
    // Offline again at 2500 ms puts the message at 5500, not at 3000; this wait ends at 5499.
    await wait(2999);
    expect(banner()).toBe('Connecting...');
    await wait(1);
    expect(banner()).toBe('No Internet Connection');
  });

  it('starts the grace when the device is offline as it opens', async () => {
    await open(false);
    expect(banner()).toBe('Connecting...');
    await wait(3000);
    expect(banner()).toBe('No Internet Connection');
  });

  it('lets a change that comes before the first check stand', async () => {
    connectivity.online = true;
    render(
      <NetworkOverlay connectivity={connectivity}>
        <p>Page</p>
      </NetworkOverlay>,
    );
    // No await has passed since the render, so the first check's handler has not run yet and this
    // event comes before it.
    go(false);
    await wait(0);
    expect(banner()).toBe('Connecting...');
    await wait(3000);
    expect(banner()).toBe('No Internet Connection');
  });

  it('stops listening and timing when it closes', async () => {
    const view = await open();
    go(false);
    view.unmount();
    // The unmount came during the grace, so the cleanup must have cleared a timer that was still
    // pending.
    expect(vi.getTimerCount()).toBe(0);
    go(true);
    go(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});
