import type { FeatureRoutes } from '@/core/navigation/FeatureRoutes';

import { MyFeesScreen } from './screens/MyFeesScreen';

declare module '@/core/navigation/routes' {
  interface RouteParams {
    MyFeesScreen: undefined;
  }
}

export const routes = {
  MyFeesScreen: { title: 'My Fees', component: MyFeesScreen },
} satisfies FeatureRoutes;
