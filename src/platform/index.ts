/*
 * Calls each facility's factory and gathers the results into one object, so code given that object
 * can work against interfaces instead of Capacitor plugins. Nothing here branches on the platform:
 * push, permissions and local notifications, for example, ask Capacitor.isNativePlatform() in
 * their own factories and return a native or a web class. No facility is handed to another here,
 * so a caller that needs two of them together combines them itself.
 */
import { createBackNavigation, type BackNavigation } from './backNavigation';
import { createConnectivity, type Connectivity } from './connectivity';
import { createGeolocation, type Geolocation } from './geolocation';
import { createHaptics, type Haptics } from './haptics';
import { createPermissions, type Permissions } from './permissions';
import { createPreferences, type Preferences } from './preferences';
import { createPushMessaging, type PushMessaging } from './push';
import { createSecureStore, type SecureStore } from './secureStore';
import { createVpnDetector, type VpnDetector } from './vpnDetector';
import { createContacts, type Contacts } from './contacts';
import { createUrlLauncher, type UrlLauncher } from './urlLauncher';
import { createImagePicker, type ImagePicker } from './imagePicker';
import { createClipboard, type Clipboard } from './clipboard';
import { createCelebration, type Celebration } from './celebration';
import { createSpeech, type Speech } from './speech';
import { createLocalNotifications, type LocalNotifications } from './localNotifications';
import { createRealtime, type Realtime } from './realtime';
import { createAppLifecycle, type AppLifecycle } from './appLifecycle';
import { createSound, type Sound } from './sound';
import { createFiles, type Files } from './files';
import { createShareSheet, type ShareSheet } from './share';
import { createSiteView, type SiteView } from './siteView';
import { createBiometrics, type Biometrics } from './biometrics';
import { createSmsRetriever, type SmsRetriever } from './smsRetriever';
import { createDeviceInfo, type DeviceInfo } from './deviceInfo';
import { createRdService, type RdServicePlugin } from './rdService';
import { createPaymentApps, type PaymentApps } from './paymentApps';
import { createCheckoutWebView, type CheckoutWebView } from './checkoutWebView';
import { createRazorpayCheckout, type RazorpayCheckoutFactory } from './razorpayCheckout';
import { createCashfreeCheckout, type CashfreeCheckout } from './cashfreeCheckout';
import { createPayUCheckout, type PayUCheckout } from './payuCheckout';
import { createPhonePeCheckout, type PhonePeCheckout } from './phonepeCheckout';

/** Every device facility the app reaches, behind our own interfaces. */
export interface Platform {
  secureStore: SecureStore;
  /**
   * Values come back as text, so a stored flag reads as 'false', which is truthy until the caller
   * parses it.
   */
  preferences: Preferences;
  vpnDetector: VpnDetector;
  permissions: Permissions;
  /**
   * On the phone, initialize() also starts watching for the app's pause. Until a pause is seen or
   * getLaunchMessage() has answered, a tapped notification is kept as the launch message and does
   * not reach the onMessageOpened listeners.
   */
  push: PushMessaging;
  connectivity: Connectivity;
  backNavigation: BackNavigation;
  geolocation: Geolocation;
  haptics: Haptics;
  contacts: Contacts;
  urlLauncher: UrlLauncher;
  imagePicker: ImagePicker;
  clipboard: Clipboard;
  celebration: Celebration;
  speech: Speech;
  /**
   * On Android, initialize() has to come before show(), because show() posts on the channel that
   * initialize() creates.
   */
  localNotifications: LocalNotifications;
  realtime: Realtime;
  appLifecycle: AppLifecycle;
  sound: Sound;
  files: Files;
  shareSheet: ShareSheet;
  siteView: SiteView;
  biometrics: Biometrics;
  smsRetriever: SmsRetriever;
  deviceInfo: DeviceInfo;
  rdService: RdServicePlugin;
  paymentApps: PaymentApps;
  checkoutWebView: CheckoutWebView;
  razorpayCheckout: RazorpayCheckoutFactory;
  cashfreeCheckout: CashfreeCheckout;
  /**
   * While the screen is open the SDK may call the handler's generateHash, and the answer goes back
   * through hashGenerated on the object that create() returned.
   */
  payuCheckout: PayUCheckout;
  /**
   * Start a transaction only after init() resolves true; in a browser it resolves false.
   */
  phonepeCheckout: PhonePeCheckout;
}

/**
 * Meant to be called once and the result shared: the native push object keeps its token, listeners
 * and launch message per instance, so a second platform would not see what the first one holds.
 */
export function createPlatform(): Platform {
  return {
    secureStore: createSecureStore(),
    preferences: createPreferences(),
    vpnDetector: createVpnDetector(),
    permissions: createPermissions(),
    push: createPushMessaging(),
    connectivity: createConnectivity(),
    backNavigation: createBackNavigation(),
    geolocation: createGeolocation(),
    haptics: createHaptics(),
    contacts: createContacts(),
    urlLauncher: createUrlLauncher(),
    imagePicker: createImagePicker(),
    clipboard: createClipboard(),
    celebration: createCelebration(),
    speech: createSpeech(),
    localNotifications: createLocalNotifications(),
    realtime: createRealtime(),
    appLifecycle: createAppLifecycle(),
    sound: createSound(),
    files: createFiles(),
    shareSheet: createShareSheet(),
    siteView: createSiteView(),
    biometrics: createBiometrics(),
    smsRetriever: createSmsRetriever(),
    deviceInfo: createDeviceInfo(),
    rdService: createRdService(),
    paymentApps: createPaymentApps(),
    checkoutWebView: createCheckoutWebView(),
    razorpayCheckout: createRazorpayCheckout(),
    cashfreeCheckout: createCashfreeCheckout(),
    payuCheckout: createPayUCheckout(),
    phonepeCheckout: createPhonePeCheckout(),
  };
}

/**
 * Re-exported as types only, which adds nothing at run time.
 */
export type {
  BackNavigation,
  Connectivity,
  Permissions,
  Preferences,
  PushMessaging,
  SecureStore,
  VpnDetector,
};
