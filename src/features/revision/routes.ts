import type { FeatureRoutes } from '@/core/navigation/FeatureRoutes';

import { RevisionRequestScreen } from './screens/RevisionRequestScreen';

export const routes: FeatureRoutes = {
  RevisionRequestScreen: { component: RevisionRequestScreen },
};
