import type { FeatureRoutes } from '@/core/navigation/FeatureRoutes';

import { AlumniDirectoryScreen } from './screens/AlumniDirectoryScreen';
import { MyCareerScreen } from './screens/MyCareerScreen';

declare module '@/core/navigation/routes' {
  interface RouteParams {
    MyCareerScreen: undefined;
    AlumniDirectoryScreen: undefined;
  }
}

export const routes = {
  MyCareerScreen: { title: 'My Career', component: MyCareerScreen },
  AlumniDirectoryScreen: { title: 'Alumni network', component: AlumniDirectoryScreen },
} satisfies FeatureRoutes;
