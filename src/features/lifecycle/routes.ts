import type { FeatureRoutes } from '@/core/navigation/FeatureRoutes';

import { LearnerDetailScreen } from './screens/LearnerDetailScreen';
import { LearnersScreen } from './screens/LearnersScreen';
import type { Learner } from './services/LifecycleService';

declare module '@/core/navigation/routes' {
  interface RouteParams {
    LearnersScreen: undefined;
    LearnerDetailScreen: { learner: Learner };
  }
}

export const routes = {
  LearnersScreen: { title: 'Learners', component: LearnersScreen },
  LearnerDetailScreen: { title: 'Learner', component: LearnerDetailScreen },
} satisfies FeatureRoutes;
