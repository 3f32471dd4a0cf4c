import type { FeatureRoutes } from '@/core/navigation/FeatureRoutes';

import { FreeTasteScreen } from './screens/FreeTasteScreen';
import { SampleTestScreen } from './screens/SampleTestScreen';
import type { SampleTest } from './services/FreeTasteService';

declare module '@/core/navigation/routes' {
  interface RouteParams {
    FreeTasteScreen: undefined;
    SampleTestScreen: { test: SampleTest; resultKey?: string };
  }
}

/** The visitors' free samples: the lists, and one sample test. */
export const routes = {
  FreeTasteScreen: { title: 'Free Samples', component: FreeTasteScreen },
  SampleTestScreen: { title: 'Sample Test', component: SampleTestScreen },
} satisfies FeatureRoutes;
