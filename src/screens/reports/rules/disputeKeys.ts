import type { DisputeOutcome } from '../requests/dispute';

/**
 * The idempotency key of each dispute attempt, per transaction. A dispute whose outcome is not
 * known keeps its key, so asking again is a copy of that attempt, which the server answers without
 * taking a second dispute; a dispute the server answered (taken or refused) frees it.
 */
export class DisputeKeys {
  private readonly unconfirmed = new Map<string, string>();

  constructor(private readonly newKey: () => string) {}

  keyFor(id: string): string {
    return this.unconfirmed.get(id) ?? this.newKey();
  }

  settle(id: string, key: string, outcome: DisputeOutcome['kind']): void {
    if (outcome === 'unknown') this.unconfirmed.set(id, key);
    else this.unconfirmed.delete(id);
  }
}
