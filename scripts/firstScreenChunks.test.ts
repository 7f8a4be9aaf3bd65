/*
 * Checks which chunk name each module gets, using a small made-up import graph in place of the
 * bundler's. Each case asks for one module id and expects "start", "signin", "signin-ui" or null,
 * where null leaves the module to the bundler.
 */
import { describe, expect, it } from 'vitest';
import { firstScreenChunks } from './firstScreenChunks.ts';

// main → app → (react, shared → the money formatter, the theme's barrel → an enhancer never
// called → a class object); login → (shared, form, button lib); later → (form, other lib).
const STYLES = '/node_modules/@mui/material/styles';
/**
 * Maps a module to its static imports; an id with no key here is a leaf.
 */
const IMPORTS: Record<string, string[]> = {
  '/src/main.tsx': ['/src/app.tsx'],
  '/src/app.tsx': ['/node_modules/react/index.js', '/src/shared.ts', `${STYLES}/index.mjs`],
  [`${STYLES}/index.mjs`]: [`${STYLES}/createTheme.mjs`, `${STYLES}/enhanceDensity.mjs`],
  [`${STYLES}/enhanceDensity.mjs`]: ['/node_modules/@mui/material/Switch/switchClasses.mjs'],
  '/src/shared.ts': ['/src/utils/decimal.ts'],
  '/src/login.tsx': ['/src/shared.ts', '/src/form.tsx', '/node_modules/ui/Button.js'],
  '/src/form.tsx': ['/node_modules/react/index.js'],
  '/src/later.tsx': ['/src/form.tsx', '/node_modules/ui/Dialog.js'],
};
/**
 * The one method the walk calls; the fallback to an empty list ends the walk at leaves.
 */
const graph = {
  getModuleInfo: (id: string) => ({ importedIds: IMPORTS[id] ?? [] }),
};

describe('firstScreenChunks', () => {
  // The start-up set is tested first, so shared.ts is "start" although login.tsx imports it too.
  // form.tsx stays "signin" although later.tsx also imports it.
  it.each([
    ['the entry', '/src/main.tsx', 'start'],
    ['what the entry reaches, shared with the sign-in page too', '/src/shared.ts', 'start'],
    ['a library the entry reaches', '/node_modules/react/index.js', 'start'],
    ['what the theme barrel reaches and the app calls', `${STYLES}/createTheme.mjs`, 'start'],
    ['a theme enhancer the app never calls', `${STYLES}/enhanceDensity.mjs`, null],
    [
      'what only that enhancer reaches',
      '/node_modules/@mui/material/Switch/switchClasses.mjs',
      null,
    ],
    ['the money formatter, reached but not called', '/src/utils/decimal.ts', null],
    ['the sign-in page', '/src/login.tsx', 'signin'],
    ['app code only the sign-in page reaches first', '/src/form.tsx', 'signin'],
    ['a library only the sign-in page reaches first', '/node_modules/ui/Button.js', 'signin-ui'],
    ['a later page', '/src/later.tsx', null],
    ['a library only a later page reaches', '/node_modules/ui/Dialog.js', null],
  ])('puts %s in %s', (_what, id, chunk) => {
    // A new function for each case, because it keeps the sets computed from the first graph it is
    // given.
    const chunkOf = firstScreenChunks('/src/main.tsx', '/src/login.tsx');
    expect(chunkOf(id, graph)).toBe(chunk);
  });
});
