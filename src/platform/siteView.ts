import { Capacitor, type PluginListenerHandle } from '@capacitor/core';

/** Where an address met while showing a site page goes. */
export type SiteNavigation = 'inside' | 'outside' | 'blocked';

/** The site's own pages stay in the view; other web addresses open outside the app; nothing else. */
export function siteNavigation(url: string, siteOrigin: string): SiteNavigation {
  try {
    const target = new URL(url);
    if (target.origin === new URL(siteOrigin).origin) return 'inside';
    return target.protocol === 'https:' || target.protocol === 'http:' ? 'outside' : 'blocked';
  } catch {
    return 'blocked';
  }
}

export interface SiteViewEvents {
  /** A page finished loading. */
  onLoaded(): void;
  /** The person closed the view. */
  onClosed(): void;
  /** The view left the site for this address, which the caller opens outside. */
  onLeftSite(url: string): void;
}

export interface SiteViewSession {
  close(): Promise<void>;
}

/**
 * Shows the service's web pages. Their HTML never runs in the app's own origin: on a phone it gets
 * a web view of its own over the app ("native"); elsewhere the page renders it in a sandboxed
 * frame ("frame") and `open` is not used.
 */
export interface SiteView {
  readonly kind: 'native' | 'frame';
  open(url: string, siteOrigin: string, events: SiteViewEvents): Promise<SiteViewSession>;
}

export class NativeSiteView implements SiteView {
  readonly kind = 'native';

  async open(url: string, siteOrigin: string, events: SiteViewEvents): Promise<SiteViewSession> {
    const { InAppBrowser, DefaultWebViewOptions, DefaultAndroidWebViewOptions } =
      await import('@capacitor/inappbrowser');
    const handles: PluginListenerHandle[] = [];
    let closed = false;
    const release = async () => {
      closed = true;
      for (const handle of handles.splice(0)) await handle.remove();
    };
    handles.push(
      await InAppBrowser.addListener('browserPageLoaded', () => events.onLoaded()),
      await InAppBrowser.addListener('browserClosed', () => {
        if (closed) return;
        void release();
        events.onClosed();
      }),
      await InAppBrowser.addListener('browserPageNavigationCompleted', (data) => {
        if (data.url === undefined || siteNavigation(data.url, siteOrigin) === 'inside') return;
        // The view has no say before a navigation, so a page off the site closes it at once.
        void release().then(() => InAppBrowser.close());
        if (siteNavigation(data.url, siteOrigin) === 'outside') events.onLeftSite(data.url);
        events.onClosed();
      }),
    );
    await InAppBrowser.openInWebView({
      url,
      options: {
        ...DefaultWebViewOptions,
        showURL: false,
        showToolbar: true,
        showNavigationButtons: false,
        closeButtonText: 'Close',
        // Back closes the page at once, as the app's own back does.
        android: { ...DefaultAndroidWebViewOptions, hardwareBack: false },
      },
    });
    return {
      close: async () => {
        if (closed) return;
        await release();
        await InAppBrowser.close();
      },
    };
  }
}

export class FrameSiteView implements SiteView {
  readonly kind = 'frame';

  open(): Promise<SiteViewSession> {
    return Promise.reject(new Error('Site pages are shown in a frame here.'));
  }
}

export function createSiteView(): SiteView {
  return Capacitor.isNativePlatform() ? new NativeSiteView() : new FrameSiteView();
}
