// The stores only signed-in screens read: fetched during the splash's wait (see Stores).
export { ReferralProvider } from './referralProvider';
export { WalletProvider } from './walletProvider';
export { NotificationProvider } from './notificationProvider';
export { ReportProvider } from './reportProvider';
