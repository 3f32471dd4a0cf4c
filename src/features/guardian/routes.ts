import type { FeatureRoutes } from '@/core/navigation/FeatureRoutes';

import { GuardianHomeScreen } from './screens/GuardianHomeScreen';
import { GuardianLinksScreen, GuardianRequestsScreen } from './screens/GuardianRequestsScreen';
import { WardDetailScreen } from './screens/WardDetailScreen';

export const routes: FeatureRoutes = {
  GuardianHomeScreen: { component: GuardianHomeScreen },
  GuardianRequestsScreen: { component: GuardianRequestsScreen },
  GuardianLinksScreen: { component: GuardianLinksScreen },
  WardDetailScreen: { component: WardDetailScreen },
};
