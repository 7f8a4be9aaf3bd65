/*
 * Guards the palette: a repeated value needs an alias, and an alias must repeat a value already
 * held by a non-alias name.
 */
import { describe, expect, it } from 'vitest';
import { AppColors, colorAliases } from './colors';

describe('AppColors', () => {
  it('names each value once, apart from the aliases', () => {
    const owners = new Map<string, string[]>();
    for (const [name, value] of Object.entries(AppColors)) {
      if (name in colorAliases) continue;
      // Upper-casing makes '#ffffff' and '#FFFFFF' count as one colour.
      const key = value.toUpperCase();
      owners.set(key, [...(owners.get(key) ?? []), name]);
    }
    const shared = [...owners.entries()].filter(([, names]) => names.length > 1);
    expect(shared).toEqual([]);
  });

  it('gives every alias the value of a role that has its own name', () => {
    const roleValues = new Set(
      Object.entries(AppColors)
        .filter(([name]) => !(name in colorAliases))
        .map(([, value]) => value),
    );
    // This match is exact, letter case included, unlike the duplicate check above.
    const orphans = Object.entries(colorAliases).filter(([, value]) => !roleValues.has(value));
    expect(orphans).toEqual([]);
  });
});
