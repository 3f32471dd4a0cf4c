import type { FeatureRoutes } from '@/core/navigation/FeatureRoutes';

import { HomeRouter } from './HomeRouter';
import { StaffShellScreen } from './StaffShell';

/** The signed-in landing, which fades in when it replaces the splash. */
export const routes: FeatureRoutes = {
  HomeRouter: { component: HomeRouter, options: { animation: 'fade', animationDuration: 450 } },
  StaffShell: { component: StaffShellScreen },
};
