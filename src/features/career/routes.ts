/*
 * Registers the career record and alumni directory screens with their titles, and adds their
 * parameters to the shared route types for navigation.
 */
import { type ParamsOf, screen } from '@/core/navigation/FeatureRoutes';

import { AlumniDirectoryScreen } from './screens/AlumniDirectoryScreen';
import { MyCareerScreen } from './screens/MyCareerScreen';

export const routes = {
  MyCareerScreen: screen('My Career', MyCareerScreen),
  AlumniDirectoryScreen: screen('Alumni network', AlumniDirectoryScreen),
};

declare module '@/core/navigation/routes' {
  interface RouteParams extends ParamsOf<typeof routes> {}
}
