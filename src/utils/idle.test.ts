/*
 * Checks both ways `whenIdle` can schedule a task, with the browser's idle callback and with a
 * timer, and that cancelling works in each.
 */
import { whenIdle } from './idle';

afterEach(() => {
  // Fake timers and stubbed globals would otherwise leak into the next test.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('whenIdle', () => {
  it('asks the browser for an idle moment no later than the limit, and can be called off', () => {
    const asked: { id: number; timeout: number | undefined }[] = [];
    const cancelled: number[] = [];
    vi.stubGlobal('requestIdleCallback', (_run: () => void, options?: { timeout?: number }) => {
      asked.push({ id: asked.length + 1, timeout: options?.timeout });
      // The length after the push equals the id just recorded, so the cancel can be matched to its
      // request.
      return asked.length;
    });
    vi.stubGlobal('cancelIdleCallback', (id: number) => cancelled.push(id));
    const cancel = whenIdle(() => undefined, 1500);
    expect(asked).toEqual([{ id: 1, timeout: 1500 }]);
    cancel();
    expect(cancelled).toEqual([1]);
  });

  it('without idle callbacks runs on a short timer, and not once called off', () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', undefined);
    const ran = vi.fn();
    whenIdle(ran);
    const cancel = whenIdle(ran);
    cancel();
    // The default limit of 3000 is capped at 500 for the timer, so 500 ms is just enough.
    vi.advanceTimersByTime(500);
    expect(ran).toHaveBeenCalledTimes(1);
  });
});
