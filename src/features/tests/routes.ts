/*
 * Ties each route name of the test feature to its title and component, and merges the parameter
 * types into the app-wide RouteParams.
 */
import { type ParamsOf, screen } from '@/core/navigation/FeatureRoutes';

import { ConductTestScreen } from './screens/ConductTestScreen';
import { TestAttemptScreen } from './screens/TestAttemptScreen';
import { TestsListScreen } from './screens/TestsListScreen';
import { WeeklyTestScreen } from './screens/WeeklyTestScreen';
import type { TestInfo } from './services/TestService';

export const routes = {
  TestsListScreen: screen('Tests', TestsListScreen),
  TestAttemptScreen: screen<{ test: TestInfo }>('Test', TestAttemptScreen),
  ConductTestScreen: screen('Conduct Test', ConductTestScreen),
  WeeklyTestScreen: screen('Weekly Test', WeeklyTestScreen),
};

/**
 * The types are taken from routes itself, so a route added there needs no second entry here.
 */
declare module '@/core/navigation/routes' {
  interface RouteParams extends ParamsOf<typeof routes> {}
}
