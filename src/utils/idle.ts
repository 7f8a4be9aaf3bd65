// Work that can wait for a quiet moment, such as loading code the next tap is likely to need.

/** How long a task waits for an idle moment at most; a busy page still gets it done. */
export const IDLE_LIMIT_MS = 3000;

/** Runs `task` once the page is idle (or after the limit); answers a cancel. */
export function whenIdle(task: () => void, limitMs = IDLE_LIMIT_MS): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => task(), { timeout: limitMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, Math.min(limitMs, 500));
  return () => clearTimeout(id);
}

/** Runs `task` after the next frame has been drawn; answers a cancel. */
export function afterPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(task, 0);
    return () => clearTimeout(timer);
  }
  // A frame callback runs before the paint; a task queued from it runs after.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
