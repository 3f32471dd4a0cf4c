/*
 * Registers the job screens with their titles and adds their parameters to the app's navigation
 * types. The types are derived from `routes`, so a new entry there carries its parameters along.
 */
import { type ParamsOf, screen } from '@/core/navigation/FeatureRoutes';

import { GigMarketplaceScreen } from './screens/GigMarketplaceScreen';
import { JobDetailScreen } from './screens/JobDetailScreen';
import { JobsBoardScreen } from './screens/JobsBoardScreen';
import { JobsReviewScreen } from './screens/JobsReviewScreen';
import { PostJobScreen } from './screens/PostJobScreen';
import type { JobPost } from './services/JobsService';

export const routes = {
  JobsBoardScreen: screen('Jobs Board', JobsBoardScreen),
  JobDetailScreen: screen<{ post: JobPost }>('Job', JobDetailScreen),
  GigMarketplaceScreen: screen('Gig Marketplace', GigMarketplaceScreen),
  JobsReviewScreen: screen('Job Approvals', JobsReviewScreen),
  PostJobScreen: screen('Post an opportunity', PostJobScreen),
};

/**
 * Merges into the app-wide interface at compile time and adds nothing at run time.
 */
declare module '@/core/navigation/routes' {
  interface RouteParams extends ParamsOf<typeof routes> {}
}
