/*
 * Registers the dashboard screen under the title 'Home' and adds its parameters to the app-wide
 * route types.
 */
import { type ParamsOf, screen } from '@/core/navigation/FeatureRoutes';

import { DashboardScreen } from './screens/DashboardScreen';

export const routes = {
  DashboardScreen: screen('Home', DashboardScreen),
};

/**
 * Type-level merge only.
 */
declare module '@/core/navigation/routes' {
  interface RouteParams extends ParamsOf<typeof routes> {}
}
