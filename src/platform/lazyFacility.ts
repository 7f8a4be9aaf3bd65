/**
 * A facility whose code loads at its first call, so it is no part of start-up. Only for
 * interfaces whose every member is an asynchronous method: a call waits for the code, then runs.
 * A failed load is tried again at the next call.
 */
export function lazyFacility<T extends object>(load: () => Promise<T>): T {
  let made: Promise<T> | null = null;
  const facility = () =>
    (made ??= load().catch((error: unknown) => {
      made = null;
      throw error;
    }));
  return new Proxy({} as T, {
    // Not a promise itself: `await platform.files` must not wait for a `then`.
    get: (_target, name) =>
      typeof name === 'symbol' || name === 'then'
        ? undefined
        : (...args: unknown[]) =>
            facility().then((real) =>
              (real[name as keyof T] as (...a: unknown[]) => unknown).apply(real, args),
            ),
  });
}
