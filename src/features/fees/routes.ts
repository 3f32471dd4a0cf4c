import type { FeatureRoutes } from '@/core/navigation/FeatureRoutes';

import { MyFeesScreen } from './screens/MyFeesScreen';

export const routes: FeatureRoutes = {
  MyFeesScreen: { component: MyFeesScreen },
};
