import type { FeatureRoutes } from '@/core/navigation/FeatureRoutes';

import { BatchDetailScreen } from './screens/BatchDetailScreen';
import { MyBatchesScreen } from './screens/MyBatchesScreen';

export const routes: FeatureRoutes = {
  MyBatchesScreen: { component: MyBatchesScreen },
  BatchDetailScreen: { component: BatchDetailScreen },
};
