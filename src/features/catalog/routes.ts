import type { FeatureRoutes } from '@/core/navigation/FeatureRoutes';

import { CatalogScreen } from './screens/CatalogScreen';
import { CourseContentScreen } from './screens/CourseContentScreen';

declare module '@/core/navigation/routes' {
  interface RouteParams {
    CatalogScreen: undefined;
    CourseContentScreen: { courseId: string; courseName: string; durationLabel: string | null };
  }
}

export const routes = {
  CatalogScreen: { title: 'All Courses', component: CatalogScreen },
  CourseContentScreen: { title: 'Course content', component: CourseContentScreen },
} satisfies FeatureRoutes;
