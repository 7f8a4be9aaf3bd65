/*
 * Writes text to the system clipboard through the Capacitor plugin in the native app and through
 * the browser's own API elsewhere; `createClipboard` picks between the two when it is called.
 */
import { Capacitor } from '@capacitor/core';

export interface Clipboard {
  /** Puts the text on the system clipboard; rejects when the device refuses. */
  writeText(text: string): Promise<void>;
}

export class NativeClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    const { Clipboard: plugin } = await import('@capacitor/clipboard');
    await plugin.write({ string: text });
  }
}

export class WebClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    // Browsers expose `navigator.clipboard` only in a secure context, so a page served over plain
    // HTTP rejects here.
    if (typeof navigator === 'undefined' || !navigator.clipboard) {
      throw new Error('The clipboard is not available here.');
    }
    await navigator.clipboard.writeText(text);
  }
}

export function createClipboard(): Clipboard {
  return Capacitor.isNativePlatform() ? new NativeClipboard() : new WebClipboard();
}
