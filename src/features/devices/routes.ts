/*
 * Registers the two device screens with their titles and merges the parameter types derived from
 * them into the app's RouteParams.
 */
import { type ParamsOf, screen } from '@/core/navigation/FeatureRoutes';

import { DeviceRequestsScreen } from './DeviceRequestsScreen';
import { MyDeviceScreen } from './MyDeviceScreen';

export const routes = {
  MyDeviceScreen: screen('My Device', MyDeviceScreen),
  DeviceRequestsScreen: screen('Device Requests', DeviceRequestsScreen),
};

declare module '@/core/navigation/routes' {
  interface RouteParams extends ParamsOf<typeof routes> {}
}
