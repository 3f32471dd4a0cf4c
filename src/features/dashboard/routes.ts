import type { FeatureRoutes } from '@/core/navigation/FeatureRoutes';

import { DashboardScreen } from './screens/DashboardScreen';

declare module '@/core/navigation/routes' {
  interface RouteParams {
    DashboardScreen: undefined;
  }
}

export const routes = {
  DashboardScreen: { title: 'Home', component: DashboardScreen },
} satisfies FeatureRoutes;
