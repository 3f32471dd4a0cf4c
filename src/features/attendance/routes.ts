import type { FeatureRoutes } from '@/core/navigation/FeatureRoutes';

import { MarkAttendanceScreen } from './screens/MarkAttendanceScreen';

export const routes: FeatureRoutes = {
  MarkAttendanceScreen: { component: MarkAttendanceScreen },
};
