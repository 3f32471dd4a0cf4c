/*
 * Names the guardian feature's four screens with their titles and adds their parameter types to
 * the app's shared route types.
 */
import { type ParamsOf, screen } from '@/core/navigation/FeatureRoutes';

import { GuardianHomeScreen } from './screens/GuardianHomeScreen';
import { GuardianLinksScreen, GuardianRequestsScreen } from './screens/GuardianRequestsScreen';
import { WardDetailScreen } from './screens/WardDetailScreen';
import type { Ward } from './services/GuardianService';

export const routes = {
  GuardianHomeScreen: screen('Guardian', GuardianHomeScreen),
  GuardianRequestsScreen: screen('Guardian Requests', GuardianRequestsScreen),
  GuardianLinksScreen: screen('Approved Links', GuardianLinksScreen),
  WardDetailScreen: screen<{ ward: Ward }>('Child', WardDetailScreen),
};

/**
 * The interface is merged into the existing one, its members derived from the routes object, so
 * the types follow that table without a second list.
 */
declare module '@/core/navigation/routes' {
  interface RouteParams extends ParamsOf<typeof routes> {}
}
