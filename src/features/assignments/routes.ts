/*
 * Pairs each assignments route name with its text and screen component, and merges the parameter
 * types derived from that same map into RouteParams, so names and parameters cannot drift apart.
 */
import { type ParamsOf, screen } from '@/core/navigation/FeatureRoutes';

import { AssignmentReviewScreen } from './screens/AssignmentReviewScreen';
import { AuthorAssignmentScreen } from './screens/AuthorAssignmentScreen';
import { MyAssignmentsScreen } from './screens/MyAssignmentsScreen';

export const routes = {
  MyAssignmentsScreen: screen('Assignments', MyAssignmentsScreen),
  AssignmentReviewScreen: screen('Assignment Reviews', AssignmentReviewScreen),
  AuthorAssignmentScreen: screen('New Assignment', AuthorAssignmentScreen),
};

declare module '@/core/navigation/routes' {
  interface RouteParams extends ParamsOf<typeof routes> {}
}
