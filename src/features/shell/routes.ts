import type { FeatureRoutes } from '@/core/navigation/FeatureRoutes';
import type { StaffRole } from '@/features/auth/services/roles';

import { HomeRouter } from './HomeRouter';
import { StaffShellScreen } from './StaffShell';

declare module '@/core/navigation/routes' {
  interface RouteParams {
    HomeRouter: undefined;
    StaffShell: { role: StaffRole };
  }
}

/** The signed-in landing, which fades in when it replaces the splash. */
export const routes = {
  HomeRouter: { title: 'Home', component: HomeRouter, options: { animation: 'fade', animationDuration: 450 } },
  StaffShell: { title: 'Home', component: StaffShellScreen },
} satisfies FeatureRoutes;
