// @vitest-environment node
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { join } from 'node:path';
import { buildImageBytes, startupBytes } from './startupBytes';

const DIST = join(__dirname, '..', 'dist');
const KiB = 1024;

describe('start-up budget of the production build', () => {
  it('keeps the first screen light', () => {
    // A failed expect throws, so a missing build stops the test here with the hint, before
    // anything is measured.
    expect(existsSync(join(DIST, 'index.html')), 'run `npm run build` first').toBe(true);
    const bytes = startupBytes(DIST);
    // The limit is strict and covers the sum: 134 * 1024 = 137,216 bytes together already fails.
    expect(bytes.js + bytes.css, 'JavaScript and CSS (gzip)').toBeLessThan(134 * KiB);
    expect(bytes.fonts, 'fonts').toBeLessThan(35 * KiB);
    // Zero bytes would pass the limit above, so fonts that go uncounted fail here instead.
    expect(bytes.fonts, 'the fonts are found at all').toBeGreaterThan(0);
  });

  it('keeps the images small', () => {
    // Checked again because either test can run alone.
    expect(existsSync(join(DIST, 'index.html')), 'run `npm run build` first').toBe(true);
    const images = buildImageBytes(DIST);
    expect(images, 'every image of the build').toBeLessThan(150 * KiB);
    expect(images, 'the images are found at all').toBeGreaterThan(0);
  });
});
