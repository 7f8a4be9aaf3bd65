// Screens off the start-up path load on first use, so the first screen stays light. The shell's
// own pages are listed in dashboard/lazyPages: listed here they would weigh on the first chunk.
// Past the first screens, the loaders (and their lists of chunks) are in laterScreens, fetched once
// the first screen takes input.
import type { ComponentType } from 'react';
import { lazyScreen, type LazyScreen } from '../widgets/lazyScreen';
import { laterStoresCode } from '../app/stores';
import { afterFirstScreen, laterCode, type LaterCode } from '../app/laterCode';
import type { LaterScreens } from './laterScreens';

/**
 * A screen that may read the signed-in stores (every screen from the sign-in page on): their code
 * comes with it, as the sign-in page is shown before that code has loaded.
 */
function withLaterStores<P extends object>(
  load: () => Promise<ComponentType<P>>,
): () => Promise<ComponentType<P>> {
  return () => Promise.all([load(), laterStoresCode.load()]).then(([screen]) => screen);
}

// Shown only while a VPN is active.
export const VpnBlockedScreen = lazyScreen(() =>
  import('./errors/VpnBlockedScreen').then((m) => m.VpnBlockedScreen),
);
// The sign-in page: the table comes once it takes input.
export const LoginScreen = lazyScreen(() =>
  import('./auth/LoginScreen').then((m) => m.LoginScreen),
);

// The props of the screen a loader answers (every screen is a function component).
type PropsOf<Load> = Load extends () => Promise<(...args: infer A) => unknown>
  ? A extends [infer P extends object]
    ? P
    : object
  : never;

/**
 * The loader of the screen `name` in a table of loaders that comes later: a screen asked for
 * before the table has come waits for it; a failed fetch of the table fails this load only, and
 * the next one asks again.
 */
export function fromTable<T, K extends keyof T>(
  table: LaterCode<T>,
  name: K,
): () => Promise<ComponentType<PropsOf<T[K]>>> {
  return () =>
    table
      .load()
      .then((loaders) => (loaders[name] as () => Promise<ComponentType<PropsOf<T[K]>>>)());
}

const laterScreens = laterCode(() => import('./laterScreens').then((m) => m.laterScreens));
afterFirstScreen(() => void laterScreens.load().catch(() => undefined));

function later<K extends keyof LaterScreens>(name: K): LazyScreen<PropsOf<LaterScreens[K]>> {
  return lazyScreen(withLaterStores(fromTable(laterScreens, name)));
}

export const PinSetupScreen = later('PinSetupScreen');
export const PinUnlockScreen = later('PinUnlockScreen');
export const DashboardScreen = later('DashboardScreen');
export const LoginOtpScreen = later('LoginOtpScreen');
export const LoginWithOtpScreen = later('LoginWithOtpScreen');
export const RegisterScreen = later('RegisterScreen');
export const ForgotPasswordScreen = later('ForgotPasswordScreen');
export const TermsConditionsScreen = later('TermsConditionsScreen');
export const PrivacyPolicyScreen = later('PrivacyPolicyScreen');
export const SupportScreen = later('SupportScreen');
export const ProfileView = later('ProfileView');
export const EditProfileScreen = later('EditProfileScreen');
export const SecuritySettingsScreen = later('SecuritySettingsScreen');
export const AppSettingsScreen = later('AppSettingsScreen');
export const KycVerificationScreen = later('KycVerificationScreen');
export const AllServicesScreen = later('AllServicesScreen');
