import type { FeatureRoutes } from '@/core/navigation/FeatureRoutes';
import { AnalyticsScreen } from '@/features/analytics/screens/AnalyticsScreen';

import { LeadsScreen } from './screens/LeadsScreen';
import { SettingsCenterScreen } from './screens/SettingsCenterScreen';

export const routes: FeatureRoutes = {
  SettingsCenterScreen: { component: SettingsCenterScreen },
  AnalyticsScreen: { component: AnalyticsScreen },
  LeadsScreen: { component: LeadsScreen },
};
