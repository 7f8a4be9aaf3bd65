/** What `run` answers, or `fallback` when it throws or rejects. */
export async function orFallback<T>(run: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await run();
  } catch {
    return fallback;
  }
}
