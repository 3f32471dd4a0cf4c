/*
 * Registers the course starts screen under its title and adds its parameters to the app-wide route
 * types.
 */
import { type ParamsOf, screen } from '@/core/navigation/FeatureRoutes';

import { CourseStartsScreen } from './screens/CourseStartsScreen';

export const routes = {
  CourseStartsScreen: screen('Course Starts', CourseStartsScreen),
};

declare module '@/core/navigation/routes' {
  interface RouteParams extends ParamsOf<typeof routes> {}
}
