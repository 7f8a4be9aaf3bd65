/*
 * Gathers the device facilities into one object, so callers depend on interfaces instead of on
 * Capacitor or browser code. Facilities with a value import here are built as soon as
 * createPlatform runs; those with only a type import are reached by a dynamic import inside
 * lazyFacility, which keeps them out of the start-up code. The options given to lazyFacility name
 * the members that cannot answer with a promise. Each wrapper keeps the one instance its factory
 * made, so state inside a facility lasts between calls.
 */
import { Capacitor } from '@capacitor/core';
import { lazyFacility } from './lazyFacility';
import { createBackNavigation, type BackNavigation } from './backNavigation';
import { createConnectivity, type Connectivity } from './connectivity';
import type { Geolocation } from './geolocation';
import type { Haptics } from './haptics';
import { createPermissions, type Permissions } from './permissions';
import { createPreferences, type Preferences } from './preferences';
import { createPushMessaging, type PushMessaging } from './push';
import { createSecureStore, type SecureStore } from './secureStore';
import { createVpnDetector, type VpnDetector } from './vpnDetector';
import type { Contacts } from './contacts';
import type { UrlLauncher } from './urlLauncher';
import type { ImagePicker } from './imagePicker';
import type { Clipboard } from './clipboard';
import type { Celebration } from './celebration';
import type { Speech } from './speech';
import type { LocalNotifications } from './localNotifications';
import type { Realtime } from './realtime';
import { createAppLifecycle, type AppLifecycle } from './appLifecycle';
import { createSound, type Sound } from './sound';
import type { Files } from './files';
import type { ShareSheet } from './share';
import type { SiteView } from './siteView';
import type { Biometrics } from './biometrics';
import type { SmsRetriever } from './smsRetriever';
import type { DeviceInfo } from './deviceInfo';
import type { RdServicePlugin } from './rdService';
import { createPaymentApps, type PaymentApps } from './paymentApps';
import { createCheckoutWebView, type CheckoutWebView } from './checkoutWebView';
import { createRazorpayCheckout, type RazorpayCheckoutFactory } from './razorpayCheckout';
import type { CashfreeCheckout } from './cashfreeCheckout';
import type { PayUCheckout } from './payuCheckout';
import type { PhonePeCheckout } from './phonepeCheckout';

/** Every device facility the app reaches, behind our own interfaces. */
export interface Platform {
  secureStore: SecureStore;
  preferences: Preferences;
  vpnDetector: VpnDetector;
  permissions: Permissions;
  push: PushMessaging;
  connectivity: Connectivity;
  backNavigation: BackNavigation;
  geolocation: Geolocation;
  haptics: Haptics;
  /**
   * isSupported can be read without loading anything: true on a native platform, false in a
   * browser. Were it not listed as known, the proxy would answer a function, which counts as true
   * everywhere.
   */
  contacts: Contacts;
  urlLauncher: UrlLauncher;
  /**
   * All callers share one picker once it has loaded, so in the browser a second pick ends the
   * first one with null.
   */
  imagePicker: ImagePicker;
  clipboard: Clipboard;
  /**
   * play hands back its stop function at once, even while the code is still loading; stopping in
   * that gap means play is not run at all.
   */
  celebration: Celebration;
  /**
   * Setting either handler does not load the code. The last one set of each kind is kept and
   * passed on before the call that caused the load runs.
   */
  speech: Speech;
  /**
   * On Android, initialize has to come before show, because show posts to the channel that
   * initialize creates.
   */
  localNotifications: LocalNotifications;
  realtime: Realtime;
  appLifecycle: AppLifecycle;
  sound: Sound;
  files: Files;
  shareSheet: ShareSheet;
  /**
   * kind is answered from the platform test, 'native' or 'frame', so a caller can choose its
   * layout synchronously.
   */
  siteView: SiteView;
  biometrics: Biometrics;
  /**
   * onCode begins the load itself and answers a stop function straight away, without a promise
   * around it.
   */
  smsRetriever: SmsRetriever;
  deviceInfo: DeviceInfo;
  rdService: RdServicePlugin;
  paymentApps: PaymentApps;
  checkoutWebView: CheckoutWebView;
  razorpayCheckout: RazorpayCheckoutFactory;
  cashfreeCheckout: CashfreeCheckout;
  /**
   * create answers an object at once and loads nothing; the first method called on that object
   * loads the code, runs the real create and then the method.
   */
  payuCheckout: PayUCheckout;
  phonepeCheckout: PhonePeCheckout;
}

/** The facilities start-up does not reach load at their first call. */
export function createPlatform(): Platform {
  // Feeds the known answers for contacts and siteView. They must agree with what the loaded
  // facilities say, since the proxy goes on giving the known value after the load.
  const native = Capacitor.isNativePlatform();
  // When adding a lazy entry, keep its import above type-only, or its code joins start-up again.
  // List any member that is a plain value or answers synchronously in the options; an unlisted one
  // becomes a function returning a promise.
  return {
    secureStore: createSecureStore(),
    preferences: createPreferences(),
    vpnDetector: createVpnDetector(),
    permissions: createPermissions(),
    push: createPushMessaging(),
    connectivity: createConnectivity(),
    backNavigation: createBackNavigation(),
    geolocation: lazyFacility(() => import('./geolocation').then((m) => m.createGeolocation())),
    haptics: lazyFacility(() => import('./haptics').then((m) => m.createHaptics())),
    contacts: lazyFacility(() => import('./contacts').then((m) => m.createContacts()), {
      known: { isSupported: native },
    }),
    urlLauncher: lazyFacility(() => import('./urlLauncher').then((m) => m.createUrlLauncher())),
    imagePicker: lazyFacility(() => import('./imagePicker').then((m) => m.createImagePicker())),
    clipboard: lazyFacility(() => import('./clipboard').then((m) => m.createClipboard())),
    celebration: lazyFacility(() => import('./celebration').then((m) => m.createCelebration()), {
      stoppable: ['play'],
    }),
    speech: lazyFacility(() => import('./speech').then((m) => m.createSpeech()), {
      remembered: ['setErrorHandler', 'setCompletionHandler'],
    }),
    localNotifications: lazyFacility(() =>
      import('./localNotifications').then((m) => m.createLocalNotifications()),
    ),
    realtime: lazyFacility(() => import('./realtime').then((m) => m.createRealtime())),
    appLifecycle: createAppLifecycle(),
    sound: createSound(),
    files: lazyFacility(() => import('./files').then((m) => m.createFiles())),
    shareSheet: lazyFacility(() => import('./share').then((m) => m.createShareSheet())),
    siteView: lazyFacility(() => import('./siteView').then((m) => m.createSiteView()), {
      known: { kind: native ? 'native' : 'frame' },
    }),
    biometrics: lazyFacility(() => import('./biometrics').then((m) => m.createBiometrics())),
    smsRetriever: lazyFacility(() => import('./smsRetriever').then((m) => m.createSmsRetriever()), {
      stoppable: ['onCode'],
    }),
    deviceInfo: lazyFacility(() => import('./deviceInfo').then((m) => m.createDeviceInfo())),
    rdService: lazyFacility(() => import('./rdService').then((m) => m.createRdService())),
    paymentApps: createPaymentApps(),
    checkoutWebView: createCheckoutWebView(),
    razorpayCheckout: createRazorpayCheckout(),
    cashfreeCheckout: lazyFacility(() =>
      import('./cashfreeCheckout').then((m) => m.createCashfreeCheckout()),
    ),
    payuCheckout: lazyFacility(() => import('./payuCheckout').then((m) => m.createPayUCheckout()), {
      makes: ['create'],
    }),
    phonepeCheckout: lazyFacility(() =>
      import('./phonepeCheckout').then((m) => m.createPhonePeCheckout()),
    ),
  };
}

export type {
  BackNavigation,
  Connectivity,
  Permissions,
  Preferences,
  PushMessaging,
  SecureStore,
  VpnDetector,
};
