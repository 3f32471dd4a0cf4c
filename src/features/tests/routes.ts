import type { FeatureRoutes } from '@/core/navigation/FeatureRoutes';

import { TestAttemptScreen } from './screens/TestAttemptScreen';
import { TestsListScreen } from './screens/TestsListScreen';

export const routes: FeatureRoutes = {
  TestsListScreen: { component: TestsListScreen },
  TestAttemptScreen: { component: TestAttemptScreen },
};
