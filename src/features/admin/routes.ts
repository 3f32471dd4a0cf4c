/*
 * Ties the admin route names to their titles and screen components, and adds their params to the
 * app-wide RouteParams type.
 */
import { type ParamsOf, screen } from '@/core/navigation/FeatureRoutes';
import { AnalyticsScreen } from '@/features/analytics/screens/AnalyticsScreen';

import { LeadsScreen } from './screens/LeadsScreen';
import { SettingsCenterScreen } from './screens/SettingsCenterScreen';

export const routes = {
  SettingsCenterScreen: screen('Settings Center', SettingsCenterScreen),
  AnalyticsScreen: screen('Analytics', AnalyticsScreen),
  LeadsScreen: screen('Enquiries', LeadsScreen),
};

/**
 * The params are derived from `routes`, so a new entry there is typed without a change here.
 */
declare module '@/core/navigation/routes' {
  interface RouteParams extends ParamsOf<typeof routes> {}
}
