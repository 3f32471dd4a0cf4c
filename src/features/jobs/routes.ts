import type { FeatureRoutes } from '@/core/navigation/FeatureRoutes';

import { GigMarketplaceScreen } from './screens/GigMarketplaceScreen';
import { JobDetailScreen } from './screens/JobDetailScreen';
import { JobsBoardScreen } from './screens/JobsBoardScreen';
import { JobsReviewScreen } from './screens/JobsReviewScreen';
import { PostJobScreen } from './screens/PostJobScreen';
import type { JobPost } from './services/JobsService';

declare module '@/core/navigation/routes' {
  interface RouteParams {
    JobsBoardScreen: undefined;
    JobDetailScreen: { post: JobPost; resultKey?: string };
    GigMarketplaceScreen: undefined;
    JobsReviewScreen: undefined;
    PostJobScreen: undefined;
  }
}

export const routes = {
  JobsBoardScreen: { title: 'Jobs Board', component: JobsBoardScreen },
  JobDetailScreen: { title: 'Job', component: JobDetailScreen },
  GigMarketplaceScreen: { title: 'Gig Marketplace', component: GigMarketplaceScreen },
  JobsReviewScreen: { title: 'Job Approvals', component: JobsReviewScreen },
  PostJobScreen: { title: 'Post an opportunity', component: PostJobScreen },
} satisfies FeatureRoutes;
