// Taking a position: every caller's fix is bounded by its own limit, even when the facility ignores
// the time limit it was given or a permission prompt is left open.
import type { Geolocation, LocationAccuracy, Position } from '../platform/geolocation';
import { withTimeLimit } from '../utils/timeLimit';
import { debugLog, describeError } from '../utils/debugLog';

export interface PositionRequest {
  accuracy: LocationAccuracy;
  /** No limit when absent: the request waits for the facility's own answer. */
  limitMs?: number;
  /** Checks that location is on and asks for the permission first; a refusal gives no position. */
  askFirst?: boolean;
}

/** One fix within `limitMs`; rejects when none came in time or the fix failed. */
export function boundedFix(
  geolocation: Geolocation,
  accuracy: LocationAccuracy,
  limitMs: number,
): Promise<Position> {
  return withTimeLimit(
    geolocation.getCurrentPosition({ accuracy, timeoutMs: limitMs }),
    limitMs,
    'the position fix',
  );
}

/** A position for a request that goes on without one: null (and a log line) on any failure. */
export async function takePosition(
  geolocation: Geolocation,
  request: PositionRequest,
): Promise<Position | null> {
  try {
    const asked = ask(geolocation, request);
    if (request.limitMs === undefined) return await asked;
    return await withTimeLimit(asked, request.limitMs, 'the position');
  } catch (error) {
    debugLog(`Location error: ${describeError(error)}`);
    return null;
  }
}

async function ask(geolocation: Geolocation, request: PositionRequest): Promise<Position | null> {
  if (request.askFirst) {
    if (!(await geolocation.isLocationServiceEnabled())) return null;
    let permission = await geolocation.checkPermission();
    if (permission === 'denied' || permission === 'prompt') {
      permission = await geolocation.requestPermission();
    }
    if (permission !== 'granted') return null;
  }
  return geolocation.getCurrentPosition({ accuracy: request.accuracy, timeoutMs: request.limitMs });
}
