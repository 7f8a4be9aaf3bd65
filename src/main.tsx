import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import './theme/outfit.css';
import { createAppNavigator, MyApp } from './app/MyApp';
import { askVpnDetector } from './app/startGate';
import { startSplashWorkAhead } from './screens/SplashScreen';
import { Stores } from './app/stores';
import { createPlatform, type Platform } from './platform';
import type { PushMessage } from './platform/push';
import { initWebViewPlatform } from './platform/webView';
import { configureApi } from './services/apiClient';
import { apiBaseUrl } from './utils/appSettings';
import { debugLog, describeError } from './utils/debugLog';

/** Runs where no screen does: it shows, counts and speaks nothing. */
export function makeBackgroundHandler(platform: Platform): (message: PushMessage) => Promise<void> {
  return async function _firebaseMessagingBackgroundHandler(message) {
    await platform.push.initialize().catch(() => undefined);
    debugLog(`FCM Background message received: ${message.messageId ?? 'null'}`);
  };
}

async function main(): Promise<void> {
  initWebViewPlatform();
  let platform = createPlatform();
  if (__E2E__) {
    const { installE2ePlatform } = await import('./app/e2eHandle');
    platform = installE2ePlatform(platform);
  }
  try {
    await platform.push.initialize();
  } catch (error) {
    debugLog(`Firebase init skipped: ${describeError(error)}`);
  }
  platform.push.setBackgroundHandler(makeBackgroundHandler(platform));
  configureApi({ baseUrl: apiBaseUrl(), secureStore: platform.secureStore });
  const stores = new Stores({ platform });
  if (__E2E__) {
    const { attachE2eStores } = await import('./app/e2eHandle');
    attachE2eStores(stores);
  }
  // The gate's first question, asked before the first render: a detector that answers at once
  // lets the first frame show the splash rather than a spinner.
  const check = await askVpnDetector(platform.vpnDetector);
  // Known to pass the gate: the splash's first steps need not wait for the first render.
  if (check.known === false) startSplashWorkAhead(stores, platform.permissions);
  const navigator = createAppNavigator(check);
  const root = document.getElementById('root');
  if (!root) throw new Error('missing #root');
  const app = createRoot(root);
  // Rendered in slices, so the replies of the steps started above are taken in between.
  startTransition(() =>
    app.render(<MyApp platform={platform} stores={stores} navigator={navigator} />),
  );
}

void main();
