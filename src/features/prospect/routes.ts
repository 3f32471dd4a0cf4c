import type { FeatureRoutes } from '@/core/navigation/FeatureRoutes';

import { ProspectCourseScreen } from './screens/ProspectCourseScreen';
import { ProspectHomeScreen } from './screens/ProspectHomeScreen';
import { ProspectSignupScreen } from './screens/ProspectSignupScreen';

/** The visitor's sign-up, home and course page. */
export const routes: FeatureRoutes = {
  ProspectSignupScreen: { component: ProspectSignupScreen },
  ProspectHomeScreen: { component: ProspectHomeScreen },
  ProspectCourseScreen: { component: ProspectCourseScreen },
};
