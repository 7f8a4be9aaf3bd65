// Screens off the start-up path load on first use, so the first screen stays light.
import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { Spinner } from '../widgets/Spinner';
import { laterCode } from './laterCode';
import { laterStoresCode } from './stores';

function PageSpinner(): ReactNode {
  return (
    <Box sx={{ minHeight: '100%', display: 'grid', placeItems: 'center' }}>
      <Spinner aria-label="Loading" />
    </Box>
  );
}

/** A screen whose code loads on first use, or earlier through `preload`. */
export type LazyScreen<P extends object> = ComponentType<P> & {
  /**
   * Starts loading the code now and answers when it is in. Never fails: a failed load is tried
   * again at the next call or at first use.
   */
  preload: () => Promise<void>;
};

/** A screen whose code loads on first use; `fallback` shows meanwhile (a full-page spinner). */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = <PageSpinner />,
): LazyScreen<P> {
  const code = laterCode(load);
  const Lazy = lazy(async () => ({ default: await code.load() }));
  function LazyScreen(props: P): ReactNode {
    // Code already here renders at once: no fallback frame between the pages. Decided once per
    // build, so a screen shown through the fallback is never swapped for a fresh copy.
    const [ready] = useState(() => code.current);
    if (ready) {
      const Screen = ready;
      return <Screen {...props} />;
    }
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyScreen.preload = () =>
    code.load().then(
      () => undefined,
      () => undefined,
    );
  return LazyScreen;
}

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
  import('../screens/errors/VpnBlockedScreen').then((m) => m.VpnBlockedScreen),
);
// The three first screens after the splash, fetched during its wait.
export const LoginScreen = lazyScreen(() =>
  import('../screens/auth/LoginScreen').then((m) => m.LoginScreen),
);
export const PinUnlockScreen = lazyScreen(
  withLaterStores(() => import('../screens/auth/PinUnlockScreen').then((m) => m.PinUnlockScreen)),
);
export const PinSetupScreen = lazyScreen(
  withLaterStores(() => import('../screens/auth/PinSetupScreen').then((m) => m.PinSetupScreen)),
);
export const DashboardScreen = lazyScreen(
  withLaterStores(() =>
    import('../screens/dashboard/DashboardScreen').then((m) => m.DashboardScreen),
  ),
);
export const LoginOtpScreen = lazyScreen(
  withLaterStores(() => import('../screens/auth/LoginOtpScreen').then((m) => m.LoginOtpScreen)),
);
export const LoginWithOtpScreen = lazyScreen(
  withLaterStores(() =>
    import('../screens/auth/LoginWithOtpScreen').then((m) => m.LoginWithOtpScreen),
  ),
);
export const RegisterScreen = lazyScreen(
  withLaterStores(() => import('../screens/auth/RegisterScreen').then((m) => m.RegisterScreen)),
);
export const ForgotPasswordScreen = lazyScreen(
  withLaterStores(() =>
    import('../screens/auth/ForgotPasswordScreen').then((m) => m.ForgotPasswordScreen),
  ),
);
export const TermsConditionsScreen = lazyScreen(
  withLaterStores(() =>
    import('../screens/profile/TermsConditionsScreen').then((m) => m.TermsConditionsScreen),
  ),
);
export const PrivacyPolicyScreen = lazyScreen(
  withLaterStores(() =>
    import('../screens/profile/PrivacyPolicyScreen').then((m) => m.PrivacyPolicyScreen),
  ),
);
export const SupportScreen = lazyScreen(
  withLaterStores(() => import('../screens/profile/SupportScreen').then((m) => m.SupportScreen)),
);
export const ProfileView = lazyScreen(
  withLaterStores(() => import('../screens/profile/ProfileView').then((m) => m.ProfileView)),
);
export const EditProfileScreen = lazyScreen(
  withLaterStores(() =>
    import('../screens/profile/EditProfileScreen').then((m) => m.EditProfileScreen),
  ),
);
export const SecuritySettingsScreen = lazyScreen(
  withLaterStores(() =>
    import('../screens/profile/SecuritySettingsScreen').then((m) => m.SecuritySettingsScreen),
  ),
);
export const AppSettingsScreen = lazyScreen(
  withLaterStores(() =>
    import('../screens/profile/AppSettingsScreen').then((m) => m.AppSettingsScreen),
  ),
);
export const KycVerificationScreen = lazyScreen(
  withLaterStores(() =>
    import('../screens/profile/KycVerificationScreen').then((m) => m.KycVerificationScreen),
  ),
);
export const AllServicesScreen = lazyScreen(
  withLaterStores(() =>
    import('../screens/recharge/AllServicesScreen').then((m) => m.AllServicesScreen),
  ),
);
