/*
 * Registers the fees screen with its title and adds its parameter types to RouteParams.
 */
import { type ParamsOf, screen } from '@/core/navigation/FeatureRoutes';

import { MyFeesScreen } from './screens/MyFeesScreen';

export const routes = {
  MyFeesScreen: screen('My Fees', MyFeesScreen),
};

declare module '@/core/navigation/routes' {
  interface RouteParams extends ParamsOf<typeof routes> {}
}
