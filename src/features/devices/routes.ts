import type { FeatureRoutes } from '@/core/navigation/FeatureRoutes';

import { DeviceRequestsScreen } from './DeviceRequestsScreen';
import { MyDeviceScreen } from './MyDeviceScreen';

declare module '@/core/navigation/routes' {
  interface RouteParams {
    MyDeviceScreen: undefined;
    DeviceRequestsScreen: undefined;
  }
}

export const routes = {
  MyDeviceScreen: { title: 'My Device', component: MyDeviceScreen },
  DeviceRequestsScreen: { title: 'Device Requests', component: DeviceRequestsScreen },
} satisfies FeatureRoutes;
