import { Capacitor } from '@capacitor/core';

export interface PushMessage {
  messageId?: string;
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
}

/** Push-message start-up. Token registration and delivery to the app are added with the notices. */
export interface PushMessaging {
  /** Starts the messaging service; rejects when it cannot run here. */
  initialize(): Promise<void>;
  /** The handler for messages that arrive while no screen runs. */
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
}

export class NativePushMessaging implements PushMessaging {
  private backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;

  async initialize(): Promise<void> {
    // The messaging service starts natively from the project's service configuration; without the
    // plugin in the Android build there is nothing to start.
    if (!Capacitor.isPluginAvailable('PushNotifications')) {
      throw new Error('push messaging plugin is not installed');
    }
  }

  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  get hasBackgroundHandler(): boolean {
    return this.backgroundHandler !== null;
  }
}

export class WebPushMessaging implements PushMessaging {
  async initialize(): Promise<void> {
    throw new Error('push messages are not available in the browser');
  }

  setBackgroundHandler(): void {
    // Nothing runs in the background of a browser tab.
  }
}

export function createPushMessaging(): PushMessaging {
  return Capacitor.isNativePlatform() ? new NativePushMessaging() : new WebPushMessaging();
}
