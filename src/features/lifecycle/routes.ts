import type { FeatureRoutes } from '@/core/navigation/FeatureRoutes';

import { LearnerDetailScreen } from './screens/LearnerDetailScreen';
import { LearnersScreen } from './screens/LearnersScreen';

export const routes: FeatureRoutes = {
  LearnersScreen: { component: LearnersScreen },
  LearnerDetailScreen: { component: LearnerDetailScreen },
};
