import { Capacitor } from '@capacitor/core';

export interface SystemNotification {
  /** A notification with the id of one still on screen replaces it. */
  id: number;
  title: string;
  body: string;
  /** Handed back when the notification is tapped. */
  payload: string;
  /** An Android resource, "@mipmap/ic_launcher" or "@drawable/name"; the platform's own when absent. */
  smallIcon?: string;
  /** "high" brings the notification up over the running app where the system allows it. */
  priority?: 'default' | 'high';
}

/** The toast's notification icon: the launcher icon. */
export const LAUNCHER_ICON = '@mipmap/ic_launcher';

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
          // The channel's importance is what raises it on current Android; the plugin sets no
          // per-notification priority of its own.
          channelId: NOTIFICATION_CHANNEL.id,
          ...(notification.smallIcon ? { smallIcon: resourceName(notification.smallIcon) } : {}),
          extra: { payload: notification.payload },
        },
      ],
    });
  }
}

/** "@mipmap/ic_launcher" as the resource lookup takes it, "mipmap/ic_launcher" (type and entry). */
export function resourceName(reference: string): string {
  return reference.trim().replace(/^@/, '');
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
