import type { FeatureRoutes } from '@/core/navigation/FeatureRoutes';

import { TranscriptScreen } from './screens/TranscriptScreen';

export const routes: FeatureRoutes = {
  TranscriptScreen: { component: TranscriptScreen },
};
