import { Capacitor } from '@capacitor/core';
import { lazyFacility } from './lazyFacility';

export interface PushMessage {
  messageId?: string;
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
}

export type PushPermission = 'granted' | 'denied';

/**
 * Push messages from the messaging service. Listeners stay for the whole run; each `on…` returns
 * its unsubscribe.
 */
export interface PushMessaging {
  /** Starts the messaging service; rejects when it cannot run here. */
  initialize(): Promise<void>;
  /** The handler for messages that arrive while no screen runs. */
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Asks the user once; later calls answer the decision. Rejects where push cannot run. */
  requestPermission(): Promise<PushPermission>;
  /** The device's push token, or null when the service gave none. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Messages that arrive while the app is in the foreground. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  /** A notification tapped while the app was running in the background. */
  onMessageOpened(listener: (message: PushMessage) => void): () => void;
  /** The notification whose tap started the app, once; null otherwise. */
  getLaunchMessage(): Promise<PushMessage | null>;
}

const UNAVAILABLE = 'push messages are not available in the browser';

export class WebPushMessaging implements PushMessaging {
  async initialize(): Promise<void> {
    throw new Error(UNAVAILABLE);
  }

  setBackgroundHandler(): void {
    // Nothing runs in the background of a browser tab.
  }

  async requestPermission(): Promise<PushPermission> {
    throw new Error(UNAVAILABLE);
  }

  async getToken(): Promise<string | null> {
    throw new Error(UNAVAILABLE);
  }

  onTokenRefresh(): () => void {
    return () => undefined;
  }

  onForegroundMessage(): () => void {
    return () => undefined;
  }

  onMessageOpened(): () => void {
    return () => undefined;
  }

  async getLaunchMessage(): Promise<PushMessage | null> {
    return null;
  }
}

export function createPushMessaging(): PushMessaging {
  if (!Capacitor.isNativePlatform()) return new WebPushMessaging();
  // The phone's side loads at its first call; the handlers and listeners given before wait for it.
  return lazyFacility(() => import('./pushNative').then((m) => new m.NativePushMessaging()), {
    remembered: ['setBackgroundHandler'],
    stoppable: ['onTokenRefresh', 'onForegroundMessage', 'onMessageOpened'],
  });
}
