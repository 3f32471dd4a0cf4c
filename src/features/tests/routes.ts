import type { FeatureRoutes } from '@/core/navigation/FeatureRoutes';

import { ConductTestScreen } from './screens/ConductTestScreen';
import { TestAttemptScreen } from './screens/TestAttemptScreen';
import { TestsListScreen } from './screens/TestsListScreen';
import { WeeklyTestScreen } from './screens/WeeklyTestScreen';

export const routes: FeatureRoutes = {
  TestsListScreen: { component: TestsListScreen },
  TestAttemptScreen: { component: TestAttemptScreen },
  ConductTestScreen: { component: ConductTestScreen },
  WeeklyTestScreen: { component: WeeklyTestScreen },
};
