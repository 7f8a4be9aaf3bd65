/*
 * Checks that a request's turn goes stale as soon as a newer one begins or everything is dropped.
 */
import { LatestWins } from './latestWins';

describe('LatestWins', () => {
  it('lets only the newest request write, and a drop outdates every one', () => {
    const latest = new LatestWins();
    const first = latest.begin();
    expect(first()).toBe(true);
    const second = latest.begin();
    expect([first(), second()]).toEqual([false, true]);
    latest.drop();
    expect([first(), second()]).toEqual([false, false]);
    // A drop ends earlier turns only.
    expect(latest.begin()()).toBe(true);
  });
});
