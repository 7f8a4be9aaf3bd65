import { realpath, readFile, stat } from 'node:fs/promises';
import { extname, join, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { notFound, type Reply } from './http.ts';
import type { SimState } from './state.ts';

export const MEDIA_DIR = fileURLToPath(new URL('./media/', import.meta.url));

/** Only these are served; anything else in the folder (or asked for) is not found. */
const CONTENT_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.pdf': 'application/pdf',
};

/**
 * Turns the still-encoded rest of a "/storage/..." address into a relative path, or null when
 * any segment, once decoded, could leave the folder or name a hidden file.
 */
export function storedPathOf(encoded: string): string | null {
  const segments: string[] = [];
  for (const raw of encoded.split('/')) {
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return null;
    }
    if (segment === '' || segment.startsWith('.') || /[\\/\0:]/.test(segment)) return null;
    segments.push(segment);
  }
  return segments.join('/');
}

export function contentTypeOf(storedPath: string): string | undefined {
  return CONTENT_TYPES[extname(storedPath).toLowerCase()];
}

function fileReply(contentType: string, bytes: Buffer): Reply {
  return {
    status: 200,
    body: bytes,
    headers: { 'content-type': contentType, 'cache-control': 'no-cache' },
  };
}

export async function serveMedia(
  encoded: string,
  state: SimState,
  mediaDir: string = MEDIA_DIR,
): Promise<Reply> {
  const storedPath = storedPathOf(encoded);
  if (storedPath === null) return notFound();

  const uploaded = state.uploads.get(storedPath);
  if (uploaded) return fileReply(uploaded.contentType, uploaded.bytes);

  const contentType = contentTypeOf(storedPath);
  if (!contentType) return notFound();
  try {
    // Symbolic links inside the folder must not lead out of it either.
    const root = await realpath(mediaDir);
    const file = await realpath(join(root, storedPath));
    if (!file.startsWith(root + sep) || !(await stat(file)).isFile()) return notFound();
    return fileReply(contentType, await readFile(file));
  } catch {
    return notFound();
  }
}
