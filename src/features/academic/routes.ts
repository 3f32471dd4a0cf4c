import type { FeatureRoutes } from '@/core/navigation/FeatureRoutes';

import { ConfirmTopicsScreen } from './screens/ConfirmTopicsScreen';
import { DayPlanScreen } from './screens/DayPlanScreen';
import { PlanningScreen } from './screens/PlanningScreen';
import { SyllabusScreen } from './screens/SyllabusScreen';
import { TopicMatchScreen } from './screens/TopicMatchScreen';

declare module '@/core/navigation/routes' {
  interface RouteParams {
    PlanningScreen: undefined;
    SyllabusScreen: undefined;
    /** Without a course: the signed-in student's active-batch course, under the default title. */
    DayPlanScreen: { courseId?: string; title?: string };
    ConfirmTopicsScreen: undefined;
    TopicMatchScreen: undefined;
  }
}

export const routes = {
  PlanningScreen: { title: 'Planning', component: PlanningScreen },
  SyllabusScreen: { title: 'Course Progress', component: SyllabusScreen },
  DayPlanScreen: { title: 'Day-by-day Plan', component: DayPlanScreen },
  ConfirmTopicsScreen: { title: 'Confirm Topics', component: ConfirmTopicsScreen },
  TopicMatchScreen: { title: 'Topic Cross-check', component: TopicMatchScreen },
} satisfies FeatureRoutes;
