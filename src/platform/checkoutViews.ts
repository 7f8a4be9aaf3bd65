import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { CheckoutViewEvents, CheckoutViewSession, CheckoutWebView } from './checkoutWebView';

/** The name checkout pages post their messages to: `window.NimbraCheckout.postMessage(text)`. */
export const CHECKOUT_CHANNEL = 'NimbraCheckout';

export const CHECKOUT_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 13; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/128.0.0.0 Mobile Safari/537.36';

// ---- Phone: our own plugin; its native side lives with the Android project.

interface Bounds {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The native checkout view. It keeps scripts on, a white ground and the given user agent; asks
 * before every navigation ("navigation", answered by `decide`); reports "pageFinished",
 * "resourceError" and the messages the page posts to the named channel, with the page's address.
 */
export interface CheckoutViewPlugin {
  open(options: {
    bounds: Bounds;
    userAgent: string;
    background: string;
    channel: string;
  }): Promise<void>;
  loadUrl(options: { url: string }): Promise<void>;
  loadHtml(options: { html: string; baseUrl: string }): Promise<void>;
  runScript(options: { script: string }): Promise<void>;
  decide(options: { id: string; allow: boolean }): Promise<void>;
  close(): Promise<void>;
  addListener(
    event: 'navigation',
    listener: (data: { id: string; url: string; mainFrame: boolean }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'pageFinished' | 'resourceError',
    listener: (data: { url: string }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'message',
    listener: (data: { text: string; url: string }) => void,
  ): Promise<PluginListenerHandle>;
}

export const CheckoutView = registerPlugin<CheckoutViewPlugin>('NimbraCheckoutView');

export class NativeCheckoutWebView implements CheckoutWebView {
  constructor(private readonly plugin: CheckoutViewPlugin = CheckoutView) {}

  async open(host: HTMLElement, _title: string, events: CheckoutViewEvents) {
    const plugin = this.plugin;
    const handles: PluginListenerHandle[] = [];
    const rect = host.getBoundingClientRect();
    handles.push(
      await plugin.addListener('navigation', ({ id, url, mainFrame }) => {
        void events
          .onNavigation(url, mainFrame)
          .catch(() => false)
          .then((allow) => plugin.decide({ id, allow }));
      }),
      await plugin.addListener('pageFinished', ({ url }) => events.onPageFinished(url)),
      await plugin.addListener('resourceError', ({ url }) => events.onResourceError(url)),
      await plugin.addListener('message', ({ text, url }) => events.onMessage(text, url)),
    );
    await plugin.open({
      bounds: { x: rect.left, y: rect.top, width: rect.width, height: rect.height },
      userAgent: CHECKOUT_USER_AGENT,
      background: '#FFFFFF',
      channel: CHECKOUT_CHANNEL,
    });
    let closed = false;
    return {
      loadUrl: (url: string) => plugin.loadUrl({ url }),
      loadHtml: (html: string, baseUrl: string) => plugin.loadHtml({ html, baseUrl }),
      runScript: (script: string) => plugin.runScript({ script }),
      close: async () => {
        if (closed) return;
        closed = true;
        for (const handle of handles.splice(0)) await handle.remove();
        await plugin.close();
      },
    };
  }
}

// ---- Browser: a sandboxed frame, talking to the app through a shim put in front of the HTML.

// Scripts and forms run in an origin of their own: no allow-same-origin (no reach into the app's
// storage or session), no allow-top-navigation (it cannot replace the app), no popups.
export const CHECKOUT_FRAME_SANDBOX = 'allow-scripts allow-forms';

/*
 * Runs first in the checkout document. It hands the app a private port (a page loaded later in
 * the frame never holds it), asks the app before following a link or sending a form, reports the
 * finished load and failed resources, and offers the checkout channel. Scripts from the app
 * arrive on the port only.
 */
const SHIM = `(function (nonce, channel) {
  var ch = new MessageChannel();
  var port = ch.port1;
  var asked = 0;
  var waiting = {};
  window.parent.postMessage({ nimbraCheckout: nonce }, '*', [ch.port2]);
  port.onmessage = function (event) {
    var data = event.data || {};
    if (data.type === 'run') { try { (0, eval)(String(data.script)); } catch (e) { console.error(e); } }
    if (data.type === 'decision' && waiting[data.id]) { var go = waiting[data.id]; delete waiting[data.id]; if (data.allow) go(); }
  };
  function ask(url, go) { asked += 1; var id = String(asked); waiting[id] = go; port.postMessage({ type: 'navigate', id: id, url: url }); }
  var own = {};
  own[channel] = { postMessage: function (text) { port.postMessage({ type: 'message', text: String(text) }); } };
  Object.defineProperty(window, channel, { value: own[channel], writable: false, configurable: false });
  document.addEventListener('click', function (event) {
    if (event.defaultPrevented) return;
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!link) return;
    event.preventDefault();
    var url = link.href;
    ask(url, function () { window.location.href = url; });
  });
  var submitting = null;
  document.addEventListener('submit', function (event) {
    var form = event.target;
    if (form === submitting) return;
    event.preventDefault();
    var action = form.action || document.baseURI;
    if ((form.method || 'get').toLowerCase() === 'get') {
      var target = new URL(action, document.baseURI);
      target.search = new URLSearchParams(new FormData(form)).toString();
      action = target.href;
    }
    ask(action, function () { submitting = form; HTMLFormElement.prototype.submit.call(form); });
  });
  window.addEventListener('error', function (event) {
    var el = event.target;
    var url = el && (el.currentSrc || el.src || el.href);
    if (url && el !== window) port.postMessage({ type: 'resourceError', url: String(url) });
  }, true);
  window.addEventListener('load', function () { port.postMessage({ type: 'loaded' }); });
})`;

function randomNonce(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The frame's document: the shim, then the base address, then the checkout's own HTML. */
export function frameDocument(html: string, baseUrl: string, nonce: string): string {
  const base = baseUrl.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
  const script = `${SHIM}(${JSON.stringify(nonce)}, ${JSON.stringify(CHECKOUT_CHANNEL)});`.replace(
    /<\//g,
    '<\\/',
  );
  return `<base href="${base}"><script>${script}</script>${html}`;
}

interface ShimMessage {
  type?: unknown;
  id?: unknown;
  url?: unknown;
  text?: unknown;
}

export class FrameCheckoutWebView implements CheckoutWebView {
  async open(host: HTMLElement, title: string, events: CheckoutViewEvents) {
    const frame = document.createElement('iframe');
    frame.title = title;
    frame.setAttribute('sandbox', CHECKOUT_FRAME_SANDBOX);
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block;background:#FFFFFF';
    let nonce = '';
    let port: MessagePort | null = null;
    let shownBase: string | null = null;
    let kind: 'url' | 'html' | null = null;

    const dropPort = () => {
      port?.close();
      port = null;
    };
    const onPortMessage = (event: MessageEvent<ShimMessage>) => {
      const data = event.data ?? {};
      if (data.type === 'navigate' && typeof data.id === 'string' && typeof data.url === 'string') {
        const id = data.id;
        const asking = port;
        void events
          .onNavigation(data.url, true)
          .catch(() => false)
          .then((allow) => {
            asking?.postMessage({ type: 'decision', id, allow });
            // Once it goes, the page in the frame is no longer the one holding the port; closing
            // it now could lose the answer, so it is only forgotten.
            if (allow && asking === port) port = null;
          });
      } else if (data.type === 'loaded') {
        events.onPageFinished(shownBase);
      } else if (data.type === 'message' && typeof data.text === 'string') {
        events.onMessage(data.text, shownBase);
      } else if (data.type === 'resourceError' && typeof data.url === 'string') {
        events.onResourceError(data.url);
      }
    };
    // Only the frame's own first document, holding this load's nonce, gets a port.
    const onWindowMessage = (event: MessageEvent<unknown>) => {
      if (event.source !== frame.contentWindow || port !== null || nonce === '') return;
      const data = event.data as { nimbraCheckout?: unknown } | null;
      if (data?.nimbraCheckout !== nonce || event.ports.length !== 1) return;
      nonce = '';
      port = event.ports[0]!;
      port.onmessage = onPortMessage;
    };
    const onFrameLoad = () => {
      // A page the shim is not in: the view can tell neither its address nor reach it.
      if (kind === 'url') events.onPageFinished(null);
    };
    window.addEventListener('message', onWindowMessage);
    frame.addEventListener('load', onFrameLoad);
    host.appendChild(frame);

    return {
      loadUrl: async (url: string) => {
        dropPort();
        nonce = '';
        shownBase = null;
        kind = 'url';
        frame.removeAttribute('srcdoc');
        frame.src = url;
      },
      loadHtml: async (html: string, baseUrl: string) => {
        dropPort();
        nonce = randomNonce();
        shownBase = baseUrl;
        kind = 'html';
        frame.srcdoc = frameDocument(html, baseUrl, nonce);
      },
      runScript: async (script: string) => {
        port?.postMessage({ type: 'run', script });
      },
      close: async () => {
        dropPort();
        window.removeEventListener('message', onWindowMessage);
        frame.removeEventListener('load', onFrameLoad);
        frame.remove();
      },
    };
  }
}

/** Opens the phone's own web view, or the sandboxed frame in a browser. */
export function openCheckoutView(
  host: HTMLElement,
  title: string,
  events: CheckoutViewEvents,
): Promise<CheckoutViewSession> {
  const view = Capacitor.isNativePlatform()
    ? new NativeCheckoutWebView()
    : new FrameCheckoutWebView();
  return view.open(host, title, events);
}
