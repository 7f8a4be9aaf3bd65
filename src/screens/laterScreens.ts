// The loaders of the screens past the first ones. Each names its chunks for the preload, so the
// table weighs on whichever chunk holds it: it comes once the first screen takes input (lazyScreens).
export const laterScreens = {
  PinUnlockScreen: () => import('./auth/PinUnlockScreen').then((m) => m.PinUnlockScreen),
  PinSetupScreen: () => import('./auth/PinSetupScreen').then((m) => m.PinSetupScreen),
  DashboardScreen: () => import('./dashboard/DashboardScreen').then((m) => m.DashboardScreen),
  LoginOtpScreen: () => import('./auth/LoginOtpScreen').then((m) => m.LoginOtpScreen),
  LoginWithOtpScreen: () => import('./auth/LoginWithOtpScreen').then((m) => m.LoginWithOtpScreen),
  RegisterScreen: () => import('./auth/RegisterScreen').then((m) => m.RegisterScreen),
  ForgotPasswordScreen: () =>
    import('./auth/ForgotPasswordScreen').then((m) => m.ForgotPasswordScreen),
  TermsConditionsScreen: () =>
    import('./profile/TermsConditionsScreen').then((m) => m.TermsConditionsScreen),
  PrivacyPolicyScreen: () =>
    import('./profile/PrivacyPolicyScreen').then((m) => m.PrivacyPolicyScreen),
  SupportScreen: () => import('./profile/SupportScreen').then((m) => m.SupportScreen),
  ProfileView: () => import('./profile/ProfileView').then((m) => m.ProfileView),
  EditProfileScreen: () => import('./profile/EditProfileScreen').then((m) => m.EditProfileScreen),
  SecuritySettingsScreen: () =>
    import('./profile/SecuritySettingsScreen').then((m) => m.SecuritySettingsScreen),
  AppSettingsScreen: () => import('./profile/AppSettingsScreen').then((m) => m.AppSettingsScreen),
  KycVerificationScreen: () =>
    import('./profile/KycVerificationScreen').then((m) => m.KycVerificationScreen),
  AllServicesScreen: () => import('./recharge/AllServicesScreen').then((m) => m.AllServicesScreen),
};

export type LaterScreens = typeof laterScreens;
