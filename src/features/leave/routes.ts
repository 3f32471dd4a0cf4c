/*
 * Registers the two leave screens with their titles and merges their parameter types into the
 * app-wide `RouteParams`, so navigation knows them.
 */
import { type ParamsOf, screen } from '@/core/navigation/FeatureRoutes';

import { LeaveReviewScreen } from './screens/LeaveReviewScreen';
import { MyLeaveScreen } from './screens/MyLeaveScreen';

export const routes = {
  MyLeaveScreen: screen('My Leave', MyLeaveScreen),
  LeaveReviewScreen: screen('Leave Requests', LeaveReviewScreen),
};

declare module '@/core/navigation/routes' {
  interface RouteParams extends ParamsOf<typeof routes> {}
}
