import type { FeatureRoutes } from '@/core/navigation/FeatureRoutes';

import { ConductTestScreen } from './screens/ConductTestScreen';
import { TestAttemptScreen } from './screens/TestAttemptScreen';
import { TestsListScreen } from './screens/TestsListScreen';
import { WeeklyTestScreen } from './screens/WeeklyTestScreen';
import type { TestInfo } from './services/TestService';

declare module '@/core/navigation/routes' {
  interface RouteParams {
    TestsListScreen: undefined;
    TestAttemptScreen: { test: TestInfo };
    ConductTestScreen: undefined;
    WeeklyTestScreen: undefined;
  }
}

export const routes = {
  TestsListScreen: { title: 'Tests', component: TestsListScreen },
  TestAttemptScreen: { title: 'Test', component: TestAttemptScreen },
  ConductTestScreen: { title: 'Conduct Test', component: ConductTestScreen },
  WeeklyTestScreen: { title: 'Weekly Test', component: WeeklyTestScreen },
} satisfies FeatureRoutes;
