import type { FeatureRoutes } from '@/core/navigation/FeatureRoutes';

import { LeaveReviewScreen } from './screens/LeaveReviewScreen';
import { MyLeaveScreen } from './screens/MyLeaveScreen';

export const routes: FeatureRoutes = {
  MyLeaveScreen: { component: MyLeaveScreen },
  LeaveReviewScreen: { component: LeaveReviewScreen },
};
