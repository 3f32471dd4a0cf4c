import type { FeatureRoutes } from '@/core/navigation/FeatureRoutes';

import { AssignmentReviewScreen } from './screens/AssignmentReviewScreen';
import { AuthorAssignmentScreen } from './screens/AuthorAssignmentScreen';
import { MyAssignmentsScreen } from './screens/MyAssignmentsScreen';

export const routes: FeatureRoutes = {
  MyAssignmentsScreen: { component: MyAssignmentsScreen },
  AssignmentReviewScreen: { component: AssignmentReviewScreen },
  AuthorAssignmentScreen: { component: AuthorAssignmentScreen },
};
