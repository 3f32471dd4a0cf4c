import type { FeatureRoutes } from '@/core/navigation/FeatureRoutes';
import { AnalyticsScreen } from '@/features/analytics/screens/AnalyticsScreen';

import { LeadsScreen } from './screens/LeadsScreen';
import { SettingsCenterScreen } from './screens/SettingsCenterScreen';

declare module '@/core/navigation/routes' {
  interface RouteParams {
    SettingsCenterScreen: undefined;
    AnalyticsScreen: undefined;
    LeadsScreen: undefined;
  }
}

export const routes = {
  SettingsCenterScreen: { title: 'Settings Center', component: SettingsCenterScreen },
  AnalyticsScreen: { title: 'Analytics', component: AnalyticsScreen },
  LeadsScreen: { title: 'Enquiries', component: LeadsScreen },
} satisfies FeatureRoutes;
