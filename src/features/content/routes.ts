/*
 * Declares the content feature's screens with their titles and the parameters they take.
 */
import { type ParamsOf, screen } from '@/core/navigation/FeatureRoutes';

import { ProtectedVideoScreen } from './player/ProtectedVideoScreen';
import { RecordingDetailScreen } from './screens/RecordingDetailScreen';
import { RecordingsScreen } from './screens/RecordingsScreen';
import { ResourcesScreen } from './screens/ResourcesScreen';
import type { Recording } from './services/ContentService';

export const routes = {
  RecordingsScreen: screen('Recordings', RecordingsScreen),
  RecordingDetailScreen: screen<{ recording: Recording }>('Recording', RecordingDetailScreen),
  ResourcesScreen: screen('Resources', ResourcesScreen),
  ProtectedVideoScreen: screen<{ title: string; videoUrl: string }>('Video', ProtectedVideoScreen),
};

/**
 * Declaration merging adds these routes to the app-wide RouteParams. The types are derived from
 * the object above, so a new route needs no second entry here.
 */
declare module '@/core/navigation/routes' {
  interface RouteParams extends ParamsOf<typeof routes> {}
}
