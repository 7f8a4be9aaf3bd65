/*
 * Keeps the unread count and turns incoming notices into a system notification and speech. Toast
 * events from the private channel and foreground push messages both raise the count, notify
 * subscribers, then show and speak the text. `startListening` opens the channel first and goes on
 * to push set-up only if that worked. `stopListening` raises `session`; work that carries an older
 * number finds the mismatch after its awaits and gives up. Errors from speech, notifications, push
 * and the channel are logged here instead of reaching callers.
 */
import { ChangeNotifier } from './changeNotifier';
import { ApiClient } from '../services/apiClient';
import { broadcastAuthUrl, pusherFallbackKey } from '../utils/appSettings';
import { debugLog, describeError } from '../utils/debugLog';
import { asEnvelope, isStatusTrue } from '../services/replyTests';
import { asObject } from '../models/json';
import { DEFAULT_PUSHER_CLUSTER } from '../models/appConfig';
import type { AppLifecycle } from '../platform/appLifecycle';
import { LAUNCHER_ICON, type LocalNotifications } from '../platform/localNotifications';
import type { PushMessage, PushMessaging } from '../platform/push';
import type { Realtime, RealtimeEvent } from '../platform/realtime';
import type { Speech } from '../platform/speech';

/**
 * Compared as a whole with the incoming event name. The doubled backslashes are escapes, so the
 * text itself holds single ones.
 */
export const TOAST_EVENT = 'App\\Events\\UserToastDispatched';
/**
 * Stands in for a missing title only: an empty title is kept, because `??` replaces just null and
 * undefined.
 */
export const DEFAULT_NOTIFICATION_TITLE = 'Notification';
/** One id for every notice, so each replaces the one before. */
export const SYSTEM_NOTIFICATION_ID = 0;
const NOTIFICATION_PAYLOAD = 'item x';

export const SPEECH_SETTINGS = {
  language: 'en-IN',
  // The engine's normal speed: the middle of a slow-to-fast scale.
  rate: 1.0,
  volume: 1.0,
  pitch: 1.0,
} as const;

/**
 * `openChannel` subscribes and `stopListening` unsubscribes by this name, so both must build it
 * here. User 42 gives "private-user.42".
 */
export function userChannelName(userId: number): string {
  return `private-user.${userId}`;
}

/** The data of a real-time notice. */
export interface ToastEvent {
  title: string;
  message: string;
}

/** Reads a notice's data, given as JSON text or already decoded; throws when it is not a notice. */
export function readToastEvent(data: unknown): ToastEvent {
  // Malformed JSON throws here as well; `_onPusherEvent` catches that and the TypeErrors alike and
  // drops the event.
  const decoded: unknown = typeof data === 'string' ? JSON.parse(data) : data;
  const map = asObject(decoded);
  if (!map) throw new TypeError('the event data is not a JSON object');
  return {
    title: optionalText(map.title, 'title') ?? DEFAULT_NOTIFICATION_TITLE,
    message: optionalText(map.message, 'message') ?? '',
  };
}

/**
 * Separates absent from wrong: undefined and null answer null, so the caller's default applies,
 * while a number such as 5 throws and rejects the whole notice.
 */
function optionalText(value: unknown, key: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/**
 * Trims only for the test. "   " answers null and lets the fallback in, but " eu " comes back with
 * its spaces.
 */
function nonBlank(value: string | null | undefined): string | null {
  return value !== null && value !== undefined && value.trim() !== '' ? value : null;
}

/**
 * Milder than `readToastEvent`: a value that is not a text counts as absent, so a push message is
 * still shown with the defaults.
 */
function dataText(message: PushMessage, key: string): string | null {
  const value = message.data?.[key];
  return typeof value === 'string' ? value : null;
}

export interface NotificationDeps {
  api?: ApiClient;
  speech: Speech;
  localNotifications: LocalNotifications;
  realtime: Realtime;
  push: PushMessaging;
  appLifecycle: AppLifecycle;
  authUrl?: string;
  fallbackKey?: string;
}

/**
 * Server notices while the app runs: the user's private channel, push messages, the unread count,
 * system notifications and speech.
 */
export class NotificationProvider extends ChangeNotifier {
  readonly api: ApiClient;
  readonly tts: Speech;
  readonly localNotifications: LocalNotifications;
  readonly pusher: Realtime;
  /**
   * True from a successful `openChannel` until `stopListening`. Push messages are counted only
   * while it holds.
   */
  isListening = false;
  unreadCount = 0;
  isTtsReady = false;
  /**
   * `didResume` starts the channel from this and `token`. Both stay set after a failed start,
   * which is what lets a return to the foreground try again.
   */
  userId: number | null = null;
  token: string | null = null;
  /**
   * Kept as given, blank or null included; `openChannel` puts in the fallback. The next start
   * overwrites key and cluster.
   */
  pusherKey: string | null = null;
  pusherCluster: string | null = null;

  private readonly push: PushMessaging;
  private readonly authUrl: string;
  private readonly fallbackKey: string;
  private readonly stopObservingLifecycle: () => void;
  // Each stop starts a new session; work begun for an older one changes nothing when it resumes.
  private session = 0;
  /**
   * The start under way, handed to callers who ask again meanwhile. It covers push set-up too, not
   * just the channel.
   */
  private pendingStart: Promise<void> | null = null;
  // Channel set-ups and tear-downs run one after another, never interleaved.
  private channelWork: Promise<unknown> = Promise.resolve();
  private pushHandlersInstalled = false;

  constructor(deps: NotificationDeps) {
    super();
    this.api = deps.api ?? new ApiClient();
    this.tts = deps.speech;
    this.localNotifications = deps.localNotifications;
    this.pusher = deps.realtime;
    this.push = deps.push;
    this.authUrl = deps.authUrl ?? broadcastAuthUrl();
    this.fallbackKey = deps.fallbackKey ?? pusherFallbackKey();
    // Neither set-up is awaited, and each catches its own errors, so no rejection goes unhandled.
    // Texts that arrive before speech is ready are skipped, not queued.
    void this._initLocalNotifications();
    void this._initTts();
    this.stopObservingLifecycle = deps.appLifecycle.onResume(() => this.didResume());
  }

  /** The notifications page marked some read: the bell follows at once. */
  noteRead(count: number): void {
    // Stops at zero: with 3 unread, a count of 5 gives 0, not -2. An unchanged result notifies
    // nobody.
    const next = Math.max(0, this.unreadCount - count);
    if (next === this.unreadCount) return;
    this.unreadCount = next;
    this.notifyListeners();
  }

  /** Everything was read or cleared on the notifications page. */
  noteAllRead(): void {
    this.noteRead(this.unreadCount);
  }

  /** Takes the server's count again, once a change made on the notifications page has reached it. */
  syncUnreadCount(): Promise<void> {
    return this._syncNotifications(this.session);
  }

  /** Starts the user's channel once; never fails to its caller. */
  startListening(
    userId: number,
    token: string,
    pusherCluster: string | null,
    pusherKey: string | null,
  ): Promise<void> {
    // While a channel runs or is starting, the arguments of a further call are ignored. Changing
    // the user or token therefore needs `stopListening` first.
    if (this.isListening) return Promise.resolve();
    if (this.pendingStart) return this.pendingStart;
    this.userId = userId;
    this.token = token;
    this.pusherKey = pusherKey;
    this.pusherCluster = pusherCluster;
    debugLog(`Starting Pusher listener for user: ${userId}`);
    // Taken now, not inside the queued work: a stop that comes while this start waits its turn
    // must be noticed when it runs.
    const session = this.session;
    const start = this.onChannel(() =>
      this.openChannel(session, userId, token, pusherCluster, pusherKey),
    )
      .then((opened) => (opened ? this.initFcm(session) : undefined))
      .finally(() => {
        // After a stop and a new sign-in the field may hold a newer start, which this older one
        // must not clear.
        if (this.pendingStart === start) this.pendingStart = null;
      });
    this.pendingStart = start;
    return start;
  }

  /** Ends the channel and clears the count; callers need not wait. */
  stopListening(): Promise<void> {
    // Read before the fields are cleared below. A pending start counts as running, since it may
    // already have subscribed.
    const running = this.isListening || this.pendingStart !== null;
    const userId = this.userId;
    this.session += 1;
    this.isListening = false;
    this.pendingStart = null;
    // Cleared even after a failed start, so that a return to the foreground cannot start the
    // channel again for a user who has signed out.
    this.userId = null;
    this.token = null;
    this.unreadCount = 0;
    this.notifyListeners();
    if (!running) return Promise.resolve();
    // Waits for a set-up under way, which sees the new session and disconnects by itself. A later
    // sign-in queues behind this, so the tear-down cannot close the new user's channel.
    return this.onChannel(async () => {
      try {
        if (userId !== null) await this.pusher.unsubscribe(userChannelName(userId));
        await this.pusher.disconnect();
        debugLog('Pusher Disconnected');
      } catch (error) {
        debugLog(`Pusher disconnection error: ${describeError(error)}`);
      }
    });
  }

  /** Speaks a text when possible; never fails. */
  speakText(text: string): Promise<void> {
    return this._speakText(text);
  }

  /**
   * The resume observer goes first so that it cannot start the channel again. `stopListening`
   * notifies subscribers at once, so it runs before the base class is disposed.
   */
  override dispose(): void {
    this.stopObservingLifecycle();
    void this.stopListening();
    super.dispose();
  }

  private onChannel<T>(work: () => Promise<T>): Promise<T> {
    // `work` is passed for both outcomes, so it runs whatever the step before it did. The caller
    // receives its own result or error; the stored tail swallows errors.
    const run = this.channelWork.then(work, work);
    this.channelWork = run.catch(() => undefined);
    return run;
  }

  /** Answers whether the channel runs for this session. */
  private async openChannel(
    session: number,
    userId: number,
    token: string,
    pusherCluster: string | null,
    pusherKey: string | null,
  ): Promise<boolean> {
    // A start queued under session 0 and overtaken by a stop finds session 1 here and leaves
    // without touching the connection.
    if (session !== this.session) return false;
    const channelName = userChannelName(userId);
    try {
      await this.pusher.init(
        {
          key: nonBlank(pusherKey) ?? this.fallbackKey,
          cluster: nonBlank(pusherCluster) ?? DEFAULT_PUSHER_CLUSTER,
          authEndpoint: this.authUrl,
          authHeaders: { Authorization: `Bearer ${token}` },
        },
        (event) => this._onPusherEvent(session, event),
      );
      await this.pusher.subscribe(channelName);
      await this.pusher.connect();
    } catch (error) {
      if (session === this.session) debugLog(`Pusher connection error: ${describeError(error)}`);
      // Drops a half-made connection. Its own failure is swallowed so that the answer stays false
      // instead of a rejection.
      await this.pusher.disconnect().catch(() => undefined);
      return false;
    }
    if (session !== this.session) {
      // Signed out while connecting.
      await this.pusher.disconnect().catch(() => undefined);
      return false;
    }
    this.isListening = true;
    void this._syncNotifications(session);
    debugLog('Pusher Successfully Connected & Subscribed');
    return true;
  }

  /**
   * Calls `startListening` even when the channel runs, where it returns at once; in effect only a
   * start that failed is tried again.
   */
  private didResume(): void {
    debugLog('App Resumed. Checking Pusher connection...');
    if (this.userId === null || this.token === null) return;
    void this.startListening(this.userId, this.token, this.pusherCluster, this.pusherKey);
  }

  private async _initLocalNotifications(): Promise<void> {
    try {
      await this.localNotifications.initialize();
    } catch (error) {
      debugLog(`Local notifications init error: ${describeError(error)}`);
    }
  }

  private async _initTts(): Promise<void> {
    debugLog('Initializing TTS...');
    try {
      await this.tts.setLanguage(SPEECH_SETTINGS.language);
      await this.tts.setSpeechRate(SPEECH_SETTINGS.rate);
      await this.tts.setVolume(SPEECH_SETTINGS.volume);
      await this.tts.setPitch(SPEECH_SETTINGS.pitch);
      this.tts.setErrorHandler((message) => debugLog(`TTS Error Handler: ${message}`));
      this.tts.setCompletionHandler(() => debugLog('TTS Finished Playing'));
      // Set only after every setting was accepted. If one call throws, speech stays off for this
      // provider, as nothing here repeats the set-up.
      this.isTtsReady = true;
      debugLog('TTS Ready Status: true');
    } catch (error) {
      debugLog(`TTS Init Exception: ${describeError(error)}`);
    }
  }

  private async initFcm(session: number): Promise<void> {
    try {
      const permission = await this.push.requestPermission();
      // The permission prompt can stay open for long, and the user may have signed out meanwhile.
      if (session !== this.session) return;
      debugLog(`FCM permission: ${permission}`);
      if (permission !== 'granted') {
        debugLog('FCM permission denied by user.');
        return;
      }
      const fcmToken = await this.push.getToken();
      if (session !== this.session) return;
      // Stands before the handler check so that a later sign-in registers the token too, although
      // the handlers remain from the first.
      if (fcmToken) await this._registerFcmToken(fcmToken);
      // The handlers stay for the whole run; adding them again at a later sign-in would count
      // every message twice.
      if (this.pushHandlersInstalled) return;
      // Set with no await after the check, so two runs cannot both install the handlers.
      this.pushHandlersInstalled = true;
      this.push.onTokenRefresh((refreshed) => {
        debugLog('FCM Token refreshed');
        void this._registerFcmToken(refreshed);
      });
      this.push.onForegroundMessage((message) => this.onForegroundMessage(message));
      // A tapped message is only counted; it is not shown or spoken again.
      this.push.onMessageOpened((message) => {
        debugLog(`FCM notification tapped (background): ${message.messageId ?? 'null'}`);
        this.countPushMessage();
      });
      const launch = await this.push.getLaunchMessage();
      if (launch) {
        debugLog(`App opened from terminated state via FCM: ${launch.messageId ?? 'null'}`);
        this.countPushMessage();
      }
    } catch (error) {
      debugLog(`FCM init error: ${describeError(error)}`);
    }
  }

  private onForegroundMessage(message: PushMessage): void {
    debugLog(`FCM Foreground message received: ${message.messageId ?? 'null'}`);
    if (!this.countPushMessage()) return;
    // The message's own title wins, then its data, then the default. With nothing but `message:
    // 'Paid'` in the data, the notice reads "Notification" and "Paid".
    const title = message.title ?? dataText(message, 'title') ?? DEFAULT_NOTIFICATION_TITLE;
    const text = message.body ?? dataText(message, 'message') ?? '';
    void this._showSystemNotification(title, text);
    void this._speakText(text);
  }

  /** Push handling outlives a sign-out; without a running channel nobody is there to tell. */
  private countPushMessage(): boolean {
    if (!this.isListening) {
      debugLog('FCM message ignored: no listener is running.');
      return false;
    }
    this.unreadCount += 1;
    this.notifyListeners();
    return true;
  }

  /**
   * A failure is only logged; the next sign-in or token refresh registers again.
   */
  private async _registerFcmToken(fcmToken: string): Promise<void> {
    try {
      await this.api.post('/notifications/register-token', { fcm_token: fcmToken });
      debugLog('FCM token registered with server.');
    } catch (error) {
      debugLog(`Failed to register FCM token: ${describeError(error)}`);
    }
  }

  private async _syncNotifications(session: number): Promise<void> {
    try {
      const reply = await this.api.get('/notifications/sync');
      if (session !== this.session || !isStatusTrue(reply.data)) return;
      const count = asObject(asEnvelope(reply.data)?.data)?.unread_count;
      // Replaces the local count instead of adding to it. A count of 4 is taken as 4; the text
      // "4", 4.5 or a missing value gives 0.
      this.unreadCount = typeof count === 'number' && Number.isInteger(count) ? count : 0;
      this.notifyListeners();
    } catch {
      // The count catches up at the next start.
    }
  }

  private _onPusherEvent(session: number, event: RealtimeEvent): void {
    // The handler given to `init` carries the session it was made for, so events for a signed-out
    // user end here.
    if (session !== this.session) return;
    debugLog(`Pusher event received: ${event.eventName}`);
    if (event.eventName !== TOAST_EVENT) return;
    let toast: ToastEvent;
    try {
      toast = readToastEvent(event.data);
    } catch (error) {
      debugLog(`Error parsing Pusher event: ${describeError(error)}`);
      return;
    }
    // Counted before showing and speaking, so a notice that cannot be displayed still appears in
    // the count.
    this.unreadCount += 1;
    this.notifyListeners();
    void this._showSystemNotification(toast.title, toast.message);
    void this._speakText(toast.message);
  }

  private async _showSystemNotification(title: string, body: string): Promise<void> {
    try {
      await this.localNotifications.show({
        id: SYSTEM_NOTIFICATION_ID,
        title,
        body,
        payload: NOTIFICATION_PAYLOAD,
        smallIcon: LAUNCHER_ICON,
        priority: 'high',
      });
    } catch (error) {
      debugLog(`Notification show error: ${describeError(error)}`);
    }
  }

  private async _speakText(text: string): Promise<void> {
    debugLog(`Attempting to speak: '${text}' (Ready: ${this.isTtsReady})`);
    // Only the empty text is caught here; a text of spaces goes on to the engine.
    if (text === '') {
      debugLog('TTS Speak skipped: empty text');
      return;
    }
    if (!this.isTtsReady) {
      debugLog('TTS Speak skipped: engine not ready');
      return;
    }
    try {
      const result = await this.tts.speak(text);
      debugLog(`TTS Speak Result: ${result}`);
    } catch (error) {
      debugLog(`TTS Speak Exception: ${describeError(error)}`);
    }
  }
}
