import type { FeatureRoutes } from '@/core/navigation/FeatureRoutes';

import { CourseStartsScreen } from './screens/CourseStartsScreen';

export const routes: FeatureRoutes = {
  CourseStartsScreen: { component: CourseStartsScreen },
};
