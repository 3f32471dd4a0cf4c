/*
 * Registers the revision request screen with its title and adds its parameters to the app-wide
 * RouteParams type.
 */
import { type ParamsOf, screen } from '@/core/navigation/FeatureRoutes';

import { RevisionRequestScreen } from './screens/RevisionRequestScreen';

export const routes = {
  RevisionRequestScreen: screen('Request Revision', RevisionRequestScreen),
};

declare module '@/core/navigation/routes' {
  interface RouteParams extends ParamsOf<typeof routes> {}
}
