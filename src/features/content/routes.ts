import type { FeatureRoutes } from '@/core/navigation/FeatureRoutes';

import { ProtectedVideoScreen } from './player/ProtectedVideoScreen';

export const routes: FeatureRoutes = {
  ProtectedVideoScreen: { component: ProtectedVideoScreen },
};
