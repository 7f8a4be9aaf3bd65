import { createHash } from 'node:crypto';
import type { Input, Reply } from './http.ts';
import type { UserCtx, UserHandler } from './router.ts';
import type { SimUser } from './state.ts';
import { fieldError } from './validate.ts';

export const IDEMPOTENCY_HEADER = 'idempotency-key';
/** Sent on an answer that repeats the stored first reply. */
export const REPLAYED_HEADER = 'idempotent-replayed';
/** Keys live a day, as payment services keep them. */
export const KEY_TTL_MS = 24 * 60 * 60_000;
const KEY_PATTERN = /^[\x21-\x7e]{1,255}$/;

export interface StoredAttempt {
  fingerprint: string;
  /** The first copy's reply; still running while a concurrent copy waits on it. */
  reply: Promise<Reply>;
  storedAt: number;
}

function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.keys(value)
        .sort()
        .map((key) => [key, canonical((value as Record<string, unknown>)[key])]),
    );
  }
  return value;
}

/** The same text for the same request, whatever the order of its keys; files count by their bytes. */
export function requestFingerprint(method: string, path: string, input: Input): string {
  const files = Object.fromEntries(
    Object.entries(input.files).map(([key, file]) => [
      key,
      {
        filename: file.filename,
        type: file.type,
        sha256: createHash('sha256').update(file.bytes).digest('hex'),
      },
    ]),
  );
  return JSON.stringify(canonical({ method, path, fields: input.fields, files }));
}

const debitLines = (user: SimUser) => user.ledger.filter((line) => line.type === 'debit').length;

function headerValue(ctx: UserCtx): string | undefined {
  const raw = ctx.headers[IDEMPOTENCY_HEADER];
  return Array.isArray(raw) ? raw[0] : raw;
}

/**
 * Makes a money route safe to repeat: a copy that carries an `Idempotency-Key` already seen from
 * this user answers the first reply again and is not processed; the same key with another request
 * is refused. A request without the key is processed as it comes.
 */
export function idempotent(handler: UserHandler): UserHandler {
  return async (ctx) => {
    const { state, user } = ctx;
    const tally = state.attemptsOf(ctx.method, ctx.path);
    const run = async (): Promise<Reply> => {
      tally.processed += 1;
      const before = debitLines(user);
      const reply = await handler(ctx);
      tally.debits += debitLines(user) - before;
      return reply;
    };

    const key = headerValue(ctx);
    if (key === undefined) return run();
    if (!KEY_PATTERN.test(key)) {
      tally.refused += 1;
      return fieldError(
        'idempotency_key',
        'The idempotency key must be 1 to 255 visible characters.',
      );
    }

    const now = Date.now();
    for (const [stored, attempt] of state.idempotency) {
      if (now - attempt.storedAt > KEY_TTL_MS) state.idempotency.delete(stored);
    }
    const storeKey = `${user.id}|${key}`;
    const fingerprint = requestFingerprint(ctx.method, ctx.path, ctx.input);
    const seen = state.idempotency.get(storeKey);
    if (seen) {
      if (seen.fingerprint !== fingerprint) {
        tally.refused += 1;
        return fieldError(
          'idempotency_key',
          'The idempotency key has already been used for a different request.',
        );
      }
      tally.replayed += 1;
      const first = await seen.reply;
      return { ...first, headers: { ...first.headers, [REPLAYED_HEADER]: 'true' } };
    }

    const reply = run();
    const attempt: StoredAttempt = { fingerprint, reply, storedAt: now };
    state.idempotency.set(storeKey, attempt);
    const forget = () => {
      if (state.idempotency.get(storeKey) === attempt) state.idempotency.delete(storeKey);
    };
    try {
      const answered = await reply;
      // A server fault settles nothing: the next copy may try again.
      if (answered.status >= 500) forget();
      return answered;
    } catch (error) {
      forget();
      throw error;
    }
  };
}
