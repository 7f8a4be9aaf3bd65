import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../widgets/PlaceholderPage';

export function NotificationsScreen(): ReactNode {
  return <PlaceholderPage name="Notifications" />;
}
