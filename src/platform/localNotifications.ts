import { Capacitor } from '@capacitor/core';

export interface SystemNotification {
  /** A notification with the id of one still on screen replaces it. */
  id: number;
  title: string;
  body: string;
  /** Handed back when the notification is tapped. */
  payload: string;
}

/** System notifications shown by the app itself (not push messages). */
export interface LocalNotifications {
  /** Sets up the notification channel and asks to post notifications; only Android needs either. */
  initialize(): Promise<void>;
  show(notification: SystemNotification): Promise<void>;
}

export const NOTIFICATION_CHANNEL = {
  id: 'default_channel',
  name: 'Default Notifications',
} as const;

// Android's IMPORTANCE_MAX.
const IMPORTANCE_MAX = 5;

export class NativeLocalNotifications implements LocalNotifications {
  async initialize(): Promise<void> {
    if (Capacitor.getPlatform() !== 'android') return;
    const { LocalNotifications: plugin } = await import('@capacitor/local-notifications');
    await plugin.createChannel({
      id: NOTIFICATION_CHANNEL.id,
      name: NOTIFICATION_CHANNEL.name,
      importance: IMPORTANCE_MAX,
    });
    await plugin.requestPermissions();
  }

  async show(notification: SystemNotification): Promise<void> {
    const { LocalNotifications: plugin } = await import('@capacitor/local-notifications');
    await plugin.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          channelId: NOTIFICATION_CHANNEL.id,
          extra: { payload: notification.payload },
        },
      ],
    });
  }
}

/** The browser's notifications, only where the user has already allowed them; the app never asks. */
export class WebLocalNotifications implements LocalNotifications {
  async initialize(): Promise<void> {}

  async show(notification: SystemNotification): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    // A tag shared with an open notification replaces it, as an id does on Android.
    new Notification(notification.title, {
      body: notification.body,
      tag: String(notification.id),
      data: notification.payload,
    });
  }
}

export function createLocalNotifications(): LocalNotifications {
  return Capacitor.isNativePlatform()
    ? new NativeLocalNotifications()
    : new WebLocalNotifications();
}
