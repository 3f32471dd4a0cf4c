/*
 * Registers the two catalogue screens with their titles, then merges the parameter types derived
 * from that table into the shared RouteParams interface by module augmentation.
 */
import { type ParamsOf, screen } from '@/core/navigation/FeatureRoutes';

import { CatalogScreen } from './screens/CatalogScreen';
import { CourseContentScreen } from './screens/CourseContentScreen';

export const routes = {
  CatalogScreen: screen('All Courses', CatalogScreen),
  CourseContentScreen: screen<{ courseId: string; courseName: string; durationLabel: string | null }>('Course content', CourseContentScreen),
};

declare module '@/core/navigation/routes' {
  interface RouteParams extends ParamsOf<typeof routes> {}
}
