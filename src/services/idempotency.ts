import type { RequestOptions } from './apiClient';

/** The header by which the server tells copies of one money request from a new attempt. */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** A new key for one attempt: made once its checks pass, sent with every copy of it. */
export function newIdempotencyKey(): string {
  return crypto.randomUUID();
}

export function idempotentRequest(key: string): RequestOptions {
  return { headers: { [IDEMPOTENCY_HEADER]: key } };
}

const blobIds = new WeakMap<object, number>();
let nextBlobId = 0;

/** The same text for the same body: files count as the same object, not by their bytes. */
function bodyText(body: Record<string, unknown> | undefined): string {
  return JSON.stringify(body ?? null, (_name, value: unknown) => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return value;
    const proto = Object.getPrototypeOf(value) as unknown;
    if (proto === Object.prototype || proto === null) return value;
    let id = blobIds.get(value);
    if (id === undefined) blobIds.set(value, (id = nextBlobId += 1));
    return `#object ${id}`;
  });
}

/**
 * The attempts of account writes whose outcome is not known, one per operation: the same body
 * sent again is the same attempt (same key), any other body a new one.
 */
export class OpenAttempts {
  private readonly open = new Map<string, { body: string; key: string; kept?: unknown }>();

  /** The key for this body: the open attempt's when the body is unchanged, else a new one. */
  keyFor(operation: string, body: Record<string, unknown> | undefined): string {
    const text = bodyText(body);
    const open = this.open.get(operation);
    if (open && open.body === text) return open.key;
    const key = newIdempotencyKey();
    this.open.set(operation, { body: text, key });
    return key;
  }

  /** The attempt held for `operation` while its inputs are unchanged, with what it kept. */
  held<T>(operation: string, inputs: Record<string, unknown>): { key: string; kept: T } | null {
    const open = this.open.get(operation);
    if (!open || open.body !== bodyText(inputs) || !('kept' in open)) return null;
    return { key: open.key, kept: open.kept as T };
  }

  /** Holds an attempt whose outcome is not known, with what a retry must send again. */
  hold(operation: string, inputs: Record<string, unknown>, key: string, kept: unknown): void {
    this.open.set(operation, { body: bodyText(inputs), key, kept });
  }

  /** The server's word arrived (or nothing was sent): the next request is a new attempt. */
  settle(operation: string): void {
    this.open.delete(operation);
  }

  clear(): void {
    this.open.clear();
  }
}
