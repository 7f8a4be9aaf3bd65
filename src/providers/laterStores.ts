// The stores only signed-in screens read: fetched during the splash's wait (see Stores).
export { ReferralProvider } from './referralProvider';
export { WalletProvider } from './walletProvider';
export { NotificationProvider } from './notificationProvider';
export { ReportProvider } from './reportProvider';
// AuthProvider's operations past the sign-in: the screens that follow it find them here.
export { AuthOperations } from './authOperations';
