import type { FeatureRoutes } from '@/core/navigation/FeatureRoutes';

import { ProtectedVideoScreen } from './player/ProtectedVideoScreen';
import { RecordingDetailScreen } from './screens/RecordingDetailScreen';
import { RecordingsScreen } from './screens/RecordingsScreen';
import { ResourcesScreen } from './screens/ResourcesScreen';

export const routes: FeatureRoutes = {
  RecordingsScreen: { component: RecordingsScreen },
  RecordingDetailScreen: { component: RecordingDetailScreen },
  ResourcesScreen: { component: ResourcesScreen },
  ProtectedVideoScreen: { component: ProtectedVideoScreen },
};
