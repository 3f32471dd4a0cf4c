import type { FeatureRoutes } from '@/core/navigation/FeatureRoutes';

import { AssignmentReviewScreen } from './screens/AssignmentReviewScreen';
import { AuthorAssignmentScreen } from './screens/AuthorAssignmentScreen';
import { MyAssignmentsScreen } from './screens/MyAssignmentsScreen';

declare module '@/core/navigation/routes' {
  interface RouteParams {
    MyAssignmentsScreen: undefined;
    AssignmentReviewScreen: undefined;
    AuthorAssignmentScreen: undefined;
  }
}

export const routes = {
  MyAssignmentsScreen: { title: 'Assignments', component: MyAssignmentsScreen },
  AssignmentReviewScreen: { title: 'Assignment Reviews', component: AssignmentReviewScreen },
  AuthorAssignmentScreen: { title: 'New Assignment', component: AuthorAssignmentScreen },
} satisfies FeatureRoutes;
