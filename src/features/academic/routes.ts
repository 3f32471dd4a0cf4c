/*
 * Registers the academic screens with their default titles under the keys used as route names, and
 * derives the parameter types from the same table.
 */
import { type ParamsOf, screen } from '@/core/navigation/FeatureRoutes';

import { ConfirmTopicsScreen } from './screens/ConfirmTopicsScreen';
import { DayPlanScreen } from './screens/DayPlanScreen';
import { PlanningScreen } from './screens/PlanningScreen';
import { SyllabusScreen } from './screens/SyllabusScreen';
import { TopicMatchScreen } from './screens/TopicMatchScreen';

export const routes = {
  PlanningScreen: screen('Planning', PlanningScreen),
  SyllabusScreen: screen('Course Progress', SyllabusScreen),
  /** Without a course: the signed-in student's active-batch course, under the default title. */
  DayPlanScreen: screen<{ courseId?: string; title?: string }>('Day-by-day Plan', DayPlanScreen),
  ConfirmTopicsScreen: screen('Confirm Topics', ConfirmTopicsScreen),
  TopicMatchScreen: screen('Topic Cross-check', TopicMatchScreen),
};

/**
 * Merges these routes into the app-wide parameter map, so adding an entry to `routes` types its
 * navigation without a second list to maintain.
 */
declare module '@/core/navigation/routes' {
  interface RouteParams extends ParamsOf<typeof routes> {}
}
