import type { FeatureRoutes } from '@/core/navigation/FeatureRoutes';

import { NotificationPrefsScreen } from './NotificationPrefsScreen';
import { NotificationsScreen } from './NotificationsScreen';

export const routes: FeatureRoutes = {
  NotificationsScreen: { component: NotificationsScreen },
  NotificationPrefsScreen: { component: NotificationPrefsScreen },
};
