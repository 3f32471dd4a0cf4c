import type { FeatureRoutes } from '@/core/navigation/FeatureRoutes';

import { AddStudentScreen } from './screens/AddStudentScreen';
import { LeadDetailScreen } from './screens/LeadDetailScreen';
import type { Lead } from './services/CounsellorService';

declare module '@/core/navigation/routes' {
  interface RouteParams {
    LeadDetailScreen: { lead: Lead; resultKey?: string };
    AddStudentScreen: undefined;
  }
}

export const routes = {
  LeadDetailScreen: { title: 'Lead', component: LeadDetailScreen },
  AddStudentScreen: { title: 'Add Student', component: AddStudentScreen },
} satisfies FeatureRoutes;
