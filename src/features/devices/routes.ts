import type { FeatureRoutes } from '@/core/navigation/FeatureRoutes';

import { DeviceRequestsScreen } from './DeviceRequestsScreen';
import { MyDeviceScreen } from './MyDeviceScreen';

export const routes: FeatureRoutes = {
  MyDeviceScreen: { component: MyDeviceScreen },
  DeviceRequestsScreen: { component: DeviceRequestsScreen },
};
