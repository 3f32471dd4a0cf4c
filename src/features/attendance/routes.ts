import type { FeatureRoutes } from '@/core/navigation/FeatureRoutes';

import { MarkAttendanceScreen } from './screens/MarkAttendanceScreen';
import { MyAttendanceScreen } from './screens/MyAttendanceScreen';
import { PracticalSessionScreen } from './screens/PracticalSessionScreen';
import { RevisionSessionScreen } from './screens/RevisionSessionScreen';

export const routes: FeatureRoutes = {
  MarkAttendanceScreen: { component: MarkAttendanceScreen },
  MyAttendanceScreen: { component: MyAttendanceScreen },
  PracticalSessionScreen: { component: PracticalSessionScreen },
  RevisionSessionScreen: { component: RevisionSessionScreen },
};
