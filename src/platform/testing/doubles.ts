// Scriptable, recording doubles of the device facilities, for unit tests and the e2e build.
import type { Platform } from '../index';
import type { BackNavigation } from '../backNavigation';
import type { Connectivity } from '../connectivity';
import type { FixOptions, Geolocation, LocationPermission, Position } from '../geolocation';
import type { HapticStrength, Haptics } from '../haptics';
import type { PermissionAnswers, Permissions, RuntimePermission } from '../permissions';
import type { Preferences } from '../preferences';
import type { PushMessage, PushMessaging, PushPermission } from '../push';
import type { SecureStore } from '../secureStore';
import type { VpnDetector } from '../vpnDetector';
import type { Contacts, PhoneContact } from '../contacts';
import type { UrlLauncher } from '../urlLauncher';
import type { PaymentApps, ViewIntent } from '../paymentApps';
import type { CheckoutViewEvents, CheckoutViewSession, CheckoutWebView } from '../checkoutWebView';
import {
  RazorpayCheckoutBase,
  type RazorpayCheckoutFactory,
  type RazorpayOptions,
  type RazorpayPayment,
} from '../razorpayCheckout';
import type { CashfreeCallbacks, CashfreeCheckout, CashfreeSession } from '../cashfreeCheckout';
import type {
  PayUCallHandler,
  PayUCheckout,
  PayUCheckoutPro,
  PayUHashAnswer,
  PayULook,
  PayUPaymentParams,
} from '../payuCheckout';
import type { PhonePeCheckout, PhonePeInit, PhonePeTransaction } from '../phonepeCheckout';
import type { CameraOptions, ImagePicker, PickOptions } from '../imagePicker';
import type { Clipboard } from '../clipboard';
import type { SiteView, SiteViewEvents, SiteViewSession } from '../siteView';
import type { BurstSettings, Celebration } from '../celebration';
import type { DeviceFile } from '../deviceFile';
import type { Speech } from '../speech';
import type { LocalNotifications, SystemNotification } from '../localNotifications';
import type { Realtime, RealtimeEvent, RealtimeOptions } from '../realtime';
import type { AppLifecycle } from '../appLifecycle';
import type { AudioPlayer, Sound } from '../sound';
import type { Files, SavedFile } from '../files';
import { isBareFileName } from '../files';
import type { ShareOutcome, ShareSheet } from '../share';
import {
  BiometricPlatformError,
  type BiometricOutcome,
  type BiometricRequest,
  type Biometrics,
} from '../biometrics';
import type { SmsRetriever } from '../smsRetriever';
import type { AndroidDevice, DeviceInfo } from '../deviceInfo';
import type { RdCaptureOptions, RdServicePlugin } from '../rdService';
import { fakePidData } from './pidData';

export { fakePidData };

export class FakeSecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  failWrites = false;

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('secure store write refused');
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

export class FakePreferences implements Preferences {
  readonly values = new Map<string, string>();
  failWrites = false;

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('preference write refused');
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    this.values.clear();
  }
}

/** Answers `active`, or the queued answers first; an Error in the queue rejects. */
export class FakeVpnDetector implements VpnDetector {
  active = false;
  readonly queue: (boolean | Error)[] = [];
  calls = 0;

  async isVpnActive(): Promise<boolean> {
    this.calls += 1;
    const next = this.queue.shift();
    if (next instanceof Error) throw next;
    return next ?? this.active;
  }
}

export class FakePermissions implements Permissions {
  asksUser = true;
  answers: Partial<PermissionAnswers> = { location: 'granted', camera: 'granted' };
  readonly requests: (readonly RuntimePermission[])[] = [];

  async request(permissions: readonly RuntimePermission[]): Promise<Partial<PermissionAnswers>> {
    this.requests.push(permissions);
    const out: Partial<PermissionAnswers> = {};
    for (const p of permissions) out[p] = this.answers[p] ?? 'denied';
    return out;
  }
}

export class FakePushMessaging implements PushMessaging {
  initError: Error | null = new Error('push messages are not available here');
  initCalls = 0;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;

  async initialize(): Promise<void> {
    this.initCalls += 1;
    if (this.initError) throw this.initError;
  }

  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  /** What a permission request answers; an Error rejects. Like start-up, off unless a test says so. */
  permission: PushPermission | Error = new Error('push messages are not available here');
  /** What a token request answers; an Error rejects. */
  token: string | null | Error = 'fake-push-token';
  /** Handed out by the first launch-message request only. */
  launchMessage: PushMessage | null = null;
  permissionRequests = 0;
  tokenRequests = 0;
  readonly refreshListeners = new Set<(token: string) => void>();
  readonly foregroundListeners = new Set<(message: PushMessage) => void>();
  readonly openedListeners = new Set<(message: PushMessage) => void>();

  async requestPermission(): Promise<PushPermission> {
    this.permissionRequests += 1;
    if (this.permission instanceof Error) throw this.permission;
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    this.tokenRequests += 1;
    if (this.token instanceof Error) throw this.token;
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.refreshListeners.add(listener);
    return () => this.refreshListeners.delete(listener);
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    this.foregroundListeners.add(listener);
    return () => this.foregroundListeners.delete(listener);
  }

  onMessageOpened(listener: (message: PushMessage) => void): () => void {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }

  async getLaunchMessage(): Promise<PushMessage | null> {
    const message = this.launchMessage;
    this.launchMessage = null;
    return message;
  }

  refreshToken(token: string): void {
    this.token = token;
    for (const listener of [...this.refreshListeners]) listener(token);
  }

  /** A message arriving while the app is in the foreground. */
  receive(message: PushMessage): void {
    for (const listener of [...this.foregroundListeners]) listener(message);
  }

  /** A notification tapped while the app ran in the background. */
  tap(message: PushMessage): void {
    for (const listener of [...this.openedListeners]) listener(message);
  }
}

export class FakeSpeech implements Speech {
  readonly spoken: string[] = [];
  readonly settings: { language?: string; rate?: number; volume?: number; pitch?: number } = {};
  /** Makes every setting fail, as an engine that cannot start. */
  setupError: Error | null = null;
  speakError: Error | null = null;
  private errorHandler: ((message: string) => void) | null = null;
  private completionHandler: (() => void) | null = null;

  async setLanguage(language: string): Promise<void> {
    this.set({ language });
  }

  async setSpeechRate(rate: number): Promise<void> {
    this.set({ rate });
  }

  async setVolume(volume: number): Promise<void> {
    this.set({ volume });
  }

  async setPitch(pitch: number): Promise<void> {
    this.set({ pitch });
  }

  setErrorHandler(handler: (message: string) => void): void {
    this.errorHandler = handler;
  }

  setCompletionHandler(handler: () => void): void {
    this.completionHandler = handler;
  }

  async speak(text: string): Promise<string> {
    if (this.speakError) throw this.speakError;
    this.spoken.push(text);
    return 'queued';
  }

  /** The engine finishes the current utterance. */
  finish(): void {
    this.completionHandler?.();
  }

  /** The engine reports an error while playing. */
  fail(message: string): void {
    this.errorHandler?.(message);
  }

  private set(value: FakeSpeech['settings']): void {
    if (this.setupError) throw this.setupError;
    Object.assign(this.settings, value);
  }
}

export class FakeLocalNotifications implements LocalNotifications {
  initCalls = 0;
  initError: Error | null = null;
  showError: Error | null = null;
  /** Every notification shown, in order. */
  readonly shown: SystemNotification[] = [];
  /** What is on screen now: a later notification with the same id replaces the earlier one. */
  readonly onScreen = new Map<number, SystemNotification>();

  async initialize(): Promise<void> {
    this.initCalls += 1;
    if (this.initError) throw this.initError;
  }

  async show(notification: SystemNotification): Promise<void> {
    if (this.showError) throw this.showError;
    this.shown.push({ ...notification });
    this.onScreen.set(notification.id, { ...notification });
  }
}

/** Records each call; `connectError` fails connects, `holdConnects` keeps them waiting for `release`. */
export class FakeRealtime implements Realtime {
  readonly calls: string[] = [];
  options: RealtimeOptions | null = null;
  readonly subscribed = new Set<string>();
  connected = false;
  connectError: Error | null = null;
  holdConnects = false;
  private held: (() => void)[] = [];
  private onEvent: ((event: RealtimeEvent) => void) | null = null;

  async init(options: RealtimeOptions, onEvent: (event: RealtimeEvent) => void): Promise<void> {
    this.calls.push('init');
    this.options = options;
    this.onEvent = onEvent;
  }

  async subscribe(channelName: string): Promise<void> {
    this.calls.push(`subscribe ${channelName}`);
    this.subscribed.add(channelName);
  }

  async connect(): Promise<void> {
    this.calls.push('connect');
    if (this.holdConnects) await new Promise<void>((resolve) => this.held.push(resolve));
    if (this.connectError) throw this.connectError;
    this.connected = true;
  }

  async unsubscribe(channelName: string): Promise<void> {
    this.calls.push(`unsubscribe ${channelName}`);
    this.subscribed.delete(channelName);
  }

  async disconnect(): Promise<void> {
    this.calls.push('disconnect');
    this.connected = false;
    this.subscribed.clear();
  }

  /** Lets the waiting connects go on (to succeed or fail by `connectError`). */
  release(): void {
    this.holdConnects = false;
    const held = this.held;
    this.held = [];
    for (const resume of held) resume();
  }

  /** Delivers an event on a subscribed channel (the first one unless named); false when none is. */
  deliver(eventName: string, data: unknown, channelName?: string): boolean {
    const channel = channelName ?? [...this.subscribed][0];
    if (!this.onEvent || !this.connected || channel === undefined || !this.subscribed.has(channel))
      return false;
    this.onEvent({ channelName: channel, eventName, data });
    return true;
  }
}

export class FakeAppLifecycle implements AppLifecycle {
  readonly listeners = new Set<() => void>();

  onResume(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The app comes back to the foreground. */
  resume(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export class FakeConnectivity implements Connectivity {
  online = true;
  private listeners = new Set<(online: boolean) => void>();

  async isOnline(): Promise<boolean> {
    return this.online;
  }

  onChange(listener: (online: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(online: boolean): void {
    this.online = online;
    for (const listener of [...this.listeners]) listener(online);
  }
}

export class FakeBackNavigation implements BackNavigation {
  private handler: (() => boolean) | null = null;
  exits = 0;

  start(handler: () => boolean): void {
    this.handler = handler;
  }

  /** Presses the system back; answers whether the app used it. */
  press(): boolean {
    const used = this.handler?.() ?? false;
    if (!used) this.exits += 1;
    return used;
  }
}

/** `fix` answers the next fix; null makes the fix fail, 'never' leaves it hanging. */
export class FakeGeolocation implements Geolocation {
  serviceEnabled = true;
  permission: LocationPermission = 'granted';
  /** What a permission request answers. */
  requestAnswer: LocationPermission = 'granted';
  fix: Position | null | 'never' = { latitude: 28.6139, longitude: 77.209 };
  lastKnown: Position | null = null;
  readonly fixRequests: FixOptions[] = [];
  permissionRequests = 0;
  settingsOpened = 0;

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.permissionRequests += 1;
    this.permission = this.requestAnswer;
    return this.requestAnswer;
  }

  getCurrentPosition(options: FixOptions): Promise<Position> {
    this.fixRequests.push(options);
    const fix = this.fix;
    if (fix === 'never') {
      return new Promise((_resolve, reject) => {
        if (options.timeoutMs !== undefined) {
          setTimeout(() => reject(new Error('no position in time')), options.timeoutMs);
        }
      });
    }
    return fix ? Promise.resolve(fix) : Promise.reject(new Error('no fix'));
  }

  async getLastKnownPosition(): Promise<Position | null> {
    return this.lastKnown;
  }

  async openLocationSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}

export class FakeHaptics implements Haptics {
  readonly impacts: HapticStrength[] = [];

  async impact(strength: HapticStrength): Promise<void> {
    this.impacts.push(strength);
  }
}

/** A small in-memory image, as a picker hands it back. */
export function fakeImageFile(path = 'screenshot.png', bytes: BlobPart = 'png'): DeviceFile {
  return { kind: 'device-file', path, read: async () => new Blob([bytes], { type: 'image/png' }) };
}

/**
 * Answers the queued results in order (null is a cancel, an Error rejects), then `next`; gallery
 * and camera share the queue. `picks` records gallery picks, `cameraPicks` camera ones.
 */
export class FakeImagePicker implements ImagePicker {
  next: DeviceFile | null = fakeImageFile();
  readonly queue: (DeviceFile | null | Error)[] = [];
  readonly picks: PickOptions[] = [];
  readonly cameraPicks: CameraOptions[] = [];

  async pickFromGallery(options: PickOptions): Promise<DeviceFile | null> {
    this.picks.push(options);
    return this.answer();
  }

  async pickFromCamera(options: CameraOptions): Promise<DeviceFile | null> {
    this.cameraPicks.push(options);
    return this.answer();
  }

  private answer(): DeviceFile | null {
    const answer = this.queue.length > 0 ? this.queue.shift() : this.next;
    if (answer instanceof Error) throw answer;
    return answer ?? null;
  }
}

export class FakeClipboard implements Clipboard {
  readonly writes: string[] = [];
  failWrites = false;

  async writeText(text: string): Promise<void> {
    if (this.failWrites) throw new Error('clipboard refused');
    this.writes.push(text);
  }

  get text(): string | null {
    return this.writes.at(-1) ?? null;
  }
}

/** A frame by default, as in a browser; `kind = 'native'` records the views opened instead. */
export class FakeSiteView implements SiteView {
  kind: 'native' | 'frame' = 'frame';
  readonly opened: { url: string; siteOrigin: string; events: SiteViewEvents }[] = [];
  closes = 0;

  async open(url: string, siteOrigin: string, events: SiteViewEvents): Promise<SiteViewSession> {
    this.opened.push({ url, siteOrigin, events });
    return {
      close: async () => {
        this.closes += 1;
      },
    };
  }

  get last(): { url: string; siteOrigin: string; events: SiteViewEvents } | undefined {
    return this.opened.at(-1);
  }
}

export class FakeCelebration implements Celebration {
  readonly plays: BurstSettings[] = [];
  stops = 0;

  play(burst: BurstSettings): () => void {
    this.plays.push(burst);
    return () => {
      this.stops += 1;
    };
  }
}

/** Records the sounds played by every player it made; `failWith` makes a play reject. */
export class FakeSound implements Sound {
  readonly plays: string[] = [];
  failWith: Error | null = null;
  players = 0;
  releases = 0;

  createPlayer(): AudioPlayer {
    this.players += 1;
    let released = false;
    return {
      play: async (asset) => {
        if (released) throw new Error('The player was released.');
        if (this.failWith) throw this.failWith;
        this.plays.push(asset);
      },
      release: () => {
        if (released) return;
        released = true;
        this.releases += 1;
      },
    };
  }
}

/** `permission` answers the request; `contacts` (or an Error) the query. */
export class FakeContacts implements Contacts {
  isSupported = true;
  permission = true;
  contacts: PhoneContact[] | Error = [];
  permissionRequests = 0;
  queries = 0;

  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return this.permission;
  }

  async getContacts(): Promise<PhoneContact[]> {
    this.queries += 1;
    if (this.contacts instanceof Error) throw this.contacts;
    return this.contacts;
  }
}

/** Records what was opened; `openable` answers the can-open test, `failWith` makes both throw. */
export class FakeUrlLauncher implements UrlLauncher {
  openable = true;
  failWith: Error | null = null;
  readonly asked: string[] = [];
  readonly opened: string[] = [];

  async canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    if (this.failWith) throw this.failWith;
    return this.openable;
  }

  async open(url: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.opened.push(url);
  }
}

/** Payment apps by the schemes "installed"; records every address and intent it was handed. */
export class FakePaymentApps implements PaymentApps {
  installed = new Set<string>(['upi']);
  /** Set to make every call reject. */
  failWith: Error | null = null;
  readonly opened: string[] = [];
  readonly intents: ViewIntent[] = [];

  private takes(url: string): boolean {
    const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())?.[1]?.toLowerCase() ?? '';
    return this.installed.has(scheme);
  }

  async canOpen(url: string): Promise<boolean> {
    if (this.failWith) throw this.failWith;
    return this.takes(url);
  }

  async open(url: string): Promise<boolean> {
    if (this.failWith) throw this.failWith;
    this.opened.push(url);
    return this.takes(url);
  }

  async startViewIntent(intent: ViewIntent): Promise<boolean> {
    if (this.failWith) throw this.failWith;
    this.intents.push(intent);
    return this.takes(intent.data);
  }
}

/** One opened checkout view: what it was told to load and run, and its events to play. */
export interface FakeCheckoutView {
  title: string;
  events: CheckoutViewEvents;
  loads: ({ url: string } | { html: string; baseUrl: string })[];
  scripts: string[];
  closed: boolean;
}

/** Records the checkout views opened; a test plays the page through `last.events`. */
export class FakeCheckoutWebView implements CheckoutWebView {
  readonly views: FakeCheckoutView[] = [];

  async open(
    _host: HTMLElement,
    title: string,
    events: CheckoutViewEvents,
  ): Promise<CheckoutViewSession> {
    const view: FakeCheckoutView = { title, events, loads: [], scripts: [], closed: false };
    this.views.push(view);
    return {
      loadUrl: async (url) => void view.loads.push({ url }),
      loadHtml: async (html, baseUrl) => void view.loads.push({ html, baseUrl }),
      runScript: async (script) => void view.scripts.push(script),
      close: async () => {
        view.closed = true;
      },
    };
  }

  get last(): FakeCheckoutView | undefined {
    return this.views.at(-1);
  }
}

/** One checkout object of the double; events reach its handlers until it is cleared. */
export class FakeRazorpayCheckoutObject extends RazorpayCheckoutBase {
  cleared = false;

  constructor(private readonly owner: FakeRazorpayCheckout) {
    super();
  }

  async open(options: RazorpayOptions): Promise<void> {
    if (this.owner.openError) throw this.owner.openError;
    this.owner.opened.push(options);
    this.owner.shown = this;
  }

  override clear(): void {
    this.cleared = true;
    super.clear();
  }

  report: RazorpayCheckoutBase['emit'] = (event, payload) => this.emit(event, payload);
}

/**
 * Records every open and answers only when told, so "never answers" is the default. The events
 * go to the checkout shown last, also after its page cleared it (they must then be dropped).
 */
export class FakeRazorpayCheckout implements RazorpayCheckoutFactory {
  readonly opened: RazorpayOptions[] = [];
  readonly made: FakeRazorpayCheckoutObject[] = [];
  shown: FakeRazorpayCheckoutObject | null = null;
  /** Set to make the next opens reject with it. */
  openError: Error | null = null;

  create(): FakeRazorpayCheckoutObject {
    const checkout = new FakeRazorpayCheckoutObject(this);
    this.made.push(checkout);
    return checkout;
  }

  private target(): FakeRazorpayCheckoutObject {
    if (this.shown === null) throw new Error('No checkout was opened.');
    return this.shown;
  }

  succeed(payment: RazorpayPayment): void {
    this.target().report('payment.success', payment);
  }

  fail(message: string, code: string | number | null = 2): void {
    this.target().report('payment.error', { code, message });
  }

  chooseWallet(walletName: string): void {
    this.target().report('payment.external_wallet', { walletName });
  }
}

/** How a gateway double ends a payment: `error` is a set-up failure, `hang` never answers. */
export type GatewayAnswer = 'success' | 'failure' | 'cancel' | 'error' | 'hang';

export const FAKE_GATEWAY_FAILURE = 'The bank declined the payment.';

/** Starts every session it is given and answers `answer` a moment later, like the SDK's screen. */
export class FakeCashfreeCheckout implements CashfreeCheckout {
  answer: GatewayAnswer = 'success';
  readonly sessions: CashfreeSession[] = [];

  async startWebCheckout(session: CashfreeSession, callbacks: CashfreeCallbacks): Promise<void> {
    this.sessions.push(session);
    const answer = this.answer;
    if (answer === 'error') throw new Error('The checkout could not start.');
    queueMicrotask(() => {
      if (answer === 'success') callbacks.onVerify(session.orderId);
      else if (answer === 'failure') callbacks.onError(FAKE_GATEWAY_FAILURE, session.orderId);
      // Closing the checkout gives an error without a text.
      else if (answer === 'cancel') callbacks.onError(null, session.orderId);
    });
  }
}

/** CheckoutPro: asks for a payment hash first (unless `askHash` is off), then answers `answer`. */
export class FakePayUCheckout implements PayUCheckout {
  answer: GatewayAnswer = 'success';
  askHash = true;
  readonly opened: { params: PayUPaymentParams; look: PayULook }[] = [];
  readonly hashes: PayUHashAnswer[] = [];

  create(handler: PayUCallHandler): PayUCheckoutPro {
    const answer = () => {
      switch (this.answer) {
        case 'success':
          return handler.onPaymentSuccess({ status: 'success' });
        case 'failure':
          return handler.onPaymentFailure({ status: 'failure' });
        case 'cancel':
          return handler.onPaymentCancel({ isTxnInitiated: false });
        case 'error':
          return handler.onError({ errorMsg: 'CheckoutPro error' });
        case 'hang':
          return undefined;
      }
    };
    return {
      openCheckoutScreen: async (params, look) => {
        this.opened.push({ params, look });
        queueMicrotask(() => {
          if (!this.askHash) return answer();
          // The same fields, in the same order, as the gateway's payment hash.
          const hashString = [
            params.key,
            params.transactionId,
            params.amount,
            params.productInfo,
            params.firstName,
            params.email,
          ].join('|');
          handler.generateHash({ hashName: 'payment_hash', hashString });
        });
      },
      hashGenerated: async (hash) => {
        this.hashes.push(hash);
        queueMicrotask(answer);
      },
    };
  }
}

/** The PhonePe SDK: `ready` answers the set-up, `answer` the transaction. */
export class FakePhonePeCheckout implements PhonePeCheckout {
  ready = true;
  answer: GatewayAnswer | 'none' = 'success';
  readonly inits: PhonePeInit[] = [];
  readonly transactions: PhonePeTransaction[] = [];

  async init(options: PhonePeInit): Promise<boolean> {
    this.inits.push(options);
    return this.ready;
  }

  startTransaction(options: PhonePeTransaction): Promise<Record<string, unknown> | null> {
    this.transactions.push(options);
    switch (this.answer) {
      case 'success':
        return Promise.resolve({ status: 'SUCCESS' });
      case 'failure':
        return Promise.resolve({ status: 'FAILURE', error: FAKE_GATEWAY_FAILURE });
      case 'cancel':
        return Promise.resolve({ status: 'INTERRUPTED' });
      case 'error':
        return Promise.reject(new Error('The SDK failed.'));
      case 'none':
        return Promise.resolve(null);
      case 'hang':
        return new Promise(() => undefined);
    }
  }
}

/** Keeps written files in memory by name; `failWith` makes the next writes reject. */
export class FakeFiles implements Files {
  readonly files = new Map<string, { bytes: Uint8Array; mimeType: string }>();
  failWith: Error | null = null;

  async writeDocument(name: string, bytes: Uint8Array, mimeType: string): Promise<SavedFile> {
    if (this.failWith) throw this.failWith;
    if (!isBareFileName(name)) throw new Error(`Not a bare file name: ${name}`);
    this.files.set(name, { bytes: bytes.slice(), mimeType });
    return { name, uri: `file:///data/app/files/${name}`, mimeType };
  }
}

/** Records every share; answers `outcome`, or rejects with `failWith`; `hold` keeps it open. */
export class FakeShareSheet implements ShareSheet {
  /** Texts shared on their own. */
  readonly shared: string[] = [];
  readonly sharedFiles: { file: SavedFile; text: string }[] = [];
  available = true;
  outcome: ShareOutcome = 'shared';
  failWith: Error | null = null;
  hold: Promise<void> | null = null;

  async shareFile(file: SavedFile, text: string): Promise<ShareOutcome> {
    this.sharedFiles.push({ file, text });
    if (this.hold) await this.hold;
    if (this.failWith) throw this.failWith;
    return this.outcome;
  }

  async canShare(): Promise<boolean> {
    return this.available;
  }

  async shareText(text: string): Promise<void> {
    this.shared.push(text);
  }
}

/** An answer of the biometric double: an outcome, the device's own error, or another failure. */
export type BiometricAnswer = BiometricOutcome | 'platformError' | Error;

/**
 * Answers `deviceSupported` and `available`; each prompt takes the next queued answer, else
 * `answer`. With `hold` set a prompt stays open until `respond` closes it, as a user looking at it.
 */
export class FakeBiometrics implements Biometrics {
  deviceSupported = true;
  /** Off by default, as a phone with nothing enrolled: a test that wants the prompt turns it on. */
  available = false;
  /** Makes the support and availability checks reject. */
  checkError: Error | null = null;
  answer: BiometricAnswer = 'success';
  readonly queue: BiometricAnswer[] = [];
  hold = false;
  readonly requests: BiometricRequest[] = [];
  private readonly open: ((answer: BiometricAnswer) => void)[] = [];

  async isDeviceSupported(): Promise<boolean> {
    if (this.checkError) throw this.checkError;
    return this.deviceSupported;
  }

  async canCheckBiometrics(): Promise<boolean> {
    if (this.checkError) throw this.checkError;
    return this.available;
  }

  async authenticate(request: BiometricRequest): Promise<BiometricOutcome> {
    this.requests.push(request);
    const answer = this.hold
      ? await new Promise<BiometricAnswer>((resolve) => this.open.push(resolve))
      : (this.queue.shift() ?? this.answer);
    if (answer === 'platformError') {
      throw new BiometricPlatformError('Too many attempts.', 'biometryLockout');
    }
    if (answer instanceof Error) throw answer;
    return answer;
  }

  /** Prompts waiting for `respond`. */
  get openPrompts(): number {
    return this.open.length;
  }

  /** Closes the oldest open prompt with `answer`. */
  respond(answer: BiometricAnswer): void {
    this.open.shift()?.(answer);
  }
}

/** Delivers codes on demand to whoever listens; records signature and listening requests. */
export class FakeSmsRetriever implements SmsRetriever {
  signature: string | Error = 'FakeSig1234';
  listenRequests = 0;
  signatureRequests = 0;
  private readonly listeners = new Set<(code: string) => void>();

  async getAppSignature(): Promise<string> {
    this.signatureRequests += 1;
    if (this.signature instanceof Error) throw this.signature;
    return this.signature;
  }

  async listenForCode(): Promise<void> {
    this.listenRequests += 1;
  }

  onCode(listener: (code: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** An SMS with this code arrives. */
  deliver(code: string): void {
    for (const listener of [...this.listeners]) listener(code);
  }
}

/** Answers `device`, or rejects as a browser does while it is null. */
export class FakeDeviceInfo implements DeviceInfo {
  device: AndroidDevice | null = null;

  async androidDevice(): Promise<AndroidDevice> {
    if (!this.device) throw new Error('no Android information');
    return this.device;
  }
}

/** One scripted answer of the reader's native side. */
export type RdAnswer =
  | { kind: 'pid'; text: string }
  | { kind: 'none' }
  | { kind: 'platformError'; message: string }
  | { kind: 'missing' }
  | { kind: 'hang' };

/**
 * Answers the queued answers first, then `answer`, else a good capture that differs each call;
 * records only how often it was asked.
 */
export class FakeRdService implements RdServicePlugin {
  answer: RdAnswer | null = null;
  readonly queue: RdAnswer[] = [];
  readonly options: RdCaptureOptions[] = [];

  get calls(): number {
    return this.options.length;
  }

  /** Queues answers for the next captures, in order. */
  script(...answers: RdAnswer[]): void {
    this.queue.push(...answers);
  }

  captureRDService(options: RdCaptureOptions): Promise<{ pidData?: string | null }> {
    this.options.push(options);
    const next = this.queue.shift() ??
      this.answer ?? { kind: 'pid', text: fakePidData('0', this.calls) };
    switch (next.kind) {
      case 'pid':
        return Promise.resolve({ pidData: next.text });
      case 'none':
        return Promise.resolve({ pidData: null });
      case 'platformError':
        return Promise.reject(Object.assign(new Error(next.message), { code: 'RD_SERVICE_ERROR' }));
      case 'missing':
        return Promise.reject(
          Object.assign(new Error('"RdService" plugin is not implemented on web'), {
            code: 'UNIMPLEMENTED',
          }),
        );
      case 'hang':
        return new Promise(() => undefined);
    }
  }
}

export interface TestPlatform extends Platform {
  secureStore: FakeSecureStore;
  preferences: FakePreferences;
  vpnDetector: FakeVpnDetector;
  permissions: FakePermissions;
  push: FakePushMessaging;
  connectivity: FakeConnectivity;
  backNavigation: FakeBackNavigation;
  geolocation: FakeGeolocation;
  haptics: FakeHaptics;
  contacts: FakeContacts;
  urlLauncher: FakeUrlLauncher;
  imagePicker: FakeImagePicker;
  clipboard: FakeClipboard;
  celebration: FakeCelebration;
  speech: FakeSpeech;
  localNotifications: FakeLocalNotifications;
  realtime: FakeRealtime;
  appLifecycle: FakeAppLifecycle;
  sound: FakeSound;
  files: FakeFiles;
  shareSheet: FakeShareSheet;
  siteView: FakeSiteView;
  biometrics: FakeBiometrics;
  smsRetriever: FakeSmsRetriever;
  deviceInfo: FakeDeviceInfo;
  rdService: FakeRdService;
  paymentApps: FakePaymentApps;
  checkoutWebView: FakeCheckoutWebView;
  razorpayCheckout: FakeRazorpayCheckout;
  cashfreeCheckout: FakeCashfreeCheckout;
  payuCheckout: FakePayUCheckout;
  phonepeCheckout: FakePhonePeCheckout;
}

export function createTestPlatform(): TestPlatform {
  return {
    secureStore: new FakeSecureStore(),
    preferences: new FakePreferences(),
    vpnDetector: new FakeVpnDetector(),
    permissions: new FakePermissions(),
    push: new FakePushMessaging(),
    connectivity: new FakeConnectivity(),
    backNavigation: new FakeBackNavigation(),
    geolocation: new FakeGeolocation(),
    haptics: new FakeHaptics(),
    contacts: new FakeContacts(),
    urlLauncher: new FakeUrlLauncher(),
    imagePicker: new FakeImagePicker(),
    clipboard: new FakeClipboard(),
    celebration: new FakeCelebration(),
    speech: new FakeSpeech(),
    localNotifications: new FakeLocalNotifications(),
    realtime: new FakeRealtime(),
    appLifecycle: new FakeAppLifecycle(),
    sound: new FakeSound(),
    files: new FakeFiles(),
    shareSheet: new FakeShareSheet(),
    siteView: new FakeSiteView(),
    biometrics: new FakeBiometrics(),
    smsRetriever: new FakeSmsRetriever(),
    deviceInfo: new FakeDeviceInfo(),
    rdService: new FakeRdService(),
    paymentApps: new FakePaymentApps(),
    checkoutWebView: new FakeCheckoutWebView(),
    razorpayCheckout: new FakeRazorpayCheckout(),
    cashfreeCheckout: new FakeCashfreeCheckout(),
    payuCheckout: new FakePayUCheckout(),
    phonepeCheckout: new FakePhonePeCheckout(),
  };
}
