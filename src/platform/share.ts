import { Capacitor } from '@capacitor/core';

/** The system share sheet. */
export interface ShareSheet {
  /** False where the device has no share sheet, so the caller can offer something else. */
  canShare(): Promise<boolean>;
  /** Resolves once the sheet closed, also when the person dismissed it; rejects when it failed to open. */
  shareText(text: string): Promise<void>;
}

export class NativeShareSheet implements ShareSheet {
  async canShare(): Promise<boolean> {
    const { Share } = await import('@capacitor/share');
    return (await Share.canShare()).value;
  }

  async shareText(text: string): Promise<void> {
    const { Share } = await import('@capacitor/share');
    try {
      await Share.share({ text });
    } catch (error) {
      if (!isDismissal(error)) throw error;
    }
  }
}

export class WebShareSheet implements ShareSheet {
  async canShare(): Promise<boolean> {
    return typeof navigator !== 'undefined' && typeof navigator.share === 'function';
  }

  async shareText(text: string): Promise<void> {
    try {
      await navigator.share({ text });
    } catch (error) {
      if (!isDismissal(error)) throw error;
    }
  }
}

/** Closing the sheet without choosing an app is not a failure. */
function isDismissal(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') return true;
  return error instanceof Error && /cancel/i.test(error.message);
}

export function createShareSheet(): ShareSheet {
  return Capacitor.isNativePlatform() ? new NativeShareSheet() : new WebShareSheet();
}
