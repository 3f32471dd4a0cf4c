import type { FeatureRoutes } from '@/core/navigation/FeatureRoutes';

import { MarkAttendanceScreen } from './screens/MarkAttendanceScreen';
import { MyAttendanceScreen } from './screens/MyAttendanceScreen';
import { PracticalSessionScreen } from './screens/PracticalSessionScreen';
import { RevisionSessionScreen } from './screens/RevisionSessionScreen';

declare module '@/core/navigation/routes' {
  interface RouteParams {
    MarkAttendanceScreen: undefined;
    MyAttendanceScreen: undefined;
    PracticalSessionScreen: undefined;
    RevisionSessionScreen: undefined;
  }
}

export const routes = {
  MarkAttendanceScreen: { title: 'Mark Attendance', component: MarkAttendanceScreen },
  MyAttendanceScreen: { title: 'My Attendance', component: MyAttendanceScreen },
  PracticalSessionScreen: { title: 'Practical Session', component: PracticalSessionScreen },
  RevisionSessionScreen: { title: 'Revision Session', component: RevisionSessionScreen },
} satisfies FeatureRoutes;
