import type { FeatureRoutes } from '@/core/navigation/FeatureRoutes';

import { LeaveReviewScreen } from './screens/LeaveReviewScreen';
import { MyLeaveScreen } from './screens/MyLeaveScreen';

declare module '@/core/navigation/routes' {
  interface RouteParams {
    MyLeaveScreen: undefined;
    LeaveReviewScreen: undefined;
  }
}

export const routes = {
  MyLeaveScreen: { title: 'My Leave', component: MyLeaveScreen },
  LeaveReviewScreen: { title: 'Leave Requests', component: LeaveReviewScreen },
} satisfies FeatureRoutes;
