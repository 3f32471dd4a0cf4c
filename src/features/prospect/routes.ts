/*
 * Gives each visitor screen its header title and component, and adds the parameters these screens
 * take to the app's shared route types.
 */
import { type ParamsOf, screen } from '@/core/navigation/FeatureRoutes';

import { ProspectCourseScreen } from './screens/ProspectCourseScreen';
import { ProspectHomeScreen } from './screens/ProspectHomeScreen';
import { ProspectSignupScreen } from './screens/ProspectSignupScreen';
import type { ProspectCourse } from './services/ProspectService';

/** The visitor's sign-up, home and course page. */
export const routes = {
  ProspectSignupScreen: screen('Explore courses', ProspectSignupScreen),
  ProspectHomeScreen: screen('Welcome', ProspectHomeScreen),
  ProspectCourseScreen: screen<{ course: ProspectCourse; resultKey?: string }>('Course', ProspectCourseScreen),
};

/**
 * Declaration merging at compile time only: a screen added to routes above gets its parameter
 * types here without another edit.
 */
declare module '@/core/navigation/routes' {
  interface RouteParams extends ParamsOf<typeof routes> {}
}
