// Screens off the start-up path load on first use, so the first screen stays light.
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

function PageSpinner(): ReactNode {
  return (
    <Box sx={{ minHeight: '100%', display: 'grid', placeItems: 'center' }}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}

/** A screen whose code loads on first use; `fallback` shows meanwhile (a full-page spinner). */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = <PageSpinner />,
): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P): ReactNode {
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

export const DashboardScreen = lazyScreen(() =>
  import('../screens/dashboard/DashboardScreen').then((m) => m.DashboardScreen),
);
export const LoginOtpScreen = lazyScreen(() =>
  import('../screens/auth/LoginOtpScreen').then((m) => m.LoginOtpScreen),
);
export const LoginWithOtpScreen = lazyScreen(() =>
  import('../screens/auth/LoginWithOtpScreen').then((m) => m.LoginWithOtpScreen),
);
export const RegisterScreen = lazyScreen(() =>
  import('../screens/auth/RegisterScreen').then((m) => m.RegisterScreen),
);
export const ForgotPasswordScreen = lazyScreen(() =>
  import('../screens/auth/ForgotPasswordScreen').then((m) => m.ForgotPasswordScreen),
);
export const TermsConditionsScreen = lazyScreen(() =>
  import('../screens/profile/TermsConditionsScreen').then((m) => m.TermsConditionsScreen),
);
export const PrivacyPolicyScreen = lazyScreen(() =>
  import('../screens/profile/PrivacyPolicyScreen').then((m) => m.PrivacyPolicyScreen),
);
export const SupportScreen = lazyScreen(() =>
  import('../screens/profile/SupportScreen').then((m) => m.SupportScreen),
);
export const ProfileView = lazyScreen(() =>
  import('../screens/profile/ProfileView').then((m) => m.ProfileView),
);
export const EditProfileScreen = lazyScreen(() =>
  import('../screens/profile/EditProfileScreen').then((m) => m.EditProfileScreen),
);
export const SecuritySettingsScreen = lazyScreen(() =>
  import('../screens/profile/SecuritySettingsScreen').then((m) => m.SecuritySettingsScreen),
);
export const AppSettingsScreen = lazyScreen(() =>
  import('../screens/profile/AppSettingsScreen').then((m) => m.AppSettingsScreen),
);
export const KycVerificationScreen = lazyScreen(() =>
  import('../screens/profile/KycVerificationScreen').then((m) => m.KycVerificationScreen),
);
export const AllServicesScreen = lazyScreen(() =>
  import('../screens/recharge/AllServicesScreen').then((m) => m.AllServicesScreen),
);
