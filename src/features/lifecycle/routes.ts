/*
 * Registers the learner list and detail screens under their titles and adds their parameters to
 * the shared route types, so the detail route is typed with a `learner`.
 */
import { type ParamsOf, screen } from '@/core/navigation/FeatureRoutes';

import { LearnerDetailScreen } from './screens/LearnerDetailScreen';
import { LearnersScreen } from './screens/LearnersScreen';
import type { Learner } from './services/LifecycleService';

export const routes = {
  LearnersScreen: screen('Learners', LearnersScreen),
  LearnerDetailScreen: screen<{ learner: Learner }>('Learner', LearnerDetailScreen),
};

declare module '@/core/navigation/routes' {
  interface RouteParams extends ParamsOf<typeof routes> {}
}
