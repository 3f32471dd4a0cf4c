import type { FeatureRoutes } from '@/core/navigation/FeatureRoutes';

import { GuardianHomeScreen } from './screens/GuardianHomeScreen';
import { GuardianLinksScreen, GuardianRequestsScreen } from './screens/GuardianRequestsScreen';
import { WardDetailScreen } from './screens/WardDetailScreen';
import type { Ward } from './services/GuardianService';

declare module '@/core/navigation/routes' {
  interface RouteParams {
    GuardianHomeScreen: undefined;
    GuardianRequestsScreen: undefined;
    GuardianLinksScreen: undefined;
    WardDetailScreen: { ward: Ward };
  }
}

export const routes = {
  GuardianHomeScreen: { title: 'Guardian', component: GuardianHomeScreen },
  GuardianRequestsScreen: { title: 'Guardian Requests', component: GuardianRequestsScreen },
  GuardianLinksScreen: { title: 'Approved Links', component: GuardianLinksScreen },
  WardDetailScreen: { title: 'Child', component: WardDetailScreen },
} satisfies FeatureRoutes;
