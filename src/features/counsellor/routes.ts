import type { FeatureRoutes } from '@/core/navigation/FeatureRoutes';

import { AddStudentScreen } from './screens/AddStudentScreen';
import { LeadDetailScreen } from './screens/LeadDetailScreen';

export const routes: FeatureRoutes = {
  LeadDetailScreen: { component: LeadDetailScreen },
  AddStudentScreen: { component: AddStudentScreen },
};
