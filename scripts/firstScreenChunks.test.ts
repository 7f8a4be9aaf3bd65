import { describe, expect, it } from 'vitest';
import { firstScreenChunks } from './firstScreenChunks.ts';

// main → app → (react, shared); login → (shared, form, button lib); later → (form, other lib).
const IMPORTS: Record<string, string[]> = {
  '/src/main.tsx': ['/src/app.tsx'],
  '/src/app.tsx': ['/node_modules/react/index.js', '/src/shared.ts'],
  '/src/login.tsx': ['/src/shared.ts', '/src/form.tsx', '/node_modules/ui/Button.js'],
  '/src/form.tsx': ['/node_modules/react/index.js'],
  '/src/later.tsx': ['/src/form.tsx', '/node_modules/ui/Dialog.js'],
};
const graph = {
  getModuleInfo: (id: string) => ({ importedIds: IMPORTS[id] ?? [] }),
};

describe('firstScreenChunks', () => {
  it.each([
    ['the entry', '/src/main.tsx', 'start'],
    ['what the entry reaches, shared with the sign-in page too', '/src/shared.ts', 'start'],
    ['a library the entry reaches', '/node_modules/react/index.js', 'start'],
    ['the sign-in page', '/src/login.tsx', 'signin'],
    ['app code only the sign-in page reaches first', '/src/form.tsx', 'signin'],
    ['a library only the sign-in page reaches first', '/node_modules/ui/Button.js', 'signin-ui'],
    ['a later page', '/src/later.tsx', null],
    ['a library only a later page reaches', '/node_modules/ui/Dialog.js', null],
  ])('puts %s in %s', (_what, id, chunk) => {
    const chunkOf = firstScreenChunks('/src/main.tsx', '/src/login.tsx');
    expect(chunkOf(id, graph)).toBe(chunk);
  });
});
