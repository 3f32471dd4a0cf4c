import type { FeatureRoutes } from '@/core/navigation/FeatureRoutes';

import { ConfirmTopicsScreen } from './screens/ConfirmTopicsScreen';
import { DayPlanScreen } from './screens/DayPlanScreen';
import { PlanningScreen } from './screens/PlanningScreen';
import { SyllabusScreen } from './screens/SyllabusScreen';
import { TopicMatchScreen } from './screens/TopicMatchScreen';

export const routes: FeatureRoutes = {
  PlanningScreen: { component: PlanningScreen },
  SyllabusScreen: { component: SyllabusScreen },
  DayPlanScreen: { component: DayPlanScreen },
  ConfirmTopicsScreen: { component: ConfirmTopicsScreen },
  TopicMatchScreen: { component: TopicMatchScreen },
};
