/** Code that the first screen does not need: fetched once, on first use or earlier. */
export interface LaterCode<T> {
  /** The loaded code; null until it has come. */
  readonly current: T | null;
  /** Starts the fetch (once; again after a failure) and resolves with the code. */
  load(): Promise<T>;
}

export function laterCode<T>(fetch: () => Promise<T>): LaterCode<T> {
  let current: T | null = null;
  let loading: Promise<T> | null = null;
  return {
    get current() {
      return current;
    },
    load() {
      loading ??= fetch().then(
        (code) => (current = code),
        (error: unknown) => {
          // A dropped connection: the next use asks again.
          loading = null;
          throw error;
        },
      );
      return loading;
    },
  };
}
