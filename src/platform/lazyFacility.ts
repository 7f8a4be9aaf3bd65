/** How the members of a facility that answer at once behave before its code has come. */
export interface LazyMembers<T> {
  /** Answered here, without the code: what is known at start (such as the platform's kind). */
  known?: Partial<T>;
  /**
   * Members that set a handler and answer nothing: the last call of each is kept and handed to
   * the facility once it is made, so a handler set before the code came is not lost.
   */
  remembered?: readonly (keyof T)[];
  /**
   * Members that start something and answer its stop: started once the code has come. The stop
   * answered at once also holds back a start still waiting for the code.
   */
  stoppable?: readonly (keyof T)[];
  /** Members that answer an object whose every member is an asynchronous method. */
  makes?: readonly (keyof T)[];
}

type Member = (...args: unknown[]) => unknown;

/**
 * A facility whose code loads at its first call, so it is no part of start-up. Every member is an
 * asynchronous method unless `members` says otherwise: a call waits for the code, then runs. A
 * failed load is tried again at the next call.
 */
export function lazyFacility<T extends object>(
  load: () => Promise<T>,
  members: LazyMembers<T> = {},
): T {
  let real: T | null = null;
  let made: Promise<T> | null = null;
  const kept = new Map<keyof T, unknown[]>();
  const call = (on: T, name: keyof T, args: unknown[]) => (on[name] as Member).apply(on, args);
  const facility = () =>
    (made ??= load().then(
      (loaded) => {
        for (const [name, args] of kept) call(loaded, name, args);
        return (real = loaded);
      },
      (error: unknown) => {
        made = null;
        throw error;
      },
    ));
  const has = (list: readonly (keyof T)[] | undefined, name: keyof T) => list?.includes(name);
  return new Proxy({} as T, {
    get: (_target, key) => {
      // Not a promise itself: `await platform.files` must not wait for a `then`.
      if (typeof key === 'symbol' || key === 'then') return undefined;
      const name = key as keyof T;
      if (members.known && name in members.known) return members.known[name];
      if (has(members.remembered, name)) {
        return (...args: unknown[]) => {
          kept.set(name, args);
          if (real) call(real, name, args);
        };
      }
      if (has(members.stoppable, name)) {
        return (...args: unknown[]) => {
          if (real) return call(real, name, args);
          let stop: (() => void) | null = null;
          let stopped = false;
          facility().then(
            (loaded) => {
              if (!stopped) stop = call(loaded, name, args) as () => void;
            },
            // Code that cannot load starts nothing, so there is nothing to stop.
            () => undefined,
          );
          return () => {
            stopped = true;
            stop?.();
          };
        };
      }
      if (has(members.makes, name)) {
        return (...args: unknown[]) =>
          lazyFacility(() => facility().then((loaded) => call(loaded, name, args) as object));
      }
      return (...args: unknown[]) => facility().then((loaded) => call(loaded, name, args));
    },
  });
}
