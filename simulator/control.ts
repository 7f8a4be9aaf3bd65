/*
 * Lets tests steer the simulator and read back what it received. An override posted by a test is
 * checked by parseOverride, stored in the shared SimState, and found again by takeOverride when a
 * matching request arrives. The mask functions prepare bodies and queries for the request log in
 * that same state, so that secrets are replaced before an entry is kept. The remaining routes
 * change or read the state directly, for steps a client cannot take itself, such as deciding a KYC
 * or approving a fund request.
 */
import { fail, ok, type Input } from './http.ts';
import { userRecord } from './records.ts';
import { approveFundRequest } from './routes/wallet.ts';
import { compilePath, matchPath, type Router } from './router.ts';
import type { Override, SimState } from './state.ts';

const MASK = '***';
/**
 * Matches anywhere in a key and ignores case, so fcm_token and password_confirmation are covered
 * without being listed, and so is a key like pincode, which contains "pin".
 */
const SECRET_KEY = /pass(word)?|otp|token|secret|pin|pid_?data|authorization/i;
// Identity numbers keep their last four characters, enough to tell requests apart.
const IDENTITY_KEY = /aadh?aa?r_?(number|no)|pan_?(number|no)/i;
const MAX_LOG_ENTRIES = 1000;
const MAX_DELAY_MS = 10 * 60_000;
const METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];

/**
 * The order of the checks matters. Empty values come first so the log still shows that a field was
 * blank, and a secret key hides its value whole, even when that is an object or a list. What no
 * rule catches goes back to mask, which walks into nested objects.
 */
function maskValue(key: string, value: unknown): unknown {
  if (value === null || value === undefined || value === '') return value;
  if (SECRET_KEY.test(key)) return MASK;
  if (IDENTITY_KEY.test(key) && typeof value === 'string') {
    // A value of four characters or fewer is hidden completely, since keeping its last four would
    // show all of it.
    return value.length > 4 ? `${'*'.repeat(value.length - 4)}${value.slice(-4)}` : MASK;
  }
  // Uploaded images sent as data addresses would swell the log, so just their length is kept.
  if (typeof value === 'string' && value.startsWith('data:')) {
    return `<data address, ${value.length} characters>`;
  }
  return mask(value);
}

/** A copy of a request value with every secret replaced, safe to hand to the log. */
export function mask(value: unknown): unknown {
  // List items have no key of their own, so the key rules apply again only inside items that are
  // objects.
  if (Array.isArray(value)) return value.map((item) => mask(item));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value as Record<string, unknown>).map(([key, item]) => [
        key,
        maskValue(key, item),
      ]),
    );
  }
  return value;
}

export function loggedBody(input: Input | undefined, rawLength: number): unknown {
  // Checked before the length, because a body that could not be parsed has no input but may well
  // have bytes.
  if (!input) return `<unreadable body, ${rawLength} bytes>`;
  if (rawLength === 0) return null;
  const files = Object.fromEntries(
    Object.entries(input.files).map(([key, file]) => [
      key,
      { filename: file.filename, type: file.type, size: file.size },
    ]),
  );
  // The files are spread last, so a file replaces a field of the same name. Their name, type and
  // size are logged, not their content.
  return { ...(mask(input.fields) as Record<string, unknown>), ...files };
}

export function loggedQuery(query: URLSearchParams): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  // The Set is needed because keys() repeats a key for each of its values. ?a=1&a=2&b=3 becomes a:
  // ['1', '2'] and b: '3'.
  for (const key of new Set(query.keys())) {
    const values = query.getAll(key).map((value) => String(maskValue(key, value)));
    out[key] = values.length === 1 ? values[0]! : values;
  }
  return out;
}

/**
 * Cuts from the front, where the oldest entries are: with 1003 entries the first three go and 1000
 * stay.
 */
export function trimLog(state: SimState): void {
  if (state.requests.length > MAX_LOG_ENTRIES)
    state.requests.splice(0, state.requests.length - MAX_LOG_ENTRIES);
}

/** The override that catches this request, if any: the newest one wins. */
export function takeOverride(state: SimState, method: string, path: string): Override | undefined {
  // Overrides are kept in the order they were added, so walking backwards meets the newest first.
  // Removing an entry inside the loop is harmless because the function returns right after it.
  for (let index = state.overrides.length - 1; index >= 0; index -= 1) {
    const override = state.overrides[index]!;
    if (override.method !== undefined && override.method !== method) continue;
    if (!matchPath(compilePath(override.path), path)) continue;
    // No count means the override stays until it is cleared. With times 2 the first request lowers
    // it to 1, and the second lowers it to 0 and removes it, yet is still answered by it.
    if (override.remaining !== undefined) {
      override.remaining -= 1;
      if (override.remaining <= 0) state.overrides.splice(index, 1);
    }
    return override;
  }
  return undefined;
}

type Parsed = { ok: true; override: Omit<Override, 'id'> } | { ok: false; message: string };

/**
 * Stops at the first broken rule and reports that one. Only undefined counts as left out: a null
 * method, status or times is refused.
 */
function parseOverride(fields: Record<string, unknown>): Parsed {
  const { method, path, status, body, contentType, delayMs, hangup, times, processFirst } = fields;
  const bad = (message: string): Parsed => ({ ok: false, message });
  if (typeof path !== 'string' || !path.startsWith('/')) {
    return bad('path must be a full path beginning with "/", such as "/api/v1/config".');
  }
  if (
    method !== undefined &&
    (typeof method !== 'string' || !METHODS.includes(method.toUpperCase()))
  ) {
    return bad(`method must be one of ${METHODS.join(', ')}.`);
  }
  // Number.isInteger does not convert, so the text "500" is refused along with 99 and 600.
  if (
    status !== undefined &&
    (!Number.isInteger(status) || (status as number) < 100 || (status as number) > 599)
  ) {
    return bad('status must be an integer from 100 to 599.');
  }
  if (contentType !== undefined && typeof contentType !== 'string')
    return bad('contentType must be a text.');
  if (
    delayMs !== undefined &&
    (typeof delayMs !== 'number' || delayMs < 0 || delayMs > MAX_DELAY_MS)
  ) {
    return bad(`delayMs must be a number from 0 to ${MAX_DELAY_MS}.`);
  }
  if (hangup !== undefined && typeof hangup !== 'boolean')
    return bad('hangup must be true or false.');
  if (processFirst !== undefined && typeof processFirst !== 'boolean')
    return bad('processFirst must be true or false.');
  if (times !== undefined && (!Number.isInteger(times) || (times as number) < 1)) {
    return bad('times must be a positive integer.');
  }
  // The casts rely on the checks above. The path loses its query, so "/api/v1/config?x=1" is
  // stored as "/api/v1/config", and the body is passed on unchecked because a test may want any
  // reply at all.
  return {
    ok: true,
    override: {
      method: typeof method === 'string' ? method.toUpperCase() : undefined,
      path: path.split('?')[0]!,
      status: status as number | undefined,
      body,
      contentType: contentType as string | undefined,
      delayMs: (delayMs as number | undefined) ?? 0,
      hangup: hangup === true,
      processFirst: processFirst === true,
      remaining: times as number | undefined,
    },
  };
}

export function registerControlRoutes(router: Router): void {
  router.publicPost('/__sim/reset', ({ state }) => {
    state.reset();
    return ok('Simulator reset to its fixtures.');
  });

  router.publicGet('/__sim/overrides', ({ state }) => ok('Active overrides.', state.overrides));

  router.publicPost('/__sim/overrides', ({ input, state }) => {
    const parsed = parseOverride(input.fields);
    // Nothing is stored when a check fails, so a refused override leaves the active ones as they
    // were.
    if (!parsed.ok) return fail(422, parsed.message);
    return ok('Override added.', state.addOverride(parsed.override));
  });

  router.publicDelete('/__sim/overrides', ({ state }) => {
    state.overrides = [];
    return ok('Overrides cleared.');
  });

  router.publicPost('/__sim/release', ({ state }) =>
    ok('Held requests released.', { released: state.releaseHeld() }),
  );

  router.publicGet('/__sim/attempts', ({ state, query }) => {
    const wanted = query.get('path');
    // The space before the path makes the whole path count: "/config" does not pick up an endpoint
    // ending in "/api/v1/config". Without the path parameter the full tally is returned.
    const tallies = Object.fromEntries(
      [...state.attempts].filter(
        ([endpoint]) => wanted === null || endpoint.endsWith(` ${wanted}`),
      ),
    );
    return ok('Attempts by endpoint.', tallies);
  });

  router.publicGet('/__sim/requests', ({ state }) => ok('Request log.', state.requests));

  router.publicDelete('/__sim/requests', ({ state }) => {
    state.requests = [];
    return ok('Request log cleared.');
  });

  // The reviewer's decision on a KYC under review.
  router.publicPost('/__sim/kyc/review', ({ input, state }) => {
    // All checks run before the record is touched, so a refused call changes nothing.
    const { phone, decision, remarks } = input.fields;
    const user = typeof phone === 'string' ? state.userByPhone(phone.trim()) : undefined;
    if (!user) return fail(404, 'No user has this phone number.');
    if (decision !== 'approved' && decision !== 'rejected') {
      return fail(422, 'decision must be "approved" or "rejected".');
    }
    const note = typeof remarks === 'string' ? remarks.trim() : '';
    if (decision === 'rejected' && note === '') return fail(422, 'A rejection needs remarks.');
    // A user without any KYC record gets the same 409, as the optional chaining yields undefined.
    if (user.kyc?.status !== 'pending') return fail(409, 'This KYC is not under review.');
    user.kyc.status = decision;
    // Remarks sent along with an approval are dropped, which also clears any older ones.
    user.kyc.remarks = decision === 'rejected' ? note : null;
    return ok(`KYC ${decision}.`, { status: decision });
  });

  router.publicPost('/__sim/fund-requests/{id}/approve', ({ params, state }) => {
    // Only plain digits are turned into a number; an id such as "12a" is treated as unknown and
    // answered with 404.
    const found = /^\d+$/.test(params.id ?? '')
      ? state.fundRequestById(Number(params.id))
      : undefined;
    if (!found) return fail(404, 'No fund request has this id.');
    // Has to come before approveFundRequest, so that a request already decided is not approved
    // again.
    if (found.request.status !== 'pending') return fail(422, 'Only a pending request is approved.');
    approveFundRequest(found.user, found.request);
    return ok('Fund request approved.', { id: found.request.id, status: found.request.status });
  });

  // Gives out a session by phone number alone, without a password or an OTP, so a test can start
  // signed in.
  router.publicPost('/__sim/token', ({ input, state, origin }) => {
    const phone = typeof input.fields.phone === 'string' ? input.fields.phone.trim() : '';
    const user = state.userByPhone(phone);
    if (!user) return fail(404, 'No user has this phone number.');
    return ok('Token issued.', {
      token: state.issueToken(user.id),
      user: userRecord(user, origin),
    });
  });
}
