import type { FeatureRoutes } from '@/core/navigation/FeatureRoutes';

import { NotificationPrefsScreen } from './NotificationPrefsScreen';
import { NotificationsScreen } from './NotificationsScreen';

declare module '@/core/navigation/routes' {
  interface RouteParams {
    NotificationsScreen: undefined;
    NotificationPrefsScreen: undefined;
  }
}

export const routes = {
  NotificationsScreen: { title: 'Notifications', component: NotificationsScreen },
  NotificationPrefsScreen: { title: 'Notification Preferences', component: NotificationPrefsScreen },
} satisfies FeatureRoutes;
