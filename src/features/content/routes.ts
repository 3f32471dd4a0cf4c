import type { FeatureRoutes } from '@/core/navigation/FeatureRoutes';

import { ProtectedVideoScreen } from './player/ProtectedVideoScreen';
import { RecordingDetailScreen } from './screens/RecordingDetailScreen';
import { RecordingsScreen } from './screens/RecordingsScreen';
import { ResourcesScreen } from './screens/ResourcesScreen';
import type { Recording } from './services/ContentService';

declare module '@/core/navigation/routes' {
  interface RouteParams {
    RecordingsScreen: undefined;
    RecordingDetailScreen: { recording: Recording };
    ResourcesScreen: undefined;
    ProtectedVideoScreen: { title: string; videoUrl: string };
  }
}

export const routes = {
  RecordingsScreen: { title: 'Recordings', component: RecordingsScreen },
  RecordingDetailScreen: { title: 'Recording', component: RecordingDetailScreen },
  ResourcesScreen: { title: 'Resources', component: ResourcesScreen },
  ProtectedVideoScreen: { title: 'Video', component: ProtectedVideoScreen },
} satisfies FeatureRoutes;
