import type { FeatureRoutes } from '@/core/navigation/FeatureRoutes';

import { MarkAttendanceScreen } from './screens/MarkAttendanceScreen';
import { PracticalSessionScreen } from './screens/PracticalSessionScreen';
import { RevisionSessionScreen } from './screens/RevisionSessionScreen';

export const routes: FeatureRoutes = {
  MarkAttendanceScreen: { component: MarkAttendanceScreen },
  PracticalSessionScreen: { component: PracticalSessionScreen },
  RevisionSessionScreen: { component: RevisionSessionScreen },
};
