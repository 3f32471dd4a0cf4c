import { screens } from '@/screens';

import { DeviceRequestsScreen } from './DeviceRequestsScreen';
import { MyDeviceScreen } from './MyDeviceScreen';

// The staff homes and the student profile open these by route name alone, so the names must lead to
// the built screens, not to placeholders.
describe('device routes', () => {
  it.each([
    ['DeviceRequestsScreen', DeviceRequestsScreen],
    ['MyDeviceScreen', MyDeviceScreen],
  ] as const)('%s is the built screen', (name, component) => {
    expect(screens[name].component).toBe(component);
  });
});
