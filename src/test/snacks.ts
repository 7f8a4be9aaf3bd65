import { act, screen } from '@testing-library/react';
import { untilOnFakeClock } from './realTurns';

/**
 * Moves a fake clock in steps, so the timers a snack bar's entry and exit set after each render
 * also run.
 */
export async function stepClock(ms: number): Promise<void> {
  for (let done = 0; done < ms; done += 100) {
    act(() => vi.advanceTimersByTime(100));
    await untilOnFakeClock(() => true, 3);
  }
}

/**
 * For a test on a fake clock: waits until `message` is shown, then moves the clock well past a
 * closing bar's exit but inside the bar's own 4 s, and checks the message is still there, so a
 * message closed by the page change that came with it fails.
 */
export async function expectSnackStays(message: string): Promise<void> {
  // Turns, not time, on this clock: room for a reply or a key derivation on a busy machine.
  await untilOnFakeClock(() => screen.queryByText(message) !== null, 100_000);
  await stepClock(2000);
  expect(screen.getByText(message)).toBeVisible();
}
