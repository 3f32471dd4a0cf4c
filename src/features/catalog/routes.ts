import type { FeatureRoutes } from '@/core/navigation/FeatureRoutes';

import { CatalogScreen } from './screens/CatalogScreen';
import { CourseContentScreen } from './screens/CourseContentScreen';

export const routes: FeatureRoutes = {
  CatalogScreen: { component: CatalogScreen },
  CourseContentScreen: { component: CourseContentScreen },
};
