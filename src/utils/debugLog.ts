// One small logger for the whole app. Messages are plain sentences; callers pass safe texts only,
// never whole error objects (they can carry headers and tokens).

const WINDOW_MS = 1000;
const MAX_PER_WINDOW = 30;
const KEEP = 200;

let windowStart = 0;
let inWindow = 0;
let dropped = 0;
const recent: string[] = [];

export function debugLog(message: string): void {
  const now = Date.now();
  if (now - windowStart >= WINDOW_MS) {
    if (dropped > 0) emit(`(${dropped} log lines dropped)`);
    windowStart = now;
    inWindow = 0;
    dropped = 0;
  }
  if (inWindow >= MAX_PER_WINDOW) {
    dropped += 1;
    return;
  }
  inWindow += 1;
  emit(message);
}

function emit(line: string): void {
  recent.push(line);
  if (recent.length > KEEP) recent.shift();
  if ((import.meta.env.DEV && import.meta.env.MODE !== 'test') || __E2E__) console.debug(line);
}

/** The latest lines, newest last; tests read them. */
export function recentLogLines(): readonly string[] {
  return recent;
}

/** A safe one-line description of a caught value. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  return String(error);
}
