import type { FeatureRoutes } from '@/core/navigation/FeatureRoutes';

import { TranscriptScreen } from './screens/TranscriptScreen';

declare module '@/core/navigation/routes' {
  interface RouteParams {
    TranscriptScreen: undefined;
  }
}

export const routes = {
  TranscriptScreen: { title: 'My Record', component: TranscriptScreen },
} satisfies FeatureRoutes;
