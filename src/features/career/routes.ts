import type { FeatureRoutes } from '@/core/navigation/FeatureRoutes';

import { AlumniDirectoryScreen } from './screens/AlumniDirectoryScreen';
import { MyCareerScreen } from './screens/MyCareerScreen';

export const routes: FeatureRoutes = {
  MyCareerScreen: { component: MyCareerScreen },
  AlumniDirectoryScreen: { component: AlumniDirectoryScreen },
};
