/*
 * Registers the inbox and notification preferences screens with their titles, and merges their
 * parameters into the app-wide `RouteParams`, so navigation to them is type-checked.
 */
import { type ParamsOf, screen } from '@/core/navigation/FeatureRoutes';

import { NotificationPrefsScreen } from './NotificationPrefsScreen';
import { NotificationsScreen } from './NotificationsScreen';

export const routes = {
  NotificationsScreen: screen('Notifications', NotificationsScreen),
  NotificationPrefsScreen: screen('Notification Preferences', NotificationPrefsScreen),
};

declare module '@/core/navigation/routes' {
  interface RouteParams extends ParamsOf<typeof routes> {}
}
