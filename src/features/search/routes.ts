/*
 * Registers the global search screen under its title and adds its parameters to the app-wide route
 * types.
 */
import { type ParamsOf, screen } from '@/core/navigation/FeatureRoutes';

import { GlobalSearchScreen } from './GlobalSearchScreen';

export const routes = {
  GlobalSearchScreen: screen('Search', GlobalSearchScreen),
};

declare module '@/core/navigation/routes' {
  interface RouteParams extends ParamsOf<typeof routes> {}
}
