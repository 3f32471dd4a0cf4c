import type { FeatureRoutes } from '@/core/navigation/FeatureRoutes';

import { SuccessStoryScreen } from './screens/SuccessStoryScreen';

export const routes: FeatureRoutes = {
  SuccessStoryScreen: { component: SuccessStoryScreen },
};
