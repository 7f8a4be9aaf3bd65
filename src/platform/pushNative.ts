/*
 * Adapts the Capacitor push plugin to PushMessaging. Asking for a token or the launch message, or
 * adding a listener, first attaches one shared set of plugin listeners, and their events are then
 * sorted into token waiters, listener sets or the stored launch message. A token request registers
 * with the plugin and is settled later by a registration event, an error or a timeout. Whether a
 * tap counts as the launch depends on the pause watch that initialize starts and on whether the
 * launch message was already asked for.
 */
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import type { PushNotificationSchema } from '@capacitor/push-notifications';
import type { PushMessage, PushMessaging, PushPermission } from './push';

// The phone's push messages, loaded at the first call (see createPushMessaging).

function fromSchema(notification: PushNotificationSchema): PushMessage {
  // Taken as unknown so the shape is checked at run time: an array, null or a plain text becomes
  // undefined rather than passing as a record.
  const data: unknown = notification.data;
  return {
    messageId: notification.id,
    title: notification.title,
    body: notification.body,
    data:
      typeof data === 'object' && data !== null && !Array.isArray(data)
        ? (data as Record<string, unknown>)
        : undefined,
  };
}

const TOKEN_WAIT_MS = 30_000;

type Listeners<T> = Set<(value: T) => void>;

/**
 * The set holds a function once, so adding the same listener twice still calls it once, and either
 * unsubscribe removes it.
 */
function addTo<T>(set: Listeners<T>, listener: (value: T) => void): () => void {
  set.add(listener);
  return () => set.delete(listener);
}

function emit<T>(set: Listeners<T>, value: T): void {
  // Walks a copy, so a listener that adds or removes listeners while it runs does not change who
  // gets this value.
  for (const listener of [...set]) listener(value);
}

export class NativePushMessaging implements PushMessaging {
  private backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  private readonly refreshListeners: Listeners<string> = new Set();
  private readonly foregroundListeners: Listeners<PushMessage> = new Set();
  private readonly openedListeners: Listeners<PushMessage> = new Set();
  private pluginListeners: Promise<PluginListenerHandle[]> | null = null;
  private currentToken: string | null = null;
  private tokenWaiters: ((token: string | null, error?: Error) => void)[] = [];
  private watchingPause = false;
  private wentToBackground = false;
  private launchAnswered = false;
  private launchMessage: PushMessage | null = null;

  async initialize(): Promise<void> {
    // The messaging service starts natively from the project's service configuration; without the
    // plugin in the Android build there is nothing to start.
    if (!Capacitor.isPluginAvailable('PushNotifications')) {
      throw new Error('push messaging plugin is not installed');
    }
    // Set before the import below resolves, so a repeated call cannot add a second pause listener.
    if (this.watchingPause) return;
    this.watchingPause = true;
    void import('@capacitor/app').then(({ App }) =>
      App.addListener('pause', () => {
        this.wentToBackground = true;
      }),
    );
  }

  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  get hasBackgroundHandler(): boolean {
    return this.backgroundHandler !== null;
  }

  async requestPermission(): Promise<PushPermission> {
    const { PushNotifications } = await import('@capacitor/push-notifications');
    let { receive } = await PushNotifications.checkPermissions();
    // Only an undecided state shows the dialog; a decision already made is returned as it stands.
    if (receive === 'prompt' || receive === 'prompt-with-rationale') {
      ({ receive } = await PushNotifications.requestPermissions());
    }
    return receive === 'granted' ? 'granted' : 'denied';
  }

  async getToken(): Promise<string | null> {
    // The listeners must be attached before register() runs, or the registration event could
    // arrive with nobody to settle the waiter.
    await this.listen();
    const { PushNotifications } = await import('@capacitor/push-notifications');
    let timer: ReturnType<typeof setTimeout> | undefined;
    const answer = new Promise<string | null>((resolve, reject) => {
      const waiter = (token: string | null, error?: Error) => {
        clearTimeout(timer);
        if (error) reject(error);
        else resolve(token);
      };
      this.tokenWaiters.push(waiter);
      // A device without the messaging service never answers the registration.
      timer = setTimeout(() => {
        // Takes out only this call's waiter; other calls still waiting keep their own timers.
        this.tokenWaiters = this.tokenWaiters.filter((other) => other !== waiter);
        reject(new Error('no push token in time'));
      }, TOKEN_WAIT_MS);
    });
    try {
      await PushNotifications.register();
    } catch (error) {
      // Rejects the waiters through the shared path, which also stops their timers; the caller
      // gets the error from the returned promise.
      this.answerTokenWaiters(null, error instanceof Error ? error : new Error(String(error)));
    }
    return answer;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    void this.listen();
    return addTo(this.refreshListeners, listener);
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    void this.listen();
    return addTo(this.foregroundListeners, listener);
  }

  onMessageOpened(listener: (message: PushMessage) => void): () => void {
    void this.listen();
    return addTo(this.openedListeners, listener);
  }

  async getLaunchMessage(): Promise<PushMessage | null> {
    await this.listen();
    // The plugin holds the tap that started the app until a listener exists, then hands it over
    // right after; one turn of the event loop lets it arrive.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // From here on a tap goes to the opened listeners even if the app was never paused, so later
    // calls answer null.
    this.launchAnswered = true;
    const message = this.launchMessage;
    this.launchMessage = null;
    return message;
  }

  /** The plugin's listeners, added once for the whole run. */
  private listen(): Promise<PluginListenerHandle[]> {
    // The promise itself is kept, so calls made while the plugin is still loading share it; a
    // second set of listeners would deliver each message twice.
    this.pluginListeners ??= import('@capacitor/push-notifications').then(({ PushNotifications }) =>
      Promise.all([
        PushNotifications.addListener('registration', ({ value }) => this.onToken(value)),
        PushNotifications.addListener('registrationError', ({ error }) =>
          this.answerTokenWaiters(null, new Error(error)),
        ),
        PushNotifications.addListener('pushNotificationReceived', (notification) =>
          emit(this.foregroundListeners, fromSchema(notification)),
        ),
        PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) =>
          this.onTapped(fromSchema(notification)),
        ),
      ]),
    );
    return this.pluginListeners;
  }

  private onToken(token: string): void {
    // The first token is not a refresh: null to "a" only answers waiters, "a" again changes
    // nothing, and "a" to "b" also tells the refresh listeners.
    const changed = this.currentToken !== null && this.currentToken !== token;
    this.currentToken = token;
    this.answerTokenWaiters(token);
    if (changed) emit(this.refreshListeners, token);
  }

  private answerTokenWaiters(token: string | null, error?: Error): void {
    const waiters = this.tokenWaiters;
    // Emptied before the calls, so each waiter is answered once; token requests running at the
    // same time all settle on the same event.
    this.tokenWaiters = [];
    for (const waiter of waiters) waiter(token, error);
  }

  private onTapped(message: PushMessage): void {
    // A tap before the app has ever gone to the background is the one that started it.
    if (!this.wentToBackground && !this.launchAnswered) this.launchMessage = message;
    else emit(this.openedListeners, message);
  }
}
