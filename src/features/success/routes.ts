import type { FeatureRoutes } from '@/core/navigation/FeatureRoutes';

import { SuccessStoryScreen } from './screens/SuccessStoryScreen';

declare module '@/core/navigation/routes' {
  interface RouteParams {
    SuccessStoryScreen: undefined;
  }
}

export const routes = {
  SuccessStoryScreen: { title: 'Success Story', component: SuccessStoryScreen },
} satisfies FeatureRoutes;
