/*
 * Registers the story screen with its title and merges its params into the app-wide RouteParams
 * type.
 */
import { type ParamsOf, screen } from '@/core/navigation/FeatureRoutes';

import { SuccessStoryScreen } from './screens/SuccessStoryScreen';

export const routes = {
  SuccessStoryScreen: screen('Success Story', SuccessStoryScreen),
};

declare module '@/core/navigation/routes' {
  interface RouteParams extends ParamsOf<typeof routes> {}
}
