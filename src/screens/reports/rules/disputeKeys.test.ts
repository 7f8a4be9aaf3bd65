/*
 * Checks which idempotency key a dispute gets after an earlier attempt has been settled. Keys come
 * from a counting maker, so the expected text shows whether a key was reused or freshly made.
 */
import { DisputeKeys } from './disputeKeys';
import type { DisputeOutcome } from '../requests/dispute';

function keysInTurn(): DisputeKeys {
  let made = 0;
  return new DisputeKeys(() => `key-${(made += 1)}`);
}

describe('DisputeKeys', () => {
  it.each<[string, DisputeOutcome['kind'], string]>([
    ['an unconfirmed dispute is asked again under its own key', 'unknown', 'key-1'],
    ['a refused dispute is a new attempt', 'refused', 'key-2'],
    ['a dispute taken frees its key', 'done', 'key-2'],
  ])('%s', (_case, outcome, next) => {
    const keys = keysInTurn();
    const first = keys.keyFor('7');
    keys.settle('7', first, outcome);
    // This second call makes key-2 only when settling left nothing stored for the id.
    expect(keys.keyFor('7')).toBe(next);
  });

  it('keeps each transaction to its own key', () => {
    const keys = keysInTurn();
    keys.settle('7', keys.keyFor('7'), 'unknown');
    expect(keys.keyFor('8')).toBe('key-2');
    expect(keys.keyFor('7')).toBe('key-1');
  });
});
