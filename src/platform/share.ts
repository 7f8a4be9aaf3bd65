import { Capacitor } from '@capacitor/core';
import type { SavedFile } from './files';

/** How a share ended: handed on, or closed by the user without choosing anywhere. */
export type ShareOutcome = 'shared' | 'cancelled';

/** The system share sheet. */
export interface ShareSheet {
  /**
   * Offers one file the app wrote, with a text beside it, to the system share sheet; settles when
   * the sheet is done. Rejects only when the file could not be offered.
   */
  shareFile(file: SavedFile, text: string): Promise<ShareOutcome>;
  /** False where the device has no share sheet, so the caller can offer something else. */
  canShare(): Promise<boolean>;
  /** Resolves once the sheet closed, also when the person dismissed it; rejects when it failed to open. */
  shareText(text: string): Promise<void>;
}

/** The plugin rejects a dismissed sheet with an error of its own, not with a result. */
export function isShareCancel(error: unknown): boolean {
  if (typeof error === 'object' && error !== null) {
    const { name, message } = error as { name?: unknown; message?: unknown };
    if (name === 'AbortError') return true;
    if (typeof message === 'string' && /cancel/i.test(message)) return true;
  }
  return false;
}

export class NativeShareSheet implements ShareSheet {
  async shareFile(file: SavedFile, text: string): Promise<ShareOutcome> {
    const { Share } = await import('@capacitor/share');
    try {
      await Share.share({ files: [file.uri], text, title: text, dialogTitle: text });
      return 'shared';
    } catch (error) {
      if (isShareCancel(error)) return 'cancelled';
      throw error;
    }
  }

  async canShare(): Promise<boolean> {
    const { Share } = await import('@capacitor/share');
    return (await Share.canShare()).value;
  }

  async shareText(text: string): Promise<void> {
    const { Share } = await import('@capacitor/share');
    try {
      await Share.share({ text });
    } catch (error) {
      if (!isShareCancel(error)) throw error;
    }
  }
}

/** A browser saves a file to its downloads instead: an anchor with `download` does that. */
export class WebShareSheet implements ShareSheet {
  async shareFile(file: SavedFile): Promise<ShareOutcome> {
    const anchor = document.createElement('a');
    anchor.href = file.uri;
    anchor.download = file.name;
    anchor.rel = 'noopener';
    anchor.style.display = 'none';
    document.body.append(anchor);
    try {
      anchor.click();
    } finally {
      anchor.remove();
    }
    return 'shared';
  }

  async canShare(): Promise<boolean> {
    return typeof navigator !== 'undefined' && typeof navigator.share === 'function';
  }

  async shareText(text: string): Promise<void> {
    try {
      await navigator.share({ text });
    } catch (error) {
      if (!isShareCancel(error)) throw error;
    }
  }
}

export function createShareSheet(): ShareSheet {
  return Capacitor.isNativePlatform() ? new NativeShareSheet() : new WebShareSheet();
}
