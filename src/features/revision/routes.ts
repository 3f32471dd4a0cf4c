import type { FeatureRoutes } from '@/core/navigation/FeatureRoutes';

import { RevisionRequestScreen } from './screens/RevisionRequestScreen';

declare module '@/core/navigation/routes' {
  interface RouteParams {
    RevisionRequestScreen: undefined;
  }
}

export const routes = {
  RevisionRequestScreen: { title: 'Request Revision', component: RevisionRequestScreen },
} satisfies FeatureRoutes;
