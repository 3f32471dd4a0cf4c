/*
 * Registers the lead detail and add-student screens with their titles and parameters, and merges
 * those parameters into the app-wide route types.
 */
import { type ParamsOf, screen } from '@/core/navigation/FeatureRoutes';

import { AddStudentScreen } from './screens/AddStudentScreen';
import { LeadDetailScreen } from './screens/LeadDetailScreen';
import type { Lead } from './services/CounsellorService';

export const routes = {
  LeadDetailScreen: screen<{ lead: Lead; resultKey?: string }>('Lead', LeadDetailScreen),
  AddStudentScreen: screen('Add Student', AddStudentScreen),
};

/**
 * Types only: this merging lets navigation calls elsewhere check these screens' names and
 * parameters.
 */
declare module '@/core/navigation/routes' {
  interface RouteParams extends ParamsOf<typeof routes> {}
}
