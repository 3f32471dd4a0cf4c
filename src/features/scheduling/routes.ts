import type { FeatureRoutes } from '@/core/navigation/FeatureRoutes';

import { CourseStartsScreen } from './screens/CourseStartsScreen';

declare module '@/core/navigation/routes' {
  interface RouteParams {
    CourseStartsScreen: undefined;
  }
}

export const routes = {
  CourseStartsScreen: { title: 'Course Starts', component: CourseStartsScreen },
} satisfies FeatureRoutes;
