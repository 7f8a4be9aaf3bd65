// What the first screen needs before it can render: the entry's scripts and styles as index.html
// names them, and the font files those styles declare; and, from a run, the files a page really
// fetched. Sizes are gzip, as a server would send them.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface StartupBytes {
  js: number;
  css: number;
  fonts: number;
  files: { file: string; gzip: number }[];
}

const gz = (path: string): number => gzipSync(readFileSync(path), { level: 9 }).length;

function fromRoot(distDir: string, url: string): string {
  return join(distDir, url.replace(/^\.?\//, ''));
}

export function startupBytes(distDir: string): StartupBytes {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]!);
  const preloads = [...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)].map(
    (m) => m[1]!,
  );
  const styles = [...html.matchAll(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+)"/g)].map(
    (m) => m[1]!,
  );
  const files: { file: string; gzip: number }[] = [];
  let js = 0;
  let css = 0;
  let fonts = 0;
  for (const url of new Set([...scripts, ...preloads])) {
    const size = gz(fromRoot(distDir, url));
    js += size;
    files.push({ file: url, gzip: size });
  }
  for (const url of new Set(styles)) {
    const path = fromRoot(distDir, url);
    const size = gz(path);
    css += size;
    files.push({ file: url, gzip: size });
    // A browser fetches the first format it supports: woff2 everywhere the app runs.
    const text = readFileSync(path, 'utf8');
    const fontUrls = new Set(
      [...text.matchAll(/url\(([^)]+\.woff2)\)/g)].map((m) => m[1]!.replace(/["']/g, '')),
    );
    for (const font of fontUrls) {
      const fontPath = font.startsWith('/') ? fromRoot(distDir, font) : join(path, '..', font);
      const fontSize = gz(fontPath);
      fonts += fontSize;
      files.push({ file: font, gzip: fontSize });
    }
  }
  return { js, css, fonts, files };
}

const FONT = /\.(woff2?|ttf|otf)$/i;

/**
 * The scripts, styles and fonts among the paths a page fetched (each once, in the order fetched);
 * paths that are not files of the build (the API's, images) are left out.
 */
export function fetchedBytes(distDir: string, paths: readonly string[]): StartupBytes {
  const bytes: StartupBytes = { js: 0, css: 0, fonts: 0, files: [] };
  for (const url of new Set(paths)) {
    const kind = /\.m?js$/i.test(url)
      ? 'js'
      : /\.css$/i.test(url)
        ? 'css'
        : FONT.test(url)
          ? 'fonts'
          : null;
    const path = fromRoot(distDir, decodeURIComponent(url));
    if (!kind || !path.startsWith(distDir) || !existsSync(path)) continue;
    const size = gz(path);
    bytes[kind] += size;
    bytes.files.push({ file: url, gzip: size });
  }
  return bytes;
}

/** The gzip size of every file the build emitted. */
export function totalBuildBytes(distDir: string): number {
  let total = 0;
  const walk = (dir: string): void => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else total += gz(path);
    }
  };
  walk(distDir);
  return total;
}

export function describe(distDir: string, bytes: StartupBytes): string {
  return bytes.files
    .map(
      (f) => `${relative(distDir, fromRoot(distDir, f.file))}: ${(f.gzip / 1024).toFixed(1)} KiB`,
    )
    .join('\n');
}

const IMAGE = /\.(png|jpe?g|webp|svg|gif|avif)$/i;

/** The bytes of every image the build emitted, as stored (images gain nothing from gzip). */
export function buildImageBytes(distDir: string): number {
  let total = 0;
  const walk = (dir: string): void => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (IMAGE.test(name)) total += statSync(path).size;
    }
  };
  walk(distDir);
  return total;
}
