import type { FeatureRoutes } from '@/core/navigation/FeatureRoutes';

import { ProspectCourseScreen } from './screens/ProspectCourseScreen';
import { ProspectSignupScreen } from './screens/ProspectSignupScreen';

export const routes: FeatureRoutes = {
  ProspectSignupScreen: { component: ProspectSignupScreen },
  ProspectCourseScreen: { component: ProspectCourseScreen },
};
