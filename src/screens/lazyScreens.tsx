// Screens off the start-up path load on first use, so the first screen stays light. The shell's
// own pages are listed in dashboard/lazyPages: listed here they would weigh on the first chunk.
import type { ComponentType } from 'react';
import { lazyScreen } from '../widgets/lazyScreen';
import { laterStoresCode } from '../app/stores';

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
// The three first screens after the splash, fetched during its wait.
export const LoginScreen = lazyScreen(() =>
  import('./auth/LoginScreen').then((m) => m.LoginScreen),
);
export const PinUnlockScreen = lazyScreen(
  withLaterStores(() => import('./auth/PinUnlockScreen').then((m) => m.PinUnlockScreen)),
);
export const PinSetupScreen = lazyScreen(
  withLaterStores(() => import('./auth/PinSetupScreen').then((m) => m.PinSetupScreen)),
);
export const DashboardScreen = lazyScreen(
  withLaterStores(() => import('./dashboard/DashboardScreen').then((m) => m.DashboardScreen)),
);
export const LoginOtpScreen = lazyScreen(
  withLaterStores(() => import('./auth/LoginOtpScreen').then((m) => m.LoginOtpScreen)),
);
export const LoginWithOtpScreen = lazyScreen(
  withLaterStores(() => import('./auth/LoginWithOtpScreen').then((m) => m.LoginWithOtpScreen)),
);
export const RegisterScreen = lazyScreen(
  withLaterStores(() => import('./auth/RegisterScreen').then((m) => m.RegisterScreen)),
);
export const ForgotPasswordScreen = lazyScreen(
  withLaterStores(() => import('./auth/ForgotPasswordScreen').then((m) => m.ForgotPasswordScreen)),
);
export const TermsConditionsScreen = lazyScreen(
  withLaterStores(() =>
    import('./profile/TermsConditionsScreen').then((m) => m.TermsConditionsScreen),
  ),
);
export const PrivacyPolicyScreen = lazyScreen(
  withLaterStores(() => import('./profile/PrivacyPolicyScreen').then((m) => m.PrivacyPolicyScreen)),
);
export const SupportScreen = lazyScreen(
  withLaterStores(() => import('./profile/SupportScreen').then((m) => m.SupportScreen)),
);
export const ProfileView = lazyScreen(
  withLaterStores(() => import('./profile/ProfileView').then((m) => m.ProfileView)),
);
export const EditProfileScreen = lazyScreen(
  withLaterStores(() => import('./profile/EditProfileScreen').then((m) => m.EditProfileScreen)),
);
export const SecuritySettingsScreen = lazyScreen(
  withLaterStores(() =>
    import('./profile/SecuritySettingsScreen').then((m) => m.SecuritySettingsScreen),
  ),
);
export const AppSettingsScreen = lazyScreen(
  withLaterStores(() => import('./profile/AppSettingsScreen').then((m) => m.AppSettingsScreen)),
);
export const KycVerificationScreen = lazyScreen(
  withLaterStores(() =>
    import('./profile/KycVerificationScreen').then((m) => m.KycVerificationScreen),
  ),
);
export const AllServicesScreen = lazyScreen(
  withLaterStores(() => import('./recharge/AllServicesScreen').then((m) => m.AllServicesScreen)),
);
