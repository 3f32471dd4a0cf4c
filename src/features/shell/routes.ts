import { type ParamsOf, screen } from '@/core/navigation/FeatureRoutes';
import type { StaffRole } from '@/features/auth/services/roles';

import { HomeRouter } from './HomeRouter';
import { StaffShellScreen } from './StaffShell';

/** The signed-in landing, which fades in when it replaces the splash. */
export const routes = {
  HomeRouter: screen('Home', HomeRouter, { animation: 'fade', animationDuration: 450 }),
  StaffShell: screen<{ role: StaffRole }>('Home', StaffShellScreen),
};

declare module '@/core/navigation/routes' {
  interface RouteParams extends ParamsOf<typeof routes> {}
}
