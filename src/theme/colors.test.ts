import { describe, expect, it } from 'vitest';
import { AppColors } from './colors';

describe('AppColors', () => {
  it('names each value once', () => {
    const owners = new Map<string, string[]>();
    for (const [name, value] of Object.entries(AppColors)) {
      const key = value.toUpperCase();
      owners.set(key, [...(owners.get(key) ?? []), name]);
    }
    const shared = [...owners.entries()].filter(([, names]) => names.length > 1);
    expect(shared).toEqual([]);
  });
});
