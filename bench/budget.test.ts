// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildImageBytes, startupBytes } from './startupBytes';

const ROOT = join(__dirname, '..');
const KiB = 1024;
// A production build of today's source, of its own: a missing or stale dist/ would measure nothing
// or another version.
let dist = '';

beforeAll(() => {
  dist = mkdtempSync(join(tmpdir(), 'budget-dist-'));
  execFileSync(
    process.execPath,
    [join(ROOT, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', dist, '--emptyOutDir'],
    // The test runner's NODE_ENV would make a development build.
    { cwd: ROOT, stdio: 'pipe', env: { ...process.env, NODE_ENV: 'production' } },
  );
}, 180_000);

afterAll(() => {
  if (dist !== '') rmSync(dist, { recursive: true, force: true });
});

describe('start-up budget of the production build', () => {
  it('keeps the first screen light', () => {
    const bytes = startupBytes(dist);
    expect(bytes.js + bytes.css, 'JavaScript and CSS (gzip)').toBeLessThan(134 * KiB);
    expect(bytes.fonts, 'fonts').toBeLessThan(35 * KiB);
    expect(bytes.fonts, 'the fonts are found at all').toBeGreaterThan(0);
  });

  it('keeps the images small', () => {
    const images = buildImageBytes(dist);
    expect(images, 'every image of the build').toBeLessThan(150 * KiB);
    expect(images, 'the images are found at all').toBeGreaterThan(0);
  });
});
