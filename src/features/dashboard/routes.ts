import type { FeatureRoutes } from '@/core/navigation/FeatureRoutes';

import { DashboardScreen } from './screens/DashboardScreen';

export const routes: FeatureRoutes = {
  DashboardScreen: { component: DashboardScreen },
};
