import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { TEST_TIMEOUT_MS } from './src/test/waits.ts';
import { firstScreenChunks } from './scripts/firstScreenChunks.ts';

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  define: {
    // Lets the bundler drop the test handle and doubles from every build but the e2e one.
    __E2E__: JSON.stringify(mode === 'e2e'),
  },
  server: { port: 5173, strictPort: true },
  preview: { port: 4180, strictPort: true },
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      // The start-up chunk and the sign-in page's, by name (scripts/firstScreenChunks.ts). Their
      // modules' own imports are not pulled in with them: those the start-up chunk holds stay there.
      output: {
        codeSplitting: {
          groups: [{ name: firstScreenChunks(), includeDependenciesRecursively: false }],
        },
      },
    },
  },
  test: {
    globals: true,
    css: false,
    restoreMocks: true,
    testTimeout: TEST_TIMEOUT_MS,
    hookTimeout: TEST_TIMEOUT_MS,
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          // Starts the shared test API server for every file.
          setupFiles: ['src/test/setup.ts'],
          include: ['src/**/*.test.{ts,tsx}'],
        },
      },
      {
        // Real servers on real ports: no intercepted fetch here.
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['simulator/**/*.test.ts', 'bench/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
    ],
  },
}));
