import type { FeatureRoutes } from '@/core/navigation/FeatureRoutes';

import { ProspectCourseScreen } from './screens/ProspectCourseScreen';
import { ProspectHomeScreen } from './screens/ProspectHomeScreen';
import { ProspectSignupScreen } from './screens/ProspectSignupScreen';
import type { ProspectCourse } from './services/ProspectService';

declare module '@/core/navigation/routes' {
  interface RouteParams {
    ProspectSignupScreen: undefined;
    ProspectHomeScreen: undefined;
    ProspectCourseScreen: { course: ProspectCourse; resultKey?: string };
  }
}

/** The visitor's sign-up, home and course page. */
export const routes = {
  ProspectSignupScreen: { title: 'Explore courses', component: ProspectSignupScreen },
  ProspectHomeScreen: { title: 'Welcome', component: ProspectHomeScreen },
  ProspectCourseScreen: { title: 'Course', component: ProspectCourseScreen },
} satisfies FeatureRoutes;
