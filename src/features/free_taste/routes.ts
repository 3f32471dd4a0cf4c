import type { FeatureRoutes } from '@/core/navigation/FeatureRoutes';

import { FreeTasteScreen } from './screens/FreeTasteScreen';
import { SampleTestScreen } from './screens/SampleTestScreen';

/** The visitors' free samples: the lists, and one sample test. */
export const routes: FeatureRoutes = {
  FreeTasteScreen: { component: FreeTasteScreen },
  SampleTestScreen: { component: SampleTestScreen },
};
