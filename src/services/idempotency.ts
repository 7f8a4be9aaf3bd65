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
