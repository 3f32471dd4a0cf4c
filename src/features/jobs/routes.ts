import type { FeatureRoutes } from '@/core/navigation/FeatureRoutes';

import { GigMarketplaceScreen } from './screens/GigMarketplaceScreen';
import { JobDetailScreen } from './screens/JobDetailScreen';
import { JobsBoardScreen } from './screens/JobsBoardScreen';
import { JobsReviewScreen } from './screens/JobsReviewScreen';
import { PostJobScreen } from './screens/PostJobScreen';

export const routes: FeatureRoutes = {
  JobsBoardScreen: { component: JobsBoardScreen },
  JobDetailScreen: { component: JobDetailScreen },
  GigMarketplaceScreen: { component: GigMarketplaceScreen },
  JobsReviewScreen: { component: JobsReviewScreen },
  PostJobScreen: { component: PostJobScreen },
};
