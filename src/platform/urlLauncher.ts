import { Capacitor } from '@capacitor/core';

/** Opens addresses outside the app: web pages in the browser, "tel:" in the dialler, "mailto:" in mail. */
export interface UrlLauncher {
  /** False for an address the device cannot open, and for any scheme the app does not launch. */
  canOpen(url: string): Promise<boolean>;
  /** Rejects for a scheme the app does not launch. */
  open(url: string): Promise<void>;
}

// Nothing else leaves the app: other schemes could start any app that claims them.
const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:']);
// Handed to the phone's own app, so the page stays where it is.
const DEVICE_SCHEMES = new Set(['tel:', 'mailto:']);

export function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol.toLowerCase();
  } catch {
    return null;
  }
}

export function isLaunchable(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== null && ALLOWED_SCHEMES.has(scheme);
}

function refuse(url: string): Error {
  return new Error(`Addresses with the scheme ${schemeOf(url) ?? '(none)'} are not opened.`);
}

function loadPlugin() {
  return import('@capacitor/app-launcher').then((m) => m.AppLauncher);
}

export class NativeUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    if (!isLaunchable(url)) return false;
    const { value } = await (await loadPlugin()).canOpenUrl({ url });
    return value;
  }

  async open(url: string): Promise<void> {
    if (!isLaunchable(url)) throw refuse(url);
    await (await loadPlugin()).openUrl({ url });
  }
}

export class WebUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    return isLaunchable(url);
  }

  async open(url: string): Promise<void> {
    if (!isLaunchable(url)) throw refuse(url);
    if (DEVICE_SCHEMES.has(schemeOf(url) ?? '')) {
      window.location.assign(url);
      return;
    }
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}

export function createUrlLauncher(): UrlLauncher {
  return Capacitor.isNativePlatform() ? new NativeUrlLauncher() : new WebUrlLauncher();
}
