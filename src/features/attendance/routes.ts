/*
 * Lists the attendance screens under their route names and feeds the parameter types derived from
 * that same table into the shared route typing.
 */
import { type ParamsOf, screen } from '@/core/navigation/FeatureRoutes';

import { MarkAttendanceScreen } from './screens/MarkAttendanceScreen';
import { MyAttendanceScreen } from './screens/MyAttendanceScreen';
import { PracticalSessionScreen } from './screens/PracticalSessionScreen';
import { RevisionSessionScreen } from './screens/RevisionSessionScreen';

export const routes = {
  MarkAttendanceScreen: screen('Mark Attendance', MarkAttendanceScreen),
  MyAttendanceScreen: screen('My Attendance', MyAttendanceScreen),
  PracticalSessionScreen: screen('Practical Session', PracticalSessionScreen),
  RevisionSessionScreen: screen('Revision Session', RevisionSessionScreen),
};

/**
 * The body stays empty because declaration merging adds the inherited entries to RouteParams.
 */
declare module '@/core/navigation/routes' {
  interface RouteParams extends ParamsOf<typeof routes> {}
}
