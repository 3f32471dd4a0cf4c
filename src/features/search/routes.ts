import type { FeatureRoutes } from '@/core/navigation/FeatureRoutes';

import { GlobalSearchScreen } from './GlobalSearchScreen';

declare module '@/core/navigation/routes' {
  interface RouteParams {
    GlobalSearchScreen: undefined;
  }
}

export const routes = {
  GlobalSearchScreen: { title: 'Search', component: GlobalSearchScreen },
} satisfies FeatureRoutes;
