// Only the e2e build loads this: Playwright switches the facilities a browser cannot really have.
import type { Platform } from '../platform/index';
import {
  FakeBiometrics,
  FakeLocalNotifications,
  FakeSmsRetriever,
  FakePushMessaging,
  FakeRdService,
  fakePidData,
  type RdAnswer,
  FakeSound,
  FakeSpeech,
  FakeUrlLauncher,
  FakeVpnDetector,
  FakeRazorpayCheckout,
  FakeCashfreeCheckout,
  FakePayUCheckout,
  FakePhonePeCheckout,
  FakePaymentApps,
} from '../platform/testing/doubles';
import { isLaunchable } from '../platform/urlLauncher';
import type { SystemNotification } from '../platform/localNotifications';
import type { SecureStore } from '../platform/secureStore';
import type { Stores } from './stores';

let stores: Stores | null = null;

/** Records what would leave the app, refusing the same schemes the real launcher refuses. */
class E2eUrlLauncher extends FakeUrlLauncher {
  override async open(url: string): Promise<void> {
    if (!isLaunchable(url)) throw new Error(`Addresses like ${url} are not opened.`);
    await super.open(url);
  }
}

/** Lets tests read what the stores hold, without reaching into the screens. */
export function attachE2eStores(value: Stores): void {
  stores = value;
}

interface E2eInit {
  vpnActive?: boolean;
  /** Off unless a test turns it on; its prompts stay open until the test answers them. */
  biometrics?: boolean;
}

export interface E2eHandle {
  vpn: FakeVpnDetector;
  push: FakePushMessaging;
  /** Writes the protected store as the app would, so a test can start with a stored session. */
  setSecure(key: string, value: string): Promise<void>;
  getSecure(key: string): Promise<string | null>;
  appName(): string;
  /** Texts handed to the speech engine, in order. */
  spoken: string[];
  /** System notifications shown, in order. */
  notifications: SystemNotification[];
  unreadCount(): number;
  realtimeListening(): boolean;
  /** Sounds played, by asset path, in order. */
  sounds: string[];
  biometrics: FakeBiometrics;
  sms: FakeSmsRetriever;
  /** Addresses handed to the dialler, the mail app or the browser, in order. */
  launched: string[];
  /** Scripts the fingerprint reader's next answers, in order; afterwards it answers a good capture. */
  scriptCapture(...answers: RdAnswer[]): void;
  /** How often a capture was asked for. */
  captureCalls(): number;
  /** A PID document in the reader's shape, good unless another code is given. */
  pidData(errCode?: string): string;
  /** The Razorpay checkout: what it was opened with, and its events, fired when a test says. */
  razorpay: FakeRazorpayCheckout;
  /** The gateways' SDKs: set `answer` (and PayU's `askHash`, PhonePe's `ready`) before paying. */
  cashfree: FakeCashfreeCheckout;
  payu: FakePayUCheckout;
  phonepe: FakePhonePeCheckout;
  /** Payment apps by scheme ("upi" alone at start); every address and intent handed to them. */
  paymentApps: FakePaymentApps;
}

declare global {
  interface Window {
    __nimbraE2EInit?: E2eInit;
    __nimbraTest?: E2eHandle;
    /** Set by the test runner: told of every value written to the protected store, to look for leaks. */
    __nimbraE2ESecret?: (key: string, value: string) => void;
  }
}

export function installE2ePlatform(real: Platform): Platform {
  const init = window.__nimbraE2EInit ?? {};
  const vpn = new FakeVpnDetector();
  vpn.active = init.vpnActive === true;
  const push = new FakePushMessaging();
  const speech = new FakeSpeech();
  const localNotifications = new FakeLocalNotifications();
  const sound = new FakeSound();
  const biometrics = new FakeBiometrics();
  biometrics.deviceSupported = biometrics.available = init.biometrics === true;
  biometrics.hold = true;
  const sms = new FakeSmsRetriever();
  const urlLauncher = new E2eUrlLauncher();
  const secureStore: SecureStore = {
    get: (key) => real.secureStore.get(key),
    set: (key, value) => {
      window.__nimbraE2ESecret?.(key, value);
      return real.secureStore.set(key, value);
    },
    remove: (key) => real.secureStore.remove(key),
  };
  const rdService = new FakeRdService();
  const razorpayCheckout = new FakeRazorpayCheckout();
  const cashfreeCheckout = new FakeCashfreeCheckout();
  const payuCheckout = new FakePayUCheckout();
  const phonepeCheckout = new FakePhonePeCheckout();
  const paymentApps = new FakePaymentApps();
  window.__nimbraTest = {
    vpn,
    push,
    setSecure: (key, value) => secureStore.set(key, value),
    getSecure: (key) => secureStore.get(key),
    appName: () => stores?.app.appName ?? '',
    spoken: speech.spoken,
    notifications: localNotifications.shown,
    unreadCount: () => stores?.notification.unreadCount ?? 0,
    realtimeListening: () => stores?.notification.isListening ?? false,
    sounds: sound.plays,
    biometrics,
    sms,
    launched: urlLauncher.opened,
    scriptCapture: (...answers) => rdService.script(...answers),
    captureCalls: () => rdService.calls,
    pidData: fakePidData,
    razorpay: razorpayCheckout,
    cashfree: cashfreeCheckout,
    payu: payuCheckout,
    phonepe: phonepeCheckout,
    paymentApps,
  };
  return {
    ...real,
    secureStore,
    vpnDetector: vpn,
    push,
    speech,
    localNotifications,
    sound,
    urlLauncher,
    biometrics,
    smsRetriever: sms,
    rdService,
    razorpayCheckout,
    cashfreeCheckout,
    payuCheckout,
    phonepeCheckout,
    paymentApps,
  };
}
