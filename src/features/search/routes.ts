import type { FeatureRoutes } from '@/core/navigation/FeatureRoutes';

import { GlobalSearchScreen } from './GlobalSearchScreen';

export const routes: FeatureRoutes = {
  GlobalSearchScreen: { component: GlobalSearchScreen },
};
