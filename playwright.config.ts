import { defineConfig, devices } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './e2e/chromium';

// Overridable so that several runs can share one machine (each with its own e2e build).
export const SIM_PORT = Number(process.env.E2E_SIM_PORT ?? 8790);
export const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4180);
const OUT_DIR = process.env.E2E_OUT_DIR ?? 'dist-e2e';
// Set by scripts/e2e.mjs, which picks the ports itself: a server already there is not ours.
const REUSE_SERVERS = !process.env.CI && !process.env.E2E_NO_REUSE;
const REPORT_FILE = process.env.E2E_REPORT_FILE;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: process.env.E2E_OUT_DIR ? `test-results-${OUT_DIR}` : 'test-results',
  // The tests of a run share one simulator's state; scripts/e2e.mjs runs several side by side.
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  // A state that follows a server reply may take a while on a loaded machine.
  expect: { timeout: 10_000 },
  reporter: REPORT_FILE ? [['list'], ['json', { outputFile: REPORT_FILE }]] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    ...devices['Pixel 7'],
    viewport: { width: 360, height: 800 },
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
    trace: 'off',
  },
  webServer: [
    {
      command: `npx tsx simulator/main.ts --test --port ${SIM_PORT}`,
      url: `http://127.0.0.1:${SIM_PORT}/api/v1/config`,
      reuseExistingServer: REUSE_SERVERS,
      stdout: 'ignore',
    },
    {
      command: `npx vite preview --mode e2e --outDir ${OUT_DIR} --port ${APP_PORT} --strictPort --host 127.0.0.1 --bypass-lock`,
      url: `http://127.0.0.1:${APP_PORT}`,
      reuseExistingServer: REUSE_SERVERS,
      stdout: 'ignore',
    },
  ],
});
