import { Capacitor } from '@capacitor/core';

/** A file the app wrote into its own folder. */
export interface SavedFile {
  /** The bare file name, as asked for. */
  name: string;
  /** Where the share sheet finds it: "file://" on a phone, a blob address in a browser. */
  uri: string;
  mimeType: string;
}

export interface Files {
  /**
   * Writes `bytes` as `name` in the app's private documents folder, replacing a file of that name.
   * `name` must be a bare file name (no folders); anything else is refused.
   */
  writeDocument(name: string, bytes: Uint8Array, mimeType: string): Promise<SavedFile>;
}

// A name with a slash, a backslash or dots alone could reach outside the folder.
const BARE_NAME = /^(?!\.{1,2}$)[^/\\\0]+$/;

export function isBareFileName(name: string): boolean {
  return BARE_NAME.test(name);
}

function refuse(name: string): Error {
  return new Error(`Not a bare file name: ${JSON.stringify(name)}`);
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

export class NativeFiles implements Files {
  async writeDocument(name: string, bytes: Uint8Array, mimeType: string): Promise<SavedFile> {
    if (!isBareFileName(name)) throw refuse(name);
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    // The app's own files folder: no storage permission, and the file provider path covers it.
    const { uri } = await Filesystem.writeFile({
      path: name,
      data: toBase64(bytes),
      directory: Directory.Data,
      recursive: false,
    });
    return { name, uri, mimeType };
  }
}

/**
 * A browser has no documents folder: the file lives as a blob address for this page's lifetime,
 * and writing the same name again releases the older one.
 */
export class WebFiles implements Files {
  private readonly written = new Map<string, string>();

  async writeDocument(name: string, bytes: Uint8Array, mimeType: string): Promise<SavedFile> {
    if (!isBareFileName(name)) throw refuse(name);
    const uri = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
    const older = this.written.get(name);
    if (older !== undefined) URL.revokeObjectURL(older);
    this.written.set(name, uri);
    return { name, uri, mimeType };
  }
}

export function createFiles(): Files {
  return Capacitor.isNativePlatform() ? new NativeFiles() : new WebFiles();
}
