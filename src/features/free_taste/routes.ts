/*
 * Ties each free-sample screen to its title and parameter type in one object, from which the route
 * typings are derived.
 */
import { type ParamsOf, screen } from '@/core/navigation/FeatureRoutes';

import { FreeTasteScreen } from './screens/FreeTasteScreen';
import { SampleTestScreen } from './screens/SampleTestScreen';
import type { SampleTest } from './services/FreeTasteService';

/** The visitors' free samples: the lists, and one sample test. */
export const routes = {
  FreeTasteScreen: screen('Free Samples', FreeTasteScreen),
  SampleTestScreen: screen<{ test: SampleTest; resultKey?: string }>('Sample Test', SampleTestScreen),
};

/**
 * Declaration merging: a route added to `routes` brings its parameter types along.
 */
declare module '@/core/navigation/routes' {
  interface RouteParams extends ParamsOf<typeof routes> {}
}
